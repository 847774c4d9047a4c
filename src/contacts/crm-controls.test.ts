/*
 * Runs the label, picker and custom field states against a fake HTTP platform and checks what they
 * send, which shared lists they change and which toast they leave. A test usually sets a handler,
 * drives a state object as its screen would, then reads the recorded requests and the lists on
 * `Constant`. Those lists and `toastState` are shared by the whole module, so a fresh set-up runs
 * before each test. Within a test the steps build on each other: the request log keeps growing and
 * list changes carry over to the next step.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { formatNumber } from "../foundation/helpers/format-number";
import { toastState } from "../foundation/helpers/toasts";
import { Constant } from "../foundation/state/constant";
import { cssColor, statusColor } from "../foundation/theme/colour-texts";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer } from "../platform/test-platform";
import { ContactFiledData } from "../records/contact-field/contact-field-data";
import {
  ContactFieldsState,
  ContactFiledAssignState,
  FieldValueState,
  mergeDefinitions,
} from "./contact-fields-state";
import { CH, type CrmTest, contact, message, NUMBER, settle, setUpCrm, userOf } from "./crm-fixtures";
import { LabelsAssignState, removeLabel, showLabelsOf } from "./labels-state";
import { AgentAssignState, StatusAssignState } from "./pickers-state";

let t: CrmTest;
beforeEach(async () => {
  t = await setUpCrm();
});

/**
 * Replaces the handler for requests sent from now on. Earlier requests stay in the log, so a test
 * that changes its answers midway must look at the last entry or count from a known length.
 */
const answering = (handler: (r: HttpRequest) => FakeAnswer) => {
  t.p.http.handler = handler;
};
/**
 * Drops the query string, so paging tests read `search` from the URL themselves. The body is kept
 * as sent, which makes its encoding part of the check.
 */
