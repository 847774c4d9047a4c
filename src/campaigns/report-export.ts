// The export of a campaign report: the back end's CSV, with every cell a spreadsheet would run as a
// formula made plain text, written whole into the app's files and announced by a local notification
// whose tap opens it.
import Papa from "papaparse";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { OwnFiles } from "../foundation/files/own-files";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Log } from "../foundation/log";
import {
  NOTIFICATION_CHANNEL,
  NotificationApi,
  SMALL_ICON,
} from "../foundation/notifications/notification-api";
import { Constant } from "../foundation/state/constant";
import { platform } from "../platform/platform";

/** What a spreadsheet reads as the start of a formula (or of a cell it would split). */
const FORMULA_START = /^[=+\-@\t\r]/;
const BOM = "\ufeff";
/** Characters no file name may hold on the platforms the app runs on. */
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\p{Cc}]/gu;

export const EXPORT_FAILED = "The report could not be exported";

/**
 * The CSV with every cell that starts with "=", "+", "-", "@", a tab or a carriage return given a leading
 * apostrophe, whatever else the cell holds (line breaks included); nothing when the text is not CSV.
 */
export function neutraliseCsv(text: string): string | undefined {
  const parsed = Papa.parse<string[]>(text, { delimiter: ",", skipEmptyLines: true });
  if (parsed.errors.some((e) => e.type === "Quotes")) return undefined;
  const csv = Papa.unparse(parsed.data, { escapeFormulae: FORMULA_START, newline: parsed.meta.linebreak });
  return text.startsWith(BOM) ? BOM + csv : csv;
}

/**
 * "<title>_<campaign id>_Report.csv", so two campaigns of one title keep apart; no path separator, and no
 * hidden mark that would make "Sale\u202Evsc.exe" read as another kind of file.
 */
export function exportFileName(title: string | undefined, id: string): string {
  const clean = (text: string) => withoutHiddenMarks(text).replace(NOT_IN_FILE_NAMES, "_");
  return `${clean(title ?? "Campaign")}_${clean(id)}_Report.csv`;
}

/** Writes the file whole: a failed write leaves neither a part of it nor a damaged earlier export. */
async function writeWhole(path: string, data: Blob): Promise<void> {
  const files = platform().files;
  const part = `${path}.part`;
  try {
    await files.writeFile(part, data);
    await files.moveFile(part, path);
  } catch (error) {
    await files.remove(part).catch((cleanup: unknown) => Log.d("exportCleanupCatch: ", cleanup));
    throw error;
  }
}

/** The notice of a written export; a tap opens the file. Without notifications the file opens at once. */
async function announce(path: string): Promise<void> {
  try {
    await NotificationApi.notification.show({
      id: 0,
      title: "Download Complete",
      body: `File downloaded to ${path}`,
      payload: path,
      channel: NOTIFICATION_CHANNEL,
      smallIcon: SMALL_ICON,
    });
  } catch (error) {
    Log.d("NotificationCatch : ", error);
    await Constant.openFile(path);
  }
}

/** Exports the report of the campaign; the saved file's path, or nothing when the export failed. */
export async function downloadCampaignReport(
  id: string,
  title: string | undefined,
): Promise<string | undefined> {
  try {
    const response = await BaseClient.post(`${Strings.campaignExportReport}${urlPart(id)}`);
    if (response.statusCode !== 200) {
      Log.d("downloadCampaignReport: ", `status ${response.statusCode}`);
      return undefined;
    }
    const csv = neutraliseCsv(response.body);
    if (csv === undefined) {
      Log.d("downloadCampaignReport: ", "the answer is not a CSV file");
      return undefined;
    }
    const directory = await platform().files.supportDirectory();
    const path = `${directory}/${exportFileName(title, id)}`;
    await writeWhole(path, new Blob([csv], { type: "text/csv" }));
    await OwnFiles.remember(path);
    await announce(path);
    return path;
  } catch (error) {
    Log.d("downloadCampaignReportCatch: ", error);
    return undefined;
  }
}
