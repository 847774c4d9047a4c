// A shell (the home tabs around a page) is drawn a task before its page's content. When the page has
// that content in hand already (an answer that is in), the shell is held out of sight until the content
// is drawn: no frame lays out and paints the shell without it, and the content's frame lays the whole
// screen out at once. A page whose content is still on its way holds nothing, so the shell shows at once.
import { createContext, useContext } from "react";

export interface ShellHold {
  /** Takes the shell out of sight (in the commit that calls it, before its frame). */
  hold(): void;
  /** Shows it again; nothing when it is not held. */
  release(): void;
}

const HELD_CLASS = "shell-held";

/** A hold on the element that `element` gives when called, by a class of the app's stylesheet. */
export function elementHold(element: () => HTMLElement | null): ShellHold {
  return {
    hold: () => element()?.classList.add(HELD_CLASS),
    release: () => element()?.classList.remove(HELD_CLASS),
  };
}

export const ShellHoldContext = createContext<ShellHold | null>(null);

/** The hold on the shell around the calling view, if it is in one. */
export function useShellHold(): ShellHold | null {
  return useContext(ShellHoldContext);
}
