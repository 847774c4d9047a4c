// One tab of the uploaded-media library: its kind's items paged in from the back end and merged by id
// into the kind's shared list, the tab's selection (reported to the library host), and single deletion.
import { action, makeObservable, observableRef } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { mergeById } from "../../foundation/helpers/merge-by-id";
import { type PageAnswer, PagedList, refused } from "../../foundation/helpers/paged-list";
import { Constant } from "../../foundation/state/constant";
import { ScreenScope } from "../../foundation/state/screen-scope";
import type { Contacts } from "../../records/chat-list";
import { decodeJson } from "../../records/core";
import { type MediaData, MediaResponse } from "../../records/media-response";
import type { MediaKindRow } from "./media-kinds";

export const MEDIA_PAGE = 15;
export const LOAD_FAILED_TEXT = "Couldn't load the files.";

/** What a tap on an item asks of the view once the tab has had its say. */
export type TapOutcome =
  { kind: "toggled" } | { kind: "pick"; link: string } | { kind: "send"; item: MediaData } | { kind: "none" };

export class MediaTabState {
  selection: string[] = [];
  /** The kind's items, page by page. */
  readonly pager: PagedList<MediaData>;
  private readonly scope = new ScreenScope();

  constructor(
    readonly row: MediaKindRow,
    /** Pick mode: a tap returns the item's link instead of sending it. */
    readonly pickMode: boolean,
    /** Send mode: the chat the library was opened for; its items go there. */
    readonly contact?: Contacts,
  ) {
    this.pager = new PagedList<MediaData>({
      name: "VideoResponseException",
      pageSize: MEDIA_PAGE,
      fetch: (skip) => this.mediaPage(skip),
      land: (rows, first) => this.merge(rows, first),
      wanted: () => this.scope.isOpen,
    });
    makeObservable<MediaTabState, "merge">(this, {
      selection: observableRef,
      merge: action,
      longPress: action,
      tap: action,
      selectAll: action,
      clearSelection: action,
    });
  }

  get items(): MediaData[] {
    return this.row.list();
  }

  /** The tab is shown: register its select-all handler and ask for the first page. */
  open(): Promise<void> {
    if (Constant.instance)
      this.scope.hold(Constant.instance, "mediaSelectAllCallback", (all) => this.selectAll(all));
    return this.pager.reload();
  }

  close(): void {
    this.scope.close();
  }

  /** Starts the list afresh (after an upload), so a new file appears. */
  reload(): Promise<void> {
    return this.pager.reload();
  }

  private async mediaPage(skip: number): Promise<PageAnswer<MediaData>> {
    const path = `/media/fetch_own?mimetype=${this.row.mimetypes}&skip=${skip}&limit=${MEDIA_PAGE}`;
    const response = await BaseClient.get(path);
    if (response.statusCode !== 200) throw refused(response.statusCode);
    const page = MediaResponse.fromJson(decodeJson(response.body));
    return { rows: page.data ?? [], next: page.paging_cursor?.next === true };
  }

  /**
   * Merges by id, so no item shows twice. A first page leads the list in the back end's order (a file
   * just uploaded comes first) with the items kept from before after it; a further page replaces its
   * items in place and adds the new ones at the end.
   */
  private merge(page: readonly MediaData[], first: boolean): void {
    const list = this.row.list();
    if (!first) {
      list.replace(mergeById(list.slice(), page));
      return;
    }
    const ids = new Set(page.flatMap((item) => (item._id ? [item._id] : [])));
    list.replace([...page, ...list.filter((item) => !item._id || !ids.has(item._id))]);
  }

  /** The grid reached its end: the next page (the failed one again), while there may be one. */
  reachedEnd(): Promise<void> {
    return this.pager.more();
  }

  isSelected(item: MediaData): boolean {
    return item._id !== undefined && this.selection.includes(item._id);
  }

  longPress(item: MediaData): void {
    if (this.selection.length > 0 || !item._id) return;
    this.selection = [item._id];
    Constant.instance?.updateSelectionCallback?.(this.selection, this.row.kind);
  }

  /**
   * A tap toggles the item while something is selected; otherwise it picks the link or sends the item.
   * Sending needs an open conversation and a link.
   */
  tap(item: MediaData): TapOutcome {
    if (this.selection.length > 0) {
      if (!item._id) return { kind: "none" };
      this.selection = this.selection.includes(item._id)
        ? this.selection.filter((id) => id !== item._id)
        : [...this.selection, item._id];
      this.report();
      return { kind: "toggled" };
    }
    if (this.pickMode) return { kind: "pick", link: item.link ?? "" };
    if (!canSend(item, this.contact)) return { kind: "none" };
    return { kind: "send", item };
  }

  selectAll(all: boolean): void {
    this.selection = all ? this.items.flatMap((item) => (item._id ? [item._id] : [])) : [];
    this.report();
  }

  /** The system back action: empties a selection instead of leaving; false when there was none. */
  clearSelection(): boolean {
    if (this.selection.length === 0) return false;
    this.selection = [];
    this.report();
    return true;
  }

  /** Deletes one item (after its dialog was confirmed); only a 204 removes it, by its id. */
  async deleteOne(item: MediaData): Promise<boolean> {
    if (!item._id) return false;
    try {
      const response = await BaseClient.delete("/media/v1/delete", { media_ids: [item._id] });
      if (response.statusCode !== 204) return false;
      void Constant.showToast(this.row.deletedToast);
      removeIds(this.row.list(), [item._id]);
      return true;
    } catch {
      return false;
    }
  }

  private report(): void {
    Constant.updateSelection(this.selection, this.row.kind);
  }
}

/** A library item can go into a chat only with a link, and only when the library was opened for a chat. */
export function canSend(item: MediaData, contact: Contacts | undefined): boolean {
  return Boolean(item.link) && Boolean(contact?._id);
}

/** Removes the items with these ids from the list as it is now. */
export function removeIds(
  list: { replace(items: MediaData[]): unknown; slice(): MediaData[] },
  ids: string[],
): void {
  const gone = new Set(ids);
  list.replace(list.slice().filter((item) => !item._id || !gone.has(item._id)));
}
