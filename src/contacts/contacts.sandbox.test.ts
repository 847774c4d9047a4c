// The CSV import and the profile's controls against the sandbox back end over real HTTP: what the raw
// request log shows of each upload, and that each change shows in the answers that follow.

import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { CH1 } from "../../sandbox/testing";
import { withAnswers } from "../conversation/composer/fake-answers.testing";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { toastState } from "../foundation/helpers/toasts";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { signInToSandbox } from "../foundation/state/signed-in-sandbox.testing";
import { StateController, stateController } from "../foundation/state/state-controller";
import type { TestPlatform } from "../platform/test-platform";
import { ChatList } from "../records/chat-list";
import { ContactFiledData } from "../records/contact-field/contact-field-data";
import { decodeJson } from "../records/core";
import { ContactScreenState } from "./contact-screen-state";
import { ImportContactState } from "./import-contact-state";
import { type ProfileNavigator, UserProfileState } from "./user-profile-state";

/**
 * Stays undefined when signing in fails, which is why the closing hook reaches it with "?.".
 */
let sandbox: Sandbox;
let platform: TestPlatform;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables declared above.
  ({ sandbox, platform } = await signInToSandbox());
  createCallbackHub();
  stateController();
  await Container.started(StateController);
});
afterAll(() => sandbox?.close());
// Only the store and the request log start afresh. The sign-in, the lists in `Constant` and the
// last toast carry over from one test to the next, so a test that expects no toast has to clear it
// itself.
beforeEach(() => {
  sandbox.store.reset();
  sandbox.requests.clear();
});

/** The contacts of the channel whose number holds `digits`, as the contact list answers them. */
async function contactsWith(digits: string) {
  // Asks the back end again instead of reading the screen's list, so a match shows that the
  // contact was really stored. An answer without data counts as no contacts.
  const response = await BaseClient.mapBodyPost(`/contact/beta/list/${CH1}`, {
    limit: "100",
    skip: "0",
    searchText: digits,
  });
  return ChatList.fromJson(decodeJson(response.body)).data?.contacts ?? [];
}

/** The text fields of the logged multipart upload, and its file part's content. */
function uploadedParts(): Record<string, string> {
  // Takes the first upload in the log, which is this test's own because the log is cleared before
  // each test. Without an upload the result is empty, and the caller's comparisons fail on
  // undefined parts.
  const upload = sandbox.requests.list().find((r) => r.path === "/contact/v1/import/csv/");
  if (!upload) return {};
  const boundary = /boundary=(.+)$/.exec(upload.headers["content-type"])?.[1] ?? "";
  const parts: Record<string, string> = {};
  for (const part of upload.body.split(`--${boundary}`)) {
    // The first match must be the field's own name: "filename=" also ends in "name=", and is
    // passed over only because it comes later in the part's header. The pieces before the first
    // boundary and after the last hold no name and are skipped.
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    // The content starts 4 characters on, past the blank line that ends the headers, and the last
    // 2 characters are the line break before the next boundary. A CSV ending in "\n" arrives as
    // "\n\r\n" and keeps its own "\n", so it can be compared exactly.
    parts[name] = part.slice(part.indexOf("\r\n\r\n") + 4, -2);
  }
  return parts;
}

/**
 * Runs one whole import. `map` goes from a field's name to a zero-based column. The fields are
 * loaded first because the mapping looks them up by name, and the file is queued before
 * `chooseFile` asks the fake picker for it.
 */
async function importing(csv: string, isHeader: boolean, map: Partial<Record<string, number>>) {
  const state = new ImportContactState();
  await state.loadFields();
  platform.filePicker.queue.push({ name: "contacts.csv", blob: new Blob([csv], { type: "text/csv" }) });
  // A toggle, not a setter: it relies on a new state starting with the header off. The check of
  // the sent `isHeader` part covers both values.
  if (isHeader) state.toggleHeader();
  await state.chooseFile();
  for (const [name, column] of Object.entries(map)) {
    const field = state.fields.find((f) => f.field_name === name);
    // A misspelt field name in a case stops the test here instead of uploading with a column
    // unmapped. The column is compared with undefined because 0 is a valid column.
    if (!field || column === undefined) throw new Error(`no field ${name}`);
    state.select(field, column);
  }
  const done = await state.upload();
  return { state, done };
}

