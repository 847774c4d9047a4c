// The template picker's state: the channel's templates page by page into the shared list, the search, the
// compact or detailed cards (remembered under "isList") and the choice handed back to the opener.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { mergeById } from "../../foundation/helpers/merge-by-id";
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
  hasNext = true;
  isLoading = true;
  isFirstPage = false;
  pageCounter = 0;
  isDetail = false;
  searchText = "";
  /** The search field is shown; the shared `Constant.isSearch` follows it while the picker is open. */
  isSearch = false;
  /** Why the last page could not be shown; empty when it could. */
  notice = "";

  /** Increases with every first-page request: an answer to an older one is dropped. */
  private generation = 0;
  /** The search text of the list shown, which the next pages keep. */
  private listSearch = "";
  private closed = false;
  /** The shared search flag as the screen below left it, given back when the picker closes. */
  private readonly searchBefore = Constant.isSearch;

  constructor(
    readonly channel: string | undefined,
    private readonly close: (result?: Templates) => void,
  ) {
    makeObservable<TemplatesScreenState, "setFlags">(this, {
      hasNext: observable,
      isLoading: observable,
      isFirstPage: observable,
      isDetail: observable,
      searchText: observable,
      isSearch: observable,
      notice: observable,
      setFlags: action,
      setSearchText: action,
    });
  }

  private setFlags(
    flags: Partial<Pick<TemplatesScreenState, "isLoading" | "isFirstPage" | "hasNext" | "notice">>,
  ) {
    Object.assign(this, flags);
  }

  async open(): Promise<void> {
    void this.fetchTemplates("0", "");
    const detail = (await Preferences.getBoolString(IS_LIST_KEY)) === true;
    if (!this.closed) runInAction(() => (this.isDetail = detail));
  }

  /** Leaving the screen: its answers write nothing any more, and the shared search flag is given back. */
  dispose(): void {
    this.closed = true;
    Constant.isSearch = this.searchBefore;
  }

  async fetchTemplates(skip: string, searchText: string): Promise<void> {
    const first = skip === "0";
    if (first) {
      this.generation += 1;
      this.pageCounter = 0;
      this.listSearch = searchText;
    }
    const generation = this.generation;
    this.setFlags(first ? { isLoading: true, isFirstPage: true } : { isLoading: true });
    const saved = await Preferences.getSaveString("channelNumber");
    Log.d("fetchTemplatesChannel: ", `${this.channel}, ${saved}`);
    const channel = this.channel ?? saved;
    let path = `${Strings.templateList}${urlPart(channel)}?skip=${skip}&limit=${PAGE_SIZE}`;
    if (searchText !== "") path += `&searchText=${encodeURIComponent(searchText)}`;
    let notice = "";
    try {
      const response = await BaseClient.get(path);
      if (this.closed || generation !== this.generation) return;
      if (response.statusCode === 200) {
        const page = readTemplatePage(response.body);
        runInAction(() => {
          this.hasNext = page.hasNext;
          if (first) Constant.templateList.clear();
          Constant.templateList.replace(mergeById(Constant.templateList, page.templates));
        });
      } else notice = `Templates could not be loaded (status ${response.statusCode}).`;
    } catch (error) {
      Log.d("fetchTemplate: ", error);
      if (this.closed || generation !== this.generation) return;
      notice = "Templates could not be loaded. Check the connection and try again.";
    }
    this.setFlags({ isLoading: false, isFirstPage: false, notice });
  }

  /** The list was scrolled to its end: the next page of the list shown, when there is one. */
  onScrollEnd(): void {
    if (!this.hasNext || this.isLoading || this.closed) return;
    const p = this.pageCounter;
    this.pageCounter += 1;
    void this.fetchTemplates(String(p * PAGE_SIZE + PAGE_SIZE), this.listSearch);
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
    if (this.searchText !== "") void this.fetchTemplates("0", this.searchText);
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
    void this.fetchTemplates("0", "");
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

  /** Which body the screen shows: the cards, a spinner alone while a first page reloads, or the notice. */
  get body(): "cards" | "reloading" | "empty" {
    if (!this.isFirstPage && Constant.templateList.length > 0) return "cards";
    return Constant.templateList.length > 0 ? "reloading" : "empty";
  }
}
