// The template picker's state: the channel's templates page by page into the shared list, the search, the
// compact or detailed cards (remembered under "isList") and the choice handed back to the opener.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { landInto, type PageAnswer, PagedList, PageFailure } from "../../foundation/helpers/paged-list";
import { Log } from "../../foundation/log";
import { Preferences } from "../../foundation/preferences/preferences";
import { Constant } from "../../foundation/state/constant";
import { decodeJson } from "../../records/core";
import { TemplateResponse } from "../../records/templates/template-response";
import { Templates } from "../../records/templates/templates";
import { markUnavailable } from "./unavailable";

export const PAGE_SIZE = 15;
export const IS_LIST_KEY = "isList";

type Tree = Record<string, unknown>;

const isTree = (v: unknown): v is Tree => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The templates of an answer, each read on its own: one that the records can't read is kept by its name
 * and id, marked unavailable, so a bad template neither hides the others nor goes out half-filled.
 */
export function readTemplatePage(body: string): { templates: Templates[]; hasNext: boolean } {
  const tree = decodeJson(body);
  if (!isTree(tree)) throw new TypeError("The answer is not a JSON object");
  const data = isTree(tree.data) ? tree.data : undefined;
  const raw = Array.isArray(data?.templates) ? (data.templates as unknown[]) : [];
  const envelope = TemplateResponse.fromJson({ ...tree, data: data ? { ...data, templates: [] } : data });
  const templates = raw.map((item) => {
    try {
      return Templates.fromJson(item);
    } catch (error) {
      Log.d("fetchTemplate: ", error);
      const stub = new Templates();
      if (isTree(item)) {
        if (typeof item._id === "string") stub._id = item._id;
        if (typeof item.name === "string") stub.name = item.name;
      }
      return markUnavailable(stub);
    }
  });
  return { templates, hasNext: envelope.paging_cursor?.next === true };
}

export class TemplatesScreenState {
  isDetail = false;
  searchText = "";
  /** The search field is shown; the shared `Constant.isSearch` follows it while the picker is open. */
  isSearch = false;
  /** The templates page by page, with the search text of the list shown. */
  readonly pager: PagedList<Templates>;
  /** The search text of the list shown, which the next pages keep. */
  private listSearch = "";
  private closed = false;
  /** The shared search flag as the screen below left it, given back when the picker closes. */
  private readonly searchBefore = Constant.isSearch;

  constructor(
    readonly channel: string | undefined,
    private readonly close: (result?: Templates) => void,
  ) {
    const rows = landInto(Constant.templateList);
    this.pager = new PagedList<Templates>({
      name: "fetchTemplate",
      pageSize: PAGE_SIZE,
      fetch: (skip) => this.templatePage(skip, this.listSearch),
      land: rows,
      wanted: () => !this.closed,
    });
    makeObservable<TemplatesScreenState>(this, {
      isDetail: observable,
      searchText: observable,
      isSearch: observable,
      setSearchText: action,
    });
  }

  get isLoading(): boolean {
    return this.pager.loading;
  }

  get hasNext(): boolean {
    return this.pager.hasMore;
  }

  /** Why the last page could not be shown; empty when it could. */
  get notice(): string {
    return this.pager.failed ? this.pager.failure : "";
  }

  async open(): Promise<void> {
    void this.reloadTemplates("");
    const detail = (await Preferences.getBoolString(IS_LIST_KEY)) === true;
    if (!this.closed) runInAction(() => (this.isDetail = detail));
  }

  /** Leaving the screen: its answers write nothing any more, and the shared search flag is given back. */
  dispose(): void {
    this.closed = true;
    Constant.isSearch = this.searchBefore;
  }

  /** The list again from skip 0 with `searchText`, which its further pages keep. */
  reloadTemplates(searchText: string): Promise<void> {
    this.listSearch = searchText;
    return this.pager.reload();
  }

  private async templatePage(skip: number, searchText: string): Promise<PageAnswer<Templates>> {
    const saved = await Preferences.getSaveString("channelNumber");
    Log.d("fetchTemplatesChannel: ", `${this.channel}, ${saved}`);
    const channel = this.channel ?? saved;
    let path = `${Strings.templateList}${urlPart(channel)}?skip=${skip}&limit=${PAGE_SIZE}`;
    if (searchText !== "") path += `&searchText=${encodeURIComponent(searchText)}`;
    let response: Awaited<ReturnType<typeof BaseClient.get>>;
    try {
      response = await BaseClient.get(path);
    } catch (error) {
      Log.d("fetchTemplate: ", error);
      throw new PageFailure("Templates could not be loaded. Check the connection and try again.");
    }
    if (response.statusCode !== 200)
      throw new PageFailure(`Templates could not be loaded (status ${response.statusCode}).`);
    const page = readTemplatePage(response.body);
    return { rows: page.templates, next: page.hasNext };
  }

  /** The list was scrolled to its end: the next page of the list shown, when there is one. */
  onScrollEnd(): void {
    if (!this.closed) void this.pager.more();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  toggleSearch(): void {
    runInAction(() => {
      this.isSearch = !this.isSearch;
      Constant.isSearch = this.isSearch || this.searchBefore;
    });
  }

  submitSearch(): void {
    if (this.searchText !== "") void this.reloadTemplates(this.searchText);
  }

  /** The back arrow: ends the search (and reloads the whole list), else leaves without a choice. */
  back(): void {
    if (!this.isSearch) {
      this.close();
      return;
    }
    runInAction(() => {
      this.isSearch = false;
      Constant.isSearch = this.searchBefore;
      Constant.templateList.clear();
    });
    void this.reloadTemplates("");
  }

  async toggleDetail(): Promise<void> {
    const value = !this.isDetail;
    runInAction(() => (this.isDetail = value));
    await Preferences.saveBool(IS_LIST_KEY, value);
  }

  /** A choice, also in search mode, leaves the shared search flag as the screen below had it. */
  select(template: Templates): void {
    if (this.isSearch) runInAction(() => (this.isSearch = false));
    Constant.isSearch = this.searchBefore;
    this.close(template);
  }

  /** The line under the spinner when nothing is listed. */
  get notFoundText(): string {
    return `Templates ${this.searchText !== "" ? `searching *${this.searchText}*` : ""} not found.`;
  }

  /**
   * Which body the screen shows: the cards, a spinner alone while a first page reloads, the failure with
   * its retry, or the not-found text.
   */
  get body(): "cards" | "reloading" | "failed" | "empty" {
    const rows = Constant.templateList.length > 0;
    if (this.pager.loadingFirst) return rows ? "reloading" : "empty";
    if (rows) return "cards";
    return this.pager.failed ? "failed" : "empty";
  }
}
