/*
 * Checks which builds write debug lines and how much of an error a warning keeps. Cases that read
 * lines swap the log's sinks for arrays, then flip its debug switch and compare the collected
 * text. Switch and sinks are module state shared by the cases, so the switch is turned back on
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChatList } from "../records/chat-list";
import { debugBuild, Log } from "./log";

afterEach(() => {
  Log.setDebug(true);
});

describe("the log", () => {
  it.each([
    ["production", undefined, false],
    ["sandbox", undefined, true],
    ["sandbox", "off", false],
    ["development", undefined, true],
    ["test", undefined, true],
    [undefined, undefined, false],
  ])("a %s build (debug log %s) writes debug lines: %s", (mode, setting, on) => {
    expect(debugBuild(mode, setting)).toBe(on);
  });

  it("a production build writes no debug line, does none of its work, and keeps warnings without details", () => {
    const debug: string[] = [];
    const warnings: string[] = [];
    Log.setSink(
      (l) => debug.push(l),
      (l) => warnings.push(l),
    );
    Log.setDebug(false);
    // Counts runs of the value function; with debug off `Log.d` returns before calling it, so this
    // stays 0.
    let made = 0;
    Log.d("messageUpdate: ", () => {
      made += 1;
      return { name: "Asha Verma", text: "my address is 12 Park Road" };
    });
    Log.w("realtimeListener: ", new TypeError("cannot read 12 Park Road"));
    expect(debug).toEqual([]);
    expect(made).toBe(0);
    expect(warnings).toEqual(["realtimeListener: TypeError"]);

    Log.setDebug(true);
    Log.d("messageUpdate: ", () => ({ name: "Asha" }));
    Log.w("realtimeListener: ", new TypeError("bad"));
    expect(debug).toEqual(['messageUpdate: {"name":"Asha"}']);
    expect(warnings.at(-1)).toBe("realtimeListener: TypeError: bad");
  });

  it("writes a line for a page row the records left out: its path and kind, never its value", () => {
    const warnings: string[] = [];
    Log.setSink(
      () => {},
      (l) => warnings.push(l),
    );
    // The numeric `name` of "b" drops that row, leaving one contact of two. The warning comes from
    // the hook that `log.ts` registers as it loads, not from a call here.
    const page = { data: { contacts: [{ _id: "a" }, { _id: "b", name: 1234567890 }] } };
    Log.setDebug(false);
    expect(ChatList.fromJson(page).data?.contacts).toHaveLength(1);
    Log.setDebug(true);
    ChatList.fromJson(page);
    expect(warnings).toEqual([
      "pageRowLeftOut: RecordReadError",
      "pageRowLeftOut: RecordReadError: ChatList.data.contacts[1].name: expected text, got integer",
    ]);
  });
});
