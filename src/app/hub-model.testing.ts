// For the hub's model test: the screens that touch the shared hub (conversation with its composer,
// profile, search, media library, dashboard) driven through the real navigator and state classes, a back
// end whose answers wait until a step lets them land (in any order), and the invariants every step must
// keep: the screen on top shows and sends only for its own contact and number, a closed screen writes
// nothing, and no callback slot points at a closed screen.
import { reaction, runInAction } from "mobx";
import { expect, vi } from "vitest";
import { UserProfileState } from "../contacts/user-profile-state";
import { ChatBottomBarState } from "../conversation/composer/chat-bottom-bar-state";
import { sendMediaMessage } from "../conversation/composer/media-send";
import { MessagePageState } from "../conversation/message-page-state";
import { MessageSearchState } from "../conversation/message-search-state";
import { FIRST_PAGE_WAIT_MS, openConversation } from "../conversation/open-conversation";
import { AppNavigator, type RouteEntry } from "../foundation/navigation/app-navigator";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { DashboardApiController } from "../foundation/state/dashboard-api-controller";
import { stateController } from "../foundation/state/state-controller";
import { CHANNEL, setUpInbox } from "../inbox/inbox-fixtures";
import { AttachFileState } from "../media/library/attach-file-state";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer } from "../platform/test-platform";
import { Contacts } from "../records/chat-list";
import type { Messages } from "../records/messages/messages";
import { Messageupdate } from "../records/messageupdate";

/**
 * The ids must stay a "c" and one digit: the history path, the text search in contactOfEntry and
 * the phone numbers of rowOf rely on it. An id "c10" would miss the history path and be read as
 * "c1" in a message text.
 */
export const CONTACTS = ["c1", "c2", "c3"] as const;
/**
 * The position of a number doubles as its dashboard figure, so the order links an answer back to
 * the number it was made for. The first one is selected at the start.
 */
export const NUMBERS = [CHANNEL, "919800000002"] as const;
const EXT = "wa-phone-1";

/**
 * The contact and number fields are indexes into the lists above, and pick chooses among the
 * answers waiting at that moment.
 */
export type Action =
  | { t: "openChat"; contact: number; road: "list" | "notification" | "profileChat" }
  | { t: "openProfile" }
  | { t: "openListProfile"; contact: number }
  | { t: "openSearch" }
  | { t: "openLibrary" }
  | { t: "librarySend" }
  | { t: "back" }
  | { t: "send" }
  | { t: "live"; contact: number; stored: boolean }
  | { t: "liveRow"; contact: number }
  | { t: "answer"; pick: number; ok: boolean }
  | { t: "switchChannel"; number: number };

/**
 * What the model keeps for an open route: the contact it was opened for, which the checks compare
 * with the shared state, and the real state objects. A search also holds the conversation page
 * under it, because closing the search reloads that page.
 */
type Screen =
  | { kind: "conv"; contact: string; page: MessagePageState; bar: ChatBottomBarState }
  | { kind: "profile"; contact: string; state: UserProfileState }
  | { kind: "search"; contact: string; state: MessageSearchState; conv: MessagePageState }
  | { kind: "library"; contact: string; state: AttachFileState };

/**
 * The callback fields of the hub that open records and check inspects. A slot missing from this
 * list goes unchecked.
 */
const SLOTS = [
  "updateSetMessageCallback",
  "updateSessionCallback",
  "onReplyUpdateCallback",
  "updateIsSessionCallback",
  "realtimeChatDataCallback",
  "updateSelectionCallback",
  "mediaSelectAllCallback",
] as const;

/**
 * A request whose answer is held back; calling land settles it as a success or as a refusal.
 */
interface Waiting {
  request: HttpRequest;
  land(ok: boolean): void;
}

/**
 * Lets started promise chains run on by giving them six turns of the event loop. setImmediate
 * stays real while the model fakes setTimeout, so this also works under the fake clock. Work that
 * needs more turns would still be running when the check looks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Every default label starts with the contact's id and a dash, which is how check tells whose
 * labels are shown. For "c2" the row gets the label "c2-l0" and the number 919811122232.
 */
