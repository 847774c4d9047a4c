/*
 * Taps notifications by calling onClickNotification directly and reads the outcome from the main
 * navigator's stack, the shared state, the requests sent, and the links and files opened. Before
 * each test the remembered links are cleared, the stack is rebuilt as an unnamed route under
 * /home, and two chats and one message are loaded. A payload equal to a loaded chat's id opens
 * that conversation, and a missing payload cuts the stack down to /home. Link and file payloads
 * must be registered before the tap that is expected to open them.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OwnFiles } from "../foundation/files/own-files";
import { Log } from "../foundation/log";
import { mainNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Constant } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { ok, routedPlatform, selectChannel, sentPaths } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { Contacts } from "../records/chat-list";
import { Messages } from "../records/messages/messages";
import { forgetOwnPayloads, onClickNotification, rememberOwnLink } from "./notification-taps";

const CHANNEL = "919800000001";
/**
 * Both reply windows count from this time: c1 ends at 1_766_000_000_000 + 86_400_000 =
 * 1_766_086_400_000, and c2, a referral, at 1_766_259_200_000.
 */
const CUSTOMER_AT = 1_766_000_000_000;
let platform: TestPlatform;

const row = (id: string, conversationType?: string) =>
  Contacts.fromJson({ _id: id, name: id, chat: { lastUserMessageTime: CUSTOMER_AT, conversationType } });

const stack = () => mainNavigator.entries.map((e) => e.name);

beforeEach(async () => {
  resetSharedState();
  // The remembered links sit in a module-level set that outlives a test; without this, a link
  // registered in one test would still open in the next.
  forgetOwnPayloads();
  Log.setSink(() => {});
  platform = routedPlatform({ [`/contact/v1/c2/chat/clear_unread/${CHANNEL}`]: ok({ status: 200 }) });
  // The main navigator is shared by the tests, so removeAll drops what the last one left. A route
  // pushed as a builder has no name, hence the null at the bottom of the expected stacks.
  void mainNavigator.pushAndRemoveUntil(() => "splash", removeAll);
  void mainNavigator.pushNamed("/home");
  await platform.preferences.set("channelNumber", CHANNEL);
  await selectChannel(CHANNEL);
  runInAction(() => {
    Constant.filterList.replace([row("c1"), row("c2", "referral_conversion")]);
    // One message is put in so that the list length tells the cases apart: 0 after a conversation
    // was opened, still 1 when none was.
    Constant.messages.replace([new Messages()]);
  });
});

describe("a tap on a notification", () => {
  it.each([
    ["c1", 86_400_000],
    ["c2", 259_200_000],
  ])("on chat %s opens its conversation with a reply window of %i ms", async (id, window) => {
    await onClickNotification(id);
    // The chat's first page and the unread reset are asked without waiting for them (the reset once the
    // conversation is painted); wait until both went out.
    await vi.waitFor(() => expect(sentPaths(platform)).toHaveLength(2));
    expect(stack()).toEqual([null, "/home", "/messagePage"]);
    // toBe compares identity: the page must receive the row object held in the list, not a copy of
    // it.
    expect(mainNavigator.currentRoute?.argument).toBe(Constant.filterList.find((r) => r._id === id));
    expect(Constant.messages).toHaveLength(0);
    expect(Constant.sessionExpiry).toBe(CUSTOMER_AT + window);
    expect(stateController().userSession).toBe(CUSTOMER_AT + window);
    expect(sentPaths(platform)).toEqual([
      `/message/beta/${id}?limit=15&skip=0`,
      `/contact/v1/${id}/chat/clear_unread/${CHANNEL}`,
    ]);
  });

  it("of a chat that is not in the loaded list opens nothing", async () => {
    // No row matches, so the index is -1, the row is undefined, and the handler returns before it
    // opens a conversation.
    await onClickNotification("c9");
    expect(stack()).toEqual([null, "/home"]);
    expect(Constant.messages).toHaveLength(1);
  });

  it("without a payload leaves only the home shell", async () => {
    void mainNavigator.pushNamed("/profile");
    await onClickNotification(undefined);
    expect(stack()).toEqual(["/home"]);
  });

  it("opens a link only when the app made that notification, and looks it up as a chat either way", async () => {
    const link = "https://pay.example/receipt/1";
    // The same link is tapped twice, first unregistered and then registered. The second tap opens
    // it and still goes on to the chat lookup, which finds no row, so the stack stays as it was.
    await onClickNotification(link);
    expect(platform.links.opened).toEqual([]);
    rememberOwnLink(link);
    await onClickNotification(link);
    expect(platform.links.opened).toEqual([link]);
    expect(stack()).toEqual([null, "/home"]);
  });

  it("opens a file only when the app downloaded it; an outside path is just an id", async () => {
    const own = "cache/m1.pdf";
    await onClickNotification("cache/secret.db");
    expect(platform.fileOpener.opened).toEqual([]);
    await OwnFiles.remember(own);
    // A file of the app's own ends the handler right after opening; unlike a link, it is not
    // looked up as a chat.
    await onClickNotification(own);
    expect(platform.fileOpener.opened).toEqual([own]);
    expect(stack()).toEqual([null, "/home"]);
  });

  it("ends quietly when the file can't be opened", async () => {
    const own = "cache/m2.ogg";
    await OwnFiles.remember(own);
    platform.fileOpener.result = { type: "fileNotFound", message: "gone" };
    // The notification listener drops the handler's promise, so a rejection would go unhandled; a
    // file that fails to open must still resolve.
    await expect(onClickNotification(own)).resolves.toBeUndefined();
    expect(stack()).toEqual([null, "/home"]);
  });
});
