// The pricing host's price list: plans of the global region, each priced per month in rupees. Index 0
// is the free plan the app never shows; some prices carry a fraction, as the live list does.
import { real } from "../api/json";
import type { Json } from "./types";

export function priceList(): Json {
  return {
    status: 200,
    message: "Plans fetched",
    data: [
      {
        region: "global",
        currency: "INR",
        plans: [
          { alias: "free", name: "Free", price_inr: 0 },
          { alias: "growth", name: "Growth", price_inr: real(2499.0) },
          { alias: "growth_plus", name: "Growth +", price_inr: real(3999.5) },
          { alias: "pro", name: "Pro", price_inr: real(6999.99) },
        ],
      },
    ],
  };
}
