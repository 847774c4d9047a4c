// For tests: code answers shaped as the back end's (configuration answers are the foundation's).
import type { FakeAnswer } from "../platform/test-platform";

/** A code answer accepted with the session headers. */
export const acceptedCode = (
  headers: Record<string, string> = { "x-auth-token": "NEW-TOK", "session-trace-id": "NEW-TRACE" },
): FakeAnswer => ({
  status: 200,
  headers,
  body: JSON.stringify({ status: 200, message: "Logged in", data: { emp: { _id: "e1" } } }),
});
