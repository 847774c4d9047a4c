import { platform } from "../../platform/platform";
import { Log } from "../log";
import { showSnackBar } from "./toasts";

/** Puts the text on the clipboard and says so; a refused clipboard is logged, not thrown. */
export async function copyText(text: string): Promise<void> {
  try {
    await platform().clipboard.write(text ?? "");
  } catch (error) {
    Log.d("copyTextCatch: ", error);
    return;
  }
  await showSnackBar("Text copied to clipboard");
}
