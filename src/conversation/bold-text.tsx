// The one view that turns message text into elements: text nodes and links only, never HTML. A link
// opens through the link adapter, which allows only the app's schemes. The text loses its hidden marks
// before it is split (so none hides inside a link) and is shown bidi-isolated, as `OutsideText` does.
import type { CSSProperties } from "react";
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

function RunView({ run }: { run: Run }) {
  if (run.link) {
    const href = allowedLink(run.link);
    return (
      <a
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
  return run.style ? <span className={CLASSES[run.style]}>{run.text}</span> : run.text;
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
      {runs.map((run, i) =>
        // A plain run is its text: most texts are one, and a list draws dozens of them at a time.
        run.link || run.style ? (
          // Runs have no identity beyond their place in this text.
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are rebuilt from the text at every draw.
          <RunView key={i} run={run} />
        ) : (
          run.text
        ),
      )}
    </bdi>
  );
}
