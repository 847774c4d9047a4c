// The notification centre's work: the pages of the "All" and "@Mentions" tabs in the shared list, the
// read marks and the reload when a chat is assigned. An answer older than the centre's newest request,
// or one that arrives after the centre closed, changes nothing; a failed one keeps the list and says so.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { makeAutoObservable } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { ImageConstant } from "../foundation/assets/image-constant";
import { landInto, type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { decodeJson } from "../records/core";
import { type NotificationData, NotificationResponse } from "../records/notification-response";

export const PAGE_SIZE = 15;
export type NotificationKind = "channel" | "mentions";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const LIST_FAILED = "Couldn't load the notifications. Try again.";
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
  /** The notifications of the tab shown, page by page. */
  readonly pager: PagedList<NotificationData>;
  /** What this opening of the centre registered; a new one at each opening. */
  private scope = new ScreenScope();

  constructor() {
    this.pager = new PagedList<NotificationData>({
      name: "getNotificationCatch",
      pageSize: PAGE_SIZE,
      fetch: (skip) => this.notificationPage(skip, this.kind),
      land: landInto(Constant.notificationList),
      wanted: () => !this.closed,
    });
    makeAutoObservable<NotificationScreenState, "scope" | "closed">(this, {
      pager: false,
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

  /** A list request is running. */
  get busy(): boolean {
    return this.pager.loading;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** Opening: the first page of "All", and the live reload registered. */
  start(): void {
    this.scope = new ScreenScope();
    void this.reload();
    this.scope.hold(Constant, "notificationListCallback", (_entry, type) => this.onPush(type));
  }

  /** What the centre started ends with it: later answers and pushes change nothing. */
  close(): void {
    this.scope.close();
  }

  private get channel(): string {
    return urlPart(Constant.channelNumber);
  }

  /** The tab's list again from skip 0; a failure keeps the list shown and says so. */
  async reload(): Promise<void> {
    await this.pager.reload();
    if (this.pager.failed && !this.closed) void Constant.showSnackBar(LIST_FAILED);
  }

  private async notificationPage(
    skip: number,
    kind: NotificationKind,
  ): Promise<PageAnswer<NotificationData>> {
    const response = await BaseClient.get(
      `${Strings.notificationList}${kind}/${this.channel}?skip=${skip}&limit=${PAGE_SIZE}`,
    );
    if (response.statusCode !== 200) throw refused(response.statusCode);
    const page = NotificationResponse.fromJson(decodeJson(response.body));
    const next = page.paging_cursor?.next === true;
    Log.d("isNextPage: ", String(next));
    return { rows: page.data ?? [], next };
  }

  /** The end of the list was reached: the next page (the failed one again), unless one is loading. */
  async nextPage(): Promise<void> {
    const before = this.pager.landed;
    await this.pager.more();
    if (this.pager.failed && this.pager.landed === before && !this.closed)
      void Constant.showSnackBar(LIST_FAILED);
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    Log.d("_tabController: ", String(index));
    this.tabIndex = index;
    Constant.notificationList.clear();
    void this.reload();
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
      if (response.statusCode !== 200) {
        void Constant.showSnackBar(MARK_FAILED);
        return;
      }
      // The back end has new counts for the tabs and the bell: read them now rather than whenever the
      // live feed next brings them.
      BackGroundService.rereadNotificationCounts();
      if (kind === this.kind) await this.reload();
    } catch (error) {
      Log.d("markReadCatch: ", error);
      if (!this.closed) void Constant.showSnackBar(MARK_FAILED);
    }
  }

  /** A push that a chat was assigned reloads the mentions, while they are shown. */
  private onPush(type: string): void {
    if (this.closed || type !== "new_chat_assigned" || this.tabIndex !== 1) return;
    void this.reload();
  }
}
