/*
 * Checks day separators and fixed date texts in local time. Dates are built from local parts, so
 * the expected texts do not depend on the machine's zone; only the clock-change tests set one.
 * Inputs run newest first, except where disorder is the point, because datePusher walks its list
 * from the end. The general date-fns formatter is the reference for the lighter one under test.
 */
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Messages } from "../../records/messages/messages";
import { clockTime, datePusher, dayText, millisecondsToDate, shortDate } from "./dates";

const sent = (at: Date, id = String(at.getTime())) => Messages.fromJson({ _id: id, sentDate: at.getTime() });

/** Separators as their text, messages as their id. */
const shape = (list: readonly Messages[]) => list.map((m) => m.sentAt ?? m._id);

describe("datePusher", () => {
  it("puts the messages oldest first with Today and Yesterday around midnight", () => {
    const now = new Date(2026, 5, 10, 10, 30);
    const input = [
      sent(new Date(2026, 5, 10, 10, 0), "10:00"),
      sent(new Date(2026, 5, 10, 0, 1), "00:01"),
      sent(new Date(2026, 5, 9, 23, 59), "23:59"),
    ];
    // A shallow copy keeps the order, so the later comparison fails if separators are inserted
    // into the caller's array or it is reversed in place.
    const before = [...input];
    expect(shape(datePusher(input, now))).toEqual(["Yesterday", "23:59", "Today", "00:01", "10:00"]);
    expect(input).toEqual(before);
  });

  it("writes older days as dd MMM yyyy in English", () => {
    const now = new Date(2026, 5, 10, 12, 0);
    expect(shape(datePusher([sent(new Date(2026, 0, 3, 9, 0), "m")], now))).toEqual(["03 Jan 2026", "m"]);
  });

  it("gives an empty list for no messages, and keeps a message without a date in the day before it", () => {
    expect(datePusher([])).toHaveLength(0);
    expect(datePusher(undefined)).toHaveLength(0);
    const now = new Date(2026, 5, 10, 12, 0);
    const undated = Messages.fromJson({ _id: "undated" });
    expect(shape(datePusher([undated, sent(new Date(2026, 5, 10, 9, 0), "m")], now))).toEqual([
      "Today",
      "m",
      "undated",
    ]);
  });

  it("starts a new separator whenever the day changes, also in a list out of order", () => {
    const now = new Date(2026, 5, 10, 12, 0);
    // Walked from the end, the days are 10, 10, 9, 10 June. A day is compared only with the last
    // separator's, so "Today" comes twice instead of the messages being regrouped.
    const input = [
      sent(new Date(2026, 5, 10, 9, 0), "today-late"),
      sent(new Date(2026, 5, 9, 23, 59), "yesterday"),
      sent(new Date(2026, 5, 10, 0, 0), "today-midnight"),
      sent(new Date(2026, 5, 10, 8, 0), "today"),
    ];
    expect(shape(datePusher(input, now))).toEqual([
      "Today",
      "today",
      "today-midnight",
      "Yesterday",
      "yesterday",
      "Today",
      "today-late",
    ]);
  });

  describe("across a daylight-saving change", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Node applies a changed TZ to later date work. The dates are therefore built inside the
      // tests: a describe body runs at collection, before this hook.
      process.env.TZ = "America/New_York";
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it("the day after clocks went forward, the 23-hour day before is still Yesterday", () => {
      // 2026-03-08 had 23 hours there: midnight minus 24 hours lands on 7 March.
      const now = new Date(2026, 2, 9, 0, 30);
      // 240 minutes behind UTC is New York's summer time. This proves the zone took effect; in a
      // zone without the change the test would pass without testing anything.
      expect(now.getTimezoneOffset()).toBe(240);
      const input = [sent(new Date(2026, 2, 9, 0, 10), "today"), sent(new Date(2026, 2, 8, 0, 30), "early")];
      expect(shape(datePusher(input, now))).toEqual(["Yesterday", "early", "Today", "today"]);
    });

    it("the day after clocks went back, the 25-hour day is Yesterday from its first hour", () => {
      // 1 November had 25 hours, so midnight minus 24 hours lands on 01:00 that day, and a cut-off
      // there would miss the message sent at 00:15.
      const now = new Date(2026, 10, 2, 8, 0);
      const input = [
        sent(new Date(2026, 10, 2, 0, 10), "today"),
        sent(new Date(2026, 10, 1, 23, 30), "last"),
        sent(new Date(2026, 10, 1, 0, 15), "first"),
        sent(new Date(2026, 9, 31, 23, 45), "before"),
      ];
      expect(shape(datePusher(input, now))).toEqual([
        "31 Oct 2026",
        "before",
        "Yesterday",
        "first",
        "last",
        "Today",
        "today",
      ]);
    });
  });
});

describe("millisecondsToDate", () => {
  // NaN passes the typeof check and is caught only by isValid, while undefined never becomes a
  // date.
  it.each([
    [new Date(2026, 0, 5, 0, 7).getTime(), "05-01-2026 12:07 AM"],
    [new Date(2026, 11, 25, 15, 40).getTime(), "25-12-2026 03:40 PM"],
    [undefined, ""],
    [Number.NaN, ""],
  ])("%s gives %s", (ms, text) => {
    expect(millisecondsToDate(ms)).toBe(text);
  });
});

describe("the fixed formats", () => {
  // Noon and midnight, single digits, a year before 1000: where a pattern written by hand goes wrong.
  const dates = [
    new Date(2026, 0, 5, 0, 7),
    new Date(2026, 11, 25, 12, 0),
    new Date(2026, 5, 9, 23, 59),
    new Date(999, 1, 3, 9, 5),
  ];
  // The four times fall in different minutes of the day (7, 720, 1439, 545), so clockTime formats
  // each one here instead of returning a cached text.
  it.each(dates)("%s reads as the locale formatter writes it", (date) => {
    expect(clockTime(date)).toBe(format(date, "hh:mm a", { locale: enUS }));
    expect(shortDate(date)).toBe(format(date, "dd/MM/yy", { locale: enUS }));
    expect(dayText(date)).toBe(format(date, "yyyy-MM-dd", { locale: enUS }));
  });
});
