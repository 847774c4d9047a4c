// The team-member picker (one agent, or several agents' ids for the conversation search) and the status
// picker. They only choose: the screen that opened them sends whatever request follows.
import { makeAutoObservable, runInAction } from "mobx";
import { ApiCalls } from "../foundation/api/api-calls";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { AgentData } from "../records/agents/agent-data";
import { AgentResponse } from "../records/agents/agent-response";
import { decodeJson } from "../records/core";

export const AGENT_PAGE_SIZE = 15;
/** A bound on the pages asked for, so a back end that always answers full pages can't loop for ever. */
const MAX_AGENT_PAGES = 100;

/** An agent's name as shown; an agent without one is named by its e-mail address, never "null". */
export function agentName(agent: AgentData | undefined): string {
  return agent?.name || agent?.email || "";
}

/** One page of the selected channel's team members; nothing when the request failed. */
async function agentPage(skip: number): Promise<AgentData[] | undefined> {
  const path = `${Strings.empList}${urlPart(stateController().channelNumber)}?skip=${skip}&limit=${AGENT_PAGE_SIZE}`;
  try {
    const response = await BaseClient.get(path);
    if (response.statusCode !== 200) return undefined;
    return AgentResponse.fromJson(decodeJson(response.body)).data ?? [];
  } catch (error) {
    Log.d("getAgentsCatch: ", error);
    return undefined;
  }
}

export class AgentAssignState {
  isLoading = false;
  /** Ticked agent ids, in the order ticked (multi-select mode). */
  selection: string[] = [];
  searchText = "";
  private shown = true;

  constructor(readonly multiSelect: boolean) {
    makeAutoObservable<AgentAssignState, "shown">(
      this,
      { multiSelect: false, shown: false },
      { autoBind: true },
    );
  }

  /**
   * Every team member, page after page: the list shows from the first page on and grows until a page
   * comes back short. A failed page ends the load with what came before it.
   */
  async load(): Promise<void> {
    this.isLoading = true;
    runInAction(() => Constant.agentList.clear());
    for (let page = 0; page < MAX_AGENT_PAGES; page++) {
      const agents = await agentPage(page * AGENT_PAGE_SIZE);
      if (!this.shown) return;
      runInAction(() => {
        if (agents) Constant.agentList.push(...agents);
        this.isLoading = false;
      });
      if (!agents || agents.length < AGENT_PAGE_SIZE) return;
    }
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

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(): Promise<void> {
    this.isLoading = true;
    await loadStatuses();
    runInAction(() => (this.isLoading = false));
  }
}

/** Replaces `Constant.statusList` with the business's statuses; a failed load leaves it empty. */
export async function loadStatuses(): Promise<void> {
  const statuses = await ApiCalls.getStatus();
  runInAction(() => Constant.statusList.replace(statuses ?? []));
}
