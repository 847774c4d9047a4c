// The notification centre's work: the pages of the "All" and "@Mentions" tabs in the shared list, the
// read marks and the reload when a chat is assigned. An answer older than the centre's newest request,
// or one that arrives after the centre closed, changes nothing; a failed one keeps the list and says so.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { makeAutoObservable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { decodeJson } from "../records/core";
import { type NotificationData, NotificationResponse } from "../records/notification-response";

export const PAGE_SIZE = 15;
export type NotificationKind = "channel" | "mentions";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const LIST_FAILED = "Couldn't load the notifications. Try again.";
const MARK_FAILED = "Couldn't mark the notification read. Try again.";

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"} ago`;

/** "just now", "n minutes ago", "n hours ago", "n days ago" up to 30 days, then the date itself. */
export function getNotificationTime(sentDate: number | undefined, now = Date.now()): string {
  const sent = sentDate ?? 0;
  const diff = now - sent;
  const days = Math.trunc(diff / DAY);
  if (days > 30) return format(new Date(sent), "MMMM d, y", { locale: enUS });
  if (days >= 1) return plural(days, "day");
  const hours = Math.trunc(diff / HOUR);
  if (hours >= 1) return plural(hours, "hour");
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes >= 1) return plural(minutes, "minute");
  return "just now";
}

export function notificationIcon(type: string | undefined): string {
  if (type === "error") return ImageConstant.errorImg;
  if (type === "warning") return ImageConstant.warningImg;
  return ImageConstant.infoImg;
}

/** The two tab labels: "All (3)" and "@Mentions " with the count and one blank more. */
export function tabLabels(count: number, mentions: number): [string, string] {
  return [`All ${count >= 1 ? `(${count})` : ""}`, `@Mentions ${mentions >= 1 ? `(${mentions})` : ""} `];
}

export class NotificationScreenState {
  tabIndex = 0;
  busy = false;
  hasMore = false;
  pageCounter = 0;
  private newest = 0;
  /** What this opening of the centre registered; a new one at each opening. */
  private scope = new ScreenScope();

  constructor() {
    makeAutoObservable<NotificationScreenState, "newest" | "scope" | "closed">(this, {
      newest: false,
      scope: false,
      closed: false,
    });
  }

  private get closed(): boolean {
    return !this.scope.isOpen;
  }

  get kind(): NotificationKind {
    return this.tabIndex === 0 ? "channel" : "mentions";
  }

  /** Opening: the first page of "All", and the live reload registered. */
  start(): void {
    this.scope = new ScreenScope();
    void this.getNotification("0", "channel");
    this.scope.hold(Constant, "notificationListCallback", (_entry, type) => this.onPush(type));
  }

  /** What the centre started ends with it: later answers and pushes change nothing. */
  close(): void {
    this.scope.close();
  }

  private get channel(): string {
    return urlPart(Constant.channelNumber);
  }

  async getNotification(skip: string, kind: NotificationKind): Promise<void> {
    const serial = ++this.newest;
    this.busy = true;
    const stale = () => this.closed || serial !== this.newest;
    try {
      const response = await BaseClient.get(
        `${Strings.notificationList}${kind}/${this.channel}?skip=${urlPart(skip)}&limit=${PAGE_SIZE}`,
      );
      if (stale()) return;
      if (response.statusCode !== 200) {
        void Constant.showSnackBar(LIST_FAILED);
        return;
      }
      const page = NotificationResponse.fromJson(decodeJson(response.body));
      const next = page.paging_cursor?.next === true;
      Log.d("isNextPage: ", String(next));
      runInAction(() => {
        this.hasMore = next;
        if (skip === "0") {
          Constant.notificationList.replace(page.data ?? []);
          this.pageCounter = 0;
        } else Constant.notificationList.push(...(page.data ?? []));
      });
    } catch (error) {
      Log.d("getNotificationCatch: ", error);
      if (!stale()) void Constant.showSnackBar(LIST_FAILED);
    } finally {
      // The busy mark ends with the newest request whatever its outcome, so no spinner stays.
      if (!stale())
        runInAction(() => {
          this.busy = false;
        });
    }
  }

  /** The end of the list was reached: the next page, unless one is loading or there is none. */
  nextPage(): void {
    if (!this.hasMore || this.busy) return;
    this.pageCounter += 1;
    void this.getNotification(String(PAGE_SIZE * this.pageCounter), this.kind);
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    Log.d("_tabController: ", String(index));
    this.tabIndex = index;
    Constant.notificationList.clear();
    this.hasMore = false;
    void this.getNotification("0", this.kind);
  }

  async markAllRead(): Promise<void> {
    const kind = this.kind;
    await this.mark(`${Strings.notificationMarkAllRead}${kind}/${this.channel}`, kind);
  }

  /** "Ok" on a notification: an unread one is marked read; a read one (or one without a mark) only closes. */
  async markRead(entry: NotificationData): Promise<void> {
    if (entry.read !== false) return;
    const kind = this.kind;
    await this.mark(`${Strings.notificationMarkRead}${kind}/${this.channel}/${urlPart(entry._id)}`, kind);
  }

  private async mark(path: string, kind: NotificationKind): Promise<void> {
    try {
      const response = await BaseClient.get(path);
      if (this.closed) return;
      if (response.statusCode !== 200) void Constant.showSnackBar(MARK_FAILED);
      else if (kind === this.kind) await this.getNotification("0", kind);
    } catch (error) {
      Log.d("markReadCatch: ", error);
      if (!this.closed) void Constant.showSnackBar(MARK_FAILED);
    }
  }

  /** A push that a chat was assigned reloads the mentions, while they are shown. */
  private onPush(type: string): void {
    if (this.closed || type !== "new_chat_assigned" || this.tabIndex !== 1) return;
    void this.getNotification("0", this.kind);
  }
}
