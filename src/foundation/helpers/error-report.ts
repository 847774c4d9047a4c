import { Log } from "../log";

/**
 * The error-report hook of the sign-in screens. It sends nothing anywhere. The description may hold what
 * the user typed or what the server answered (codes, tokens), so only its size is logged.
 */
export async function sendErrorInSlack(text: unknown): Promise<void> {
  const size = typeof text === "string" ? text.length : 0;
  Log.d("sendErrorInSlack: ", `error report of ${size} characters, not sent`);
}
