// For sandbox tests that need an answer the sandbox would not give: while `run` runs, requests are
// answered by `reply` (by URL) in place of the sandbox; "offline" fails the request in transport.
import { platform } from "../../platform/platform";
import { type FakeAnswer, RecordingHttp } from "../../platform/test-platform";

export type FakeReply = (url: string) => FakeAnswer | "offline";

export async function withAnswers<T>(reply: FakeReply, run: () => Promise<T>): Promise<T> {
  const real = platform().http;
  const fake = new RecordingHttp();
  fake.handler = (request) => {
    const answer = reply(request.url);
    return answer === "offline" ? Promise.reject(new TypeError("offline")) : answer;
  };
  Object.assign(platform(), { http: fake });
  try {
    return await run();
  } finally {
    Object.assign(platform(), { http: real });
  }
}
