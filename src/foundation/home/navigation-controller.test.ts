/*
 * Drives the home shell's controller against a routed test platform, with a fixed clock and a
 * stand-alone device source. Putting the controller in `Container` runs its `onInit`, while
 * attaching the shell adds the push listeners and threshold watchers; tests do one, both or
 * neither, depending on the part they check. Results are read from the controller, from the shared
 * `Constant`, from the mocked shell callbacks and from the caught log lines. Shared state is reset
 * before each test, since much of what the controller changes lives outside it.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../../platform/push";
import { Contacts } from "../../records/chat-list";
import { UserData } from "../../records/login-data/user-business-data";
import { firstContentShown } from "../first-content";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { Container } from "../state/container";
import { resetSharedState } from "../state/reset-shared-state";
import { ok, type Routes, routedPlatform, selectChannel, sentPaths } from "../state/test-answers";
import { type HomeShellUi, isAboveBuild, NavigationController } from "./navigation-controller";

/**
 * Handed to the controller as its clock, so the date stamped on a notification entry can be
 * compared exactly.
 */
const NOW = 1_766_300_000_000;
let lines: string[];

beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

/**
 * Wraps the thresholds the way `checkUpdate` unpacks them, under `data.config`.
 */
const config = (values: Record<string, unknown>) =>
  ok({ status: 200, message: "ok", data: { config: values } });
// Lets the handlers' chained requests run; no time passes.
const settle = () => new Promise((resolve) => setImmediate(resolve));
/** Lets the tasks queued by now run (a timer apart). */
const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Routes passed in are spread last, so they replace a default answer with the same path. The
 * controller is returned without being put in `Container`, so no start-up work has run yet.
 */
function shell(routes: Routes = {}) {
  const platform = routedPlatform({
    "/emp/update-fcm-token": ok({ status: 200, message: "FCM token updated" }),
    "/channel/v2/list": ok({
      status: 200,
      message: "ok",
      data: { channels: [{ whatsapp: "919800000001" }] },
    }),
    "/auth/config": config({}),
    ...routes,
  });
  const controller = new NavigationController(
    {
      identifier: async () => "device-7",
      details: async () => ({ version: "14", model: "P7", brand: "G", device: "p7" }),
    },
    () => NOW,
  );
  const ui: HomeShellUi = { openUpdatePage: vi.fn(), openConversation: vi.fn() };
  return { platform, controller, ui };
}

describe("isAboveBuild", () => {
  // The comparison is strict, so 42 against build 42 is no. A fractional threshold still counts as
  // a number (42.5 is above 42), but a text threshold does not, and a build such as "42.1" fails
  // the whole-number pattern before anything is compared.
  it.each([
    [43, "42", true],
    [42, "42", false],
    [41.5, "42", false],
    [42.5, "42", true],
    ["43", "42", false],
    [undefined, "42", false],
    [43, "42.1", false],
    [43, "build-42", false],
  ])("threshold %j against build %j: %j", (threshold, build, above) => {
    expect(isAboveBuild(threshold, build)).toBe(above);
  });
});

describe("NavigationController start", () => {
  it.each([
    [["919800000001"], 1],
    [[], 0],
  ])("with channels %j starts on tab %i", async (numbers, tab) => {
    // Set before `put`, because `onInit` picks the starting tab from the channels known at that
    // moment.
    Constant.userData = UserData.fromJson({ channels: numbers.map((whatsapp) => ({ whatsapp })) });
    const { controller } = shell();
    Container.put(controller);
    expect(controller.selectedIndex).toBe(tab);
  });

  it("makes a new callback hub; once the first content is shown, registers the push token, loads the channels and the thresholds", async () => {
    const { platform, controller } = shell({
      "/auth/config": config({ androidHard: 40, iosHard: 1, androidSoft: 45, iosSoft: 2 }),
    });
    const before = Constant.instance;
    Container.put(controller);
    expect(Constant.instance).toBeDefined();
    expect(Constant.instance).not.toBe(before);
    // The three requests wait for the first content; this pause gives a request sent too early the
    // chance to show up.
    await tasksRun();
    expect(platform.http.requests).toEqual([]);
    firstContentShown();
    // What follows the first content waits on the platform's modules, which load in their own time.
    await vi.waitFor(() => {
      const token = platform.http.requests.find((r) => r.url.endsWith("/emp/update-fcm-token"));
      expect(token?.method).toBe("POST");
      expect(new URLSearchParams(String(token?.body)).toString()).toBe(
        "fcmToken=local-device-token&deviceId=device-7",
      );
      expect(controller.deviceId).toBe("device-7");
      expect(sentPaths(platform)).toContain("/channel/v2/list?skip=0&limit=5");
      expect(Constant.channelList.map((c) => c.whatsapp)).toEqual(["919800000001"]);
      expect([
        controller.androidHard,
        controller.iosHard,
        controller.iosSoft,
        controller.androidSoft,
      ]).toEqual([40, 1, 2, 45]);
    });
  });

  it("leaves the channel list alone when the list fails", async () => {
    const { controller } = shell({ "/channel/v2/list": { status: 500, body: "oops" } });
    runInAction(() =>
      Constant.channelList.replace(UserData.fromJson({ channels: [{ whatsapp: "1" }] }).channels ?? []),
    );
    // A status other than 200 returns before the list is replaced, so the seeded channel stays.
    await controller.getChannel();
    expect(Constant.channelList).toHaveLength(1);
  });

  it("describes the device for failure reports, and gives the empty text when it can't", async () => {
    const { controller } = shell();
    await expect(controller.getDeviceDetails()).resolves.toBe(
      "version: 14, model: P7, brand: G, device: p7,}",
    );
    // Both calls of this source reject; each getter catches its own failure and resolves to the
    // empty text, so a caller needs no catch.
    const broken = new NavigationController({
      identifier: async () => {
        throw new Error("no id");
      },
      details: async () => {
        throw new Error("no details");
      },
    });
    await expect(broken.getDeviceDetails()).resolves.toBe("");
    await expect(broken.getDeviceIdentifier()).resolves.toBe("");
  });

  it("selecting a tab ends any list search", () => {
    const { controller } = shell();
    Constant.isSearch = true;
    controller.selectTab(3);
    expect([controller.selectedIndex, Constant.isSearch]).toEqual([3, false]);
  });
});

