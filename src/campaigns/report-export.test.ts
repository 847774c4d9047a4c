import Papa from "papaparse";
import { beforeEach, describe, expect, it } from "vitest";
import { OwnFiles } from "../foundation/files/own-files";
import { type CampaignTest, setUpCampaigns } from "./campaign-fixtures";
import { downloadCampaignReport, exportFileName, neutraliseCsv } from "./report-export";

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

describe("neutralising the exported cells", () => {
  it("gives every formula-like cell a leading apostrophe and keeps the rest as it was", () => {
    const out = neutraliseCsv(`\ufeff${HOSTILE}\r\n`);
    expect(out?.startsWith("\ufeff")).toBe(true);
    const rows = Papa.parse<string[]>(out ?? "").data;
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
    ]);
    expect(rows.map((r) => r[0]).slice(1)).toEqual(
      Array.from({ length: 10 }, (_, i) => `9198000000${String(i + 1).padStart(2, "0")}`),
    );
  });

  it("refuses text that is not CSV", () => {
    expect(neutraliseCsv('Number,Reply\r\n1,"never closed')).toBeUndefined();
  });

  it("names the file by title and campaign id, with no path separator in it", () => {
    expect(exportFileName("Sale 12/2026", "c1")).toBe("Sale 12_2026_c1_Report.csv");
    expect(exportFileName("..\\up: ?", "c/2")).toBe(".._up_ __c_2_Report.csv");
    expect(exportFileName(undefined, "c3")).toBe("Campaign_c3_Report.csv");
  });
});

describe("the export", () => {
  let t: CampaignTest;
  const PATH = "files/Sale 12_2026_c1_Report.csv";

  beforeEach(async () => {
    t = await setUpCampaigns();
    t.p.http.handler = () => ({ status: 200, body: HOSTILE, headers: { "content-type": "text/csv" } });
  });

  it("writes the neutralised file, registers it as the app's own and announces it with its path", async () => {
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBe(PATH);
    expect(t.p.http.last.method).toBe("POST");
    expect(t.paths()).toEqual(["/campaign/export_report/c1"]);
    const written = await (await t.p.files.readFile(PATH)).text();
    expect(written).toBe(neutraliseCsv(HOSTILE));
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
    ["an answer that is not CSV", () => ({ status: 200, body: 'a,"b' })],
    [
      "a transport failure",
      () => {
        throw new Error("offline");
      },
    ],
  ])("writes nothing and shows nothing after %s", async (_, answer) => {
    t.p.http.handler = answer;
    expect(await downloadCampaignReport("c1", "Sale 12/2026")).toBeUndefined();
    expect(await t.p.files.exists(PATH)).toBe(false);
    expect(t.p.notifications.shown).toEqual([]);
  });

  it("leaves neither a part file nor a damaged earlier export when the write fails", async () => {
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
});
