// A request that outlived its deadline: the screen that waited ends its waiting as for any transport
// failure (a list keeps its retry), and the user is told why in the app's own notice, which a screen's
// toast or snack bar does not replace.
import { HttpTimeout } from "../../platform/http";
import { showNotice } from "../helpers/toasts";
import { Log } from "../log";

export const NO_ANSWER_TEXT = "The server did not answer in time. Please try again.";

/** Runs a request the user waits for; one that outlives its deadline is said, then fails as before. */
export async function sayingNoAnswer<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof HttpTimeout) {
      Log.d("noAnswer: ", "a request outlived its deadline");
      showNotice(NO_ANSWER_TEXT);
    }
    throw error;
  }
}
