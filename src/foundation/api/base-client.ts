// The one gateway to the back end's HTTPS JSON API: the common headers, one operation per verb and
// body style, and the diagnostic lines. Callers judge the status code themselves.

import { type HttpBody, type HttpRequest, readBytes } from "../../platform/http";
import { platform } from "../../platform/platform";
import { decodeJson, encodeJson, plainJson } from "../../records/core";
import { Env } from "../env/env";
import { Log, type LogValue, redactSecrets } from "../log";
import { Preferences, SESSION_KEY } from "../preferences/preferences";
import { sayingNoAnswer } from "./no-answer";

export interface Response {
  statusCode: number;
  headers: Record<string, string>;
  /** The body decoded as UTF-8 (malformed bytes replaced). */
  body: string;
  /** The body as received, for answers that are files rather than text. */
  bodyBytes: Uint8Array;
}

export type BodyMap = Record<string, unknown>;

const JSON_TYPE = { "Content-Type": "application/json" };
const FORM_TYPE = { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" };

/** Sign-in requests carry the e-mail address and the one-time code, and their answers the token. */
function isSignIn(path: string): boolean {
  return path.startsWith("/auth/");
}

/**
 * A diagnostic line of a request; none for the sign-in paths, whatever the method. A value that costs
 * work (JSON, a redacted copy) is passed as a function, which production builds never call.
 */
function debug(path: string, tag: string, value?: LogValue): void {
  if (!isSignIn(path)) Log.d(tag, value);
}

function formBody(map: BodyMap): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== "string") throw new TypeError(`Form field ${key} must be a text`);
    params.append(key, value);
  }
  return params.toString();
}

/** A session value as its header text; an object or list would go out as "[object Object]". */
function sessionValue(key: string, value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean")
    return String(value);
  if (typeof value === "bigint") return value.toString();
  throw new TypeError(`The stored session's ${key} is not a text`);
}

