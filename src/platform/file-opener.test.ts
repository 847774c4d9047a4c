// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { DownloadFileOpener } from "./file-opener";
import { BrowserFiles } from "./files";

// The spies replace methods on the global `URL`, `window` and the anchor prototype, so they would
// leak into later tests if left in place.
afterEach(() => vi.restoreAllMocks());

describe("opening a file in the browser", () => {
  it("downloads it as plain bytes under its own name, never showing it as a page of the app", async () => {
    const files = new BrowserFiles();
    await files.writeFile(
      "cache/invoice.html",
      new Blob(["<script>steal()</script>"], { type: "text/html" }),
    );
    let made: Blob | undefined;
    // `downloadBlob` wraps the stored bytes in a new blob before asking for an address, so the
    // type seen here is the download's, not the stored text/html.
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      made = blob as Blob;
      return "blob:app/1";
    });
    const opened = vi.spyOn(window, "open");
    let clicked: HTMLAnchorElement | undefined;
    // A plain function is needed for `this`: the link is never attached to the document, so no
    // query could find it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
    });
    expect(await new DownloadFileOpener(files).open("cache/invoice.html")).toEqual({
      type: "done",
      message: "done",
    });
    expect([clicked?.download, clicked?.href, made?.type]).toEqual([
      "invoice.html",
      "blob:app/1",
      "application/octet-stream",
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it("reports a file it does not have", async () => {
    const result = await new DownloadFileOpener(new BrowserFiles()).open("cache/gone.pdf");
    expect(result.type).toBe("fileNotFound");
  });
});
