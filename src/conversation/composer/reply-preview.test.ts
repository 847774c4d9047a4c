/*
 * Checks the two lines of the reply preview against messages built from plain JSON, the way the
 * app's records are read. A table pairs each kind of message with its exact preview text, and a
 * separate test covers the three ways a title is chosen.
 */
import { expect, it } from "vitest";
import { Messages } from "../../records/messages/messages";
import { replyContent, replyTitle } from "./reply-preview";

const m = (json: Record<string, unknown>) => Messages.fromJson(json);
/**
 * Its presence marks a message as itself a reply. Outside interactive messages, replyContent then
 * gives text for the text and button types alone, which is why the document case expects an empty
 * string.
 */
const context = { id: "w0" };

it.each([
  ["an image with a caption", { msg: { type: "image", image: { caption: "Saree" } } }, "🏞Saree"],
  ["an image without caption", { msg: { type: "image", image: {} } }, "🏞️Image"],
  ["a text that replied to another", { msg: { type: "text", text: { body: "ok" }, context } }, "ok"],
  ["a document that replied to another", { msg: { type: "document", document: {}, context } }, ""],
  ["a private note", { msgType: "privatenote", msg: { type: "text", text: { body: "note" } } }, "note"],
  [
    "a list reply",
    {
      msg: {
        type: "interactive",
        interactive: { type: "list_reply", list_reply: { title: "Blue", description: "Cotton" } },
      },
    },
    "Blue\nCotton",
  ],
  [
    "a button reply, even as a reply",
    {
      msg: {
        type: "interactive",
        context,
        interactive: { type: "button_reply", button_reply: { title: "Yes" } },
      },
    },
    "Yes",
  ],
  ["an unsupported message", { msg: { type: "unsupported" } }, "Message type is currently not supported."],
  ["audio", { msg: { type: "audio" } }, "🎧Audio"],
  ["a message without payload", {}, ""],
])("the preview of %s", (_name, json, expected) => {
  expect(replyContent(m(json))).toBe(expected);
});

it("titles the customer's message by name, the agent's own as You, another agent's by name", () => {
  expect(replyTitle(m({ toId: "wa1" }), "wa1", "Ana", "Ravi")).toBe("Ana");
  // The first character of sentBy is cut before comparing, so "~Ravi" matches the agent name
  // "Ravi".
  expect(replyTitle(m({ toId: "9198", sentBy: "~Ravi" }), "wa1", "Ana", "Ravi")).toBe("You");
  expect(
    replyTitle(m({ toId: "9198", sentBy: "~Meera", emp: { name: "Meera" } }), "wa1", "Ana", "Ravi"),
  ).toBe("Meera");
});