/**
 * 27 filler cells, v0 to v26, then `n` at index 27, so the mapped column lies beyond what single
 * letters A to Z could name.
 */
const cols28 = (n: string) => Array.from({ length: 28 }, (_, i) => (i === 27 ? n : `v${i}`)).join(",");

describe("CSV import", () => {
  // `cols` follows the order of the form's fields, not that of `map`: the second case maps the
  // number first, yet expects "name:1" before "whatsapp_number:0". Columns travel as indexes, so
  // of two "Phone" headers index 2 picks the second. `expect` holds number and name pairs, with an
  // empty name where none was mapped.
  it.each([
    {
      name: "a header row, LF line ends",
      csv: "Name,Phone,City\nAsha Rao,919800011111,Pune\n",
      isHeader: true,
      map: { Name: 0, "Whatsapp Number *": 1, City: 2 },
      cols: ["name:0", "whatsapp_number:1", "city:2"],
      expect: [["919800011111", "Asha Rao"]],
    },
    {
      name: "no header, CRLF line ends, one row refused",
      csv: "919800022222,Ravi\r\nnot a number,Bad\r\n919800033333,Meena\r\n",
      isHeader: false,
      map: { "Whatsapp Number *": 0, Name: 1 },
      cols: ["name:1", "whatsapp_number:0"],
      expect: [
        ["919800022222", "Ravi"],
        ["919800033333", "Meena"],
      ],
      message:
        "2 contacts imported; refused row 2: Please enter a valid WhatsApp number with its country code",
    },
    {
      name: "quoted cells holding commas and line breaks",
      csv: 'Name,Phone\n"Rao, K","919800044444"\n"Line\nTwo",919800055555\n',
      isHeader: true,
      map: { Name: 0, "Whatsapp Number *": 1 },
      cols: ["name:0", "whatsapp_number:1"],
      expect: [
        ["919800044444", "Rao, K"],
        ["919800055555", "Line\nTwo"],
      ],
    },
    {
      name: "more than 26 columns",
      csv: `${cols28("919800066666")}\n`,
      isHeader: false,
      map: { "Whatsapp Number *": 27 },
      cols: ["whatsapp_number:27"],
      expect: [["919800066666", ""]],
    },
    {
      name: "two header cells with the same text",
      csv: "Phone,Name,Phone\n000,Kiran,919800077777\n",
      isHeader: true,
      map: { Name: 1, "Whatsapp Number *": 2 },
      cols: ["name:1", "whatsapp_number:2"],
      expect: [["919800077777", "Kiran"]],
    },
    {
      name: "a leading-zero number",
      csv: "0919800088888,Zoya\n",
      isHeader: false,
      map: { "Whatsapp Number *": 0, Name: 1 },
      cols: ["name:1", "whatsapp_number:0"],
      expect: [["0919800088888", "Zoya"]],
    },
  ])("$name", async (c) => {
    const { state, done } = await importing(c.csv, c.isHeader, c.map);
    // An import with some rows refused still counts as done; the second case loses one row of
    // three and only its toast tells of it.
    expect(done).toBe(true);
    const parts = uploadedParts();
    expect(parts.isHeader).toBe(String(c.isHeader));
    expect(parts.csv).toBe(c.csv);
    const sent = JSON.parse(parts.fieldKeyMap) as { field_key: string; col_name: string }[];
    expect(sent.map((f) => `${f.field_key}:${f.col_name}`)).toEqual(c.cols);
    if (c.message) expect(toastState.toast?.text).toBe(c.message);
    for (const [number, name] of c.expect) {
      // The whole answer is compared, so a number stored twice fails as well as one that is
      // missing.
      expect((await contactsWith(number)).map((r) => [r.whatsapp, r.name])).toEqual([[number, name]]);
    }
    // Only the first case's name starts this way, and it alone maps City. Its name has to keep
    // this beginning for the custom field to be checked.
    if (c.name.startsWith("a header")) {
      expect((await contactsWith("919800011111"))[0].contactField).toEqual([
        expect.objectContaining({ fieldKey: "city", fieldData: "Pune" }),
      ]);
    }
    expect(state.previewRow.length).toBe(state.columnCount);
  });

  it.each([
    ["an empty file", "", "The file is empty"],
    [
      "a file that is not text",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0xff, 0xfe]),
      "The file is not a CSV text file",
    ],
    [
      "a row longer than the first",
      "Name,Phone\nA,919800011111,extra\n",
      "Row 2 has 3 cells, more than the 2 of the first row",
    ],
  ])("%s gets a clear message and no upload", async (_name, content, problem) => {
    const state = new ImportContactState();
    platform.filePicker.queue.push({ name: "bad.csv", blob: new Blob([content]) });
    // No fields are loaded or mapped here, since the file is already refused when it is chosen.
    // Rows are counted from 1 with the first line included, so the overlong line under the header
    // is row 2.
    await state.chooseFile();
    expect(state.problem).toBe(problem);
    expect(await state.upload()).toBe(false);
    expect(sandbox.requests.list().some((r) => r.path.startsWith("/contact/v1/import"))).toBe(false);
  });

  it("refuses an unmapped WhatsApp number, and keeps the mapping after a refused upload", async () => {
    // The helper has already tried one upload by the time it returns, with only Name mapped.
    const { state, done } = await importing("Name,Phone\nAsha,12\n", true, { Name: 0 });
    expect([done, toastState.toast?.text]).toEqual([false, "Please set whatsapp number"]);
    const whatsapp = state.fields.find((f) => f.field_name === "Whatsapp Number *");
    // Column 1 holds "12", which gets past the check for a missing mapping but is refused by the
    // back end.
    state.select(whatsapp!, 1);
    expect(await state.upload()).toBe(false);
    expect(toastState.toast?.text).toContain("No contact imported");
    expect(state.selectionOf(whatsapp!)).toBe(1);
    await state.upload();
    const uploads = sandbox.requests.list().filter((r) => r.path === "/contact/v1/import/csv/");
    // Three calls to `upload` make two requests: the first stopped at the unmapped number before
    // anything was sent.
    expect(uploads).toHaveLength(2);
  });
});

