// The green app bar of the app's pages: black icons, white title, a back arrow while there is a
// page to go back to.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../navigation/navigator-view";
import { AppColors } from "../theme/theme-helper";

export const APP_BAR_HEIGHT = 56;

const barStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  gap: 4,
  height: APP_BAR_HEIGHT,
  padding: "0 4px",
  background: AppColors.appBar,
  color: AppColors.appBarIcon,
  boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
  position: "relative",
  zIndex: 1,
};

export interface CustomAppBarProps {
  title: ReactNode;
  /** Shown at the right end (icon buttons). */
  actions?: ReactNode;
  /** In place of the back arrow. */
  leading?: ReactNode;
  /** The back arrow's action; the navigator's back (which asks the page first) by default. */
  onBack?: () => void;
  /** A white bar in place of the green one, for a page whose title is a dark logo. */
  white?: boolean;
}

export const CustomAppBar = observer(function CustomAppBar({
  title,
  actions,
  leading,
  onBack,
  white = false,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const back = onBack ?? (navigator.canPop ? () => void navigator.maybePop() : undefined);
  return (
    <header
      className={white ? "app-bar white" : "app-bar"}
      style={white ? { ...barStyle, background: "#ffffff" } : barStyle}
    >
      {leading ??
        (back && (
          <button type="button" aria-label="Back" className="icon-button" onClick={back}>
            <BackArrowIcon />
          </button>
        ))}
      <h1 className={leading || back ? "app-bar-title after-leading" : "app-bar-title"}>{title}</h1>
      {actions}
    </header>
  );
});

export function BackArrowIcon({ color = "currentColor" }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </svg>
  );
}
