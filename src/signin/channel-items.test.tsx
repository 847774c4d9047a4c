// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Log } from "../foundation/log";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { routedPlatform } from "../foundation/state/test-answers";
import { ChannelChannels } from "../records/channel/channel-channels";
import { ChannelItems } from "./channel-items";

// The controller is shared between tests, so each one starts from a reset state, a silenced log
// and routed answers.
beforeEach(async () => {
  resetSharedState();
  Log.setSink(() => {});
  routedPlatform();
  const c = stateController();
  // Awaited before the list is filled, so that what it loads can't replace the test's own channels
  // afterwards.
  await c.getSelectedChannel();
  // The four entries cover the avatar cases: a picture with a name, an empty picture with a name,
  // both empty, and no picture field at all.
  runInAction(() => {
    c.channels.replace(
      [
        {
          whatsapp: "919800000001",
          phoneDisplayName: "main",
          phoneProfileImage: "https://img.example/1.png",
        },
        { whatsapp: "919800000002", phoneDisplayName: "support", phoneProfileImage: "" },
        { whatsapp: "919800000003", phoneDisplayName: "", phoneProfileImage: "" },
        { whatsapp: "919800000004", phoneDisplayName: "sales" },
      ].map((ch) => ChannelChannels.fromJson(ch)),
    );
    // Selects the second entry, which is why the second menu item is expected to be checked.
    c.channelNumber = "919800000002";
    c.channelName = "support";
  });
});
// Unmounts the rendered tree, so the next test's queries don't find two pills.
afterEach(cleanup);

it("shows the selected number's letter, and a menu with each number's avatar and the checked mark", () => {
  render(<ChannelItems />);
  const pill = screen.getByRole("button", { name: "Switch WhatsApp number" });
  expect(pill.textContent).toContain("S");
  act(() => void fireEvent.click(pill));
  const items = screen.getAllByRole("menuitemradio");
  // Exactly one item is checked, found by comparing its number with the selected one.
  expect(items.map((i) => i.getAttribute("aria-checked"))).toEqual(["false", "true", "false", "false"]);
  // An empty picture shows the number's own letter, or "C" without a name; a missing picture "C".
  expect(items.slice(1).map((i) => i.textContent?.[0])).toEqual(["S", "C", "C"]);
  // The first item has a picture address, so it is tested by its image and left out of the letters
  // above.
  expect(items[0].querySelector('img[src="https://img.example/1.png"]')).toBeTruthy();
});

it("a picture that fails in the menu shows C; the pill's failing picture gets the letter over it", () => {
  // Set before rendering, so that the pill starts with a picture instead of a bare letter.
  runInAction(() => {
    stateController().channelImage = "https://img.example/gone.png";
  });
  const { container } = render(<ChannelItems />);
  act(
    () => void fireEvent.error(container.querySelector('img[src="https://img.example/gone.png"]') as Element),
  );
  // The failure is kept in the shared controller, and that flag is what makes the pill draw "S"
  // over the picture.
  expect(stateController().isChannelSwitching).toBe(true);
  expect(screen.getByRole("button", { name: "Switch WhatsApp number" }).textContent).toContain("S");

  act(() => void fireEvent.click(screen.getByRole("button", { name: "Switch WhatsApp number" })));
  const first = screen.getAllByRole("menuitemradio")[0];
  act(() => void fireEvent.error(first.querySelector('img[src="https://img.example/1.png"]') as Element));
  // The channel is named "main", but a failed menu picture falls back to "C" and not to "M".
  expect(first.textContent?.[0]).toBe("C");
});

it("choosing a number closes the menu and selects it", async () => {
  render(<ChannelItems />);
  act(() => void fireEvent.click(screen.getByRole("button", { name: "Switch WhatsApp number" })));
  // The async act lets the promises started by the click settle before the selection is checked.
  await act(async () => void fireEvent.click(screen.getAllByRole("menuitemradio")[0]));
  expect(screen.queryByRole("menu")).toBeNull();
  expect([stateController().channelNumber, stateController().selectedChannelIndex]).toEqual([
    "919800000001",
    0,
  ]);
});
