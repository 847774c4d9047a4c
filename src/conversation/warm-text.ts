// The first time text of a font at a size is laid out costs several times what it costs later: the face
// is loaded, its glyphs measured and shaped. The chat list uses few of them; a conversation's bubbles use
// more (times, footers, cards, bold titles, italic and monospace runs), and its first frame would pay for
// them all at once. Once the screen's code is loaded, while the chat list is idle, a line of each is laid
// out out of sight, one a task, so that the first conversation finds them ready.
import { inNextTask } from "../platform/next-task";

const SIZES = [11, 12, 13, 14, 15, 16];
const SAMPLE = "Today 12:19 PM ~Name: Hi, your order 0123456789 is packed!";

/** The bubbles' text styles: every size at both weights, and the italic and monospace runs. */
export const TEXT_STYLES = [
  ...SIZES.flatMap((size) => [`font-size:${size}px`, `font-size:${size}px;font-weight:700`]),
  "font-size:15px;font-style:italic",
  "font-size:15px;font-family:monospace",
];

export function warmTextStyles(styles: readonly string[] = TEXT_STYLES): void {
  if (typeof document === "undefined") return;
  const queue = [...styles];
  const next = () => {
    const style = queue.shift();
    if (style === undefined) return;
    const line = document.createElement("span");
    line.setAttribute("aria-hidden", "true");
    line.style.cssText = `${style};position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap`;
    line.textContent = SAMPLE;
    document.body.append(line);
    // Laid out now: the line is gone before any frame draws it.
    line.getBoundingClientRect();
    line.remove();
    inNextTask(next, "background");
  };
  inNextTask(next, "background");
}
