// @vitest-environment happy-dom
// The composer's view draws what its mode rules say and forwards the agent's gestures.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Env, SandboxEnv } from "../../foundation/env/env";
import { Log } from "../../foundation/log";
import { AppNavigator } from "../../foundation/navigation/app-navigator";
import { Navigator, useWillPop } from "../../foundation/navigation/navigator-view";
import { Constant, createCallbackHub } from "../../foundation/state/constant";
import { resetSharedState } from "../../foundation/state/reset-shared-state";
import { stateController } from "../../foundation/state/state-controller";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Messages } from "../../records/messages/messages";
import { ChatBottomBar } from "./chat-bottom-bar";

/**
 * Replaced before each test, so what `http.last` holds comes from the current test's requests.
 */
let platform: TestPlatform;

// Runs in order: shared state is cleared first, then the test's platform, environment and contact
// are put in place. `Constant.sessionExpiry` is left to each test, which sets it before drawing.
beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  platform = makeTestPlatform();
  // Any request gets this success body, so the send in the first test meets a server that accepts
  // it.
  platform.http.handler = () => ({ body: '{"status":200,"message":"Message sent successfully"}' });
  setPlatform(platform);
  Env.set(new SandboxEnv({}));
  createCallbackHub();
  // The same id that `draw` passes as `contactId`.
  stateController().chatContactId = "c1";
});
afterEach(cleanup);

/** Waits past the composer's first paint, after which all its controls are there. */
const pastFirstPaint = async () => {
  // Waiting inside `act` lets the effects and state updates that fall in these 20 ms be applied
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The controls drawn after the first paint wait behind other work: on a busy machine, longer.
  if (Constant.sessionExpiry > Date.now()) await screen.findByLabelText("Private note");
};

const draw = async () => {
  render(<ChatBottomBar number="9198" channelId="wa1" displayName="Ana" contactId="c1" />);
  await pastFirstPaint();
};
/**
 * Names come in document order, so the comparisons check the order of the row as well as its
 * content. The template label has no `aria-label`, so its text stands in.
 */
const labels = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);

it("shows the open window's controls, swaps them while typing, and sends", async () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  await draw();
  expect(labels()).toEqual([
    "Emojis",
    "Payment request",
    "Quick replies",
    "Attach media",
    "Private note",
    "Record voice note",
  ]);
  fireEvent.change(screen.getByLabelText("Message"), { target: { value: "Hello" } });
  // Text sets `hasText`, which takes away payment, quick replies and private note, and turns the
  // last control from record to send.
  expect(labels()).toEqual(["Emojis", "Attach media", "Send"]);
  // The async `act` lets the work started by the click settle before the request and the emptied
  // field are checked.
  await act(async () => fireEvent.click(screen.getByLabelText("Send")));
  expect(platform.http.last.url).toContain("/message/beta/send/wa1");
  expect((screen.getByLabelText("Message") as HTMLTextAreaElement).value).toBe("");
  expect(Constant.messages.length).toBe(1);
});

it("shows only the template label while the window is closed", async () => {
  // One millisecond in the past is enough to count as closed. `pastFirstPaint` then skips its
  // search for "Private note", a control a closed window does not draw outside private-note mode.
  Constant.sessionExpiry = Date.now() - 1;
  await draw();
  expect(labels()).toEqual(["Select template", "Send"]);
  expect(screen.queryByLabelText("Message")).toBeNull();
});

it("colours private-note mode and shows the reply preview with its content", async () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  await draw();
  fireEvent.click(screen.getByLabelText("Private note"));
  expect(screen.getByLabelText("Private note").getAttribute("aria-pressed")).toBe("true");
  // The style may read back as `rgb()` or as hex, so the pattern accepts both.
  expect(screen.getByRole("region", { name: "Composer" }).style.background).toMatch(/255, 243, 194|#fff3c2/i);
  // This call comes from outside any DOM event, so it needs its own `act` for the preview to be
  // drawn before the next line.
  act(() =>
    Constant.onReplyUpdate(
      Messages.fromJson({
        toId: "wa1",
        messageId: "w1",
        msg: { type: "image", image: { caption: "Saree" } },
      }),
    ),
  );
  const preview = screen.getByRole("region", { name: "Replying to" });
  expect(preview.textContent).toContain("Ana");
  expect(preview.textContent).toContain("🏞Saree");
  fireEvent.click(screen.getByLabelText("Close reply"));
  expect(screen.queryByRole("region", { name: "Replying to" })).toBeNull();
});

it("takes the system back action to close its panel before the screen's own back", async () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  const nav = new AppNavigator("test");
  let screenBack = 0;
  nav.registerRoutes({
    "/": () => <p>start</p>,
    "/chat": () => <ChatScreenStandIn onBack={() => screenBack++} />,
  });
  render(<Navigator navigator={nav} />);
  // `void` makes the callback return undefined, which keeps `act` synchronous whatever `pushNamed`
  // returns.
  act(() => void nav.pushNamed("/"));
  act(() => void nav.pushNamed("/chat"));
  await pastFirstPaint();
  fireEvent.click(screen.getByLabelText("Quick replies"));
  expect(screen.getByRole("button", { name: "Templates" })).toBeTruthy();
  // The open panel uses up the first back: the composer's handler answers false, the route stays,
  // and the screen's handler is not called.
  await act(async () => expect(await nav.handleBack()).toBe("stayed"));
  expect(screen.queryByRole("button", { name: "Templates" })).toBeNull();
  expect(screenBack).toBe(0);
  // With nothing left to close, the composer's handler passes the second back on to the screen's,
  // so the count goes from 0 to 1.
  await act(async () => {
    await nav.handleBack();
  });
  expect(screenBack).toBe(1);
});

/**
 * Puts the composer under a parent with its own back handler, the arrangement in which the
 * composer has to wrap that handler instead of being replaced by it.
 */
function ChatScreenStandIn({ onBack }: { onBack: () => void }) {
  useWillPop(() => {
    onBack();
    return true;
  });
  return <ChatBottomBar number="9198" channelId="wa1" displayName="Ana" contactId="c1" />;
}
