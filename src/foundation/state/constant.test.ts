/*
 * Checks the static state of `Constant` and its callback hub. A dispatch goes from a static method
 * to the current hub and on to the function in one slot, and it is dropped if either is absent.
 * The state is shared by the whole process, so it is reset before each test, and the cases that
 * start without a hub depend on that. The last group covers the MobX lists and the paired field
 * names.
 */
import { autorun, observable, runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Contacts } from "../../records/chat-list";
import { Messages } from "../../records/messages/messages";
import { NotificationData } from "../../records/notification-response";
import { Log } from "../log";
import { Constant, createCallbackHub } from "./constant";
import { resetSharedState } from "./reset-shared-state";

let lines: string[];

beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const message = Messages.fromJson({ _id: "m1", sentDate: 1 });
const row = Contacts.fromJson({ _id: "c1" });

// Every dispatcher of the hub, with the arguments it is called with and what its slot receives.
const dispatches: [string, keyof Constant, () => void, unknown[]][] = [
  ["updateContact", "updateContactCallback", () => Constant.updateContact(), [true]],
  ["checkChannel", "checkChannelCallback", () => Constant.checkChannel(), [true]],
  [
    "updateSelection",
    "updateSelectionCallback",
    () => Constant.updateSelection(["a"], "img"),
    [["a"], "img"],
  ],
  ["mediaSelectAll", "mediaSelectAllCallback", () => Constant.mediaSelectAll(false), [false]],
  ["updateSession", "updateSessionCallback", () => Constant.updateSession(5), [5]],
  ["onReplyUpdate", "onReplyUpdateCallback", () => Constant.onReplyUpdate(message), [true, message]],
  ["realtimeChatData", "realtimeChatDataCallback", () => Constant.realtimeChatData(row), [row]],
  ["updateSetMessage", "updateSetMessageCallback", () => Constant.updateSetMessage(message), [true, message]],
  ["updateIsSession", "updateIsSessionCallback", () => Constant.updateIsSession(true), [true]],
  ["onChangeWcc", "onChangeWccCallback", () => Constant.onChangeWcc("10.5", "USD"), ["10.5", "USD"]],
];

