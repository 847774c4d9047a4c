/*
 * Checks the library's kind table, tab state and host state without rendering a screen. Requests
 * go to routed test answers, and results are read from the shared Constant lists, the selections
 * and the returned outcomes. Because those lists outlive a single state object, shared state is
 * reset before each test and the tests then seed what they need. A tab's selection reaches the
 * host through a callback, so the host has to be opened before the tab acts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Constant, createCallbackHub } from "../../foundation/state/constant";
import { resetSharedState } from "../../foundation/state/reset-shared-state";
import { ok, routedPlatform, sentPaths } from "../../foundation/state/test-answers";
import type { HttpRequest } from "../../platform/http";
import type { TestPlatform } from "../../platform/test-platform";
import { Contacts } from "../../records/chat-list";
import { MediaData } from "../../records/media-response";
import { AttachFileState } from "./attach-file-state";
import { itemName, MEDIA_KINDS, rowForMimeType } from "./media-kinds";
import { MediaTabState } from "./media-tab-state";

/**
 * Link and filename both derive from the id, so an item made here can be sent and named as well as
 * matched by id.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  link: `https://media.example/u/${id}.pdf`,
  filename: `${id}.pdf`,
  mimetype: "application/pdf",
  createDate: 1,
  ...extra,
});

/**
 * The tab reads paging_cursor.next to learn whether more pages exist; it computes its own offsets
 * and ignores the skip and limit given here.
 */
const page = (ids: string[], next: boolean) =>
  ok({
    status: 200,
    message: "ok",
    data: ids.map((id) => item(id)),
    paging_cursor: { next, skip: 0, limit: 15 },
  });

let platform: TestPlatform;
/**
 * Picked by position, so this relies on Document staying fourth in MEDIA_KINDS. Its single MIME
 * type also keeps the expected request paths short.
 */
const doc = MEDIA_KINDS[3];

// Both open methods register their callbacks only when Constant.instance is set, so the hub is
// prepared before any state object opens.
beforeEach(() => {
  resetSharedState();
  createCallbackHub();
});

describe("the family of tabs", () => {
  it.each([
    ["img", "image/jpeg,image/png,image/jpg,image/webp", "Delete image", "Image deleted"],
    ["video", "video/mp4,video/3gp", "Delete video", "Video deleted"],
    ["audio", "audio/aac,audio/mp4,audio/mid,audio/mpeg,audio/x-aiff", "Delete audio", "Audio deleted"],
    ["doc", "application/pdf", "Delete document file!", "Document file deleted"],
  ])("%s asks for %s and deletes with %s", (kind, types, title, toast) => {
    const row = MEDIA_KINDS.find((r) => r.kind === kind);
    expect(row?.mimetypes).toBe(types);
    expect(row?.deleteTitle).toBe(title);
    expect(row?.deletedToast).toBe(toast);
  });

  it.each([
    [{ filename: "a.pdf", link: "https://h/f/b.pdf" }, "a.pdf"],
    [{ link: "https://media.example/u/scan.pdf" }, "scan.pdf"],
    [{ link: "https://media.example/scan.pdf" }, "scan.pdf"],
    [{}, ""],
  ])("an item %j is named %s", (fields, name) => {
    expect(itemName(MediaData.fromJson(fields))).toBe(name);
  });

  // The lookup lowercases the type before comparing it with the listed ones, hence the upper-case
  // input.
  it("tells which tab lists a type", () => {
    expect(rowForMimeType("IMAGE/PNG")?.tab).toBe("Image");
    expect(rowForMimeType("application/zip")).toBeUndefined();
  });
});