export class BaseClient {
  /** `withSession` false: the stored session's rows are left out (a request made with new tokens alone). */
  static async headersValue(withSession = true): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: "multipart/form-data",
      origin: Env.isSet ? Env.current.webUrl : "",
      deviceType: `android_app_${await platform().appInfo.buildNumber()}`,
    };
    if (withSession && (await Preferences.hasKey())) {
      const session = await BaseClient.readSession();
      const rows: [string, string][] = [
        ["authorization", "loginToken"],
        ["empemail", "employeeEmail"],
        ["session-trace-id", "session-trace-id"],
        ["bid", "bid"],
      ];
      for (const [header, key] of rows) {
        if (Object.hasOwn(session, key)) headers[header] = sessionValue(key, session[key]);
      }
    }
    Log.d("headers: ", () => redactSecrets(headers));
    return headers;
  }

  /** The decoded session record, or nothing when none is stored. A corrupt record fails the call. */
  static async getImportantDetails(): Promise<Record<string, unknown> | undefined> {
    return (await Preferences.hasKey()) ? BaseClient.readSession() : undefined;
  }

  private static async readSession(): Promise<Record<string, unknown>> {
    const text = (await Preferences.getSaveString(SESSION_KEY)) ?? "";
    const session = plainJson(decodeJson(text));
    if (session === null || typeof session !== "object" || Array.isArray(session)) {
      throw new TypeError("The stored session is not a JSON object");
    }
    return session as Record<string, unknown>;
  }

  static async get(path: string): Promise<Response> {
    return BaseClient.send("GET", path, await BaseClient.headersValue());
  }

  /** `sent` is called once the request has been handed to the HTTP layer (it is on its way). */
  static async post(
    path: string,
    body?: BodyMap,
    options?: { header?: Record<string, string>; sent?: () => void },
  ): Promise<Response> {
    try {
      // A header override carries a new session's tokens: nothing of a session still stored goes along
      // (its e-mail and business id belong to the account being replaced).
      const signIn = body !== undefined && body.shouldRegister !== undefined && body.shouldRegister !== null;
      const headers = await BaseClient.headersValue(signIn || !options?.header);
      let payload: HttpBody;
      let isJson = false;
      if (signIn) {
        Object.assign(headers, JSON_TYPE);
        payload = encodeJson(body);
        isJson = true;
      } else if (options?.header) {
        if (body) throw new TypeError("post: a header override cannot be combined with form fields");
        Object.assign(headers, JSON_TYPE);
        headers.authorization = options.header.auth ?? "";
        headers["session-trace-id"] = options.header.sessionId ?? "";
      } else if (body) {
        Object.assign(headers, FORM_TYPE);
        payload = formBody(body);
      }
      debug(
        path,
        "messageBody:",
        () => `${BaseClient.url(path)} ${body ? encodeJson(redactSecrets(body)) : ""}`,
      );
      const response = await BaseClient.send("POST", path, headers, payload, options?.sent);
      debug(path, isJson ? "responsePost: " : "responsePost1: ", response.body);
      return response;
    } catch (error) {
      Log.d("responseCatch: ", error);
      throw error;
    }
  }

  static async jsonPost(path: string, map: BodyMap): Promise<Response> {
    const headers = { ...(await BaseClient.headersValue()), ...JSON_TYPE };
    debug(path, "messageBody:", () => `${BaseClient.url(path)} ${encodeJson(redactSecrets(map))}`);
    const response = await BaseClient.send("POST", path, headers, encodeJson(map));
    debug(path, "responsePost: ", response.body);
    return response;
  }

  static async mapBodyPost(path: string, map: BodyMap): Promise<Response> {
    return BaseClient.logged("responseCatch: ", async () => {
      const headers = { ...(await BaseClient.headersValue()), ...FORM_TYPE };
      debug(path, "messageBody: ", () => redactSecrets(map));
      const response = await BaseClient.send("POST", path, headers, formBody(map));
      debug(path, "response: ", response.body);
      return response;
    });
  }

  static async jsonMapBodyPost(path: string, map: BodyMap): Promise<Response> {
    return BaseClient.logged("responseCatch: ", async () => {
      const headers = { ...(await BaseClient.headersValue()), ...JSON_TYPE };
      const json = encodeJson(map);
      debug(path, "messageBody: ", () => redactSecrets(map));
      debug(path, "jsonData: ", () => encodeJson(redactSecrets(map)));
      const response = await BaseClient.send("POST", path, headers, json);
      debug(path, "response: ", response.body);
      return response;
    });
  }

  static async mapBodyPut(path: string, map: BodyMap): Promise<Response> {
    return BaseClient.logged("responseCatch: ", async () => {
      const headers = { ...(await BaseClient.headersValue()), ...FORM_TYPE };
      debug(
        path,
        "messageBody: PutUrl: ",
        () => `${BaseClient.url(path)},\nbody: ${encodeJson(redactSecrets(map))}`,
      );
      const response = await BaseClient.send("PUT", path, headers, formBody(map));
      debug(path, "responseMapBodyPut: ", response.body);
      return response;
    });
  }

  static async patchMethod(path: string): Promise<Response> {
    return BaseClient.logged("patchMethodResponseCatch: ", async () => {
      const response = await BaseClient.send("PATCH", path, await BaseClient.headersValue());
      debug(path, "patchMethodResponse: ", response.body);
      return response;
    });
  }

  static async delete(path: string, map?: BodyMap): Promise<Response> {
    return BaseClient.logged("DeleteResponse: ", async () => {
      const headers = { ...(await BaseClient.headersValue()), ...JSON_TYPE };
      debug(path, "deleteBody: ", () => (map ? redactSecrets(map) : null));
      const response = await BaseClient.send("DELETE", path, headers, map ? encodeJson(map) : undefined);
      debug(path, "DeleteResponse:", () => `${response.statusCode},  ${response.body}`);
      return response;
    });
  }

  /** The whole answer text, whatever the status; the caller decodes it and reads its "message". */
  static async sendMessagePost(path: string, map: BodyMap): Promise<string> {
    return (await BaseClient.sendMessageAnswer(path, map)).body;
  }

  /** `sendMessagePost` with the HTTP status beside the text, for callers that judge the send by both. */
  static async sendMessageAnswer(path: string, map: BodyMap): Promise<{ statusCode: number; body: string }> {
    return BaseClient.logged("SendMessageError: ", async () => {
      const headers = { ...(await BaseClient.headersValue()), ...JSON_TYPE };
      debug(path, "sendMessageBody: ", () => redactSecrets(map));
      const { statusCode, text } = await BaseClient.sendStrict("POST", path, headers, encodeJson(map));
      debug(path, "SendMessageSuccess: ", text);
      return { statusCode, body: text };
    });
  }

  /** The answer decoded through the one codec: a record reader then tells `200.0` from `200`. */
  static async uploadImage(filePath: string, mimeType: string): Promise<unknown> {
    return BaseClient.upload("/media/upload_own", filePath, mimeType);
  }

  static async uploadAudio(filePath: string, mimeType: string): Promise<unknown> {
    return BaseClient.upload("/media/v1/upload/cache", filePath, mimeType);
  }

  /** `isHeader`: the file's first row names its columns, so the back end skips it. */
  static async importCsv(filePath: string, fieldKeyMap: unknown, isHeader = false): Promise<string> {
    const headers = await BaseClient.headersValue();
    headers.Accept = "multipart/form-data";
    const form = new FormData();
    form.append("fieldKeyMap", encodeJson(fieldKeyMap));
    form.append("isHeader", String(isHeader));
    form.append("csv", await BaseClient.filePart(filePath, "text/csv"), platform().files.fileName(filePath));
    const answer = await BaseClient.sendStrict("POST", "/contact/v1/import/csv/", headers, form);
    const text = answer.text;
    Log.d("importCsv: ", text);
    if (answer.statusCode !== 201) Log.d("importCSVError:", text);
    return text;
  }

  /** The link shortener takes no common headers at all. */
  static async generateQR(map: BodyMap): Promise<Response> {
    const json = encodeJson(map);
    Log.d("messageBody:", () => `${BaseClient.url("/wame/generate")} ${json}`);
    Log.d("messageBody:", json);
    const response = await BaseClient.send("POST", "/wame/generate", { ...JSON_TYPE }, json);
    Log.d("responsePost: ", response.body);
    return response;
  }

  private static async upload(path: string, filePath: string, mimeType: string): Promise<unknown> {
    const headers = await BaseClient.headersValue();
    const form = new FormData();
    form.append("file", await BaseClient.filePart(filePath, mimeType), platform().files.fileName(filePath));
    Log.d("RequestData: ", () => `POST ${BaseClient.url(path)} file=${platform().files.fileName(filePath)}`);
    const decoded = decodeJson((await BaseClient.sendStrict("POST", path, headers, form)).text);
    Log.d("UploadFileResponse: ", () => encodeJson(decoded));
    return decoded;
  }

  private static async filePart(filePath: string, mimeType: string): Promise<Blob> {
    const blob = await platform().files.readFile(filePath);
    return new Blob([blob], { type: mimeType });
  }

  private static url(path: string): string {
    return `${Env.isSet ? Env.current.baseUrl : ""}${path}`;
  }

  /**
   * Every request goes out and is read here. A request that outlives its deadline is said once, here, for
   * every screen (the screen itself sees a transport failure and ends its waiting as it does for one).
   */
  private static async exchange(
    method: HttpRequest["method"],
    path: string,
    headers: Record<string, string>,
    body?: HttpBody,
    sent?: () => void,
  ): Promise<{ statusCode: number; headers: Record<string, string>; bodyBytes: Uint8Array }> {
    const url = new URL(BaseClient.url(path)).toString();
    return sayingNoAnswer(async () => {
      const sending = platform().http.send({ method, url, headers, body, whole: true });
      sent?.();
      const answer = await sending;
      return { statusCode: answer.status, headers: answer.headers, bodyBytes: await readBytes(answer) };
    });
  }

  private static async send(
    method: HttpRequest["method"],
    path: string,
    headers: Record<string, string>,
    body?: HttpBody,
    sent?: () => void,
  ): Promise<Response> {
    const answer = await BaseClient.exchange(method, path, headers, body, sent);
    return { ...answer, body: new TextDecoder("utf-8").decode(answer.bodyBytes) };
  }

  /** The answer's text as strict UTF-8: malformed bytes are an error, not replacement characters. */
  private static async sendStrict(
    method: HttpRequest["method"],
    path: string,
    headers: Record<string, string>,
    body?: HttpBody,
  ): Promise<{ statusCode: number; text: string }> {
    const answer = await BaseClient.exchange(method, path, headers, body);
    return {
      statusCode: answer.statusCode,
      text: new TextDecoder("utf-8", { fatal: true }).decode(answer.bodyBytes),
    };
  }

  private static async logged<T>(tag: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      Log.d(tag, error);
      throw error;
    }
  }
}
