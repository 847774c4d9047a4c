// The customer-service window: a conversation can be answered freely until 24 hours after the customer's
// last message, 72 hours for a conversation that started from a referral (an ad or a link).
export const DAY_WINDOW_MS = 86_400_000;
export const REFERRAL_WINDOW_MS = 259_200_000;

/** The window's end for the customer's last message time and the conversation's type. */
export function replyWindowEnd(
  lastCustomerTime: number | undefined,
  conversationType: string | undefined,
): number {
  const window = conversationType === "referral_conversion" ? REFERRAL_WINDOW_MS : DAY_WINDOW_MS;
  return Math.trunc(lastCustomerTime ?? 0) + window;
}
