// Each helper from its own module: the package's index names every helper, and start-up code importing
// it would carry the general formatter (which screens use) into the start-up chunk with it.
import { addDays } from "date-fns/addDays";
import { isValid } from "date-fns/isValid";
import { lightFormat } from "date-fns/lightFormat";
import { startOfDay } from "date-fns/startOfDay";
import { subDays } from "date-fns/subDays";
import { type IObservableArray, observable } from "mobx";
import { Messages } from "../../records/messages/messages";

// The app's fixed date formats use the formatter without locale tables: a chat row's time is drawn on the
// first screen, and the general formatter with its locale is a large part of the start-up code. Only the
// separator's month name needs a name table, and it is English as the rest of the app is.
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Each minute of the day's clock text, formatted once: every bubble mounted as the reader scrolls draws one. */
const clockTimes = new Map<number, string>();

/** Local time as "hh:mm AM" (12-hour clock). */
export function clockTime(date: Date): string {
  const minute = date.getHours() * 60 + date.getMinutes();
  let text = clockTimes.get(minute);
  if (text === undefined) {
    text = lightFormat(date, "hh:mm a");
    clockTimes.set(minute, text);
  }
  return text;
}

/** Local date as "dd/MM/yy". */
export function shortDate(date: Date): string {
  return lightFormat(date, "dd/MM/yy");
}

/** Local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd");
}

/** The local calendar day of a date as one number (cheaper than formatting it for every message). */
export function dayKey(date: Date): number {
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
              : `${lightFormat(sent, "dd")} ${MONTHS[sent.getMonth()]} ${lightFormat(sent, "yyyy")}`;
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
  return date && isValid(date) ? lightFormat(date, "dd-MM-yyyy hh:mm a") : "";
}
