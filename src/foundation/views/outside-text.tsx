// The one way a view shows a text that came from outside the app: without its hidden marks, and
// bidi-isolated, so a right-to-left name or an override can't reorder the text around it.
import type { CSSProperties } from "react";
import { withoutHiddenMarks } from "../helpers/hidden-marks";

export function OutsideText({
  text,
  className,
  style,
}: {
  text: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <bdi className={className} style={style}>
      {withoutHiddenMarks(text)}
    </bdi>
  );
}