describe("the update thresholds", () => {
  // The hard threshold opens the update page and the soft one the dialog, each judged separately,
  // so 50 and 43 on build 42 give both. A threshold of 42 gives neither, and "99" is ignored
  // because it is text.
  it.each([
    [{ androidHard: 42, androidSoft: 42 }, false, false],
    [{ androidHard: 43, androidSoft: 1 }, true, false],
    [{ androidHard: 1, androidSoft: 43 }, false, true],
    [{ androidHard: 50, androidSoft: 43 }, true, true],
    [{ androidHard: "99", androidSoft: null }, false, false],
  ])("%j on build 42: update page %j, dialog %j", async (values, page, dialog) => {
    // The answer may come before or after the shell's view attaches its watchers.
    for (const answerFirst of [false, true]) {
      const { controller, ui } = shell({ "/auth/config": config(values) });
      if (answerFirst) await controller.checkUpdate();
      // If the answer is already in, the watchers act on it because they also run when attached.
      // If not, that first run sees undefined, which is no threshold, and the later change runs
      // them again.
      controller.attachHomeShell(ui);
      if (!answerFirst) await controller.checkUpdate();
      // A watcher reads the build number through a promise before it acts, so the callbacks come a
      // little after the threshold changes.
      await settle();
      expect(ui.openUpdatePage).toHaveBeenCalledTimes(page ? 1 : 0);
      expect(controller.updateDialogOpen).toBe(dialog);
    }
  });

  it("reacts to changes only, and a second attach adds no second watcher", async () => {
    const { controller, ui } = shell({ "/auth/config": config({ androidHard: 43 }) });
    controller.attachHomeShell(ui);
    controller.attachHomeShell(ui);
    await controller.checkUpdate();
    // The second answer sets 43 over 43, which is no change to the observable, so the watcher
    // stays quiet.
    await controller.checkUpdate();
    await settle();
    expect(ui.openUpdatePage).toHaveBeenCalledTimes(1);
  });

  it("a controller made after a new sign-in takes the push listeners over from the previous one", async () => {
    const first = shell();
    first.controller.attachHomeShell(first.ui);
    const second = new NavigationController(undefined, () => NOW);
    const ui: HomeShellUi = { openUpdatePage: vi.fn(), openConversation: vi.fn() };
    // Attaching calls the static `detachShell` left by the first controller, which stops all its
    // listeners before the new ones are added.
    second.attachHomeShell(ui);
    // Spying after the attach still works, because the listener looks `onForegroundPush` up on the
    // controller when a push arrives.
    const shown = vi.spyOn(second, "onForegroundPush");
    const stale = vi.spyOn(first.controller, "onForegroundPush");
    first.platform.push.deliver({ data: { title: "t", body: "b" } });
    expect([stale.mock.calls.length, shown.mock.calls.length]).toEqual([0, 1]);
  });

  it("keeps the dialog open when the store page can't be opened", async () => {
    const { controller, platform } = shell();
    controller.showUpdateDialog();
    await controller.openStorePage();
    expect(platform.links.opened).toEqual([
      "http://127.0.0.1:8788/store/apps/details?id=com.kestrova.business",
    ]);
    platform.links.canOpen = false;
    // The failure to open is caught and logged within `openStorePage`, so the call resolves and
    // `updateDialogOpen` is not touched.
    await controller.openStorePage();
    expect(controller.updateDialogOpen).toBe(true);
    expect(lines.some((line) => line.startsWith("updateDialog: Could not launch "))).toBe(true);
  });
});

