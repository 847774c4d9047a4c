// The export of a campaign report: the back end's CSV bytes as they came, with every cell a spreadsheet
// would run as a formula made plain text, written whole into the app's files and announced by a local
// notification whose tap opens it. In a browser, whose app files don't outlive the page, the file is
// downloaded at once as well.
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { OwnFiles } from "../foundation/files/own-files";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { openFile } from "../foundation/helpers/links";
import { Log } from "../foundation/log";
import {
  NOTIFICATION_CHANNEL,
  NotificationApi,
  SMALL_ICON,
} from "../foundation/notifications/notification-api";
import { Constant } from "../foundation/state/constant";
import { platform } from "../platform/platform";

const QUOTE = 0x22;
const COMMA = 0x2c;
const LF = 0x0a;
const CR = 0x0d;
const APOSTROPHE = 0x27;
/** What a spreadsheet reads as the start of a formula (or of a cell it would split): = + - @ tab CR. */
const FORMULA_START = new Set([0x3d, 0x2b, 0x2d, 0x40, 0x09, CR]);
const UTF8_BOM = [0xef, 0xbb, 0xbf];
/** Characters no file name may hold on the platforms the app runs on. */
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\p{Cc}]/gu;

export const EXPORT_FAILED = "The report could not be exported";

/**
 * The CSV's bytes with an apostrophe put before the first character of every cell that starts with "=",
 * "+", "-", "@", a tab or a carriage return (inside the quotes of a quoted cell); every other byte stays
 * as it came, a byte-order mark and bytes that are not UTF-8 included. Only ASCII bytes are looked at,
 * so the file's own text encoding does not matter.
 */
export function neutraliseCsv(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const at: number[] = [];
  const bom = UTF8_BOM.every((b, k) => bytes[k] === b);
  let i = bom ? UTF8_BOM.length : 0;
  let cellStart = true;
  let quoted = false;
  while (i < bytes.length) {
    const b = bytes[i];
    if (quoted) {
      if (b === QUOTE) {
        if (bytes[i + 1] === QUOTE) i++;
        else quoted = false;
      }
    } else if (cellStart && b === QUOTE) {
      quoted = true;
      if (FORMULA_START.has(bytes[i + 1])) at.push(i + 1);
    } else if (b === COMMA || b === LF || b === CR) {
      cellStart = true;
      i++;
      continue;
    } else if (cellStart && FORMULA_START.has(b)) at.push(i);
    cellStart = false;
    i++;
  }
  const out = new Uint8Array(bytes.length + at.length);
  let from = 0;
  let to = 0;
  for (const position of at) {
    out.set(bytes.subarray(from, position), to);
    to += position - from;
    out[to++] = APOSTROPHE;
    from = position;
  }
  out.set(bytes.subarray(from), to);
  return out;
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

/**
 * The notice of a written export; a tap opens the file. Where opening downloads (a browser) the file is
 * downloaded at once and a toast says so, the notice coming as well; elsewhere, without notifications,
 * the file opens at once.
 */
async function announce(path: string): Promise<void> {
  const downloads = platform().fileOpener.downloads;
  if (downloads && (await openFile(path)))
    void Constant.showToast(`Report saved as ${platform().files.fileName(path)}`);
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
    if (!downloads) await Constant.openFile(path);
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
    const csv = neutraliseCsv(response.bodyBytes);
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
