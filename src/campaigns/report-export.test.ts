/*
 * Checks the campaign report's export from the answer's bytes to the file the user gets. The first
 * group feeds bytes to the neutralising step and titles to the file naming, with no app around
 * them. The second runs the whole download on the test platform set up anew before each test:
 * request, neutralising, write, registration as an own file, then the notification or the opening
 * of the file. Individual tests replace one platform call with a failing one to see what is left
 * behind.
 */
import Papa from "papaparse";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OwnFiles } from "../foundation/files/own-files";
import { Constant } from "../foundation/state/constant";
import { type CampaignTest, setUpCampaigns } from "./campaign-fixtures";
import { downloadCampaignReport, exportFileName, neutraliseCsv } from "./report-export";

/**
 * Each row tries one case in its second cell: the starts "=", "+", "-", "@", tab and carriage
 * return, bare or quoted, and a quoted formula with a line break inside. The last three must stay
 * as they are: one already has its apostrophe, one only has commas and quotes, and one has its
 * signs in the middle.
 */
const HOSTILE = [
  "Number,Reply",
  '919800000001,"=HYPERLINK(""https://x.invalid"",""go"")"',
  "919800000002,+91 98",
  "919800000003,-2+3",
  "919800000004,@SUM(A1:A2)",
  '919800000005,"\tindented"',
  '919800000006,"\rreturn"',
  '919800000007,"=1+1\nsecond line"',
  "919800000008,'=already plain",
  '919800000009,"Yes, ""please"", thanks"',
  "919800000010,a - b = c",
].join("\r\n");

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * By default the decoder drops a leading byte-order mark; with `ignoreBOM` it stays in the text,
 * so a comparison would notice if it were lost or added.
 */
const text = (data: Uint8Array) => new TextDecoder("utf-8", { ignoreBOM: true }).decode(data);

describe("neutralising the exported cells", () => {
  it("gives every formula-like cell a leading apostrophe and keeps the rest as it was", () => {
    // The added line break ends the last row, so the parser reports one more row with a single
    // empty cell. Its second cell is the `undefined` that closes the expected list.
    const out = neutraliseCsv(bytes(`${HOSTILE}\r\n`));
    const rows = Papa.parse<string[]>(text(out)).data;
    expect(rows.map((r) => r[1])).toEqual([
      "Reply",
      '\'=HYPERLINK("https://x.invalid","go")',
      "'+91 98",
      "'-2+3",
      "'@SUM(A1:A2)",
      "'\tindented",
      "'\rreturn",
      "'=1+1\nsecond line",
      "'=already plain",
      'Yes, "please", thanks',
      "a - b = c",
      undefined,
    ]);
    // Nothing but the apostrophes is added: the quoting and line breaks stay the back end's.
    expect(text(out)).toBe(
      `${HOSTILE.replace(/,(=|\+|-2|@)/g, ",'$1").replace(/,"(=|\t|\r)/g, ",\"'$1")}\r\n`,
    );
  });

  // These cases compare bytes, since decoding would replace a byte that is not UTF-8. In the
  // second, 0xe9 stays and 0x27, the apostrophe, goes between the comma 0x2c and the minus 0x2d.
  // In the first, the cell after the mark still counts as the start of a line; in the third, the
  // apostrophe goes inside the opening quote.
  it.each([
    ["a byte-order mark", [0xef, 0xbb, 0xbf, ...bytes("=1,a\n")], [0xef, 0xbb, 0xbf, ...bytes("'=1,a\n")]],
    [
      "bytes that are not UTF-8",
      [0x63, 0x61, 0x66, 0xe9, 0x2c, 0x2d, 0x31],
      [0x63, 0x61, 0x66, 0xe9, 0x2c, 0x27, 0x2d, 0x31],
    ],
    ["an empty first cell and a quote never closed", [...bytes(',@x\n"=open')], [...bytes(",'@x\n\"'=open")]],
  ])("keeps %s as it came", (_case, given, written) => {
    expect([...neutraliseCsv(Uint8Array.from(given))]).toEqual(written);
  });

  it("names the file by title and campaign id, with no path separator in it", () => {
    // Each forbidden character becomes one underscore and spaces stay: in the second name the
    // backslash, the colon and the question mark are replaced, and the slash in the id as well. A
    // missing title becomes "Campaign".
    expect(exportFileName("Sale 12/2026", "c1")).toBe("Sale 12_2026_c1_Report.csv");
    expect(exportFileName("..\\up: ?", "c/2")).toBe(".._up_ __c_2_Report.csv");
    expect(exportFileName(undefined, "c3")).toBe("Campaign_c3_Report.csv");
  });
});

