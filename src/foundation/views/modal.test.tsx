// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../navigation/app-navigator";
import { Navigator } from "../navigation/navigator-view";
import { showAppDialog, showBottomSheet, useModalClose } from "./modal";

// A dialog left mounted would be found by the next test's role queries.
afterEach(cleanup);

/** Sheet content that closes itself once its request is answered. */
function SelfClosing({ answer }: { answer: () => Promise<void> }) {
  // The hook ties `close` to the route this content is rendered in, so a call made after that
  // route has gone pops nothing.
  const close = useModalClose();
  return (
    <button type="button" onClick={() => void answer().then(() => close())}>
      Send
    </button>
  );
}

/**
 * Puts one screen on a fresh navigator, so the entry count starts at 1. Tests pass this navigator
 * to each modal, because the modals otherwise go to `mainNavigator`, which is not rendered here.
 */
function started() {
  const nav = new AppNavigator("test");
  nav.registerRoutes({ "/": () => <p>below</p> });
  void nav.pushNamed("/");
  render(<Navigator navigator={nav} />);
  return nav;
}

describe("the one dialog", () => {
  it("resolves with the chosen action's result; back and Escape dismiss it with none", async () => {
    const nav = started();
    // The starting value only satisfies the compiler, which cannot see that the callback given to
    // `act` assigns the variable.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showAppDialog(
        { title: "Delete?", actions: [{ label: "Yes", result: true }, { label: "No" }] },
        nav,
      );
    });
    expect(screen.getByRole("dialog", { name: "Delete?" })).toBeTruthy();
    // The screen below stays in the document because the dialog is pushed as a non-opaque route.
    expect(screen.getByText("below")).toBeTruthy();
    // "Yes" has no `onPress`, so pressing it pops the route with its `result`, and the promise
    // resolves with true.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = showAppDialog({ title: "Again", actions: [{ label: "Ok", result: 1 }] }, nav);
    });
    // Back pops without a value, so the answer is undefined and not the action's 1.
    await act(async () => void (await nav.handleBack()));
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      answer = showAppDialog({ title: "Esc", actions: [{ label: "Ok", result: 1 }] }, nav);
    });
    // The focus trap listens on the dialog element itself, so the key is fired there.
    act(() => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    await expect(answer).resolves.toBeUndefined();
  });

  it("a dialog that must be answered refuses back and the scrim", async () => {
    const nav = started();
    act(() => void showAppDialog({ title: "Wait", actions: [{ label: "Ok" }], dismissible: false }, nav));
    // `DialogRoute` vetoes the pop when `dismissible` is false, so the dialog must still be there
    // after back.
    await act(async () => void (await nav.handleBack()));
    expect(screen.getByRole("dialog", { name: "Wait" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("can ignore the scrim yet close on back, and holds its buttons while an action's request runs", async () => {
    const nav = started();
    // Each press of "Yes" replaces `finish` with the resolver of a new promise, which lets the
    // test decide when the request ends and how.
    let finish: (done: boolean) => void = () => {};
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showAppDialog(
        {
          title: "Archive?",
          closeOnScrim: false,
          actions: [
            {
              label: "Yes",
              onPress: async (close) => {
                // Only a true answer closes the dialog; false leaves it open for another try.
                if (await new Promise<boolean>((resolve) => (finish = resolve))) close(true);
              },
            },
            { label: "No" },
          ],
        },
        nav,
      );
    });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    // The busy state covers every action, so "No" is disabled too although it started nothing.
    expect((screen.getByRole("button", { name: "No" }) as HTMLButtonElement).disabled).toBe(true);
    // The async `act` lets the promise settle and the busy state clear before the buttons are
    // checked.
    await act(async () => finish(false));
    expect((screen.getByRole("button", { name: "Yes" }) as HTMLButtonElement).disabled).toBe(false);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    await act(async () => finish(true));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = showAppDialog({ title: "Update", closeOnScrim: false, actions: [{ label: "Ok" }] }, nav);
    });
    // `closeOnScrim` removes only the scrim button; back looks at `dismissible` alone, which is
    // true by default.
    await act(async () => void (await nav.handleBack()));
    await expect(answer).resolves.toBeUndefined();

    // Back closes a dialog whose request still runs; the request's end then leaves the screen below.
    act(() => void nav.push(() => <p>screen</p>));
    act(() => {
      answer = showAppDialog(
        {
          title: "Delete?",
          actions: [
            {
              label: "Yes",
              onPress: async (close) => {
                if (await new Promise<boolean>((resolve) => (finish = resolve))) close(true);
              },
            },
          ],
        },
        nav,
      );
    });
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    // The dialog goes while its handler still waits, and that handler keeps the `close` it was
    // given.
    await act(async () => void (await nav.handleBack()));
    await act(async () => finish(true));
    // The two entries are the first screen and the pushed one. Had the late `close(true)` popped
    // whatever was on top, one would be left.
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("screen")).toBeTruthy();
  });
});

describe("the one bottom sheet", () => {
  it("shows its content over the screen and closes on the scrim", async () => {
    const nav = started();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showBottomSheet("Choose", () => <p>content</p>, nav);
    });
    expect(screen.getByRole("dialog", { name: "Choose" })).toBeTruthy();
    // The scrim is itself the button named "Close", and it closes the sheet without a result.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await expect(answer).resolves.toBeUndefined();
  });

  it("content that closes itself after an answer closes only its own sheet, while it is on top", async () => {
    const nav = started();
    act(() => void nav.push(() => <p>conversation</p>));
    let answered: () => void = () => {};
    // The resolver is stored only when "Send" calls this function, so the click has to come before
    // `answered()`.
    const answer = () => new Promise<void>((resolve) => (answered = resolve));
    act(() => void showBottomSheet("Payment Request", () => <SelfClosing answer={answer} />, nav));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Send" })));
    // The agent closes the sheet before the answer; its late success must not close the conversation.
    await act(async () => void (await nav.handleBack()));
    // The late answer runs `close`, which finds another route on top and does nothing, so the
    // conversation stays as the second entry.
    await act(async () => answered());
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("conversation")).toBeTruthy();
  });
});