function rowOf(id: string, labels: string[] = [`${id}-l0`]): Contacts {
  return Contacts.fromJson({
    _id: id,
    name: `Chat ${id}`,
    whatsapp: `91981112223${id.slice(1)}`,
    extChannelId: EXT,
    labels,
    chat: { hash: `${id}-${CHANNEL}`, unreadCount: 1, lastUserMessageTime: Date.now() },
  });
}

/**
 * Without extra fields this is a message addressed to the business channel. The text names its
 * contact, and extra is spread last so that a send's reply can replace toId and msg.
 */
function messageJson(id: string, contact: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    contactId: contact,
    toId: EXT,
    hash: `${contact}-${CHANNEL}`,
    sentDate: Date.now(),
    msg: { type: "text", text: { body: `to:${contact} ${id}` } },
    ...extra,
  };
}

const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) });

/** The contact a shown entry belongs to: its `contactId`, else the contact its text or link names. */
function contactOfEntry(m: Messages): string | undefined {
  if (m.contactId) return m.contactId;
  const text = m.msg?.text?.body ?? m.msg?.document?.link ?? "";
  return /to:(c\d)/.exec(text)?.[1];
}

/**
 * One model plays one sequence: start wires it up, step acts, waits and checks, and finish empties
 * and closes it. The navigator decides which routes exist; sync then opens and closes the matching
 * screens by hand, since nothing is rendered. Requests meet a back end that holds the answers
 * under test until a step lands them. The hub and the state controller are shared, so models must
 * run one after another.
 */
export class HubModel {
  readonly nav = new AppNavigator("model");
  /**
   * Keyed by route entry, in the order the screens were opened; sync closes them in the reverse
   * order.
   */
  private readonly screens = new Map<RouteEntry, Screen>();
  /**
   * Maps a callback to the screen that installed it. Entries outlive their screen on purpose: a
   * slot left behind still leads to its owner, which is then missing from the stack.
   */
  private readonly owners = new Map<unknown, Screen>();
  private readonly waiting: Waiting[] = [];
  /**
   * The replies of successful sends, kept so that a live event can bring the same message again.
   */
  private readonly stored: Record<string, unknown>[] = [];
  /** Unsent text of each chat whose composer was not open: it must come back when it opens. */
  private readonly drafts = new Map<string, string>();
  private readonly failures: { contact: string; text: string }[] = [];
  private sends = 0;
  /**
   * One counter for sent texts, live messages and live labels. It keeps each sent text unique,
   * which settled needs to find the right copy.
   */
  private lives = 0;
  private dashboard = new DashboardApiController();
  private readonly stops: (() => void)[] = [];
  /** Each figures answer shown: the number it was for, and the number selected when it landed. */
  private readonly figures: [string | undefined, string][] = [];

  /**
   * The order matters: the reactions are created after the first number is selected, and a
   * reaction doesn't run for the value it starts with, so no dashboard request waits until a step
   * selects another number.
   */
  static async start(): Promise<HubModel> {
    const t = await setUpInbox();
    const model = new HubModel();
    t.p.http.handler = (request) => model.answer(request);
    // The builders return null because the screens are made in sync; the navigator just needs the
    // names to be known.
    model.nav.registerRoutes({ "/": () => null, "/messagePage": () => null, "/profile": () => null });
    void model.nav.pushNamed("/");
    runInAction(() => {
      stateController().channelNumber = NUMBERS[0];
    });
    // The first reaction asks for figures when the number changes. The second notes each answer
    // shown with the number it was for and the number selected then. Figures without a count give
    // index -1, so undefined, which can't match a selected number.
    model.stops.push(
      reaction(
        () => stateController().channelNumber,
        (number) => void model.dashboard.fetchDashboardData(number),
      ),
      reaction(
        () => model.dashboard.dashboardData,
        (data) =>
          model.figures.push([NUMBERS[data?.counts?.unread_chats ?? -1], stateController().channelNumber]),
      ),
    );
    return model;
  }

  // ---- the back end ----

