/**
 * Masks a phone number: the first 3 and the last 2 characters with (length - 6) asterisks between, one
 * character shorter than the input (the masked middle leaves one out).
 */
export function formatNumber(number: string | undefined | null): string {
  const text = number ?? "";
  if (text.length < 6) return "Number is too short to format.";
  return `${text.slice(0, 3)}${"*".repeat(text.length - 6)}${text.slice(-2)}`;
}
