/*
 * Draws a button from the theme's style, the caller's overrides and a fixed text style; as an
 * observer that reads scaled sizes while rendering, it redraws when the recorded screen changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { v } from "../theme/size-utils";
import { CustomTextStyles, themeHelper } from "../theme/theme-helper";

export interface CustomElevatedButtonProps {
  text: string;
  onPressed?: () => void;
  /** Laid over the theme's raised-button style. */
  buttonStyle?: CSSProperties;
  width?: number | string;
}

/** A raised button of the theme, `v(26)` high. */
export const CustomElevatedButton = observer(function CustomElevatedButton({
  text,
  onPressed,
  buttonStyle,
  width,
}: CustomElevatedButtonProps) {
  // Later spreads win: `buttonStyle` can replace the background, height or width, but its font,
  // text colour and alignment give way to the lines after it.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...themeHelper.theme.elevatedButton,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
        height: v(26),
        width,
        ...buttonStyle,
        ...CustomTextStyles.titleSmallWhiteA700,
        textAlign: "center",
      }}
    >
      {text}
    </button>
  );
});
