// The full-screen image: view and share (from an image bubble), or send with a caption (from the media
// library). The share hands over the downloaded image with its own type, only once the download worked.
import mime from "mime/lite";
import { useState } from "react";
import { Log } from "../../foundation/log";
import { Constant } from "../../foundation/state/constant";
import { Icon } from "../../foundation/views/icons";
import { platform } from "../../platform/platform";
import type { Contacts } from "../../records/chat-list";
import { placeholderImageUrl } from "../media-files";
import { fetchFile } from "./download";
import { MediaPage, SendPanel } from "./media-page";

export const SHARE_FAILED_TEXT = "The image could not be downloaded";

/** Downloads the image and offers it to the share sheet; false when the download failed. */
export async function shareImage(link: string | undefined): Promise<boolean> {
  if (!link) return false;
  let image: Blob;
  try {
    image = await fetchFile(link);
  } catch (error) {
    Log.d("shareImageCatch: ", error);
    void Constant.showToast(SHARE_FAILED_TEXT, "error");
    return false;
  }
  const type = image.type.split(";")[0].trim();
  const name = `image.${mime.getExtension(type) ?? "jpg"}`;
  await platform().share.shareFile(image, name);
  return true;
}

export function FullScreenImage({
  link,
  contact,
  onSend,
}: {
  link?: string;
  /** Send mode: the chat the image goes to. */
  contact?: Contacts;
  /** Send mode: sends the image with the caption into the open chat. */
  onSend?: (caption: string) => Promise<unknown>;
}) {
  const [loaded, setLoaded] = useState(false);
  const placeholder = placeholderImageUrl();
  const bottom = onSend ? (
    <SendPanel contact={contact} height={80} onSend={onSend} />
  ) : (
    <div style={{ height: 60, display: "flex", justifyContent: "center", alignItems: "center" }}>
      <button
        type="button"
        aria-label="Share"
        className="icon-button"
        style={{ color: "#fff" }}
        onClick={() => void shareImage(link).catch((error: unknown) => Log.d("shareCatch: ", error))}
      >
        <Icon name="share" />
      </button>
    </div>
  );
  return (
    <MediaPage bottom={bottom}>
      {!loaded && placeholder && (
        <img src={placeholder} alt="" style={{ maxWidth: "100%", maxHeight: "100%" }} />
      )}
      {link && (
        <img
          src={link}
          alt="Full-screen"
          onLoad={() => setLoaded(true)}
          style={{
            display: loaded ? "block" : "none",
            maxWidth: "100%",
            maxHeight: "100%",
            objectFit: "contain",
          }}
        />
      )}
    </MediaPage>
  );
}
