/*
 * Checks that sharing a picture fetches it and hands it to the platform's share function, and that
 * the boolean result tells whether that happened. Each test gets a new fake platform, whose
 * records of requests and shared files are compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../../foundation/helpers/toasts";
import { Log } from "../../foundation/log";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { SHARE_FAILED_TEXT, shareImage } from "./full-screen-image";

let p: TestPlatform;
beforeEach(() => {
  Log.setSink(() => {});
  p = makeTestPlatform();
  setPlatform(p);
});

describe("sharing the full-screen image", () => {
  // The three bytes sent come back as size 3, and the type is the one the answer declared.
  it("shares the downloaded picture with its own type, without the session headers", async () => {
    p.http.handler = () => ({
      body: new Uint8Array([0xff, 0xd8, 0xff]),
      headers: { "content-type": "image/jpeg" },
    });
    expect(await shareImage("https://media.test/saree.jpg")).toBe(true);
    expect(p.share.files).toEqual([{ name: "image.jpg", type: "image/jpeg", size: 3 }]);
    expect(p.http.last.headers).toEqual({});
  });

  // A failed fetch resolves to false instead of rejecting; the user learns of it from the toast.
  it("shares nothing when the download fails, and says so", async () => {
    p.http.handler = () => ({ status: 404, body: "gone" });
    expect(await shareImage("https://media.test/saree.jpg")).toBe(false);
    expect(p.share.files).toEqual([]);
    expect(toastState.toast?.text).toBe(SHARE_FAILED_TEXT);
  });

  it("does nothing without a link", async () => {
    expect(await shareImage(undefined)).toBe(false);
    expect(p.http.requests).toHaveLength(0);
  });
});
