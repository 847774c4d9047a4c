// The white app bar of the home shell's list pages and its variants: the page bar, the search bar and the
// selection bar, with their icon buttons.
import type { CSSProperties, ReactNode } from "react";
import { ImageConstant } from "../assets/image-constant";
import { AppColors, PrimaryColors } from "../theme/theme-helper";
import { BackArrowIcon } from "./app-bar";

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

// Bars with no colours of their own (forwarding, selecting) wear the theme's app bar: green, white title,
// black icons.
export const themedBarStyle: CSSProperties = {
  ...whiteBarStyle,
  background: AppColors.appBar,
  color: AppColors.appBarIcon,
};
export const themedTitleStyle: CSSProperties = { ...barTitleStyle, color: AppColors.appBarTitle };

export function IconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-label={label} className="icon-button" onClick={onClick}>
      {children}
    </button>
  );
}

/** A bar's picture icon; with `color`, the picture's shape filled with that colour. */
export function BarIcon({ src, color, size = 22 }: { src: string; color?: string; size?: number }) {
  if (!color) return <img src={src} alt="" width={size} height={size} />;
  return (
    <span
      style={{
        width: size,
        height: size,
        background: color,
        maskImage: `url(${src})`,
        maskSize: "contain",
        WebkitMaskImage: `url(${src})`,
        WebkitMaskSize: "contain",
      }}
    />
  );
}

export interface ListBarProps {
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  title?: ReactNode;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
  /** After the title: the icon buttons. */
  children?: ReactNode;
}

/**
 * A list page's bar: the back arrow (when there is somewhere to go back to), the title and the actions.
 * The white bar and its title are the stylesheet's list-bar classes (the same as whiteBarStyle and
 * barTitleStyle), so that a bar drawn with the landing costs no style writes; given styles are inline.
 */
export function ListBar({ onBack, title, style, titleStyle, children }: ListBarProps) {
  return (
    <header className={style ? undefined : "list-bar"} style={style}>
      {onBack && (
        <IconButton label="Back" onClick={onBack}>
          <BackArrowIcon />
        </IconButton>
      )}
      {title !== undefined &&
        (titleStyle ? (
          <h1 style={onBack ? titleStyle : { ...titleStyle, marginLeft: 16 }}>{title}</h1>
        ) : (
          <h1 className={onBack ? "list-bar-title" : "list-bar-title first"}>{title}</h1>
        ))}
      {children}
    </header>
  );
}

export function SearchButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton label="Search" onClick={onClick}>
      <BarIcon src={ImageConstant.searchImg} />
    </IconButton>
  );
}

export interface SearchBarProps {
  value: string;
  placeholder: string;
  /** The field's accessible name, where the placeholder doesn't say enough. */
  label?: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onBack: () => void;
  /** The search icon at the right end. */
  onSearch: () => void;
  /** Added to the light grey bar's style. */
  style?: CSSProperties;
}

/** The bar in search mode: the back arrow, the field (focused as it opens) and the search icon. */
export function SearchBar({
  value,
  placeholder,
  label,
  onChange,
  onSubmit,
  onBack,
  onSearch,
  style,
}: SearchBarProps) {
  return (
    <ListBar onBack={onBack} style={{ ...whiteBarStyle, background: PrimaryColors.gray100, ...style }}>
      <form
        style={{ flex: 1 }}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <input
          // biome-ignore lint/a11y/noAutofocus: the search icon gives the field the focus
          autoFocus
          type="search"
          enterKeyHint="search"
          placeholder={placeholder}
          aria-label={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ width: "100%", padding: 8, border: "none", background: "transparent", fontSize: 16 }}
        />
      </form>
      <SearchButton onClick={onSearch} />
    </ListBar>
  );
}

/** The bar while rows are selected: the back arrow that clears the selection, the count and the actions. */
export function SelectionBar({
  count,
  onClear,
  ...rest
}: { count: number; onClear: () => void } & Omit<ListBarProps, "onBack" | "title">) {
  return <ListBar onBack={onClear} title={count} {...rest} />;
}