describe("CSV import answers", () => {
  it("maps a field without an _id, and a 201 without a message closes the page with no failure said", async () => {
    const state = new ImportContactState();
    await state.loadFields();
    runInAction(() => {
      // Added after `loadFields`, so they stand beside the loaded fields. Neither has an _id, and
      // Tier has no key either, so their two selections must not be mixed up.
      Constant.contactFiledList.push(
        ContactFiledData.fromJson({ field_name: "Loyalty", field_key: "loyalty", field_type: "text" }),
        ContactFiledData.fromJson({ field_name: "Tier", field_type: "text" }),
      );
      toastState.toast = undefined;
    });
    platform.filePicker.queue.push({
      name: "c.csv",
      blob: new Blob(["Name,Phone,Loyalty,Tier\nAsha,919800011111,Gold,2\n"]),
    });
    state.toggleHeader();
    await state.chooseFile();
    const field = (name: string) => state.fields.find((f) => f.field_name === name) as ContactFiledData;
    state.select(field("Whatsapp Number *"), 1);
    state.select(field("Loyalty"), 2);
    state.select(field("Tier"), 3);
    // Name is left unmapped on purpose: only fields with a column are listed, and Loyalty and Tier
    // keep their separate columns 2 and 3.
    expect(state.fieldsToUpload().map((f) => `${f.field_name}:${f.col_name}`)).toEqual([
      "Whatsapp Number *:1",
      "Loyalty:2",
      "Tier:3",
    ]);
    const done = await withAnswers(
      () => ({ status: 201, body: '{"status":201}' }),
      () => state.upload(),
    );
    expect([done, toastState.toast]).toEqual([true, undefined]);
  });
});

