// The link and QR tool's work: click-to-chat links of the messenger, their shortening by the back end,
// and saving the QR image as a PNG file the app keeps and hands to the viewer.
import { parsePhoneNumberFromString } from "libphonenumber-js";
import { makeAutoObservable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { DirectoryPath } from "../foundation/files/directory-path";
import { OwnFiles } from "../foundation/files/own-files";
import { allowedLink } from "../foundation/helpers/links";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { platform } from "../platform/platform";
import { decodeJson, plainJson } from "../records/core";
import { CLICK_TO_CHAT_BASE } from "./links";

export const QR_FILE_NAME = "Qr_code.png";
const SHORTEN_FAILED = "Couldn't make the short link. Try again.";
export const INVALID_QR_NUMBER = "Enter the WhatsApp number with its country code";

/**
 * The digits a chat link can carry for the typed number: with its country code, "+", blanks, dashes and
 * brackets dropped; nothing when it is empty or no country could have it.
 */
export function qrNumberOf(text: string): string | undefined {
  const digits = text
    .trim()
    .replace(/^\+/, "")
    .replace(/[\s\-()]/g, "");
  if (!/^\d+$/.test(digits)) return undefined;
  return parsePhoneNumberFromString(`+${digits}`)?.isPossible() ? digits : undefined;
}

/** The text of one form field; the opener owns it, so the text outlives the result view. */
export class TextHolder {
  text = "";
  constructor() {
    makeAutoObservable(this);
  }
  set(text: string): void {
    this.text = text;
  }
}

/** The message as a query value: everything but letters, digits and -_.!~*'() escaped as UTF-8. */
export function encodeMessage(message: string): string {
  return encodeURIComponent(message);
}

/** The number is percent-encoded too, so a stray "&" or "#" typed with it can't change the link. */
export function chatLink(number: string, message: string): string {
  return `${CLICK_TO_CHAT_BASE}/send?phone=${encodeURIComponent(number)}&text=${encodeMessage(message)}`;
}

/** A link that lets whoever opens it pick the chat; it never carries a number. */
export function forwardLink(message: string): string {
  return `${CLICK_TO_CHAT_BASE}/send?text=${encodeMessage(message)}&type=custom_url&app_absent=0`;
}

/** The short link of a shortener answer; nothing when the answer holds no web address there. */
function shortLinkOf(body: string): string | undefined {
  const value = plainJson(decodeJson(body)) as { data?: { shorten_url?: unknown } } | null;
  const link = value?.data?.shorten_url;
  return typeof link === "string" && allowedLink(link)?.startsWith("http") ? link : undefined;
}

export class WhatsappQrState {
  private newest = 0;

  constructor(
    readonly number: TextHolder,
    readonly message: TextHolder,
  ) {}

  preview(): void {
    Constant.openLink(chatLink(this.number.text, this.message.text)).catch((error) =>
      Log.d("openLinkCatch: ", error),
    );
  }

  generateForward(): Promise<void> {
    return this.shorten(forwardLink(this.message.text));
  }

  /** A chat link needs a number: an empty or impossible one is refused before anything is made. */
  async generateChat(): Promise<void> {
    const number = qrNumberOf(this.number.text);
    if (number === undefined) {
      void Constant.showSnackBar(INVALID_QR_NUMBER);
      return;
    }
    return this.shorten(chatLink(number, this.message.text));
  }

  /** The newest request wins: an older answer arriving later changes nothing. */
  private async shorten(longURL: string): Promise<void> {
    const serial = ++this.newest;
    try {
      const response = await BaseClient.generateQR({ longURL });
      if (serial !== this.newest) return;
      const link = response.statusCode === 200 ? shortLinkOf(response.body) : undefined;
      if (!link) {
        void Constant.showSnackBar(SHORTEN_FAILED);
        return;
      }
      const controller = stateController();
      runInAction(() => {
        controller.qrShortUrl = link;
        controller.isQrGenerated = true;
      });
    } catch (error) {
      Log.d("generateQRCatch: ", error);
      if (serial === this.newest) void Constant.showSnackBar(SHORTEN_FAILED);
    }
  }

  copy(): Promise<void> {
    return Constant.copyText(undefined, stateController().qrShortUrl);
  }

  /** The back action: from the result view back to the form (true), or leave the page (false). */
  back(): boolean {
    const controller = stateController();
    if (!controller.isQrGenerated) return false;
    runInAction(() => {
      controller.isQrGenerated = false;
    });
    return true;
  }

  /**
   * "Download QR": the picture made by `render` is written to "Qr_code.png" in the app's cache (replacing
   * an earlier one) and handed to the system viewer. The file is the app's own, so no storage permission
   * is asked; the message names the file it wrote.
   */
  async captureAndSavePng(render: () => Promise<Blob>): Promise<string | undefined> {
    let path: string;
    try {
      const png = await render();
      path = `${await DirectoryPath.getPath()}/${QR_FILE_NAME}`;
      await platform().files.writeFile(path, png);
      await OwnFiles.remember(path);
    } catch (error) {
      Log.d("captureAndSavePngCatch: ", error);
      void Constant.showSnackBar(
        `Something went wrong!!\n ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
    platform()
      .fileOpener.open(path)
      .then((result) => Log.d("OpenFileResult: ", `${result.type} ${path}`))
      .catch((error) => Log.d("OpenFileCatch: ", error));
    void Constant.showSnackBar(`QR code saved as ${QR_FILE_NAME}`);
    return path;
  }
}
