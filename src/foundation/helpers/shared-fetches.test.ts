/*
 * Runs both shared fetches against a routed test platform and checks what they leave in
 * `Constant`. State is reset before each test, and the log sink is caught in `lines`, because an
 * unreadable answer shows up as a log line and not as a rejected call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { resetSharedState } from "../state/reset-shared-state";
import { agentsAnswer, ok, routedPlatform, selectChannel } from "../state/test-answers";
import { fetchFields, getAgents } from "./shared-fetches";

let lines: string[];

beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const field = (key: string, name: string) => ({ _id: key, field_key: key, field_name: name });

describe("getAgents", () => {
  it("replaces the employee list, so a second call does not list everyone twice", async () => {
    routedPlatform({ "/emp/v1/list/9198001": agentsAnswer("Asha", "Ravi") });
    await selectChannel("9198001");
    await getAgents();
    await getAgents();
    expect(Constant.employeeList.map((a) => a.name)).toEqual(["Asha", "Ravi"]);
  });

  it("leaves the list as it was on another status, an unreadable answer, no list or a transport error", async () => {
    const p = routedPlatform({ "/emp/v1/list/9198001": agentsAnswer("Asha") });
    await selectChannel("9198001");
    await getAgents();
    // Two of the four reach the catch: an object where a list belongs, and the thrown error. The
    // 403 returns before decoding, and an answer without `data` decodes but has no list to put in.
    // That is why two log lines are expected below.
    for (const handler of [
      () => ({ status: 403, body: "{}" }),
      () => ok({ status: 200, data: { _id: 1 } }),
      () => ok({ status: 200 }),
      () => {
        throw new TypeError("Failed to fetch");
      },
    ]) {
      p.http.handler = handler;
      await expect(getAgents()).resolves.toBeUndefined();
    }
    expect(Constant.employeeList.map((a) => a.name)).toEqual(["Asha"]);
    expect(lines.filter((l) => l.startsWith("getAgentsCatch: "))).toHaveLength(2);
  });
});

describe("fetchFields", () => {
  it("sets each definition under its key; later ones win and keys missing from the answer stay", async () => {
    const p = routedPlatform({
      "/fields/list": ok({
        status: 200,
        data: [field("city", "City"), field("city", "Town"), field("plan", "Plan")],
      }),
    });
    Constant.fieldsData.set("old", { field_key: "old" });
    await fetchFields();
    // A map keeps a key where it was first set, so "city" stays ahead of "plan" although its value
    // is set twice.
    expect([...Constant.fieldsData.keys()]).toEqual(["old", "city", "plan"]);
    expect(Constant.fieldsData.get("city")?.field_name).toBe("Town");
    // This answer fails while it is being read, before the loop sets a key, so the three entries
    // remain.
    p.http.handler = () => ok({ status: 200, data: { field_key: 3 } });
    await fetchFields();
    expect(Constant.fieldsData.size).toBe(3);
    expect(
      lines.some((l) =>
        l.startsWith("fetchFieldsCatch: RecordReadError: FieldsResponse.data: expected array"),
      ),
    ).toBe(true);
  });
});