describe("the home shell's push handlers", () => {
  const push = (data: Record<string, string>): PushMessage => ({ data });
  // Push data holds strings only, so the entry travels as JSON text and the handler decodes it.
  const entry = JSON.stringify({
    _id: "n1",
    title: "Assigned",
    desc: "A chat was assigned",
    type: "new_chat_assigned",
  });

  function attached(routes: Routes = {}) {
    const s = shell(routes);
    // `put` runs `onInit`, which makes the callback hub; with no hub in `Constant.instance`, the
    // handler would skip the notification-centre entry.
    Container.put(s.controller);
    s.controller.attachHomeShell(s.ui);
    const received: [unknown, string][] = [];
    Constant.notificationListCallback = (e, type) => received.push([e, type]);
    return { ...s, received };
  }

  // An entry needs a hash and a type other than "new_message", so only the assignment makes one.
  // The local notification depends on neither, just on no conversation being open, so it is shown
  // in all three cases.
  it.each([
    ["a new message", { hash: "h1", type: "new_message", channelId: "1", notification: entry }, 0],
    ["an assignment", { hash: "h1", type: "new_chat_assigned", channelId: "1", notification: entry }, 1],
    ["a push without hash", { type: "new_chat_assigned", channelId: "1", notification: entry }, 0],
  ])("%s in the foreground is shown; notification-centre entries: %i", async (_, data, entries) => {
    const { platform, received } = attached();
    platform.push.deliver(push(data));
    await settle();
    expect(platform.notifications.shown).toHaveLength(1);
    expect(received).toHaveLength(entries);
    if (entries) {
      const [e, type] = received[0] as [{ sentDate: number; read: boolean; title: string }, string];
      // The pushed JSON has no date or read mark; the handler adds both before passing the entry
      // on.
      expect([e.title, e.sentDate, e.read, type]).toEqual(["Assigned", NOW, false, "new_chat_assigned"]);
    }
  });

  it("shows nothing while a conversation is open, and survives an unreadable entry", async () => {
    const { platform, received } = attached();
    Constant.isChatOpen = true;
    // The hash and the type "mention" lead to the decoding step, where the broken text throws.
    // That error is caught there, so the handler still goes on to check for an open conversation.
    platform.push.deliver(push({ hash: "h1", type: "mention", notification: "{not json" }));
    await settle();
    expect(platform.notifications.shown).toHaveLength(0);
    expect(received).toHaveLength(0);
  });

  it("a push that opened the app opens its chat with a 24-hour window from the customer's last message", async () => {
    const chat = {
      _id: "c9",
      hash: "h9",
      userUpdateDate: 1_000,
      user: { name: "Ravi", whatsapp: "9190" },
      extChannelId: "ch",
    };
    // The slash in the hash must be sent as %2F, or it would split the path. The answer carries
    // the chat twice, as `data` and inside it; the window is counted from the inner one's
    // `userUpdateDate`.
    const { platform, ui } = attached({
      "/contact/v1/h9%2Fx/919800000001": ok({ status: 200, message: "ok", data: { ...chat, chat } }),
    });
    // The lookup path ends in the selected channel's number, so the channel has to be chosen
    // before the push is opened.
    await selectChannel("919800000001");
    runInAction(() => Constant.messages.replace([]));
    platform.push.open(push({ hash: "h9/x" }));
    await settle();
    await settle();
    // 24 hours are 86,400,000 ms, so a last message at 1,000 gives an end of 86,401,000.
    expect(Constant.sessionExpiry).toBe(1_000 + 86_400_000);
    const row = (ui.openConversation as ReturnType<typeof vi.fn>).mock.calls[0]?.[0] as Contacts;
    // This row is made from the looked-up chat: name and number come from its `user`, and the last
    // message time from `userUpdateDate`.
    expect([row._id, row.name, row.whatsapp, row.chat?.hash, row.chat?.lastUserMessageTime]).toEqual([
      "c9",
      "Ravi",
      "9190",
      "h9",
      1_000,
    ]);
  });

  it("opens the chat-list row of the looked-up chat when the list holds it", async () => {
    const chat = { _id: "c9", hash: "h9" };
    const { ui, controller } = attached({
      "/contact/v1/h9/919800000001": ok({ status: 200, data: { ...chat, chat } }),
    });
    await selectChannel("919800000001");
    // The name exists only in the list, so a row built from the answer, which has no user, could
    // not match it.
    const listed = Contacts.fromJson({ _id: "c9", name: "Listed" });
    runInAction(() => Constant.filterList.replace([listed]));
    await controller.getChatData("h9", ui);
    expect(ui.openConversation).toHaveBeenCalledWith(listed);
  });

  it("opens nothing for a chat that can't be looked up", async () => {
    const { ui, controller } = attached({ "/contact/v1/h9/": { status: 200, body: '{"status":"x"}' } });
    // A failed lookup ends quietly either way: another status returns early, and an error is
    // logged under "chatResponse: ". The call resolves in both cases, and no conversation opens.
    await controller.getChatData("h9", ui);
    await controller.getChatData("h8", ui);
    expect(ui.openConversation).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith("chatResponse: "))).toBe(true);
  });
});
