// Three fetches whose answers several pickers and filters share: team members, contact statuses and
// labels. They return the list (or nothing on any failure) and change no shared list; `fill` puts a
// result into one, and leaves the list as it was when the fetch gave nothing.
import { type IObservableArray, runInAction } from "mobx";
import type { AgentData } from "../../records/agents/agent-data";
import { AgentResponse } from "../../records/agents/agent-response";
import { ContactStatusRequest, type Statuses } from "../../records/contact-status/contact-status-request";
import { decodeJson } from "../../records/core";
import type { LabelsData } from "../../records/labels/labels-data";
import { LabelsResponse } from "../../records/labels/labels-response";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { stateController } from "../state/state-controller";
import { BaseClient } from "./base-client";
import { Strings, urlPart } from "./strings";

async function fetchRead<T>(tag: string, path: string, read: (body: unknown) => T): Promise<T | undefined> {
  try {
    const response = await BaseClient.get(path);
    if (response.statusCode !== 200) return undefined;
    return read(decodeJson(response.body));
  } catch (error) {
    Log.d(tag, error);
    return undefined;
  }
}

export class ApiCalls {
  /** The selected channel's first 15 team members. */
  static getAgents(): Promise<AgentData[] | undefined> {
    const path = `${Strings.empList}${urlPart(stateController().channelNumber)}?limit=15`;
    return fetchRead("getAgentsCatch: ", path, (body) => AgentResponse.fromJson(body).data);
  }

  static getStatus(): Promise<Statuses[] | undefined> {
    return fetchRead(
      "getStatusCatch: ",
      Strings.contactStatusList,
      (body) => ContactStatusRequest.fromJson(body).data?.statuses,
    );
  }

  /**
   * The label catalogue merged into the current `Constant.assignLabelsList`: a label with a known `_id`
   * takes that one's place, a new one is appended, and one the answer no longer has stays.
   */
  static getAssignLabels(): Promise<LabelsData[] | undefined> {
    return fetchRead("getAssignLabelsCatch: ", Strings.labelsList, (body) => {
      const labels = LabelsResponse.fromJson(body).data ?? [];
      const result = [...Constant.assignLabelsList];
      for (const label of labels) {
        const at = result.findIndex((known) => known._id === label._id);
        if (at >= 0) result[at] = label;
        else result.push(label);
      }
      return result;
    });
  }

  /** Fills a shared list with a fetch's result, in order; a fetch that gave nothing leaves the list alone. */
  static async fill<T>(list: IObservableArray<T>, fetch: () => Promise<T[] | undefined>): Promise<void> {
    const result = await fetch();
    if (result) runInAction(() => list.replace(result));
  }
}
