// Each media kind's send against the sandbox: its body in the raw request log, its pending copy, and one
// rule for judging the answer.
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { toastState } from "../../foundation/helpers/toasts";
import { Constant } from "../../foundation/state/constant";
import { stateController } from "../../foundation/state/state-controller";
import { platform } from "../../platform/platform";
import {
  sendAudioMessage,
  sendDocumentMessage,
  sendImageMessage,
  sendMediaMessage,
  sendVideoMessage,
} from "./media-send";
import { chatOf, signedInSandbox, takeRequests } from "./sandbox-session.testing";

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await signedInSandbox();
});
afterAll(() => sandbox?.close());
beforeEach(() => {
  runInAction(() => {
    Constant.messages.clear();
    Constant.messageList.clear();
  });
  // The conversation the library was opened from is open below it.
  stateController().chatContactId = chatOf(sandbox, (r) => !r.isBlocked, 60_000).row._id ?? "";
  // Empties the log of what the setup sent, since the first test compares the whole log.
  takeRequests(sandbox);
});

it("sends each kind with its body and shows a pending copy before the answer", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const link = `${sandbox.urls.api}/media/files/catalogue-2026.pdf`;
  // Functions rather than promises, so that each send starts only when the loop reaches it. The
  // last has no file name: the query is cut from its link and the last path segment,
  // "catalogue-2026.pdf", becomes the name.
  const sends = [
    () => sendImageMessage(row, link, ""),
    () => sendVideoMessage(row, link, "From our looms"),
    () => sendAudioMessage(row, link),
    () => sendDocumentMessage(row, link, "catalogue.pdf"),
    () => sendDocumentMessage(row, `${link}?v=2`),
  ];
  for (const send of sends) {
    // Deliberately not awaited yet. The send runs up to its first await within the call, so the
    // pending copy has to be in the list as soon as the call returns.
    const done = send();
    expect(Constant.messages.at(-1)?.status).toBe("pending");
    expect(await done).toBe(true);
  }
  const path = `POST /message/beta/send/${row.extChannelId}`;
  // Compared as raw text, so the order of the fields counts too, as does the empty caption, which
  // is sent rather than left out.
  expect(takeRequests(sandbox)).toEqual([
    `${path} {"contactId":"${row._id}","type":"image","image":{"caption":"","link":"${link}"}}`,
    `${path} {"contactId":"${row._id}","type":"video","video":{"caption":"From our looms","link":"${link}"}}`,
    `${path} {"contactId":"${row._id}","type":"audio","audio":{"link":"${link}"}}`,
    `${path} {"contactId":"${row._id}","type":"document","document":{"link":"${link}","filename":"catalogue.pdf"}}`,
    `${path} {"contactId":"${row._id}","type":"document","document":{"link":"${link}?v=2","filename":"catalogue-2026.pdf"}}`,
  ]);
  // Five entries for five sends: an accepted send leaves one message in the list, not a copy
  // beside its stored message.
  expect(Constant.messages.map((m) => m.msg?.type)).toEqual([
    "image",
    "video",
    "audio",
    "document",
    "document",
  ]);
});

// Replaces the transport's `send` with one that answers HTTP 200 throughout and puts the status
// under test into the JSON body. The outcome therefore hangs on the body's status, not on the
// transport's.
it("judges every kind alike: a 2xx status succeeds, any other marks the copy failed with the answer's message", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const http = platform().http;
  // Bound to its object, so the real method can be called and put back later with its `this`
  // intact.
  const send = http.send.bind(http);
  const answer = (status: number) => {
    http.send = async () => ({
      status: 200,
      headers: {},
      async *chunks() {
        yield new TextEncoder().encode(JSON.stringify({ status, message: `status ${status}` }));
      },
    });
  };
  // This answer carries no stored message, so `settleCopy` has nothing to put in the copy's place:
  // both accepted sends stay "pending" in the list checked below.
  answer(201);
  expect(await sendAudioMessage(row, "https://x/a.mp3")).toBe(true);
  expect(await sendImageMessage(row, "https://x/a.jpg", "")).toBe(true);
  answer(400);
  // A document, because a refused audio is reported with the fixed `SEND_FAILED_TEXT` and the
  // answer's own message would not show up.
  expect(await sendMediaMessage(row, "document", "https://x/a.pdf", "a.pdf")).toBe(false);
  http.send = send;
  expect(Constant.messages.map((m) => m.status)).toEqual(["pending", "pending", "failed"]);
  expect(Constant.messages[2].metaErrMsg).toBe("status 400");
  expect(toastState.toast?.text).toBe("status 400");
});
