// The white app bar of the campaign screens and its icon button.
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { BackArrowIcon, iconButtonStyle } from "../foundation/views/app-bar";

export const whiteBarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  gap: 4,
  height: 56,
  padding: "0 4px",
  background: "#ffffff",
  color: "#000000",
};

export const barTitleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: "0 8px",
  fontSize: 20,
  fontWeight: 700,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

export function IconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-label={label} style={iconButtonStyle} onClick={onClick}>
      {children}
    </button>
  );
}

/** A page's white bar: the back arrow that closes the page, the title and the actions. */
export function WhiteAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <header style={whiteBarStyle}>
      <IconButton label="Back" onClick={() => void navigator.maybePop()}>
        <BackArrowIcon />
      </IconButton>
      <h1 style={barTitleStyle}>{title}</h1>
      {actions}
    </header>
  );
}
