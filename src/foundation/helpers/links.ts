import { platform } from "../../platform/platform";
import { CheckPermission } from "../files/directory-path";
import { Log } from "../log";

/**
 * Whether a link is one the app opens outside itself: web pages, e-mail and telephone links, the messenger's
 * "whatsapp://send" and the store's "market://details". Anything else (javascript:, data:, file:, intent:,
 * ...) could run code or reach local files, so it is refused. Returns the parsed address to open.
 */
export function allowedLink(url: string | undefined | null): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url ?? "");
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case "http:":
    case "https:":
      return parsed.host ? parsed.href : undefined;
    case "mailto:":
    case "tel:":
      return parsed.href;
    case "whatsapp:":
      return parsed.host === "send" ? parsed.href : undefined;
    case "market:":
      return parsed.host === "details" ? parsed.href : undefined;
    default:
      return undefined;
  }
}

/** Opens the link outside the app; fails with "Can't open link <url>" when it is refused or can't be opened. */
export async function openLink(url: string): Promise<void> {
  const allowed = allowedLink(url);
  if (!allowed || !(await platform().links.open(allowed))) throw new Error(`Can't open link ${url}`);
}

/**
 * Shows a local file in the system viewer (in a browser: downloads it); nothing is thrown. Resolves true
 * when the viewer or the download took the file.
 */
export async function openFile(path: string): Promise<boolean> {
  try {
    const permission = await CheckPermission.isStoragePermission();
    Log.d("permision: ", String(permission));
    if (!permission) return false;
    const result = await platform().fileOpener.open(path);
    Log.d("OpenFileResult: ", `${result.type} ${path}`);
    Log.d(result.type === "done" ? "File opened successfully." : "Unable to open the file.");
    return result.type === "done";
  } catch (error) {
    Log.d("OpenFileCatch: ", error);
    return false;
  }
}
