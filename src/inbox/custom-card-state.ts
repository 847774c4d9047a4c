// What one chat-list row shows, derived from its record each time it is drawn, and its menu.
import { mayShowNumber } from "../foundation/helpers/access";
import { clockTime, dayKey, dayText, shortDate } from "../foundation/helpers/dates";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Log } from "../foundation/log";
import { labelFace } from "../foundation/state/label-catalogue";
import { cssColor, labelColor } from "../foundation/theme/colour-texts";
import type { Contacts } from "../records/chat-list";
import type { LabelsData } from "../records/labels/labels-data";
import type { UserData } from "../records/login-data/user-business-data";

export { cssColor, labelColor };

export type PreviewIcon = "headphones" | "videocam" | "file" | "image" | undefined;

/** The row's four actions; the chat list hands it its confirmation dialogs. */
export type RowAction = (row: Contacts) => unknown;

export interface RowActions {
  onDeleteChat: RowAction;
  onDeleteContact: RowAction;
  onArchive: RowAction;
  onOpenClose: RowAction;
}

export interface MenuItem {
  key: number;
  item: string;
}

const MEDIA_PREVIEW: Record<string, { text: string; icon: PreviewIcon }> = {
  audio: { text: "Audio", icon: "headphones" },
  video: { text: "Video", icon: "videocam" },
  document: { text: "Document", icon: "file" },
  image: { text: "Image", icon: "image" },
};

/** The unread count as shown in the badge, uncapped. */
export function unreadCount(row: Contacts): string {
  return String(row.chat?.unreadCount ?? 0);
}

export function isCountShow(row: Contacts): boolean {
  return (row.chat?.unreadCount ?? 0) > 0;
}

/** One line of preview text for the last message, without the characters that could disguise it. */
export function lastmessage(row: Contacts): string {
  const type = row.chat?.lastMsg?.type;
  if (type === undefined) return "";
  let text: string;
  if (type === "text") text = row.chat?.lastMsg?.text?.body ?? "";
  else text = MEDIA_PREVIEW[type]?.text ?? type.charAt(0).toUpperCase() + type.slice(1);
  return withoutHiddenMarks(text.replace(/\r\n|\r|\n/g, " "));
}

export function getIcon(row: Contacts): PreviewIcon {
  const type = row.chat?.lastMsg?.type;
  return type === undefined ? undefined : MEDIA_PREVIEW[type]?.icon;
}

/** Each day's date text, formatted once: a page of rows shows the same few days. */
const dateTexts = new Map<number, string>();

/** Today's messages by their time, yesterday's as "Yesterday", older ones by their date. */
export function formatDateTime(t: Date, now: Date = new Date()): string {
  // A time that is no time (an unreadable record) shows nothing rather than failing the row.
  if (Number.isNaN(t.getTime())) return "";
  // The calendar day before today, whatever the length of either day.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  Log.d("isAtSameMomentAs: ", () => `${t.getFullYear()} ${dayText(t)} ${dayText(now)}`);
  Log.d("isAtSameMomentAs: ", () => `${t.getFullYear()} ${dayText(t)} ${dayText(yesterday)}`);
  const day = dayKey(t);
  if (day === dayKey(now)) return clockTime(t);
  if (day === dayKey(yesterday)) return "Yesterday";
  let text = dateTexts.get(day);
  if (text === undefined) {
    text = shortDate(t);
    dateTexts.set(day, text);
  }
  return text;
}

export function getTime(row: Contacts, now: Date = new Date()): string {
  return formatDateTime(new Date(row.lastMessageTime ?? 0), now);
}

export function isPinnedByMe(row: Contacts, user: UserData | undefined): boolean {
  const me = user?.emp?._id;
  const pinnedBy = row.chat?.pinnedBy;
  return me !== undefined && pinnedBy?.includes(me) === true;
}

export interface Chip {
  id: string;
  name: string;
  color: number;
}

/**
 * The row's labels in order, each as `labelFace` shows it: an id missing from the catalogue is a chip
 * without a name, in the chips' default colour.
 */
export function labelChips(row: Contacts, catalogue: readonly LabelsData[]): Chip[] {
  return (row.labels ?? []).map((id) => ({ id, ...labelFace(id, catalogue) }));
}

const MENU: readonly MenuItem[] = [
  { key: 0, item: "Open Chat" },
  { key: 1, item: "Close Chat" },
  { key: 2, item: "Archive" },
  { key: 3, item: "Unarchive" },
  { key: 4, item: "Delete Chat" },
  { key: 5, item: "Delete Contact" },
];

/** The name, or the number; masked unless the agent may see numbers (the shared rule). */
export function getTitle(
  row: Contacts,
  user: UserData | undefined,
  selectedChannelIndex: number,
  mask: (n: string) => string,
): string {
  const name = withoutHiddenMarks(row.name ?? "");
  if (name) return name;
  const number = row.whatsapp ?? "";
  return mayShowNumber(user, selectedChannelIndex) ? number : mask(number);
}

/** A row's menu, made when it opens. */
export class CustomCardState {
  menuItems: MenuItem[] = MENU.slice();

  constructor(
    private readonly contact: () => Contacts,
    private readonly actions: RowActions,
  ) {
    Log.d("ChatData:: ", String(contact().isOpen));
    this.removeItemWhenOpenMenu();
  }

  /**
   * Keeps one entry of each pair by the row's state at this moment; called again whenever the menu opens,
   * so the entries follow a row that changed since.
   */
  removeItemWhenOpenMenu(): MenuItem[] {
    const row = this.contact();
    const gone = new Set([row.isOpen === true ? 0 : 1, row.isArchived === true ? 2 : 3]);
    this.menuItems = MENU.filter((m) => !gone.has(m.key));
    return this.menuItems;
  }

  onMenuItemClicked(key: number): void {
    Log.d("onMenuItemClicked:::: ", String(key));
    const row = this.contact();
    const action = [
      this.actions.onOpenClose,
      this.actions.onOpenClose,
      this.actions.onArchive,
      this.actions.onArchive,
      this.actions.onDeleteChat,
      this.actions.onDeleteContact,
    ][key];
    action?.(row);
  }
}
