/*
 * Checks the sample contact CSV as text, as the on-screen table, and as a saved file. The save
 * tests replace the platform's `saveToUser`, so `downloadCSV` runs through its own cache write and
 * read-back, and the outcome is seen in the captured arguments, the snack bar and the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { type CampaignTest, setUpCampaigns } from "./campaign-fixtures";
import { downloadCSV, sampleCsv, sampleTable } from "./sample-csv";

describe("the sample CSV", () => {
  // The expected text has CR LF between rows but none after the last one. With 0 variables each
  // row is the number alone, with no trailing comma.
  it.each([
    [0, "Number\r\n1234567890\r\n1234567891\r\n1234567892"],
    [
      3,
      "Number,variable 1,variable 2,variable 3\r\n1234567890,value,value,value\r\n" +
        "1234567891,value,value,value\r\n1234567892,value,value,value",
    ],
  ])("with %i variables", (count, text) => {
    expect(sampleCsv(count)).toBe(text);
  });

  it("shows the placeholders on screen, unlike the file", () => {
    expect(sampleTable(2)).toEqual({
      headers: ["Number", "{{1}}", "{{2}}"],
      rows: [0, 1, 2].map((r) => [`123456789${r}`, "variable {{1}}", "variable {{2}}"]),
    });
    expect(sampleTable(0).headers).toEqual(["Number"]);
  });
});

describe("saving the sample", () => {
  let t: CampaignTest;
  beforeEach(async () => {
    t = await setUpCampaigns();
  });

  it("saves it as a CSV file through the file-save service, twice when asked twice", async () => {
    const saved: [string, string, string, string][] = [];
    // The data is read as text here, so the comparison below covers the content after its trip
    // through the cache file.
    t.p.files.saveToUser = async (name, extension, mimeType, data) => {
      saved.push([name, extension, mimeType, await data.text()]);
      return `/storage/Documents/${name}.${extension}`;
    };
    await downloadCSV(2);
    await downloadCSV(2);
    expect(saved).toEqual([
      ["Simple_data", "csv", "text/csv", sampleCsv(2)],
      ["Simple_data", "csv", "text/csv", sampleCsv(2)],
    ]);
    // Both saves write the same cache path, the second replacing the first, so this file holds one
    // sample and not two.
    expect(await (await t.p.files.readFile("cache/Simple_data.csv")).text()).toBe(sampleCsv(2));
    expect(toastState.snackBar?.text).toBe("CSV file saved to /storage/Documents/Simple_data.csv");
  });

  it("only logs a failure of the save", async () => {
    t.p.files.saveToUser = async () => {
      throw new Error("no space left");
    };
    // `toBe` compares identity, so even a new snack bar with the same text as the earlier one
    // would fail the test.
    const before = toastState.snackBar;
    await downloadCSV(1);
    expect(toastState.snackBar).toBe(before);
    expect(t.logs).toContain("SaveFileCatch: Error: no space left");
  });
});
