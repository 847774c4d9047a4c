// The team-member picker (one agent, or several agents' ids for the conversation search) and the status
// picker. They only choose: the screen that opened them sends whatever request follows.
import { makeAutoObservable, runInAction } from "mobx";
import { ApiCalls } from "../foundation/api/api-calls";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { landInto, type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { AgentData } from "../records/agents/agent-data";
import { AgentResponse } from "../records/agents/agent-response";
import { decodeJson } from "../records/core";

export const AGENT_PAGE_SIZE = 15;
export const AGENTS_FAILED_TEXT = "Couldn't load the team members.";

/** An agent's name as shown; an agent without one is named by its e-mail address, never "null". */
export function agentName(agent: AgentData | undefined): string {
  return agent?.name || agent?.email || "";
}

/** One page of the selected channel's team members; a short page is the last. */
async function agentPage(skip: number): Promise<PageAnswer<AgentData>> {
  const path = `${Strings.empList}${urlPart(stateController().channelNumber)}?skip=${skip}&limit=${AGENT_PAGE_SIZE}`;
  const response = await BaseClient.get(path);
  if (response.statusCode !== 200) throw refused(response.statusCode);
  const agents = AgentResponse.fromJson(decodeJson(response.body)).data ?? [];
  return { rows: agents, next: agents.length >= AGENT_PAGE_SIZE };
}

export class AgentAssignState {
  /** Ticked agent ids, in the order ticked (multi-select mode). */
  selection: string[] = [];
  searchText = "";
  /** The team members, page by page, merged by id. */
  readonly pager: PagedList<AgentData>;
  private shown = true;

  constructor(readonly multiSelect: boolean) {
    this.pager = new PagedList<AgentData>({
      name: "getAgentsCatch",
      pageSize: AGENT_PAGE_SIZE,
      fetch: agentPage,
      land: landInto(Constant.agentList),
      wanted: () => this.shown,
    });
    makeAutoObservable<AgentAssignState, "shown">(
      this,
      { multiSelect: false, pager: false, shown: false },
      { autoBind: true },
    );
  }

  /** The first page is on its way. */
  get isLoading(): boolean {
    return this.pager.loadingFirst;
  }

  /** The list could not be loaded (in full): it says so, with a retry. */
  get failed(): boolean {
    return this.pager.failed;
  }

  /**
   * Every team member, page after page (the search narrows the whole list): the list shows from the
   * first page on and grows until the paging ends. A failed page stops the load where it failed.
   */
  async load(): Promise<void> {
    runInAction(() => Constant.agentList.clear());
    await this.pager.reload();
    await this.rest();
  }

  /** The retry of a failed page, and the pages after it. */
  async retry(): Promise<void> {
    await this.pager.retry();
    await this.rest();
  }

  private async rest(): Promise<void> {
    while (this.shown && this.pager.hasMore && !this.pager.failed) await this.pager.more();
  }

  close(): void {
    this.shown = false;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The agents whose name or e-mail address holds the search text. */
  get shownAgents(): AgentData[] {
    const search = this.searchText.trim().toLowerCase();
    if (!search) return Constant.agentList.slice();
    return Constant.agentList.filter((a) => agentName(a).toLowerCase().includes(search));
  }

  isTicked(agent: AgentData): boolean {
    return agent._id !== undefined && this.selection.includes(agent._id);
  }

  toggle(agent: AgentData): void {
    const id = agent._id;
    if (id === undefined) return;
    this.selection = this.selection.includes(id)
      ? this.selection.filter((s) => s !== id)
      : [...this.selection, id];
  }

  /** The multi-select result: the ticked ids joined by ",", in the order ticked. */
  get result(): string {
    return this.selection.join(",");
  }
}

export class StatusAssignState {
  isLoading = false;
  /** The statuses could not be loaded: the picker says so, with a retry. */
  failed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    const loaded = await loadStatuses();
    runInAction(() => {
      this.isLoading = false;
      this.failed = !loaded;
    });
  }
}

export const STATUSES_FAILED_TEXT = "Couldn't load the statuses.";

/**
 * Replaces `Constant.statusList` with the business's statuses; a failed load leaves it empty and gives
 * false.
 */
export async function loadStatuses(): Promise<boolean> {
  const statuses = await ApiCalls.getStatus();
  runInAction(() => Constant.statusList.replace(statuses ?? []));
  return statuses !== undefined;
}