describe("callback hub", () => {
  // One function goes through three stages: no hub, a hub with an empty slot, and a filled slot.
  // Exactly one call at the end also shows that the two earlier dispatches were dropped rather
  // than queued for a later registration.
  it.each(dispatches)(
    "%s: skipped without a hub, then with an empty slot, called once registered",
    (_n, slot, dispatch, args) => {
      expect(dispatch).not.toThrow();
      const hub = createCallbackHub();
      expect(dispatch).not.toThrow();
      const fn = vi.fn();
      // `slot` is typed as any key of `Constant`, which includes read-only and differently typed
      // members, so the hub is cast to a plain record to allow the write.
      (hub as unknown as Record<string, unknown>)[slot] = fn;
      dispatch();
      expect(fn).toHaveBeenCalledExactlyOnceWith(...args);
    },
  );

  it("keeps the last registration, and a closed screen's function stays in its slot", () => {
    const hub = createCallbackHub();
    const first = vi.fn();
    const second = vi.fn();
    hub.updateSessionCallback = first;
    hub.updateSessionCallback = second; // a second conversation opened
    Constant.updateSession(1);
    Constant.updateSession(2); // after that screen closed: nobody unregisters
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1], [2]]);
  });

  it("starts with every slot empty each time the home shell starts", () => {
    const old = createCallbackHub();
    const fn = vi.fn();
    old.updateContactCallback = fn;
    // The second call replaces `Constant.instance`, so the function registered on `old` is no
    // longer reached by the static dispatchers. Screens have to register again on the new hub.
    createCallbackHub();
    Constant.updateContact();
    expect(fn).not.toHaveBeenCalled();
    expect(Constant.instance).not.toBe(old);
  });

  // The static method stops at the missing hub, so the flag keeps its `true`. Once a hub exists,
  // its method writes the flag before it looks at the slot.
  it("updateIsSession records the flag even with no composer registered, but not without a hub", () => {
    Constant.isSessionOpen = true;
    Constant.updateIsSession(false);
    expect(Constant.isSessionOpen).toBe(true);
    createCallbackHub();
    Constant.updateIsSession(false);
    expect(Constant.isSessionOpen).toBe(false);
  });

  it("updateSetMessage logs the message JSON first, or null", () => {
    const hub = createCallbackHub();
    // Called on the hub with no callback registered: the log line is written before the slot is
    // looked at, so both calls leave one.
    hub.updateSetMessage(undefined);
    Constant.updateSetMessage(message);
    expect(lines[0]).toBe("updateSetMessage::> null");
    expect(lines[1]).toMatch(/^updateSetMessage::> \{.*"_id":"m1"/);
  });

  it("updateSelection ignores a selection that is not a list of texts", () => {
    const fn = vi.fn();
    createCallbackHub().updateSelectionCallback = fn;
    // One element that is not a string rejects the whole list; "a" is not passed on alone. The
    // next call fails the array check instead.
    Constant.updateSelection(["a", 2], "doc");
    Constant.updateSelection("a", "doc");
    expect(fn).not.toHaveBeenCalled();
  });

  it("a throwing notification-count callback is caught and logged", () => {
    createCallbackHub();
    Constant.notificationCountCallback = () => {
      throw new Error("boom");
    };
    // The hub method catches the error, so the code that reports new counts carries on even when
    // the screen showing them throws.
    expect(() => Constant.updateNotificationCount(3, 2, 1)).not.toThrow();
    expect(lines).toContain("onNotificationReadCountCatch: Error: boom");
  });

  // These two callbacks are static fields, so they can be set before a hub exists and survive the
  // creation of one. The dispatch still goes through `Constant.instance`, which is why the first
  // pair of calls reaches nobody.
  it("the notification dispatches need the hub, their callbacks live outside it", () => {
    const count = vi.fn();
    const list = vi.fn();
    Constant.notificationCountCallback = count;
    Constant.notificationListCallback = list;
    const entry = new NotificationData();
    Constant.updateNotificationCount(3, 2, 1);
    Constant.updateNotificationList(entry, "new_chat_assigned");
    expect(count).not.toHaveBeenCalled();
    createCallbackHub();
    Constant.updateNotificationCount(3, 2, 1);
    Constant.updateNotificationList(entry, "new_chat_assigned");
    expect(count).toHaveBeenCalledWith(3, 2, 1);
    expect(list).toHaveBeenCalledWith(entry, "new_chat_assigned");
  });
});

describe("shared state", () => {
  it("views redraw on list changes and when the shown message list is replaced", () => {
    const seen: number[] = [];
    // The sum tells the two lists apart: hundreds count `filterList`, units count `messages`. It
    // runs once at 0, gives 100 after the row, 101 after the message, and 102 when a list of two
    // replaces the old one.
    const stop = autorun(() => seen.push(Constant.messages.length + Constant.filterList.length * 100));
    runInAction(() => Constant.filterList.push(row));
    runInAction(() => Constant.messages.push(message));
    // No `runInAction` is needed here because the setter wraps the write itself. The redraw comes
    // from the observable reference, not from a change inside the old list.
    Constant.messages = observable.array([message, message]);
    stop();
    expect(seen).toEqual([0, 100, 101, 102]);
  });

  it("keeps records as they are inside the lists", () => {
    runInAction(() => Constant.filterList.push(row));
    // Identity holds because the lists are created with `deep: false`; a deep list could store an
    // observable copy of a plain object instead.
    expect(Constant.filterList[0]).toBe(row);
  });

  it("names the forward flag and the profile opener both ways", () => {
    Constant.isForwarding = true;
    Constant.profileOpenedFrom = "chat";
    expect([Constant.isForward, Constant.openedFrom]).toEqual([true, "chat"]);
    expect(Constant.filters).toBe("mine");
  });
});
