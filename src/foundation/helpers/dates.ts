import { addDays, isValid, startOfDay, subDays } from "date-fns";
import { type IObservableArray, observable } from "mobx";
import { Messages } from "../../records/messages/messages";

// The app's few fixed date formats, written out: they are drawn on the first screen (a chat row's time),
// and a general formatter with its locale tables is a large part of the start-up code.
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** Local time as "hh:mm AM" (12-hour clock). */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  return `${two(hours % 12 || 12)}:${two(date.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** Local date as "dd/MM/yy". */
export function shortDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/** Local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local calendar day of a date as one number (cheaper than formatting it for every message). */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * The messages oldest first (the input is newest first), with a day separator (a record holding only
 * `sentAt`) before the first message of each local day. "Yesterday" is the calendar day before today, so
 * a 23- or 25-hour day around a clock change is still one day. A message without a `sentDate` joins the
 * day of the message before it rather than failing the whole list.
 */
export function datePusher(
  messages: readonly Messages[] | undefined,
  now: Date = new Date(),
): IObservableArray<Messages> {
  const input = messages ?? [];
  const today = startOfDay(now);
  const todayKey = dayKey(today);
  const yesterdayKey = dayKey(subDays(today, 1));
  const out: Messages[] = [];
  let lastKey: number | undefined;
  // The local day of the last separator as [start, end): most messages fall in it and need no date maths.
  let dayStart = Number.NaN;
  let dayEnd = Number.NaN;
  for (let i = input.length - 1; i >= 0; i--) {
    const message = input[i];
    const time = message.sentDate;
    if (typeof time === "number" && time >= dayStart && time < dayEnd) {
      out.push(message);
      continue;
    }
    const sent = typeof time === "number" ? new Date(time) : undefined;
    if (sent && isValid(sent)) {
      const key = dayKey(sent);
      const start = startOfDay(sent);
      dayStart = start.getTime();
      dayEnd = startOfDay(addDays(start, 1)).getTime();
      if (key !== lastKey) {
        const separator = new Messages();
        separator.sentAt =
          key === todayKey
            ? "Today"
            : key === yesterdayKey
              ? "Yesterday"
              : `${two(sent.getDate())} ${MONTHS[sent.getMonth()]} ${String(sent.getFullYear()).padStart(4, "0")}`;
        out.push(separator);
        lastKey = key;
      }
    }
    out.push(message);
  }
  return observable.array(out, { deep: false });
}

/** Local date and time as "dd-MM-yyyy hh:mm a"; the empty text for a value that is not a time. */
export function millisecondsToDate(ms: number | undefined | null): string {
  const date = typeof ms === "number" ? new Date(ms) : undefined;
  if (!date || !isValid(date)) return "";
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, "0")}`;
  return `${day} ${clockTime(date)}`;
}
