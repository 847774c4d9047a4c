// The choices of the chat filter screen. They live here, not in the screen, so that they persist from one
// opening to the next for as long as the chat list has this controller registered.
import { type IObservableArray, makeAutoObservable, reaction, runInAction } from "mobx";
import { ApiCalls } from "../foundation/api/api-calls";
import { afterFirstContent } from "../foundation/first-content";
import { Constant } from "../foundation/state/constant";
import type { Controller } from "../foundation/state/container";

export const UNREAD = "Unread Chats";
export const STATUS = "Status";
export const LABELS = "Labels";
export const TEAM = "Team";

/** One category of the filter screen; its count is shown when at least 1. */
export class FilterData {
  constructor(
    readonly name: string,
    public count = 0,
  ) {
    makeAutoObservable(this);
  }
}

/** What the filter screen returns: the chosen ids joined by ",", and the unread-only flag. */
export class ApplyFilterData {
  constructor(
    readonly labels: string,
    readonly statuses: string,
    readonly agents: string,
    readonly unread: boolean,
  ) {}
}

type IdCategory = typeof STATUS | typeof LABELS | typeof TEAM;

export class FilterControl implements Controller {
  showTeam = false;
  categories: FilterData[] = [new FilterData(UNREAD), new FilterData(STATUS), new FilterData(LABELS)];
  /** Scroll offset of the label options, kept between openings. */
  labelScroll = 0;
  statusIds: string[] = [];
  labelIds: string[] = [];
  agentIds: string[] = [];
  unreadOnly = false;
  isLoading = false;
  selectedCategory = STATUS;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // The statuses are the filter's options only: the first rows don't need them.
    afterFirstContent(() => void this.getStatusData());
    reaction(
      () => this.showTeam,
      (show) => {
        if (show) this.categories.push(new FilterData(TEAM));
        else if (this.categories.length > 3) this.categories.splice(3, 1);
      },
    );
  }

  /** The unread box counts as one choice. */
  get total(): number {
    return (this.unreadOnly ? 1 : 0) + this.labelIds.length + this.agentIds.length + this.statusIds.length;
  }

  private ids(category: IdCategory): string[] {
    return category === STATUS ? this.statusIds : category === LABELS ? this.labelIds : this.agentIds;
  }

  /** Ticks or unticks a status, label or team-member option. */
  toggle(category: IdCategory, id: string): void {
    const ids = this.ids(category);
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
    const shown = this.categories.find((c) => c.name === category);
    if (this.selectedCategory === category && shown) shown.count = ids.length;
  }

  isChosen(category: IdCategory, id: string | undefined): boolean {
    return id !== undefined && this.ids(category).includes(id);
  }

  toggleUnread(): void {
    this.unreadOnly = !this.unreadOnly;
    const unread = this.categories.find((c) => c.name === UNREAD);
    if (unread) unread.count = this.unreadOnly ? 1 : 0;
  }

  /** Shows a category's options; "Team" reloads the team, every other category the labels. */
  selectCategory(name: string): void {
    this.selectedCategory = name;
    void (name === TEAM ? this.getEmployee() : this.getLabels());
  }

  apply(): ApplyFilterData {
    return new ApplyFilterData(
      this.labelIds.join(","),
      this.statusIds.join(","),
      this.agentIds.join(","),
      this.unreadOnly,
    );
  }

  clearFilter(): void {
    this.statusIds = [];
    this.labelIds = [];
    this.agentIds = [];
    this.unreadOnly = false;
    for (const c of this.categories) c.count = 0;
  }

  setLabelScroll(offset: number): void {
    this.labelScroll = offset;
  }

  // A load that yields nothing keeps the options that were there: other screens share these lists, and a
  // failed request says nothing about what the business has.

  async getStatusData(): Promise<void> {
    await this.load(Constant.statusList, ApiCalls.getStatus);
  }

  async getLabels(): Promise<void> {
    await this.load(Constant.assignLabelsList, ApiCalls.getAssignLabels);
  }

  async getEmployee(): Promise<void> {
    await this.load(Constant.agentList, ApiCalls.getAgents);
  }

  private async load<T>(list: IObservableArray<T>, fetch: () => Promise<T[] | undefined>): Promise<void> {
    this.isLoading = true;
    await ApiCalls.fill(list, fetch);
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
