// The one view that turns message text into elements: text nodes and links only, never HTML. A link
// opens through the link adapter, which allows only the app's schemes. The text loses its hidden marks
// before it is split (so none hides inside a link) and is shown bidi-isolated, as `OutsideText` does.
import type { CSSProperties, ReactNode } from "react";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { allowedLink } from "../foundation/helpers/links";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { parseFormattedString, type Run, type RunStyle } from "./bold-text-runs";
import "./conversation.css";

const CLASSES: Record<RunStyle, string> = {
  bold: "msg-run-bold",
  italic: "msg-run-italic",
  strike: "msg-run-strike",
  mono: "msg-run-mono",
  link: "msg-run-link",
};

function open(link: string): void {
  void Constant.openLink(link).catch((error: unknown) => Log.d("openLinkCatch: ", error));
}

/**
 * A run's element, drawn in place rather than as a component of its own: a plain run is its text, and a
 * list draws dozens of texts at a time. Runs have no identity beyond their place in the text (`key`).
 */
function drawRun(run: Run, key: number): ReactNode {
  if (run.link) {
    const href = allowedLink(run.link);
    return (
      <a
        key={key}
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        className={CLASSES.link}
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          if (run.link) open(run.link);
        }}
      >
        {run.text}
      </a>
    );
  }
  return run.style ? (
    <span key={key} className={CLASSES[run.style]}>
      {run.text}
    </span>
  ) : (
    run.text
  );
}

/** A message text with its formatting; nothing at all for an empty text. */
export function BoldText({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const runs = parseFormattedString(withoutHiddenMarks(text));
  if (runs.length === 0) return null;
  return (
    <bdi className={className ? `msg-runs ${className}` : "msg-runs"} style={style}>
      {runs.map(drawRun)}
    </bdi>
  );
}
