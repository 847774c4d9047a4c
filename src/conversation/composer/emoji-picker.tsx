// The composer's emoji picker: the emoji-picker-element web component, loaded with its data the first
// time the picker opens. The data file is bundled and served by the app itself, so nothing is fetched
// from elsewhere. The emojis chosen lately lead, in a row of their own.
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";

/**
 * The most emojis the recent row holds; the one picked longest ago drops out first.
 */
const MAX_RECENTS = 16;
/**
 * Lives at module level, so the row survives closing the picker and is shared by each one opened.
 * It is held in memory only and starts empty after a reload.
 */
const recents = observable.array<string>([]);

/**
 * Moves the emoji to the front without ever listing it twice, which the row relies on because it
 * uses the emoji itself as React key. With [a, b, c], picking c gives [c, a, b]; a new emoji on a
 * full row makes 17 entries and the last is cut. One action covers the three steps, so the row
 * renders once.
 */
export function rememberEmoji(emoji: string): void {
  runInAction(() => {
    recents.remove(emoji);
    recents.unshift(emoji);
    if (recents.length > MAX_RECENTS) recents.length = MAX_RECENTS;
  });
}

/**
 * Fetches the component and the address of its data side by side; if either import fails the whole
 * load rejects, and the picker shows its failure text.
 */
async function loadPicker(): Promise<{ element: HTMLElement }> {
  const [{ Picker }, data] = await Promise.all([
    import("emoji-picker-element"),
    import("emoji-picker-element-data/en/emojibase/data.json?url"),
  ]);
  const element = new Picker({ dataSource: data.default }) as unknown as HTMLElement;
  const picker = element as unknown as { i18n: Record<string, unknown> };
  // The labels are replaced as one object, so the existing ones are spread in first; otherwise the
  // picker would lose the texts not named here.
  picker.i18n = { ...picker.i18n, searchLabel: "Search", favoritesLabel: "Frequently used" };
  return { element };
}

function pick(emoji: string, onPick: (emoji: string) => void): void {
  rememberEmoji(emoji);
  onPick(emoji);
}

export const EmojiPicker = observer(function EmojiPicker({ onPick }: { onPick: (emoji: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // The effect runs once per mount, so its listener would keep the first `onPick` for good.
  // Reading the callback through this ref reaches the one from the latest render without
  // rebuilding the element.
  const latest = useRef(onPick);
  latest.current = onPick;
  useEffect(() => {
    let element: HTMLElement | undefined;
    let gone = false;
    const listener = (event: Event) => {
      const unicode = (event as CustomEvent<{ unicode?: string }>).detail?.unicode;
      if (unicode) pick(unicode, latest.current);
    };
    loadPicker()
      .then((loaded) => {
        // The picker may close while the load is under way. Then nothing is attached, and
        // `element` stays undefined, so the cleanup that already ran had nothing to take down.
        if (gone || !host.current) return;
        element = loaded.element;
        element.style.width = "100%";
        element.style.height = "100%";
        element.addEventListener("emoji-click", listener);
        host.current.appendChild(element);
      })
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      // Set first of all, so that a load still pending neither appends its element nor sets state
      // after the unmount.
      gone = true;
      element?.removeEventListener("emoji-click", listener);
      element?.remove();
    };
  }, []);
  return (
    <div style={{ height: "35vh", display: "flex", flexDirection: "column", borderTop: "1px solid #e0e0e0" }}>
      <section
        aria-label="Recent emojis"
        style={{
          display: "flex",
          gap: 4,
          padding: "4px 8px",
          minHeight: 32,
          alignItems: "center",
          overflowX: "auto",
        }}
      >
        {recents.length === 0 ? (
          <span style={{ color: "#616874", fontSize: 13 }}>No Recents</span>
        ) : (
          recents.map((emoji) => (
            <button
              key={emoji}
              type="button"
              aria-label={emoji}
              onClick={() => pick(emoji, latest.current)}
              style={{ border: "none", background: "transparent", fontSize: 22, cursor: "pointer" }}
            >
              {emoji}
            </button>
          ))
        )}
      </section>
      <div ref={host} style={{ flex: 1, minHeight: 0 }}>
        {failed && <p style={{ padding: 16, color: "#616874" }}>Emojis could not be loaded.</p>}
      </div>
    </div>
  );
});
