/*
 * Checks that a theme is looked up by name and that text styles, being getters, follow the
 * recorded screen size.
 */
import { describe, expect, it } from "vitest";
import { SizeUtils } from "./size-utils";
import { CustomTextStyles, ThemeHelper } from "./theme-helper";

describe("ThemeHelper", () => {
  it("holds only the primary theme", () => {
    expect(new ThemeHelper().theme.colorScheme.primary).toBe("#6200ee");
    expect(() => new ThemeHelper("dark").theme).toThrow(/^dark is not found\./);
    expect(() => new ThemeHelper("dark")._getThemeColors()).toThrow(/^dark is not found\./);
  });

  it("scales text sizes with the recorded screen", () => {
    // Twice the 375 x 812 frame both ways, so 9 becomes 18; the shared size is put back to the
    // frame below.
    SizeUtils.setScreenSize({ maxWidth: 750, maxHeight: 1624 }, "portrait");
    expect(CustomTextStyles.labelSmall9.fontSize).toBe(18);
    SizeUtils.setScreenSize({ maxWidth: 375, maxHeight: 812 }, "portrait");
    expect(CustomTextStyles.labelSmall9.fontSize).toBe(9);
  });
});