describe("a tab's list", () => {
  // The second request skips 15 although the first page held two rows: the offset moves by page
  // size, not by rows received. The repeated "b" is replaced in place and "c" appended. The last
  // reachedEnd sends nothing because next was false.
  it("pages by 15 while the back end says there is more, and merges repeats by id", async () => {
    platform = routedPlatform({
      "/media/fetch_own?mimetype=application/pdf&skip=0&limit=15": page(["a", "b"], true),
      "/media/fetch_own?mimetype=application/pdf&skip=15&limit=15": page(["b", "c"], false),
    });
    const tab = new MediaTabState(doc, false);
    await tab.open();
    await tab.reachedEnd();
    await tab.reachedEnd();
    expect(sentPaths(platform)).toEqual([
      "/media/fetch_own?mimetype=application/pdf&skip=0&limit=15",
      "/media/fetch_own?mimetype=application/pdf&skip=15&limit=15",
    ]);
    expect(Constant.mediaDocList.map((m) => m._id)).toEqual(["a", "b", "c"]);
  });

  // The page's ids are "new" and "a", so the old "a" is dropped as a repeat, while "b", which the
  // page lacks, is kept after the page's rows.
  it("a first page leads the list in the back end's order, so a new upload shows first", async () => {
    Constant.mediaDocList.replace(["a", "b"].map((id) => MediaData.fromJson(item(id))));
    routedPlatform({ "/media/fetch_own": page(["new", "a"], true) });
    await new MediaTabState(doc, false).open();
    expect(Constant.mediaDocList.map((m) => m._id)).toEqual(["new", "a", "b"]);
  });

  // The first answer is refused for its HTTP status; the second passes that check but carries an
  // object where data should be a list. Either way the merge is not reached, so the seeded item
  // stays.
  it.each([
    ["a status other than 200", { status: 500, body: '{"status":500}' }],
    ["an unreadable answer", { status: 200, body: '{"status":200,"data":{"_id":5}}' }],
  ])("%s keeps the items shown and says the load failed", async (_, answer) => {
    Constant.mediaDocList.replace([MediaData.fromJson(item("kept"))]);
    routedPlatform({ "/media/fetch_own": answer });
    const tab = new MediaTabState(doc, false);
    await tab.open();
    expect(Constant.mediaDocList.map((m) => m._id)).toEqual(["kept"]);
    expect(tab.pager.failed).toBe(true);
  });

  it("an answer that arrives after the tab closed writes nothing", async () => {
    // A promise executor runs at once, so release is already the real resolve by the time the test
    // calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    platform = routedPlatform({ "/media/fetch_own": page(["late"], false) });
    // The routed handler is captured before being replaced; looking it up again inside the wrapper
    // would make the wrapper call itself.
    const handler = platform.http.handler;
    platform.http.handler = async (request: HttpRequest) => {
      await held;
      return handler(request);
    };
    const tab = new MediaTabState(doc, false);
    const loading = tab.open();
    // Closing must come before the release, since the pager's wanted check reads whether the scope
    // is still open. Awaiting the load then ensures the answer was handled before the list is
    // checked.
    tab.close();
    release();
    await loading;
    expect(Constant.mediaDocList.length).toBe(0);
  });
});

describe("selection, taps and deletion", () => {
  // Runs after the outer beforeEach, so the seeded items survive the reset.
  beforeEach(() => {
    Constant.mediaDocList.replace(["a", "b", "c"].map((id) => MediaData.fromJson(item(id))));
  });

  it("a long press starts the selection, taps toggle, select-all and back report to the host", () => {
    const host = new AttachFileState(undefined);
    host.open();
    const tab = new MediaTabState(doc, false);
    const [a, b] = Constant.mediaDocList;
    tab.longPress(a);
    // Ignored, because a long press acts only on an empty selection; "b" joins through the tap
    // below.
    tab.longPress(b);
    expect(host.selection).toEqual(["a"]);
    expect(tab.tap(b)).toEqual({ kind: "toggled" });
    expect(tab.tap(a)).toEqual({ kind: "toggled" });
    expect(host.selection).toEqual(["b"]);
    tab.selectAll(true);
    expect(host.selection).toEqual(["a", "b", "c"]);
    expect(tab.clearSelection()).toBe(true);
    expect(host.selection).toEqual([]);
    // False tells the caller nothing was cleared, which is what lets the system back action leave
    // the screen.
    expect(tab.clearSelection()).toBe(false);
  });

  // The same item gives three outcomes depending on mode and contact. The last item has an id but
  // no link, so it cannot be sent even with a conversation open.
  it("a tap picks the link in pick mode, and sends only with an open conversation and a link", () => {
    const [a] = Constant.mediaDocList;
    expect(new MediaTabState(doc, true).tap(a)).toEqual({ kind: "pick", link: a.link });
    expect(new MediaTabState(doc, false).tap(a)).toEqual({ kind: "none" });
    const send = new MediaTabState(doc, false, Contacts.fromJson({ _id: "c1", extChannelId: "ch1" }));
    expect(send.tap(a)).toEqual({ kind: "send", item: a });
    expect(send.tap(MediaData.fromJson({ _id: "x" }))).toEqual({ kind: "none" });
  });

  it("deletes by id: an item that moved while the request was out is the one removed; only 204 counts", async () => {
    let bodies: string[] = [];
    platform = routedPlatform({
      "/media/v1/delete": (request) => {
        bodies.push(String(request.body));
        // The list is reloaded meanwhile: "b" is now first.
        Constant.mediaDocList.replace(["b", "a", "c"].map((id) => MediaData.fromJson(item(id))));
        return { status: 204, body: "" };
      },
    });
    const tab = new MediaTabState(doc, false);
    // "b" is at index 1 when the call starts and at index 0 when the answer arrives. Removing by
    // the old index would drop "a" instead.
    expect(await tab.deleteOne(Constant.mediaDocList[1])).toBe(true);
    expect(bodies).toEqual(['{"media_ids":["b"]}']);
    expect(Constant.mediaDocList.map((m) => m._id)).toEqual(["a", "c"]);

    bodies = [];
    routedPlatform({ "/media/v1/delete": ok({ status: 200 }) });
    expect(await tab.deleteOne(Constant.mediaDocList[0])).toBe(false);
    expect(Constant.mediaDocList.length).toBe(2);
  });

  it("the host deletes its selection by id and empties it", async () => {
    routedPlatform({ "/media/v1/delete": { status: 204, body: "" } });
    const host = new AttachFileState({ mode: "url", index: 3 });
    host.open();
    expect(host.pickMode).toBe(true);
    expect(host.firstTab).toBe(3);
    // The selection is handed over directly, without a tab; the kind "doc" decides which shared
    // list loses the items.
    host.adopt(["a", "c"], "doc");
    expect(await host.deleteSelection()).toBe(true);
    expect(Constant.mediaDocList.map((m) => m._id)).toEqual(["b"]);
    expect(host.selection).toEqual([]);
  });
});