describe("profile controls and the contact list", () => {
  // The pickers read `chosen` when they are called, not when the navigator is made, so a test can
  // change the object later to make the next pick differ.
  const nav = (chosen: { status?: unknown; agent?: unknown }): ProfileNavigator => ({
    pickStatus: async () => chosen.status as never,
    pickAgent: async () => chosen.agent as never,
    pushNamed: async () => undefined,
    replaceWith: () => {},
    pop: () => {},
  });

  it("a status and a team member set on the profile show in the chat list; a refusal changes nothing", async () => {
    const list = new ContactScreenState({
      pushNamed: async () => undefined,
      pushImport: async () => undefined,
    });
    // The list is loaded without `open`, so no channel reaction or callback is registered and the
    // awaited request is the only one this screen starts.
    await list.reloadList(undefined);
    const row = Constant.contactList.find((c) => !c.isBlocked && !c.isArchived)!;
    const statuses = sandbox.store.state.statuses;
    const team = sandbox.store.team(sandbox.store.channel(CH1));
    // Status and team member are picked to differ from the row's present ones; otherwise the final
    // comparison could pass without any change having been saved.
    const status = statuses.find((s) => s._id !== row.statusId)!;
    const agent = team.find((e) => e._id !== row.assignedEmpId)!;
    const chosen = {
      status: { _id: status._id, title: status.title },
      agent: { _id: agent._id, name: agent.name },
    };
    const profile = new UserProfileState(nav(chosen));
    profile.showContact(row);
    await profile.changeStatus();
    await profile.changeAgent();
    expect([profile.statusText, profile.agentText]).toEqual([status.title, agent.name]);
    const chats = await BaseClient.jsonPost(`/contact/v1/list/chats/${CH1}`, {
      limit: "100",
      skip: "0",
      inboxFilter: "all",
      searchText: row.whatsapp,
    });
    // Found by _id, as the search by number may answer with more than one chat.
    const inChats = ChatList.fromJson(decodeJson(chats.body)).data?.contacts?.find((c) => c._id === row._id);
    expect([inChats?.statusId, inChats?.assignedEmpId]).toEqual([status._id, agent._id]);

    // The same profile now picks a status the back end doesn't know: its title must not replace
    // the one shown, and the refusal's text reaches the toast.
    chosen.status = { _id: "not-a-status", title: "Nope" };
    await profile.changeStatus();
    expect([profile.statusText, toastState.toast?.text]).toEqual([status.title, "Unknown contact status"]);
  });

  it("a contact added by hand is listed first; a delete of another channel's id is refused whole", async () => {
    const list = new ContactScreenState({
      pushNamed: async () => undefined,
      pushImport: async () => undefined,
    });
    list.setName("Hand Added");
    list.setNumber("919811100022");
    expect(await list.addContact()).toBe(true);
    // `addContact` puts a row without an _id at the front of the list. Loading again replaces it
    // with the back end's own rows, so the next check tests the stored order, and the row gains
    // the _id the delete below needs.
    await list.reloadList(undefined);
    expect(Constant.contactList[0].name).toBe("Hand Added");
    const other = sandbox.store.chatsOf(sandbox.store.channel("919812340002"))[0];
    // Sent directly because `deleteSelected` answers only true or false, while the status code
    // matters here.
    const refused = await BaseClient.delete(Strings.deleteContact(CH1), {
      ids: [Constant.contactList[0]._id, other._id],
    });
    expect(refused.statusCode).toBe(400);
    // The channel's own contact was in the refused request too and must still be there: one
    // foreign id stops the whole delete.
    expect((await contactsWith("919811100022")).length).toBe(1);
  });
});
