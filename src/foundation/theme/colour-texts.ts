// The two rules that turn colour texts of the back end into colours (ARGB numbers), and CSS for them.

/** A label colour: "#RRGGBB" or "#AARRGGBB" read as ARGB with "FF" put in front; the low 32 bits count. */
export function labelColor(text: string | undefined, fallback: string): number {
  const digits = `FF${(text ?? fallback).replaceAll("#", "")}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return 0xff000000;
  // The low 32 bits are the last eight digits.
  return Number.parseInt(digits.slice(-8), 16);
}

/** The app's green, the colour of a status whose colour text is not "#" and six hexadecimal digits. */
export const STATUS_FALLBACK_COLOR = 0xff00a82d;

/** A status colour: exactly six hexadecimal digits once every "#" is removed, drawn opaque. */
export function statusColor(text: string | undefined): number {
  const digits = (text ?? "").replaceAll("#", "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return STATUS_FALLBACK_COLOR;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** CSS for an ARGB colour number. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return `#${rgb}${a.toString(16).padStart(2, "0")}`;
}
