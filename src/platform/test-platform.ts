// A whole platform of local adapters for tests: requests are recorded and answered by a handler.
import { StaticAppInfo } from "./app-info";
import { RecordingAudio } from "./audio-player";
import { ScriptedRecorder } from "./audio-recorder";
import { MemoryClipboard } from "./clipboard";
import { NoCloud } from "./cloud";
import { FixedDevice } from "./device";
import { RecordingFileOpener } from "./file-opener";
import { QueuedFilePicker } from "./file-picker";
import { BrowserFiles } from "./files";
import type { HttpAdapter, HttpAnswer, HttpRequest } from "./http";
import { RecordingLinkLauncher } from "./link-launcher";
import { MemoryNotifications } from "./local-notifications";
import type { Platform } from "./platform";
import { MemoryPreferences } from "./preferences";
import { LocalPush } from "./push";
import { MemoryRealtime } from "./realtime";
import { RecordingShare } from "./share";
import type { StatusBarAdapter } from "./status-bar";

/**
 * What a handler returns; `send` fills the gaps with status 200, an empty body and no headers.
 */
export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

export class RecordingHttp implements HttpAdapter {
  readonly requests: HttpRequest[] = [];
  /**
   * A test replaces this to script its answers; until then each request gets an empty JSON object.
   */
  handler: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, body: "{}" });

  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Recorded before the handler runs, so a request whose handler throws is still listed, and
    // overlapping requests keep the order in which they were sent.
    this.requests.push(request);
    const answer = await this.handler(request);
    const body = answer.body ?? "";
    // Text is encoded as UTF-8, so "é" arrives as two bytes; a byte array is passed on as it is.
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    return {
      status: answer.status ?? 200,
      headers: answer.headers ?? {},
      // The whole body comes as one chunk, and an empty body still yields one chunk of length
      // zero. Each call starts a new generator over the same bytes.
      async *chunks() {
        yield bytes;
      },
    };
  }

  /**
   * Throws instead of returning undefined, so a test that expected a request fails with a clear
   * message.
   */
  get last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error("no request was sent");
    return request;
  }
}

/** Files in memory with a storage permission the test decides. */
export class TestFiles extends BrowserFiles {
  /**
   * Read at each request, so a test can turn the permission off or on midway.
   */
  storagePermission = true;
  override async requestStoragePermission(): Promise<boolean> {
    return this.storagePermission;
  }
}

export class RecordingStatusBar implements StatusBarAdapter {
  calls = 0;
  async makeTransparentDark() {
    this.calls += 1;
  }
}

/**
 * Narrows these adapters to their local classes, so a test can reach members such as
 * `http.handler` or `push.deliver` without casts.
 */
export type TestPlatform = Platform & {
  http: RecordingHttp;
  preferences: MemoryPreferences;
  cloud: NoCloud;
  realtime: MemoryRealtime;
  push: LocalPush;
  notifications: MemoryNotifications;
  statusBar: RecordingStatusBar;
  files: TestFiles;
  filePicker: QueuedFilePicker;
  device: FixedDevice;
  clipboard: MemoryClipboard;
  links: RecordingLinkLauncher;
  fileOpener: RecordingFileOpener;
  share: RecordingShare;
  audio: RecordingAudio;
  recorder: ScriptedRecorder;
};

/**
 * Builds new adapters on each call, so recorded requests and stored values don't carry over
 * between tests that make their own platform.
 */
export function makeTestPlatform(): TestPlatform {
  // Created ahead of the rest because the file picker takes this same instance that the platform
  // exposes as `files`.
  const files = new TestFiles();
  return {
    http: new RecordingHttp(),
    preferences: new MemoryPreferences(),
    appInfo: new StaticAppInfo("42", "1.0.42"),
    cloud: new NoCloud(),
    realtime: new MemoryRealtime(),
    push: new LocalPush(),
    notifications: new MemoryNotifications(),
    statusBar: new RecordingStatusBar(),
    files,
    filePicker: new QueuedFilePicker(files),
    clipboard: new MemoryClipboard(),
    links: new RecordingLinkLauncher(),
    fileOpener: new RecordingFileOpener(),
    device: new FixedDevice(),
    share: new RecordingShare(),
    audio: new RecordingAudio(),
    recorder: new ScriptedRecorder(),
  };
}
