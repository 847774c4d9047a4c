// A strip that scrolls sideways (label chips, a wide table): a shadow at an edge says more lies beyond
// it, and a keyboard can focus the strip to scroll it.
import type { CSSProperties, ReactNode } from "react";

export function ScrollStrip({
  label,
  style,
  children,
}: {
  label: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a flex strip of chips, not a form's fieldset
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls, so a keyboard must reach it
    <div className="scroll-hint" role="group" aria-label={label} tabIndex={0} style={style}>
      {children}
    </div>
  );
}
