// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { NotFoundPage } from "../foundation/navigation/not-found-page";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { routedPlatform } from "../foundation/state/test-answers";
import { Contacts } from "../records/chat-list";
import { appRoutes } from "./routes";

/**
 * Written out by hand, not derived from the table, so that adding or removing a route must be
 * repeated here. The order doesn't matter, as both sides are sorted.
 */
const NAMES = [
  "/",
  "/home",
  "/login",
  "/messagePage",
  "/imageFullScreen",
  "/profile",
  "/attach",
  "/channel",
  "/newChat",
  "/importContact",
  "/forward",
  "/update",
  "/notification",
  "/contactCsv",
  "/campaign",
  "/campaignReport",
  "/onboarding",
  "/whatsappQR",
  "/contactFiledAssign",
];

let nav: AppNavigator;

beforeEach(() => {
  resetSharedState();
  routedPlatform();
  nav = new AppNavigator("test");
  nav.registerRoutes(appRoutes);
  // Gives each test a page at the bottom of the stack, so the conversation has something beneath
  // it when it is popped.
  void nav.pushAndRemoveUntil(() => <p>start</p>, removeAll);
});

afterEach(cleanup);

describe("the route table", () => {
  it("holds every named route of the app and nothing else", () => {
    // sort works in place, so the list is copied first. Comparing the full arrays catches a
    // missing name as well as an extra one.
    expect(Object.keys(appRoutes).sort()).toEqual([...NAMES].sort());
  });

  it("gives the conversation its chat-list row and hands the popped result back", async () => {
    render(<Navigator navigator={nav} />);
    const row = Contacts.fromJson({ _id: "c1", name: "Meera Textiles" });
    // The starting value only gives the variable a promise before act runs its callback; the push
    // replaces it with the one that settles when the route is popped.
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = nav.pushNamed("/messagePage", row);
    });
    // The screen's code loads with its route; under a loaded machine that can take a while.
    expect(
      await screen.findByRole("button", { name: /^Contact Meera Textiles/ }, { timeout: 10_000 }),
    ).toBeTruthy();
    act(() => {
      // The value given to pop becomes the result of the promise that pushNamed returned, which is
      // awaited only after the page has gone.
      nav.pop("left");
    });
    await expect(opened).resolves.toBe("left");
    expect(screen.queryByRole("button", { name: /^Contact Meera Textiles/ })).toBeNull();
  });

  it("loads a screen with its route, and shows an unknown name as not found", async () => {
    render(<Navigator navigator={nav} />);
    act(() => void nav.pushNamed("/campaignReport"));
    expect(await screen.findByRole("heading", { name: "Campaign report" }, { timeout: 10_000 })).toBeTruthy();
    act(() => void nav.pushNamed("/nowhere"));
    // Looked up without waiting, unlike the heading above: the not-found page has no code to load,
    // so it must be there as soon as act returns.
    expect(screen.getByRole("heading", { name: "Page not found" })).toBeTruthy();
    expect(nav.currentRoute?.element).toEqual(<NotFoundPage name="/nowhere" />);
  });
});
