// The two fetches of the shared helpers: the channel's team members for the row dialogs and the contact
// profile, and the custom-field definitions for the field panel. A read that fails leaves what was there.
import { runInAction } from "mobx";
import { AgentResponse } from "../../records/agents/agent-response";
import { FieldsResponse } from "../../records/contact-field/fields-response";
import { decodeJson } from "../../records/core";
import { BaseClient } from "../api/base-client";
import { Strings, urlPart } from "../api/strings";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { stateController } from "../state/state-controller";

/** Replaces `Constant.employeeList` with the selected channel's team members; failures change nothing. */
export async function getAgents(): Promise<void> {
  try {
    const response = await BaseClient.get(Strings.empList + urlPart(stateController().channelNumber));
    if (response.statusCode !== 200) return;
    const agents = AgentResponse.fromJson(decodeJson(response.body)).data;
    // Replaced rather than appended: calling it again must not list every agent twice. An answer without
    // a list adds nothing, so it keeps the agents already known.
    if (agents) runInAction(() => Constant.employeeList.replace(agents));
  } catch (error) {
    Log.d("getAgentsCatch: ", error);
  }
}

/**
 * Sets `Constant.fieldsData[field_key]` to each field definition of the answer, as written JSON; keys
 * absent from the answer stay. A transport error fails the call; an unreadable answer is logged.
 */
export async function fetchFields(): Promise<void> {
  const response = await BaseClient.get(Strings.fieldsListAll);
  if (response.statusCode !== 200) return;
  let answer: FieldsResponse;
  try {
    answer = FieldsResponse.fromJson(decodeJson(response.body));
  } catch (error) {
    Log.d("fetchFieldsCatch: ", error);
    return;
  }
  for (const definition of answer.data ?? []) {
    if (definition.field_key !== undefined)
      Constant.fieldsData.set(definition.field_key, definition.toJson());
  }
}