  private answer(request: HttpRequest): FakeAnswer | Promise<FakeAnswer> {
    // Sends, chat history and dashboard figures are held until a step lands them; any other
    // request gets an empty success at once.
    const url = new URL(request.url);
    const path = url.pathname;
    const body = request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : {};
    if (path.startsWith("/message/beta/send/")) {
      // Every send goes to the chat of the screen that started it: its text names that contact.
      const contact = String(body.contactId);
      const content = JSON.stringify(body);
      // The whole body is searched, so the rule covers a text as well as a file whose link names
      // the contact.
      expect(content).toContain(`to:${contact}`);
      // The reply is built when it lands, not when the request arrives: message ids follow the
      // landing order, and a refused send uses up no id and stores nothing.
      return this.hold(request, (ok) => {
        if (!ok) return json(503, { status: 503, message: "Service unavailable" });
        const stored = messageJson(`s${++this.sends}`, contact, {
          toId: "customer",
          status: "sent",
          msg:
            body.type === "text"
              ? { type: "text", text: body.text }
              : { type: body.type, [String(body.type)]: body[String(body.type)] },
        });
        this.stored.push(stored);
        return json(200, { status: 200, message: "Message sent successfully", data: stored });
      });
    }
    if (/^\/message\/beta\/c\d$/.test(path)) {
      const contact = path.split("/").pop() ?? "";
      const skip = url.searchParams.get("skip");
      // Just the first page holds a message, such as "c1-h0"; a later page is empty. The cursor
      // says there is no next one.
      return this.hold(request, (ok) =>
        ok
          ? json(200, {
              status: 200,
              data: { messages: skip === "0" ? [messageJson(`${contact}-h${skip}`, contact)] : [] },
              paging_cursor: { next: false },
            })
          : json(500, { status: 500, message: "down" }),
      );
    }
    if (path.startsWith("/dashboard/report_summary_one/")) {
      const number = path.split("/").pop() ?? "";
      // The figure is the number's index: an answer for the second number carries 1, which the
      // reaction in start turns back into that number.
      return this.hold(request, (ok) =>
        ok
          ? json(200, { status: 200, data: { counts: { unread_chats: NUMBERS.indexOf(number as never) } } })
          : json(500, {}),
      );
    }
    return json(200, { status: 200, data: [] });
  }

  private hold(request: HttpRequest, reply: (ok: boolean) => FakeAnswer): Promise<FakeAnswer> {
    // The request joins the end of the queue, so index 0 is the one that has waited longest.
    return new Promise((resolve) => this.waiting.push({ request, land: (ok) => resolve(reply(ok)) }));
  }

  // ---- the stack ----

  private get stack(): Screen[] {
    // Follows the navigator's order from bottom to top. The root has no screen and drops out, so
    // an undefined top means the chat list is showing.
    return this.nav.entries.flatMap((e) => {
      const screen = this.screens.get(e);
      return screen ? [screen] : [];
    });
  }

  private get top(): Screen | undefined {
    return this.stack.at(-1);
  }

  private get conversation(): Extract<Screen, { kind: "conv" }> | undefined {
    return this.stack.find((s): s is Extract<Screen, { kind: "conv" }> => s.kind === "conv");
  }

  /** As the views do in one commit: the screens of removed routes close first, then new ones open. */
  private sync(make: (entry: RouteEntry) => Screen | undefined): void {
    // Old screens close, topmost first, before new ones open, so a replaced conversation lets go
    // of its callbacks before its successor sets its own. Steps that just pop a route pass a make
    // that returns undefined, since no new entry can need a screen.
    const live = new Set(this.nav.entries);
    for (const [entry, screen] of [...this.screens].reverse()) {
      if (live.has(entry)) continue;
      this.screens.delete(entry);
      this.close(screen);
    }
    for (const entry of this.nav.entries) {
      if (this.screens.has(entry) || entry.name === "/") continue;
      const screen = make(entry);
      if (!screen) continue;
      this.screens.set(entry, screen);
      this.open(screen);
    }
  }

