import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../foundation/log";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { type Routes, routedPlatform } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { PRICING_PREFERENCE } from "./session-record";
import { PRICE_LIST_PATH, SubscribeGetX } from "./subscribe-state";

/**
 * Set by the pricing helper, so a test must call that before it looks at requests or preferences
 * through p.
 */
let p: TestPlatform;
let lines: string[];

beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

/** A price list whose "plans" carry these "price_inr" values, index 0 included. */
const list = (...prices: unknown[]) => ({
  status: 200,
  body: JSON.stringify({ data: [{ plans: prices.map((price_inr) => ({ price_inr })) }] }),
});

/**
 * The routes have to be in place before fetchPrice runs, because it asks for the current platform
 * at the moment of the call.
 */
async function pricing(routes: Routes): Promise<SubscribeGetX> {
  p = routedPlatform(routes);
  const state = new SubscribeGetX();
  await state.fetchPrice();
  return state;
}

/**
 * The total and monthly line of plans 1 to 3, as pairs in that order.
 */
const boxes = (state: SubscribeGetX) => [1, 2, 3].map((n) => [state.totalText(n), state.monthlyText(n)]);

describe("the price of each plan", () => {
  // Each row gives a name, the answer, the period, the three totals and the three monthly prices.
  // The 999 at index 0 must not show up in any result. For 3999.5 over a year, 399950 hundredths
  // times 12 gives "47994.00". A price as text keeps its own spelling in the monthly line, blanks
  // included, while "  7 " still counts as 7 and gives "21.00" for a quarter.
  it.each([
    ["whole prices, quarterly", list(999, 10, 20, 30), 1, ["30.00", "60.00", "90.00"], ["10", "20", "30"]],
    ["whole prices, yearly", list(999, 10, 20, 30), 2, ["120.00", "240.00", "360.00"], ["10", "20", "30"]],
    ["prices given as text", list("5", "10", "20", "30"), 1, ["30.00", "60.00", "90.00"], ["10", "20", "30"]],
    [
      "prices with a fraction",
      {
        status: 200,
        body: '{"data":[{"plans":[{"price_inr":0},{"price_inr":2499.0},{"price_inr":3999.5},{"price_inr":"0.10"}]}]}',
      },
      2,
      ["29988.00", "47994.00", "1.20"],
      ["2499.0", "3999.5", "0.10"],
    ],
    [
      "prices written as text with decimals",
      list(0, "20.50", "0.00", "  7 "),
      1,
      ["61.50", "0.00", "21.00"],
      ["20.50", "0.00", "  7 "],
    ],
    ["fewer than four plans", list(0, 50), 2, ["600.00", "0.00", "0.00"], ["50", "0", "0"]],
    [
      "an empty data list",
      { status: 200, body: '{"data":[]}' },
      1,
      ["0.00", "0.00", "0.00"],
      ["0", "0", "0"],
    ],
    ["prices that are no numbers", list(0, "ten", null, -5), 1, ["0.00", "0.00", "0.00"], ["0", "0", "0"]],
  ] as [string, Routes[string], number, string[], string[]][])(
    "with %s",
    async (_case, answer, period, totals, monthly) => {
      const state = await pricing({ [PRICE_LIST_PATH]: answer });
      // Changing the period after the fetch is enough, as totals are worked out when read.
      state.setPeriod(period);
      expect(boxes(state)).toEqual(totals.map((total, i) => [total, `${monthly[i]} per month`]));
    },
  );

  it("asks the pricing host with none of the app's headers", async () => {
    await pricing({ [PRICE_LIST_PATH]: list(0, 1, 2, 3) });
    expect(p.http.last.method).toBe("GET");
    expect(p.http.last.headers).toEqual({});
  });

  // The four ways a fetch can fail: a status other than 200, text that does not decode, JSON that
  // is an array, and a rejected request.
  it.each([
    ["a refusal", { [PRICE_LIST_PATH]: { status: 503, body: "busy" } }],
    ["an unreadable list", { [PRICE_LIST_PATH]: { status: 200, body: "[1,2" } }],
    ["a list that is no object", { [PRICE_LIST_PATH]: { status: 200, body: "[1,2]" } }],
    ["a transport failure", { [PRICE_LIST_PATH]: () => Promise.reject(new Error("offline")) }],
  ] as [string, Routes][])(
    "after %s shows the failure and keeps the prices held before",
    async (_case, routes) => {
      // The first fetch succeeds, so there are prices to keep; the same state then fetches again
      // under the failing routes. "30.00" is still 10 times the 3 months of the default period.
      const state = await pricing({ [PRICE_LIST_PATH]: list(0, 10, 20, 30) });
      routedPlatform(routes);
      await state.fetchPrice();
      expect(state.priceList).toBe("failed");
      expect(state.totalText(1)).toBe("30.00");
    },
  );

  it("names the chosen plan on the button", async () => {
    const state = await pricing({});
    expect(state.planName).toBe("Growth");
    state.setPlan(3);
    expect(state.planName).toBe("Pro");
  });
});

describe("signing in for a plan", () => {
  // The callback takes the place of the sign-in page, so reading the preference inside it shows
  // the value while that page is open. Afterwards the stored value is false, not absent.
  it("marks the sign-in for the upgrade page while it runs and drops the mark when its page is gone", async () => {
    const state = await pricing({});
    let during: unknown;
    await state.login(async () => {
      during = await p.preferences.get(PRICING_PREFERENCE);
    });
    expect(during).toBe(true);
    expect(await p.preferences.get(PRICING_PREFERENCE)).toBe(false);
  });
});
