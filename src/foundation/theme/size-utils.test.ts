import { describe, expect, it } from "vitest";
import { adaptSize, h, SizeUtils, v } from "./size-utils";

describe("design-frame sizing", () => {
  it.each([
    { screen: [375, 812], orientation: "portrait", v: 10, h: 10, adapt: 10 },
    { screen: [750, 1624], orientation: "portrait", v: 20, h: 20, adapt: 20 },
    { screen: [750, 812], orientation: "portrait", v: 10, h: 20, adapt: 10 },
    // Rotated: the long side is still measured as the height.
    { screen: [1624, 750], orientation: "landscape", v: 20, h: 20, adapt: 20 },
    // Nothing measured yet: the frame width stands in, the height is zero.
    { screen: [0, 0], orientation: "portrait", v: 0, h: 10, adapt: 0 },
  ] as const)("$screen $orientation", ({ screen, orientation, ...want }) => {
    SizeUtils.setScreenSize({ maxWidth: screen[0], maxHeight: screen[1] }, orientation);
    expect({ v: v(10), h: h(10), adapt: adaptSize(10) }).toEqual(want);
  });

  it("rounds adaptSize to two decimals", () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 800 }, "portrait");
    expect(adaptSize(13)).toBe(12.48);
  });
});
