import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { Messages } from "../../records/messages/messages";
import { localCopyId, makePendingCopy, markCopyFailed, placeStoredMessage } from "./local-copies";

const CH = "wa-phone-1";
const text = (body: string) => ({ type: "text", text: { body } });

function pending(msg: Record<string, unknown>, privateNote = false): Messages {
  const copy = Messages.fromJson({ _id: "", msg, ...(privateNote ? { msgType: "privatenote" } : {}) });
  return makePendingCopy(copy, msg, privateNote);
}

function stored(id: string, msg: Record<string, unknown>, extra: Record<string, unknown> = {}): Messages {
  return Messages.fromJson({ _id: id, toId: "9198", status: "sent", msg, ...extra });
}

const shown = (list: Messages[]) =>
  list.map((m) => `${m._id || "·"}:${m.status}:${m.msg?.text?.body ?? m.msg?.type}`);

describe("placing a stored message", () => {
  it("replaces the oldest pending copy with its content and leaves the others pending", () => {
    const list = observable.array([pending(text("a")), pending(text("b")), pending(text("a"))], {
      deep: false,
    });
    placeStoredMessage(list, stored("s1", text("a")), CH);
    expect(shown(list)).toEqual(["s1:sent:a", "·:pending:b", "·:pending:a"]);
    placeStoredMessage(list, stored("s2", text("a")), CH);
    expect(shown(list)).toEqual(["s1:sent:a", "·:pending:b", "s2:sent:a"]);
    // A later state of the same message replaces it by id.
    placeStoredMessage(list, stored("s1", text("a"), { status: "read" }), CH);
    expect(shown(list)[0]).toBe("s1:read:a");
  });

  it("never takes a customer's message, a failed copy or a note for a text of the agent", () => {
    const failed = pending(text("a"));
    const note = pending(text("n"), true);
    const list = observable.array([failed, note], { deep: false });
    markCopyFailed(list, failed, "blocked");
    placeStoredMessage(list, stored("c1", text("a"), { toId: CH }), CH);
    placeStoredMessage(list, stored("s1", text("a")), CH);
    expect(shown(list)).toEqual(["·:failed:a", "·:pending:n", "c1:sent:a", "s1:sent:a"]);
    expect(list[0].metaErrMsg).toBe("blocked");
    expect(localCopyId(list[0])).toBe(localCopyId(failed));
    placeStoredMessage(list, stored("s2", text("n"), { msgType: "privatenote" }), CH);
    expect(shown(list)[1]).toBe("s2:sent:n");
  });

  it("falls back to the oldest copy of the same kind when the stored content reads otherwise", () => {
    const list = observable.array([pending({ type: "template", template: { name: "welcome" } })], {
      deep: false,
    });
    placeStoredMessage(list, stored("t1", { type: "template", template: { name: "welcome_v2" } }), CH);
    expect(shown(list)).toEqual(["t1:sent:template"]);
  });
});