  /**
   * Compares the hub's slots before and after opening: a callback that is new or different now
   * belongs to this screen. This works as long as each opening installs a fresh function.
   */
  private open(screen: Screen): void {
    const hub = Constant.instance;
    const before = SLOTS.map((slot) => hub?.[slot]);
    switch (screen.kind) {
      case "conv": {
        // Not awaited, because its requests may be held until a later step and the model would
        // stall here.
        void screen.page.open();
        screen.bar.open();
        // The draft is taken out of the map once it is due back in the field; from then on the
        // composer holds the text.
        const draft = this.drafts.get(screen.contact);
        this.drafts.delete(screen.contact);
        // A chat's unsent text is back in its field when it opens again.
        expect(screen.bar.message).toBe(draft ?? "");
        break;
      }
      case "profile":
        screen.state.open();
        screen.state.showContact(rowOf(screen.contact));
        break;
      case "search":
        screen.state.open();
        break;
      case "library":
        screen.state.open();
        break;
    }
    SLOTS.forEach((slot, i) => {
      const now = hub?.[slot];
      if (now && now !== before[i]) this.owners.set(now, screen);
    });
  }

  /**
   * The composer closes before its page, the reverse of opening. A search closes first and then
   * has its conversation reload, so the reload runs with the search already gone.
   */
  private close(screen: Screen): void {
    switch (screen.kind) {
      case "conv":
        screen.bar.close();
        screen.page.close();
        break;
      case "search":
        screen.state.close();
        // The search always closes with true: the conversation reloads its first page.
        screen.conv.reload();
        break;
      default:
        screen.state.close();
    }
  }

  /**
   * The contact comes from the route's argument, so the model follows what the app really pushed
   * and not what the step asked for.
   */
  private conversationScreen(entry: RouteEntry): Screen {
    const row = entry.argument as Contacts;
    const contact = row._id ?? "";
    const page = new MessagePageState(row, { pushNamed: async () => undefined, pop: () => {} });
    // The pickers answer undefined, as if nothing was chosen, and the library opener does nothing:
    // the library is opened by its own step.
    const bar = new ChatBottomBarState(
      {
        number: row.whatsapp,
        channelId: row.extChannelId,
        displayName: row.name,
        contactId: contact,
        contact: row,
      },
      {
        pickTemplate: async () => undefined,
        fillVariables: async () => undefined,
        openMediaLibrary: () => {},
        showToast: () => {},
      },
    );
    return { kind: "conv", contact, page, bar };
  }

  // ---- the steps ----

  async step(action: Action): Promise<void> {
    // Without the flush, the check would run before the callbacks of a landed answer had written
    // their results.
    await this.run(action);
    await flush();
    this.check();
  }

