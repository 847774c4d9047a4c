/*
 * Checks the options browserOptions builds for a chat with lines and a summary, and for a bare
 * notice whose body stands in for the missing lines.
 */
import { describe, expect, it } from "vitest";
import { browserOptions } from "./notifications-browser";

const channel = { id: "Kvb_message_id", name: "Kvb_message_channel" };

describe("browserOptions", () => {
  it.each([
    ["a chat's lines and summary", ["a1", "a2"], "2 New message received", "a1\na2\n2 New message received"],
    ["a notice without lines", undefined, undefined, "File downloaded to /r.csv"],
  ])("%s: one tag per id, alerting again when it replaces", (_n, lines, summary, body) => {
    const options = browserOptions({
      id: 7,
      title: "t",
      body: lines ? "a2" : "File downloaded to /r.csv",
      lines,
      summary,
      payload: lines ? "c1" : undefined,
      channel,
      smallIcon: "logo_pelmid",
    });
    // In the chat case the body "a2" is not added again, as the lines replace it; id 7 gives the
    // tag "kvb-7" in both.
    expect(options).toMatchObject({ body, tag: "kvb-7", renotify: true });
    expect(options.data).toMatchObject({ payload: lines ? "c1" : undefined, lines: lines ?? [] });
  });
});
