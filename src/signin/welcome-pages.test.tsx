// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { AppNavigator } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { routedPlatform } from "../foundation/state/test-answers";
import { FeatureScreen } from "./feature-screen";
import { Onboarding } from "./onboarding";
import { OnboardingState } from "./onboarding-state";

let nav: AppNavigator;

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  // A new navigator for each test keeps the page stack from carrying over, which the entry count
  // in the feature test relies on.
  nav = new AppNavigator("test");
});
afterEach(() => {
  cleanup();
  // Puts the real fetch back after the test that replaces it.
  vi.unstubAllGlobals();
});

function show(page: () => React.ReactNode) {
  const p = routedPlatform();
  // The page is pushed before the navigator is rendered, so the first draw already has it.
  void nav.push(page);
  render(<Navigator navigator={nav} />);
  return p;
}

describe("the carousel", () => {
  it.each([
    ["previous on the first page", 0, "previous", 0],
    ["next on the last page", 4, "next", 4],
    ["next in the middle", 2, "next", 3],
  ] as const)("%s", (_case, from, step, to) => {
    const state = new OnboardingState();
    state.show(from);
    // The index stays within 0 to 4: previous at 0 and next at 4 change nothing, while next at 2
    // gives 3.
    state[step]();
    expect(state.index).toBe(to);
  });

  it("pages with the arrows, plays the video only from the first page, and asks for help by chat", async () => {
    const p = show(() => <Onboarding />);
    expect(screen.getAllByRole("button", { name: "Play the welcome video" })).toHaveLength(1);
    expect(screen.getByRole("img", { name: "Page 1 of 5" })).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Next page" })));
    expect(screen.getByRole("img", { name: "Page 2 of 5" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Play the welcome video" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Need help?" }));
    // The tap does not wait for the link to open; this empty act lets that finish before the
    // opened links are read.
    await act(async () => {});
    const chat = new URL(p.links.opened[0]);
    // Reading the parameter through URL decodes it, so the text is compared without its escapes.
    expect(chat.searchParams.get("text")).toBe("Hi, I want help in Kestrova Business App");
  });
});

describe("the feature pages", () => {
  it("opens the tile's section of the packaged page, which says so when it can't be read", async () => {
    // The 404 makes the packaged page's reader throw, which leads to the error text instead of a
    // frame.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 404 })),
    );
    show(() => <FeatureScreen />);
    // Buttons without text, such as those showing only an icon, are left out, so the count covers
    // the tiles.
    expect(screen.getAllByRole("button").filter((b) => b.textContent)).toHaveLength(13);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Agent Managements" })));
    // The error appears only after the fetch has been refused, so the query waits for it.
    expect(await screen.findByText("Error loading HTML")).toBeTruthy();
    // The tile's page lies on top of the feature list, which makes two entries.
    expect(nav.entries).toHaveLength(2);
    expect(fetch).toHaveBeenCalledWith("/features.html");
  });
});
