// The pricing page's state: the chosen period and plan, and the price list of the pricing host, asked
// once without any of the app's headers (a visitor has no session). Prices are per month in rupees;
// a price may carry a fraction.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Env } from "../foundation/env/env";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { readUtf8Strict } from "../platform/http";
import { platform } from "../platform/platform";
import { decodeJson, plainJson, Real } from "../records/core";
import { PRICING_PREFERENCE } from "./session-record";

export const PRICE_LIST_PATH = "/plans/v1/primary_global";
export const PLAN_NAMES = ["Growth", "Growth +", "Pro"] as const;
export const PERIODS = [
  { period: 1, text: "Quarterly", length: "3 Months", months: 3 },
  { period: 2, text: "Yearly", length: "1 Year", months: 12 },
] as const;

/** The comparison table: a label and the value of each plan ("yes" and "no" are marks). */
export const COMPARISON = [
  { details: "Unlimited Agent login", growth: "5", growthPlush: "7", pro: "10" },
  { details: "Unlimited Chat bot Session", growth: "5", growthPlush: "10", pro: "20" },
  {
    details: "CRM (Quick Reply, Status, Labels)",
    growth: "Custom\nfields - 5",
    growthPlush: "Custom\nfields - 10",
    pro: "Custom\nfields - 20",
  },
  { details: "Advanced CRM", growth: "no", growthPlush: "yes", pro: "yes" },
  { details: "Advanced Campaign", growth: "no", growthPlush: "yes", pro: "yes" },
  { details: "Agent Management", growth: "no", growthPlush: "yes", pro: "yes" },
  { details: "Commerce Analytics", growth: "no", growthPlush: "no", pro: "yes" },
  { details: "Download Analytics report", growth: "no", growthPlush: "no", pro: "yes" },
  { details: "App Integration", growth: "1", growthPlush: "2", pro: "5" },
  { details: "Number Masking", growth: "no", growthPlush: "yes", pro: "yes" },
] as const;

export type PriceListState = "loading" | "loaded" | "failed";

/** A price as the list gives it: a number, or a number written as text. */
function priceValue(value: unknown): number | undefined {
  if (value instanceof Real) return value.value >= 0 ? value.value : undefined;
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== "string" || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

export class SubscribeGetX {
  period = 1;
  plan = 1;
  prices: Record<string, unknown> = {};
  priceList: PriceListState = "loading";
  private closed = false;

  constructor() {
    makeObservable(this, {
      period: observable,
      plan: observable,
      prices: observableRef,
      priceList: observable,
      setPeriod: action,
      setPlan: action,
    });
  }

  setPeriod(period: number): void {
    this.period = period;
  }

  setPlan(plan: number): void {
    this.plan = plan;
  }

  /** Asks the pricing host once; a refusal, an unreadable list or a transport failure keeps the prices. */
  async fetchPrice(): Promise<void> {
    let outcome: PriceListState = "failed";
    let prices: Record<string, unknown> | undefined;
    try {
      const answer = await platform().http.send({
        method: "GET",
        url: `${Env.current.pricingUrl}${PRICE_LIST_PATH}`,
        headers: {},
      });
      const text = await readUtf8Strict(answer);
      if (answer.status === 200) {
        // Kept as decoded: a price shows as the list wrote it ("2499.0" stays a real, "20.50" a text).
        const decoded = decodeJson(text);
        if (!decoded || typeof decoded !== "object" || Array.isArray(decoded))
          throw new TypeError("the price list is not a JSON object");
        prices = decoded as Record<string, unknown>;
        outcome = "loaded";
        Log.d("pricingResponse:: ", plainJson(prices));
      } else Log.d("PresingResponseError::", `${answer.status}`);
    } catch (error) {
      Log.d("PresingResponseError::", error);
    }
    if (this.closed) return;
    runInAction(() => {
      if (prices) this.prices = prices;
      this.priceList = outcome;
    });
  }

  /** The "price_inr" of plan `n` (1 to 3) as the list gives it: element n of "plans" of the first "data". */
  private listedPrice(n: number): unknown {
    const data = this.prices.data;
    const first = Array.isArray(data) ? (data[0] as { plans?: unknown } | undefined) : undefined;
    const plans = first?.plans;
    const plan = Array.isArray(plans) ? (plans[n] as { price_inr?: unknown } | undefined) : undefined;
    return plan?.price_inr;
  }

  /** The monthly price of plan `n`; 0 when missing or not a price. */
  priceOf(n: number): number {
    return priceValue(this.listedPrice(n)) ?? 0;
  }

  /** The monthly line: the price as the list gives it ("20.50", "2499.0"), then " per month"; 0 when missing. */
  monthlyText(n: number): string {
    const listed = this.listedPrice(n);
    return `${priceValue(listed) === undefined ? 0 : String(listed)} per month`;
  }

  /** The price for the chosen period, with two decimals and no grouping; counted in paise, so no cent is lost. */
  totalText(n: number): string {
    const months = PERIODS.find((p) => p.period === this.period)?.months ?? 3;
    return ((Math.round(this.priceOf(n) * 100) * months) / 100).toFixed(2);
  }

  get planName(): string {
    return PLAN_NAMES[this.plan - 1] ?? PLAN_NAMES[0];
  }

  /**
   * "Login": marks the sign-in as one for a plan and opens the web sign-in. The mark is dropped when
   * that sign-in's page is gone without having used it (backed out, or landed elsewhere), so a later
   * unrelated web sign-in never lands on the upgrade page.
   */
  async login(openWebSignIn: () => Promise<unknown>): Promise<void> {
    const marked = Preferences.saveBool(PRICING_PREFERENCE, true).catch((error) =>
      Log.d("pricingFlag: ", error),
    );
    try {
      await openWebSignIn();
    } finally {
      await marked;
      await Preferences.saveBool(PRICING_PREFERENCE, false).catch((error) => Log.d("pricingFlag: ", error));
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