describe("upload", () => {
  // Returns a pick function, as upload expects. The empty mimeType makes upload derive the type
  // from the file name's extension.
  const file =
    (name: string, size = 10) =>
    async () => ({ path: `picked/1/${name}`, name, size, mimeType: "" });

  // Six MB is 6291456 bytes against the image limit of 5242880, and the message divides that limit
  // back to 5 MB. The comparison is strict, so a file of exactly 5 MB would pass.
  it.each([
    ["a type no tab lists", file("archive.zip"), "This file type can't be uploaded"],
    ["an image over its limit", file("big.png", 6 * 1024 * 1024), "The file is too large (at most 5 MB)"],
  ])("refuses %s before any request", async (_, pick, message) => {
    platform = routedPlatform();
    expect(await new AttachFileState(undefined).upload(pick)).toEqual({ kind: "refused", message });
    expect(platform.http.requests).toEqual([]);
  });

  it("uploads a listed type; a refusal or a transport failure ends the waiting state with a message", async () => {
    platform = routedPlatform({ "/media/upload_own": ok({ status: 201, message: "Uploaded" }) });
    platform.files.keep(new Blob(["%PDF-1.4"]), "scan.pdf");
    const host = new AttachFileState(undefined);
    const outcome = await host.upload(file("scan.pdf"));
    expect(outcome).toMatchObject({ kind: "uploaded", row: { kind: "doc" } });
    expect(host.uploading).toBe(false);

    routedPlatform({ "/media/upload_own": ok({ status: 413, message: "File too large" }) }).files.keep(
      new Blob(["x"]),
      "scan.pdf",
    );
    // The status that counts here is the one in the answer's body, and its message is passed
    // through to the outcome. Reusing the same host also shows that the flag was cleared, since
    // otherwise this call would return busy.
    expect(await host.upload(file("scan.pdf"))).toEqual({ kind: "failed", message: "File too large" });
    routedPlatform({
      "/media/upload_own": () => {
        throw new Error("offline");
      },
    });
    expect(await host.upload(file("scan.pdf"))).toMatchObject({ kind: "failed" });
    expect(host.uploading).toBe(false);
  });

  it("a second upload while one runs does nothing", async () => {
    routedPlatform();
    const host = new AttachFileState(undefined);
    // Set by hand to stand for a running upload; the flag is checked before the picker is called,
    // so no file is asked for.
    host.uploading = true;
    expect(await host.upload(file("scan.pdf"))).toEqual({ kind: "busy" });
  });
});
