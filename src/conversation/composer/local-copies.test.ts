/*
 * Checks how local copies of sends give way to stored messages or turn failed. Copies enter
 * through `showPendingCopy`, which notes their content; stored messages enter through
 * `withLiveMessage`, which matches them against that content. Both work on the shared lists in
 * `Constant`, and the open chat in the state controller decides what is on screen, so these are
 * reset before each test.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../../foundation/state/constant";
import { stateController } from "../../foundation/state/state-controller";
import { Messages } from "../../records/messages/messages";
import { addLocalCopy, withLiveMessage } from "../message-list";
import { markCopyFailed, type PendingCopy, showPendingCopy } from "./local-copies";

/**
 * The business's own channel as a recipient: `arrive` takes a message to it as the customer's, and
 * one to another id as the agent's.
 */
const CH = "wa-phone-1";
const text = (body: string) => ({ type: "text", text: { body } });

const chat = { contactId: "c1", name: "Asha" };

/**
 * The same `msg` serves as the shown record and as the sent content, so the copy's key is derived
 * from what it displays.
 */
function pending(msg: Record<string, unknown>, privateNote = false): PendingCopy {
  const copy = Messages.fromJson({ _id: "", msg, ...(privateNote ? { msgType: "privatenote" } : {}) });
  return showPendingCopy(copy, msg, chat, privateNote);
}

function stored(id: string, msg: Record<string, unknown>, extra: Record<string, unknown> = {}): Messages {
  return Messages.fromJson({ _id: id, toId: "9198", status: "sent", msg, ...extra });
}

/** The feed delivers `m`: the conversation's own merge, with our choice of the copy it replaces. */
function arrive(m: Messages): void {
  Constant.messages = withLiveMessage(Constant.messages, m, m.toId !== CH);
}

/**
 * One line per message, as id:status:content. A copy has no id yet and shows "·"; a message
 * without a text body shows its type.
 */
const shown = () =>
  Constant.messages.map((m) => `${m._id || "·"}:${m.status}:${m.msg?.text?.body ?? m.msg?.type}`);

beforeEach(() =>
  runInAction(() => {
    Constant.messages.clear();
    Constant.messageList.clear();
    // The copies are filed under c1, so that chat has to be the open one for them to appear in
    // `Constant.messages`.
    stateController().chatContactId = "c1";
  }),
);

describe("a stored message in place of its local copy", () => {
  it("replaces the oldest pending copy with its content and leaves the others pending", () => {
    pending(text("a"));
    pending(text("b"));
    pending(text("a"));
    // The key "text:b" matches the second copy, though an older one is pending. The copy leaves
    // its slot and the stored message stands at the end, after both pending ones.
    arrive(stored("s1", text("b")));
    expect(shown()).toEqual(["·:pending:a", "·:pending:a", "s1:sent:b"]);
    // Two copies carry the key "text:a"; the older goes and the later stays pending.
    arrive(stored("s2", text("a")));
    expect(shown()).toEqual(["·:pending:a", "s1:sent:b", "s2:sent:a"]);
    // An id already in the list is updated where it stands and uses up no copy, so the last "a" is
    // still pending.
    arrive(stored("s1", text("b"), { status: "read" }));
    expect(shown()[1]).toBe("s1:read:b");
  });

  it("never takes a failed copy, a customer's message or a note's place for a text", () => {
    const failed = pending(text("a"));
    pending(text("n"), true);
    markCopyFailed(failed, "This contact is blocked");
    arrive(stored("c1", text("a"), { toId: CH }));
    // No copy qualifies: the first is failed and so passed over, and the note's kind is
    // "privatenote:text", not "text". The message is simply added.
    arrive(stored("s1", text("a")));
    expect(shown()).toEqual(["·:failed:a", "·:pending:n", "c1:sent:a", "s1:sent:a"]);
    expect(Constant.messages[0].metaErrMsg).toBe("This contact is blocked");
    arrive(stored("s2", text("n"), { msgType: "privatenote" }));
    expect(shown()).toEqual(["·:failed:a", "c1:sent:a", "s1:sent:a", "s2:sent:n"]);
  });

  it("falls back to a copy of the same kind, then to a copy whose content it can't tell", () => {
    pending({ type: "template", template: { name: "welcome" } });
    // Added without `showPendingCopy`, so no sent content is noted for it and it can only be the
    // last resort of the match.
    addLocalCopy(Messages.fromJson({ _id: "", status: "pending", msg: { type: "video" } }), "c1");
    // The names differ, so "template:welcome_v2" has no exact match; the shared kind "template"
    // still beats the copy of unknown content.
    arrive(stored("t1", { type: "template", template: { name: "welcome_v2" } }));
    // An image takes the place of a copy whose record says video, because the match looks at the
    // noted content, not at the record's type.
    arrive(stored("v1", { type: "image", image: { link: "https://x/a.jpg" } }));
    expect(shown()).toEqual(["t1:sent:template", "v1:sent:image"]);
  });
});

describe("a send that fails", () => {
  it("is marked failed in its contact's cached list too, and names the contact once the chat is left", () => {
    const copy = pending(text("price?"));
    runInAction(() => {
      // Leaving the chat empties the visible list, so the failure can be seen only in the list
      // cached for c1.
      stateController().chatContactId = "";
      Constant.messages.clear();
    });
    expect(markCopyFailed(copy, "Service unavailable")).toBe("Not sent to Asha: Service unavailable");
    const cached = Constant.messageList.get("c1") ?? [];
    expect(cached.map((m) => [m.status, m.metaErrMsg])).toEqual([["failed", "Service unavailable"]]);
    runInAction(() => {
      stateController().chatContactId = "c1";
    });
    // With c1 open again the reason stands alone, without the chat's name.
    expect(markCopyFailed(pending(text("again")), "Blocked")).toBe("Blocked");
  });
});
