/*
 * Checks the shared fetches against a fake platform that answers by request path. `ApiCalls` turns
 * a failure into undefined instead of throwing, so the tests also capture the log, where the
 * reason for a caught error ends up. Shared lists and the selected channel outlive a single test,
 * which is why the state is reset before each one.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { LabelsData } from "../../records/labels/labels-data";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { resetSharedState } from "../state/reset-shared-state";
import { agentsAnswer, ok, routedPlatform, selectChannel, sentPaths } from "../state/test-answers";
import { ApiCalls } from "./api-calls";

let lines: string[];

// The sink looks up `lines` at each call, so log text lands in the array made for the current
// test.
beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const label = (id: string, name: string) => ({ _id: id, label_name: name, label_color: "#00aa00" });
const labelsAnswer = (...labels: object[]) =>
  ok({ status: 200, message: "ok", data: labels, paging_cursor: { next: false } });

describe("ApiCalls", () => {
  it("getAgents asks the selected channel for 15 team members", async () => {
    // The blank in the channel number proves the escaping: "9198 01" must appear in the path as
    // "9198%2001".
    const p = routedPlatform({ "/emp/v1/list/9198%2001?limit=15": agentsAnswer("Asha", "Ravi") });
    await selectChannel("9198 01");
    const agents = await ApiCalls.getAgents();
    expect(agents?.map((a) => a.name)).toEqual(["Asha", "Ravi"]);
    expect(sentPaths(p)).toEqual(["/emp/v1/list/9198%2001?limit=15"]);
  });

  it("getStatus returns data.statuses", async () => {
    routedPlatform({
      "/contact_status/v1/list": ok({
        status: 200,
        data: { statuses: [{ _id: "s1", title: "Lead", positionAt: 1 }] },
        paging_cursor: { next: false, max_limit: 10.0 },
      }),
    });
    expect((await ApiCalls.getStatus())?.map((s) => s.title)).toEqual(["Lead"]);
  });

  // Starting from l1 and l2, the answer brings l2 and l3: l2 is found at index 1 and replaced
  // there, l3 is not found and goes to the end, and l1 stays although the answer lacks it.
  it("getAssignLabels merges into the shared catalogue: known ids in place, new ones appended, gone ones kept", async () => {
    routedPlatform({ "/labels/get-labels": labelsAnswer(label("l2", "VIP renamed"), label("l3", "New")) });
    runInAction(() =>
      Constant.assignLabelsList.replace([
        LabelsData.fromJson(label("l1", "Old")),
        LabelsData.fromJson(label("l2", "VIP")),
      ]),
    );
    const merged = await ApiCalls.getAssignLabels();
    expect(merged?.map((l) => `${l._id}:${l.label_name}`)).toEqual(["l1:Old", "l2:VIP renamed", "l3:New"]);
    expect(Constant.assignLabelsList).toHaveLength(2); // the caller fills the list, not the fetch
  });

  // The third column is the start of the expected log line. It is empty for 201 and 204, because
  // any status but 200 returns before the body is decoded and nothing is caught; the log is then
  // not checked.
  it.each([
    ["status 201", { status: 201, body: "{}" }, ""],
    ["status 204", { status: 204, body: "" }, ""],
    [
      "a wrong kind",
      ok({ status: 200, data: { _id: 7 } }),
      "getAssignLabelsCatch: RecordReadError: LabelsResponse.data: expected array",
    ],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "getAssignLabelsCatch: SyntaxError"],
  ])("getAssignLabels gives nothing on %s", async (_name, answer, logged) => {
    routedPlatform({ "/labels/get-labels": answer });
    expect(await ApiCalls.getAssignLabels()).toBeUndefined();
    // Compares only the start of the line, since the text after "SyntaxError" depends on the
    // JavaScript engine.
    if (logged) expect(lines.some((l) => l.startsWith(logged))).toBe(true);
  });

  it("fill replaces a shared list with the result, and leaves it as it was when the fetch failed", async () => {
    const p = routedPlatform({ "/emp/v1/list/9198?limit=15": agentsAnswer("Asha") });
    await selectChannel("9198");
    // `getAgents` is handed over as a bare function, which works because it never uses `this`.
    await ApiCalls.fill(Constant.agentList, ApiCalls.getAgents);
    expect(Constant.agentList.map((a) => a.name)).toEqual(["Asha"]);
    // An object where the record expects an array makes the reading throw, so the second fetch
    // gives undefined and `fill` skips the replace. Asha staying in the list shows that a failure
    // does not empty it.
    p.http.handler = () => ok({ status: 200, data: { name: 5 } });
    await ApiCalls.fill(Constant.agentList, ApiCalls.getAgents);
    expect(Constant.agentList.map((a) => a.name)).toEqual(["Asha"]);
    expect(
      lines.some((l) => l.startsWith("getAgentsCatch: RecordReadError: AgentResponse.data: expected array")),
    ).toBe(true);
  });

  it("a transport error gives nothing and throws nothing", async () => {
    const p = routedPlatform();
    p.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    // `resolves` fails the test if the promise rejects, so this covers both halves of the name:
    // the thrown error is caught and the result is undefined.
    await expect(ApiCalls.getStatus()).resolves.toBeUndefined();
  });
});
