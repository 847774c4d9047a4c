// A strip that scrolls sideways (label chips, a wide table): a shadow at an edge says more lies beyond
// it, and a keyboard can focus the strip to scroll it.
import type { CSSProperties, ReactNode } from "react";

export function ScrollStrip({
  label,
  className,
  style,
  children,
}: {
  label: string;
  /** Classes beside the strip's own. */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a flex strip of chips, not a form's fieldset
    <div
      className={className ? `scroll-hint ${className}` : "scroll-hint"}
      role="group"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls, so a keyboard must reach it
      tabIndex={0}
      style={style}
    >
      {children}
    </div>
  );
}
