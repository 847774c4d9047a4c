/*
 * Drives the profile's state without a view: a stub navigator answers the pickers and logs route
 * changes, and canned HTTP answers feed the lists. Most checks open a profile through one helper,
 * then swap the HTTP handler or the picked row before calling an action. They compare the shown
 * texts, the requests sent and the shared state in `Constant`.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { formatNumber } from "../foundation/helpers/format-number";
import { toastState } from "../foundation/helpers/toasts";
import { Constant } from "../foundation/state/constant";
import { AgentData } from "../records/agents/agent-data";
import { Statuses } from "../records/contact-status/contact-status-request";
import { CH, type CrmTest, contact, message, NUMBER, settle, setUpCrm, userOf } from "./crm-fixtures";
import { getUserName, type ProfileNavigator, UserProfileState } from "./user-profile-state";

let t: CrmTest;
let calls: string[];
/**
 * The stub reads this when a picker opens, so a test can set or clear the choice after the profile
 * was built.
 */
let picked: { status?: Statuses; agent?: AgentData };

const nav: ProfileNavigator = {
  pickStatus: async () => picked.status,
  pickAgent: async () => picked.agent,
  pushNamed: async (route, argument) => {
    calls.push(`push ${route} ${String(argument)}`);
  },
  // Logs only the row's id, as the argument here is a whole contact, while `pushNamed` gets plain
  // text such as a number.
  replaceWith: (route, argument) => calls.push(`replace ${route} ${(argument as { _id?: string })._id}`),
  pop: () => calls.push("pop"),
};

const STATUSES = [
  { _id: "s1", title: "New", color: "#90CAF9" },
  { _id: "s2", title: "Paid", color: "#A5D6A7" },
];

beforeEach(async () => {
  calls = [];
  picked = {};
  t = await setUpCrm({
    "/contact_status/v1/list": {
      status: 200,
      body: JSON.stringify({ status: 200, data: { statuses: STATUSES }, paging_cursor: { next: false } }),
    },
    [`/emp/v1/list/${CH}`]: {
      status: 200,
      body: JSON.stringify({
        status: 200,
        data: [
          { _id: "e1", name: "Rohan" },
          { _id: "e2", email: "a@b.in" },
        ],
      }),
    },
  });
});

/**
 * The lists are requested by `open` and settled before the row is shown, so its ids can be looked
 * up at once. It also means that a handler set by a test afterwards answers only the later
 * requests.
 */
async function profile(
  row = contact("c1", { statusId: "s1", assignedEmpId: "e1" }),
): Promise<UserProfileState> {
  const state = new UserProfileState(nav);
  state.open();
  await settle();
  state.showContact(row);
  return state;
}

describe("header", () => {
  // A blank name falls back to the number, but a missing one gives an empty text, not the number.
  it.each([
    [{ name: "   " }, NUMBER],
    [{ name: undefined }, ""],
    [{ name: "Asha" }, "Asha"],
  ])("name of %j", (extra, name) => {
    Constant.userData = userOf("owner", { contactsAccess: 1 });
    expect(getUserName(contact("a", extra))).toBe(name);
  });

  it("masks the number without access, but copies, messages and calls the full number", async () => {
    Constant.userData = userOf("agent", { chatAccess: 2 });
    const state = await profile(contact("c1", { whatsapp: "+91 98123/45678" }));
    expect(state.userNumber).toBe(formatNumber("+91 98123/45678"));
    // A blank name shows the number in its place: masked too, or the header would show it in full.
    expect(getUserName(contact("c1", { name: "   ", whatsapp: "+91 98123/45678" }))).toBe(
      formatNumber("+91 98123/45678"),
    );
    state.copyNumber();
    state.openWhatsApp();
    state.call();
    await settle();
    expect(t.p.clipboard.text).toBe("+91 98123/45678");
    // The number goes through `encodeURIComponent`: "+" becomes %2B, the space %20 and "/" %2F, so
    // none of them can break up the link.
    expect(t.p.links.opened).toEqual([
      "whatsapp://send?phone=%2B91%2098123%2F45678&text=Hi",
      "tel:+%2B91%2098123%2F45678",
    ]);
  });

  it("shows the stored status and team member once the lists are known", async () => {
    const state = await profile();
    expect([state.statusText, state.statusColor, state.agentText]).toEqual(["New", "#90caf9ff", "Rohan"]);
    // No status has the id "s9" and this row names no team member, so both lookups miss and the
    // placeholders with the grey colour stay.
    const unknown = await profile(contact("c2", { statusId: "s9" }));
    expect([unknown.statusText, unknown.statusColor, unknown.agentText]).toEqual([
      "Select Status",
      "#9ea4b5ff",
      "Select Agent",
    ]);
  });
});

