/*
 * Pins the wording of notification ages and tab labels by calling two functions with fixed inputs.
 * Ages are measured from a fixed NOW, so the real clock can't change a result.
 */
import { expect, it } from "vitest";
import { getNotificationTime, tabLabels } from "./notification-screen-state";

/**
 * Months count from zero, so 11 is December: 31 days before December 21 is November 20.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 30);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

it.each([
  [59 * S, "just now"],
  [-5 * M, "just now"],
  [61 * S, "1 minute ago"],
  [59 * M, "59 minutes ago"],
  [2 * H + 5 * M, "2 hours ago"],
  [D, "1 day ago"],
  [30 * D, "30 days ago"],
  [31 * D, "November 20, 2026"],
])("sent %d ms ago reads %j", (ago, text) => {
  expect(getNotificationTime(NOW - ago, NOW)).toBe(text);
});

it("a notification without a sent date shows the epoch's start in local time", () => {
  expect(getNotificationTime(undefined, NOW)).toBe("January 1, 1970");
});

it.each([
  [3, 0, ["All (3)", "@Mentions  "]],
  [0, 0, ["All ", "@Mentions  "]],
  [0, 2, ["All ", "@Mentions (2) "]],
])("counts %d and %d label the tabs %j", (count, mentions, labels) => {
  expect(tabLabels(count, mentions)).toEqual(labels);
});
