// The app's look where it is shared: colours, the text theme, named text styles and decorations,
// as values for React `style` props. Green is the app's colour: app bars, bottom bar, buttons and
// spinners are green on white pages.
import type { CSSProperties } from "react";
import { adaptSize, h } from "./size-utils";

/** The named constant colours of the theme. */
export const PrimaryColors = {
  blueGray900: "#273041",
  blueGray400: "#616874",
  blueGray100: "#b8bdcc",
  green600: "#00a82d",
  gray50: "#f9f9f9",
  gray100: "#f0f2f8",
  gray300: "#d9d9d9",
  black900: "#000000",
  black90033: "rgba(0, 0, 0, 0.2)",
  whiteA700: "#ffffff",
} as const;

export type PrimaryColors = typeof PrimaryColors;

/** The colour scheme of the "primary" theme. */
export const ColorSchemes = {
  primaryColorScheme: {
    primary: "#6200ee",
    onPrimary: "#ffffff",
    secondary: "#03dac6",
    onSecondary: "#000000",
    error: "#b00020",
    onError: "#ffffff",
    surface: "#ffffff",
    onSurface: "#000000",
    background: "#ffffff",
    onBackground: "#000000",
  },
} as const;

export type ColorScheme = (typeof ColorSchemes)["primaryColorScheme"];

/** The colours the root view gives every screen. */
export const AppColors = {
  brand: PrimaryColors.green600,
  /** The brand's green for text on white: the fill's own green reads too faintly as small text. */
  brandText: "#00731f",
  appBar: PrimaryColors.green600,
  appBarTitle: "#ffffff",
  appBarIcon: "#000000",
  page: "#ffffff",
  divider: PrimaryColors.blueGray100,
  skeleton: PrimaryColors.gray100,
} as const;

export const FONT_FAMILY = 'Roboto, "Noto Sans", system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

function textStyle(size: number, weight: 400 | 500 | 700, color: string): CSSProperties {
  return { fontFamily: FONT_FAMILY, fontSize: adaptSize(size), fontWeight: weight, color };
}

/** The text theme. Getters, because the sizes follow the recorded screen size. */
export const TextThemes = {
  get textTheme() {
    const c = PrimaryColors;
    return {
      displayLarge: textStyle(18, 500, c.blueGray900),
      displayMedium: textStyle(16, 500, c.blueGray900),
      displaySmall: textStyle(14, 500, c.blueGray900),
      headlineSmall: textStyle(24, 500, c.whiteA700),
      titleLarge: textStyle(20, 500, c.blueGray900),
      titleMedium: textStyle(18, 500, c.black90033),
      titleSmall: textStyle(14, 500, c.blueGray900),
      bodyLarge: textStyle(16, 400, c.blueGray400),
      bodyMedium: textStyle(14, 400, c.blueGray400),
      bodySmall: textStyle(12, 400, c.blueGray400),
      labelLarge: textStyle(12, 400, c.blueGray400),
      labelMedium: textStyle(10, 500, c.blueGray400),
      labelSmall: textStyle(8, 500, c.blueGray100),
    } satisfies Record<string, CSSProperties>;
  },
};

export type TextTheme = (typeof TextThemes)["textTheme"];

export interface ThemeData {
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  pageBackground: string;
  elevatedButton: CSSProperties;
  divider: { color: string; thickness: number; space: number };
}

const themes: Record<string, PrimaryColors> = { primary: PrimaryColors };
const schemes: Record<string, ColorScheme> = { primary: ColorSchemes.primaryColorScheme };

export class ThemeHelper {
  constructor(private readonly appTheme = "primary") {}

  /** The palette of the theme; a name the helper does not hold is an error. */
  _getThemeColors(): PrimaryColors {
    const colors = themes[this.appTheme];
    if (!colors) throw new Error(`${this.appTheme} is not found.`);
    return colors;
  }

  _getThemeData(): ThemeData {
    const colorScheme = schemes[this.appTheme];
    if (!colorScheme) throw new Error(`${this.appTheme} is not found.`);
    return {
      colorScheme,
      textTheme: TextThemes.textTheme,
      pageBackground: AppColors.page,
      elevatedButton: {
        background: PrimaryColors.green600,
        borderRadius: h(6),
        padding: 0,
        border: "none",
        cursor: "pointer",
      },
      divider: { color: PrimaryColors.blueGray100, thickness: 1, space: 1 },
    };
  }

  get theme(): ThemeData {
    return this._getThemeData();
  }
}

export const themeHelper = new ThemeHelper();

export const CustomTextStyles = {
  get labelSmall9(): CSSProperties {
    return { ...TextThemes.textTheme.labelSmall, fontSize: adaptSize(9) };
  },
  get titleMediumBluegray900(): CSSProperties {
    return { ...TextThemes.textTheme.titleMedium, color: PrimaryColors.blueGray900, fontSize: adaptSize(16) };
  },
  get titleSmallWhiteA700(): CSSProperties {
    return { ...TextThemes.textTheme.titleSmall, color: PrimaryColors.whiteA700 };
  },
};

export const AppDecoration = {
  get white(): CSSProperties {
    return { background: PrimaryColors.whiteA700, border: `${h(1)}px solid ${PrimaryColors.blueGray100}` };
  },
  get brand(): CSSProperties {
    return { background: PrimaryColors.green600 };
  },
};

export const BorderRadiusStyle = {
  get roundedBorder9(): CSSProperties {
    return { borderRadius: h(9) };
  },
};