describe("status and team member change only when the back end accepts", () => {
  it("status: refused keeps the old one with the message, accepted shows the new one", async () => {
    const state = await profile();
    picked.status = Statuses.fromJson(STATUSES[1]);
    t.p.http.handler = () => message(400, "Status not allowed");
    await state.changeStatus();
    expect([state.statusText, toastState.toast?.text]).toEqual(["New", "Status not allowed"]);
    t.p.http.handler = () => message(200, "Status updated successfully");
    await state.changeStatus();
    expect([state.statusText, state.statusColor]).toEqual(["Paid", "#a5d6a7ff"]);
    const posts = t.p.http.requests.filter((r) => r.method === "POST");
    // Both attempts were sent with the same path and form: a refusal changes nothing that the
    // second try depends on.
    expect(posts.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [`/contact/v1/c1/status/${CH}`, "statusId=s2"],
      [`/contact/v1/c1/status/${CH}`, "statusId=s2"],
    ]);
  });

  it("team member: a failure keeps the old one; a member without a name never shows null", async () => {
    const state = await profile();
    picked.agent = AgentData.fromJson({ _id: "e2", email: "a@b.in" });
    // The throw stands for a request that never got an answer; `send` catches it and returns
    // false, so `changeAgent` stops before writing the new id or text.
    t.p.http.handler = () => {
      throw new Error("offline");
    };
    await state.changeAgent();
    expect(state.agentText).toBe("Rohan");
    t.p.http.handler = () => message(200, "Team member assigned successfully");
    await state.changeAgent();
    expect(state.agentText).toBe("a@b.in");
    expect(t.p.http.last.body).toBe("empId=e2");
    // A picker closed without a choice returns undefined, and `changeAgent` leaves before sending.
    picked.agent = undefined;
    await state.changeAgent();
    expect(state.agentText).toBe("a@b.in");
  });

  it("a row without an id sends nothing", async () => {
    const state = await profile(contact(undefined));
    picked.status = Statuses.fromJson(STATUSES[1]);
    // Counted after the profile opened, so the list loads are not mistaken for a status post.
    // `changeStatus` returns before it even opens the picker.
    const before = t.p.http.requests.length;
    await state.changeStatus();
    expect([state.hasCrm, t.p.http.requests.length]).toEqual([false, before]);
  });
});

describe("chat action and live updates", () => {
  // Opened from elsewhere, the button does nothing; from a conversation it goes back; from the
  // chat list it replaces the profile with the conversation, or pushes the new-chat route with the
  // number when the row has no id.
  it.each([
    ["", contact("c1"), []],
    ["message", contact("c1"), ["pop"]],
    ["chat", contact(undefined), [`push /newChat ${NUMBER}`]],
    ["chat", contact("c1", { chat: { lastUserMessageTime: 1000 } }), ["replace /messagePage c1"]],
  ])("opened from %j", async (from, row, expected) => {
    const state = await profile(row);
    Constant.profileOpenedFrom = from;
    state.openChat();
    expect(calls).toEqual(expected);
    if (from === "chat" && row._id) {
      // The reply window ends a day after the last user message: 1000 + 86,400,000 = 86,401,000
      // ms.
      expect([Constant.sessionExpiry, Constant.openChatId]).toEqual([86_401_000, "c1"]);
    }
  });

  it("takes a live row of its own contact and its labels; another contact's row changes nothing", async () => {
    const state = await profile(contact("c1", { labels: ["l1"] }));
    // The ids differ, so the row is dropped before its labels reach the shared list.
    state.onLiveUpdate(contact("c2", { labels: ["l9"] }));
    expect(Constant.labelsList.slice()).toEqual(["l1"]);
    state.onLiveUpdate(contact("c1", { name: "Asha K", labels: ["l2", "l1"] }));
    expect([state.contact?.name, Constant.labelsList.slice()]).toEqual(["Asha K", ["l2", "l1"]]);
    // Takes the route of a real update, through the callback that `open` registered, instead of
    // calling the method. An empty label list must clear the shared one too.
    runInAction(() => Constant.realtimeChatData(contact("c1", { labels: [] })));
    expect(Constant.labelsList.slice()).toEqual([]);
  });
});