const bodies = () => t.p.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname} ${r.body ?? ""}`);

describe("labels", () => {
  it("posts the ticked labels in order, puts each accepted one in front once, and goes on after a refusal", async () => {
    showLabelsOf(contact("c1", { labels: ["l1"] }));
    const state = new LabelsAssignState(contact("c1"));
    // The second "l9" unticks it, leaving l2, l1, l3 in the order they were ticked.
    for (const id of ["l2", "l9", "l1", "l3", "l9"]) state.toggle(id);
    answering((r) =>
      String(r.body).includes("l3") ? message(400, "Label not found") : message(200, "Assigned"),
    );
    // A refusal that carries a message still counts as an answered request, so the save as a whole
    // succeeds.
    expect(await state.save()).toBe(true);
    expect(bodies()).toEqual([
      `POST /contact/v1/c1/label/${CH} labelId=l2`,
      `POST /contact/v1/c1/label/${CH} labelId=l1`,
      `POST /contact/v1/c1/label/${CH} labelId=l3`,
    ]);
    // From ["l1"], accepting l2 gives ["l2", "l1"]. Accepting l1 then changes nothing because it
    // is already there; moving it to the front would give ["l1", "l2"]. The refused l3 never
    // enters.
    expect(Constant.labelsList.slice()).toEqual(["l2", "l1"]);
    expect(toastState.toast?.text).toBe("Label not found");
  });

  it("stops at a transport failure or an answer without a message, and keeps the picker open", async () => {
    const state = new LabelsAssignState(contact("c1"));
    state.toggle("l1");
    state.toggle("l2");
    // Status 200 alone is not enough: this body is not JSON, so it holds no message. The save ends
    // at l1, and l2 is never sent.
    answering(() => ({ status: 200, body: "<html>" }));
    expect(await state.save()).toBe(false);
    expect(t.p.http.requests).toHaveLength(1);
  });

  // The table holds factories, not instances, because its rows are evaluated while tests are
  // collected, before `beforeEach` has prepared the platform.
  it.each([
    ["label", () => new LabelsAssignState(contact("c1"))],
    ["status", () => new StatusAssignState()],
  ])("the %s picker says its list failed to load, and a retry loads it", async (_kind, make) => {
    const state = make();
    answering(() => ({ status: 503, body: "{}" }));
    await state.load();
    expect([state.isLoading, state.failed]).toEqual([false, true]);
    // The two lists differ in shape: labels are an array directly under `data`, statuses sit one
    // level deeper beside a paging cursor.
    answering((r) =>
      r.url.includes("labels")
        ? { status: 200, body: JSON.stringify({ status: 200, data: [{ _id: "l1", label_name: "VIP" }] }) }
        : {
            status: 200,
            body: JSON.stringify({ status: 200, data: { statuses: [{ _id: "s1" }] }, paging_cursor: {} }),
          },
    );
    await state.load();
    expect([state.isLoading, state.failed]).toEqual([false, false]);
  });

  it("sends nothing for an empty selection or a row without an id", async () => {
    // Nothing ticked is a success, not a failure, so the result is true without a request.
    expect(await new LabelsAssignState(contact("c1")).save()).toBe(true);
    const bare = new LabelsAssignState(contact(undefined));
    bare.toggle("l1");
    await bare.save();
    await removeLabel(contact(undefined), "l1");
    expect(t.p.http.requests).toHaveLength(0);
  });

  it("removes a chip by its id with a JSON body, hiding the progress bar; a refusal keeps it", async () => {
    showLabelsOf(contact("c1", { labels: ["l1", "l2", "l3"] }));
    // The refusal has a message, so its text becomes the toast while all three labels stay. The
    // progress bar is still up afterwards, and the accepted removal below clears it.
    answering(() => message(403, "Your access to the chats of this number is read-only"));
    await removeLabel(contact("c1"), "l2");
    expect(Constant.labelsList.slice()).toEqual(["l1", "l2", "l3"]);
    expect(toastState.toast?.text).toBe("Your access to the chats of this number is read-only");
    expect(toastState.snackBar?.kind).toBe("progress");
    // An accepted removal without a message hides the bar and says nothing of its own.
    runInAction(() => (toastState.toast = undefined));
    answering(() => ({ status: 200, body: '{"status":200}' }));
    await removeLabel(contact("c1"), "l3");
    expect([toastState.snackBar, toastState.toast]).toEqual([undefined, undefined]);
    answering(() => message(200, "Label removed successfully"));
    // The list changed while the request ran: the id, not its old position, leaves.
    const removal = removeLabel(contact("c1"), "l2");
    // The list goes from ["l1", "l2"] to ["l0", "l1", "l2"] while the request is pending. Removing
    // by the old index 1 would now drop l1 instead of l2.
    runInAction(() => Constant.labelsList.unshift("l0"));
    await removal;
    expect(Constant.labelsList.slice()).toEqual(["l0", "l1"]);
    expect(toastState.toast?.text).toBe("Label removed successfully");
    // Removal sends JSON, unlike assigning, which sends the form text `labelId=l2`.
    expect(t.p.http.last.body).toBe('{"labelId":"l2"}');
    expect(t.p.http.last.headers["Content-Type"]).toBe("application/json");
  });
});

describe("pickers", () => {
  it("offers every team member: pages of 15 until a short one", async () => {
    answering((r) => {
      const skip = Number(new URL(r.url).searchParams.get("skip"));
      // Skips 0 and 15 give full pages and skip 30 gives 3, so the ids run from e0 to e32, 33 in
      // all. The page of 3 is shorter than the limit and ends the loading, so skip 45 is never
      // asked.
      const count = skip < 30 ? 15 : 3;
      const data = Array.from({ length: count }, (_, i) => ({
        _id: `e${skip + i}`,
        name: `Agent ${skip + i}`,
      }));
      return { status: 200, body: JSON.stringify({ status: 200, data }) };
    });
    const state = new AgentAssignState(false);
    await state.load();
    expect(Constant.agentList).toHaveLength(33);
    expect(t.p.http.requests.map((r) => new URL(r.url).search)).toEqual([
      "?skip=0&limit=15",
      "?skip=15&limit=15",
      "?skip=30&limit=15",
    ]);
    // The lower-case text finds "Agent 32", so the search ignores case.
    state.setSearchText("agent 32");
    expect(state.shownAgents.map((a) => a._id)).toEqual(["e32"]);
  });

  it("stops at a page that adds nothing new (a back end that ignores skip), and retries a failed page", async () => {
    const page = Array.from({ length: 15 }, (_, i) => ({ _id: `e${i}`, name: `Agent ${i}` }));
    let refuse = true;
    // The handler reads `refuse` at each request, so flipping the flag is enough to let the retry
    // through. It returns the same 15 agents whatever the skip.
    t.p.http.handler = (r) => {
      const skip = new URL(r.url).searchParams.get("skip");
      if (skip === "15" && refuse) return { status: 503, body: "{}" };
      return { status: 200, body: JSON.stringify({ status: 200, data: page }) };
    };
    const state = new AgentAssignState(false);
    await state.load();
    expect([Constant.agentList.length, state.failed]).toEqual([15, true]);
    refuse = false;
    // The retry resumes at skip 15 and keeps the first page. The answer is a full page, but its
    // ids are all known; without the stop on nothing new, loading would go on to skip 30 and
    // beyond.
    await state.retry();
    expect([Constant.agentList.length, state.failed]).toEqual([15, false]);
    expect(t.p.http.requests.map((r) => new URL(r.url).search)).toEqual([
      "?skip=0&limit=15",
      "?skip=15&limit=15",
      "?skip=15&limit=15",
    ]);
  });

  it("multi-select returns the ticked ids in the order ticked", () => {
    const state = new AgentAssignState(true);
    expect(state.result).toBe("");
    const agent = (id: string) => ({ _id: id }) as never;
    // The second "a" unticks it, leaving b and c, joined by a comma.
    for (const id of ["b", "a", "c", "a"]) state.toggle(agent(id));
    expect(state.result).toBe("b,c");
  });

  // Six hex digits work with or without the hash and gain full opacity. The eight-digit text, the
  // missing one and the non-hex one all end in the same default green.
  it.each([
    ["#1E88E5", "#1e88e5ff"],
    ["1e88e5", "#1e88e5ff"],
    ["#43A43CFF", "#00a82dff"],
    [undefined, "#00a82dff"],
    ["#GGGGGG", "#00a82dff"],
  ])("status colour %s", (text, css) => {
    expect(cssColor(statusColor(text))).toBe(css);
  });
});

describe("custom fields", () => {
  const def = (extra: Record<string, unknown>) =>
    ContactFiledData.fromJson({ _id: "f1", field_key: "k", field_name: "Field", ...extra });

  it("merges definition pages by id, each id once", () => {
    mergeDefinitions([def({ _id: "a" }), def({ _id: "b" })]);
    // The second b replaces the first in its place, so the order stays a, b, c, and the c repeated
    // within one page is added once.
    mergeDefinitions([def({ _id: "b", field_name: "B2" }), def({ _id: "c" }), def({ _id: "c" })]);
    expect(Constant.contactFiledList.map((d) => `${d._id}:${d.field_name}`)).toEqual([
      "a:Field",
      "b:B2",
      "c:Field",
    ]);
  });

  it.each([
    ["link", "https://shop.in/a", { value: "https://shop.in/a" }],
    ["link", "HTTP://shop.in", { value: "HTTP://shop.in" }],
    ["link", "shop.in", { refusal: "Please enter valid link" }],
    ["link", "https://x", { refusal: "Please enter valid link" }],
    ["text", "  ", { refusal: "Please enter a value" }],
    ["number", "42", { value: "42" }],
    ["list", "", { refusal: "Select Field" }],
    ["date", "", { refusal: "Please select a date" }],
    ["date", "2024-05-01", { value: new Date(2024, 4, 1).getTime() }],
  ])("%s field given %j", (type, input, expected) => {
    const state = new FieldValueState(def({ field_type: type }), contact("c1"));
    if (type === "date") state.setDate(input);
    else if (type === "list") state.setOption(input);
    else state.setText(input);
    expect(state.value()).toEqual(expected);
  });

  it("saves a value under the contact, replacing that field's row; the bare editor saves nothing", async () => {
    // The shared list and the row below come from separate `contact` calls, so the later checks
    // show that a save updates both, not one object seen twice.
    runInAction(() =>
      Constant.contactFiled.replace(
        contact("c1", { contactField: [{ fieldKey: "k", fieldData: "old" }] }).contactField ?? [],
      ),
    );
    const row = contact("c1", { contactField: [{ fieldKey: "k", fieldData: "old" }] });
    const state = new FieldValueState(def({ field_type: "checkbox" }), row);
    state.toggle();
    answering(() => message(400, "Not allowed"));
    // Here a refusal makes the save fail, unlike in the labels picker. The state keeps its value,
    // so the same object can be saved again.
    expect(await state.save()).toBe(false);
    answering(() => message(200, "Contact field updated successfully"));
    expect(await state.save()).toBe(true);
    expect(bodies().at(-1)).toBe(`POST /contact/v1/c1/cf/${CH} {"inputData":true,"fieldKey":"k"}`);
    expect(Constant.contactFiled.map((v) => [v.fieldKey, v.fieldData])).toEqual([["k", true]]);
    // The row keeps the saved value: the profile opened again with it shows it.
    expect(row.contactField?.map((v) => [v.fieldKey, v.fieldData])).toEqual([["k", true]]);
    expect(new ContactFiledAssignState(undefined).canSave).toBe(false);
    const bare = new FieldValueState(def({}), undefined);
    bare.setText("x");
    // Counted after the two saves above, so the check shows that the editor without a contact adds
    // no request.
    const sent = t.p.http.requests.length;
    expect(await bare.save()).toBe(false);
    expect(t.p.http.requests).toHaveLength(sent);
  });

  it("shows known values with dates in local time and the number by the masking rule, and removes by key", async () => {
    // Replaces the owner from the set-up with an agent who has an access level, since the masking
    // rule depends on the signed-in user.
    Constant.userData = userOf("agent", { chatAccess: 2 });
    mergeDefinitions([
      def({ _id: "f1", field_key: "birthday", field_name: "Birthday", field_type: "date" }),
      def({ _id: "f2", field_key: "whatsapp_number", field_name: "Whatsapp Number" }),
    ]);
    for (const key of ["birthday", "whatsapp_number"]) Constant.fieldsData.set(key, {});
    const row = contact("c1", {
      contactField: [
        { fieldKey: "birthday", fieldData: new Date(2024, 4, 1).getTime() },
        { fieldKey: "whatsapp_number", fieldData: NUMBER },
        { fieldKey: "gone", fieldData: "hidden" },
      ],
    });
    // The definition request fails, so the names shown below come from the definitions merged
    // above.
    answering(() => ({ status: 404, body: "{}" }));
    const panel = new ContactFieldsState(row);
    panel.open();
    // `open` is not awaited; one timer turn lets the fake answers and the promise steps behind
    // them finish.
    await settle();
    // "gone" has no definition, so it gets no row. The expected number is built with
    // `formatNumber` itself: the test holds the panel to that rule without fixing how a masked
    // number looks.
    expect(panel.rows.map((r) => `${r.name}: ${r.value}`)).toEqual([
      "Birthday: 2024-05-01 00:00:00.000",
      `Whatsapp Number: ${formatNumber(NUMBER)}`,
    ]);
    answering(() => message(200, "Contact field removed successfully"));
    await panel.remove("birthday");
    expect(bodies().at(-1)).toBe(`DELETE /contact/v1/c1/cf/${CH} {"fieldKey":"birthday"}`);
    // "gone" was not displayed, yet it survives: removal takes out the one key and leaves values
    // the panel cannot show.
    expect(Constant.contactFiled.map((v) => v.fieldKey)).toEqual(["whatsapp_number", "gone"]);
    expect(row.contactField?.map((v) => v.fieldKey)).toEqual(["whatsapp_number", "gone"]);
  });

  it("the panel asks the bare definition list, then every further page, so a 16th field has its name", async () => {
    const defs = Array.from({ length: 18 }, (_, i) => ({
      _id: `f${i}`,
      field_key: `k${i}`,
      field_name: `F${i}`,
    }));
    answering((r) => {
      // The first request has no skip and counts as 0. It returns k0 to k14 with `next` true (15 <
      // 18); skip 15 returns k15 to k17 with `next` false (30 < 18 fails), which ends the paging.
      const skip = Number(new URL(r.url).searchParams.get("skip") ?? 0);
      const data = defs.slice(skip, skip + 15);
      return {
        status: 200,
        body: JSON.stringify({ status: 200, data, paging_cursor: { next: skip + 15 < 18 } }),
      };
    });
    Constant.fieldsData.set("k16", {});
    const panel = new ContactFieldsState(
      contact("c1", { contactField: [{ fieldKey: "k16", fieldData: "x" }] }),
    );
    panel.open();
    await settle();
    expect(t.p.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      "/fields/list",
      "/fields/list?skip=15&limit=15",
    ]);
    // An empty query gives an empty `search`, so the trailing question mark can be seen only in
    // the raw URL.
    expect(t.p.http.requests[0].url.endsWith("/fields/list?")).toBe(true);
    // k16 is on the second page, so its name F16 proves that page was loaded and merged.
    expect(panel.rows.map((r) => `${r.name}: ${r.value}`)).toEqual(["F16: x"]);
  });
});