  private async run(action: Action): Promise<void> {
    // Taken before the action, so it still names the screen that acted after its route has been
    // popped or replaced.
    const top = this.top;
    switch (action.t) {
      case "openChat": {
        if (action.road === "profileChat" && top?.kind !== "profile") return;
        const row = rowOf(CONTACTS[action.contact]);
        if (action.road === "profileChat") {
          // This road is for a profile opened from the list, whose replaceWith really changes the
          // route. A profile opened over a conversation got one that does nothing.
          if (top?.kind !== "profile" || Constant.profileOpenedFrom !== "chat") return;
          top.state.openChat();
          this.sync((e) => this.conversationScreen(e));
          return;
        }
        // The route is pushed once the chat's first page is in or its wait is over. The model holds the
        // page until a step lands it, so the wait runs out, on a fake clock.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
        // The finally block puts the real timers back even when the opening throws; otherwise
        // later steps would run on a stopped clock.
        try {
          // Not awaited: the promise may settle only after the clock below has moved. The flush in
          // between lets the opening reach its timer first, so that advancing the clock can fire
          // it.
          void openConversation(this.nav, row);
          await flush();
          await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS);
        } finally {
          vi.useRealTimers();
        }
        await flush();
        this.sync((e) => this.conversationScreen(e));
        return;
      }
      case "openProfile": {
        if (top?.kind !== "conv") return;
        Constant.profileOpenedFrom = "message";
        const state = new UserProfileState({
          pickStatus: async () => undefined,
          pickAgent: async () => undefined,
          pushNamed: async () => undefined,
          replaceWith: () => {},
          pop: () => void this.nav.pop(),
        });
        void this.nav.pushNamed("/profile", rowOf(top.contact));
        // The new route is the one entry without a screen at this point, so make needn't look at
        // which entry it gets.
        this.sync(() => ({ kind: "profile", contact: top.contact, state }));
        return;
      }
      case "openListProfile": {
        if (top) return; // the chat list is the root
        Constant.profileOpenedFrom = "chat";
        const row = rowOf(CONTACTS[action.contact]);
        void this.nav.pushNamed("/profile", row);
        // Read right after the push, so that isOnTop compares against this profile's own route,
        // even when a conversation later covers it.
        const entry = this.nav.currentRoute;
        const state = new UserProfileState({
          pickStatus: async () => undefined,
          pickAgent: async () => undefined,
          pushNamed: async () => undefined,
          replaceWith: (route, argument) => void this.nav.pushReplacementNamed(route, argument),
          pop: () => void this.nav.pop(),
          isOnTop: () => this.nav.currentRoute === entry,
        });
        this.sync(() => ({ kind: "profile", contact: row._id ?? "", state }));
        return;
      }
      case "openSearch": {
        if (top?.kind !== "conv") return;
        const state = new MessageSearchState(rowOf(top.contact), {
          pickEmployees: async () => undefined,
          showToast: () => {},
          openForward: () => {},
          leave: () => {},
        });
        void this.nav.push(() => null);
        this.sync(() => ({ kind: "search", contact: top.contact, state, conv: top.page }));
        state.setSearchText("hello");
        void state.searchMessage();
        return;
      }
      case "openLibrary": {
        if (top?.kind !== "conv") return;
        // The contact is fixed from the composer's own arguments when the library opens, so a chat
        // opened over it later can't change where the file goes.
        const state = new AttachFileState({ contact: top.bar.args.contact });
        void this.nav.push(() => null);
        this.sync(() => ({ kind: "library", contact: top.contact, state }));
        return;
      }
      case "librarySend": {
        if (top?.kind !== "library") return;
        // The library sends and closes at once, without waiting for the answer.
        void sendMediaMessage(top.state.contact, "document", `https://x/to:${top.contact}.pdf`);
        this.nav.pop();
        this.sync(() => undefined);
        return;
      }
      case "back":
        this.nav.pop();
        this.sync(() => undefined);
        return;
      case "send": {
        if (top?.kind !== "conv") return;
        const text = `to:${top.contact} #${++this.lives}`;
        top.bar.setMessage(text);
        // The answer is held, so waiting here would block the sequence. settled runs in whichever
        // later step or finish lands it, perhaps after the chat was closed.
        void top.bar.pressSend().then(() => this.settled(top.contact, text));
        return;
      }
      case "live": {
        const contact = CONTACTS[action.contact];
        const mine = this.stored.filter((m) => m.contactId === contact);
        // A stored event repeats the contact's latest successful send with the same id and the
        // status "delivered": after a send landed as "s1", it brings "s1" again. With no such send
        // yet, the event falls back to a new message.
        const m: Record<string, unknown> =
          action.stored && mine.length > 0
            ? { ...mine[mine.length - 1], status: "delivered" }
            : messageJson(`l${++this.lives}`, contact);
        // The trip through Messageupdate gives the event the shape a realtime snapshot holds; the
        // object passed below imitates such a snapshot.
        const value = Messageupdate.fromRealtime({ message: m }).toJson();
        BackGroundService.onChatUpdate({ exists: () => true, val: () => value } as never, CHANNEL);
        // A live message of the open chat reaches it, whatever its cache held (none while the search is open).
        const conv = this.conversation;
        if (conv?.contact === contact && !this.stack.some((s) => s.kind === "search"))
          expect(Constant.messages.some((shown) => shown._id === m._id)).toBe(true);
        return;
      }
      case "liveRow": {
        const contact = CONTACTS[action.contact];
        // The new label, such as "c1-l7", keeps the contact's prefix, so check can see it if it
        // lands on another chat.
        Constant.realtimeChatData(rowOf(contact, [`${contact}-l${++this.lives}`]));
        return;
      }
      case "answer": {
        if (this.waiting.length === 0) return;
        // The remainder brings pick into range: a pick of 7 with three waiting takes index 1. The
        // guard above is needed because a remainder by zero is NaN. Removing the entry makes sure
        // it lands once.
        const [next] = this.waiting.splice(action.pick % this.waiting.length, 1);
        next.land(action.ok);
        return;
      }
      case "switchChannel":
        // Selecting the number already selected changes nothing, so no new request starts.
        runInAction(() => {
          stateController().channelNumber = NUMBERS[action.number];
        });
        return;
    }
  }

  /** A send's answer was handled: a refused one is marked failed in its own chat, its text kept there. */
  private settled(contact: string, text: string): void {
    // The copy is found by its unique text in the contact's cached list, which works whether the
    // chat is open or closed. A missing copy, or one that already has an id, was not refused and
    // needs no more checks.
    const copy = (Constant.messageList.get(contact) ?? []).find((m) => m.msg?.text?.body === text);
    if (!copy || copy._id) return;
    expect(copy.status).toBe("failed");
    this.failures.push({ contact, text });
    const open = this.conversation;
    if (open?.contact === contact) {
      // The field must hold something, but not necessarily this text: the agent may have typed a
      // new draft meanwhile. With the chat closed, the first refused text is kept for its next
      // opening, and a later one doesn't replace it.
      expect(open.bar.message).not.toBe("");
    } else if (!this.drafts.has(contact)) this.drafts.set(contact, text);
  }

  // ---- the invariant ----

  check(): void {
    const stack = this.stack;
    const conversations = stack.filter((s) => s.kind === "conv");
    expect(conversations.length).toBeLessThanOrEqual(1);
    const conv = this.conversation;
    // A conversation under a profile, search or library still counts as the open chat; without
    // one, the id must be empty.
    expect(stateController().chatContactId).toBe(conv?.contact ?? "");
    const hub = Constant.instance;
    for (const slot of SLOTS) {
      const fn = hub?.[slot];
      if (!fn) continue;
      const owner = this.owners.get(fn);
      // A callback that no screen's opening installed has no owner, and so fails here too.
      expect(owner && stack.includes(owner), `${slot} points at a closed screen`).toBe(true);
    }
    if (conv) {
      for (const m of Constant.messages) {
        const of = contactOfEntry(m);
        if (of !== undefined) expect(of, "the open chat shows only its own messages").toBe(conv.contact);
      }
    }
    // The figures shown are always the selected number's: an answer for another never lands.
    for (const [shown, selected] of this.figures) expect(shown).toBe(selected);
    // The topmost conversation or profile decides whose labels must show; a search in front is
    // passed over. While a library is on top the labels are not checked.
    const shownContact = [...stack].reverse().find((s) => s.kind === "conv" || s.kind === "profile")?.contact;
    if (shownContact && this.top?.kind !== "library")
      for (const label of Constant.labelsList) expect(label.startsWith(`${shownContact}-`)).toBe(true);
  }

  /** Lands every answer still waiting, closes every screen and checks once more. */
  async finish(): Promise<void> {
    // A loop, because a landed answer can start another request; the flush lets that one join the
    // queue before the length is read again.
    while (this.waiting.length > 0) {
      this.waiting.shift()?.land(true);
      await flush();
    }
    // Routes are popped one by one, so each screen closes on its own while those below it are
    // still open.
    while (this.nav.canPop) {
      this.nav.pop();
      this.sync(() => undefined);
    }
    await flush();
    this.check();
    // With every screen closed, each slot must be empty, which is stricter than the owner check
    // made after a step.
    for (const slot of SLOTS) expect(Constant.instance?.[slot]).toBeUndefined();
    for (const stop of this.stops) stop();
  }
}