describe("the export", () => {
  let t: CampaignTest;
  const PATH = "files/Sale 12_2026_c1_Report.csv";
  let body: Uint8Array;

  beforeEach(async () => {
    t = await setUpCampaigns();
    // A byte-order mark, and a Latin-1 "é" that is not UTF-8: both must reach the file unchanged.
    body = Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes(HOSTILE), ...bytes("\r\nCaf"), 0xe9, ...bytes(",=1")]);
    // The handler reads `body` at the time of the request and returns it as raw bytes, so no text
    // decoding in the fixture can alter the mark or the 0xe9.
    t.p.http.handler = () => ({ status: 200, body, headers: { "content-type": "text/csv" } });
  });

  it("writes the neutralised file, registers it as the app's own and announces it with its path", async () => {
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBe(PATH);
    expect(t.p.http.last.method).toBe("POST");
    expect(t.paths()).toEqual(["/campaign/export_report/c1"]);
    const written = new Uint8Array(await (await t.p.files.readFile(PATH)).arrayBuffer());
    expect([...written.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The answer ends in seven bytes, "Caf", 0xe9, a comma and "=1". The file ends in eight, with
    // the apostrophe 0x27 put in after the comma.
    expect([...written.subarray(-8)]).toEqual([0x43, 0x61, 0x66, 0xe9, 0x2c, 0x27, 0x3d, 0x31]);
    expect(written).toEqual(neutraliseCsv(body));
    expect(await t.p.files.exists(`${PATH}.part`)).toBe(false);
    expect(await OwnFiles.isOwn(PATH)).toBe(true);
    expect(t.p.notifications.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: "Download Complete",
        body: `File downloaded to ${PATH}`,
        payload: PATH,
      }),
    ]);
  });

  it.each([
    ["a refusal", () => ({ status: 403, body: '{"status":403}' })],
    [
      "a transport failure",
      () => {
        throw new Error("offline");
      },
    ],
  ])("writes nothing and shows nothing after %s", async (_, answer) => {
    // A refusal and a thrown error must look the same to the caller: the promise resolves to
    // undefined and does not reject.
    t.p.http.handler = answer;
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBeUndefined();
    expect(await t.p.files.exists(PATH)).toBe(false);
    expect(t.p.notifications.shown).toEqual([]);
  });

  it("leaves neither a part file nor a damaged earlier export when the write fails", async () => {
    // The earlier export has the same path as the new one. As the move fails, its text can only
    // survive if the new data goes to another file first and replaces the old one by the move
    // alone.
    await t.p.files.writeFile(PATH, new Blob(["earlier export"]));
    t.p.files.moveFile = async () => {
      throw new Error("disk full");
    };
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBeUndefined();
    expect(await (await t.p.files.readFile(PATH)).text()).toBe("earlier export");
    expect(await t.p.files.exists(`${PATH}.part`)).toBe(false);
  });

  it("opens the file at once when no notification can be shown", async () => {
    t.p.notifications.show = async () => {
      throw new Error("notifications are blocked");
    };
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBe(PATH);
    expect(t.p.fileOpener.opened).toEqual([PATH]);
  });

  it("in a browser downloads the file at once and says so; the notice comes as well", async () => {
    // Makes the file opener act as in a browser, where opening a file means downloading it. The
    // export then opens the file even though the notification can be shown.
    t.p.fileOpener.downloads = true;
    const toast = vi.spyOn(Constant, "showToast").mockResolvedValue();
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBe(PATH);
    expect(t.p.fileOpener.opened).toEqual([PATH]);
    expect(toast).toHaveBeenCalledWith("Report saved as Sale 12_2026_c1_Report.csv");
    expect(t.p.notifications.shown).toHaveLength(1);
    // Without notifications the file is still downloaded once.
    t.p.notifications.show = async () => {
      throw new Error("notifications are blocked");
    };
    await downloadCampaignReport("c1", "Sale 12/2026");
    // One entry for each of the two exports: the failed notification, which elsewhere leads to
    // opening the file, must not add a second download here.
    expect(t.p.fileOpener.opened).toEqual([PATH, PATH]);
    toast.mockRestore();
  });
});
