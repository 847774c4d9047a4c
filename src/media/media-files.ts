// Where the local copy of a message's media lies. The name is the app's own: the message's `_id` and a
// cleaned extension, directly in the cache directory. A file name or link from a message never becomes
// a path, so "../x" can't leave the cache and two chats' "invoice.pdf" never share a file. Beside it, the
// two link rules the bubbles and the viewers share.
import mime from "mime/lite";
import { Env } from "../foundation/env/env";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { platform } from "../platform/platform";
import type { Image } from "../records/messages/image";
import type { Messages } from "../records/messages/messages";

/** The loading-placeholder image of the environment; shown for pictures without a link. */
export function placeholderImageUrl(): string {
  return Env.isSet ? Env.current.placeholderImageUrl : "";
}

/** The last "/"-separated segment of a link, cut before its first ";". */
export function linkSegment(link: string): string {
  return (link.split("/").pop() ?? "").split(";")[0];
}

/** The media object of an audio or document message. */
export function mediaOf(m: Messages): Image | undefined {
  return m.msg?.type === "audio" ? m.msg.audio : m.msg?.document;
}

/** The extension of a name, when it is a plain one (letters and digits, at most 8). */
function extensionOf(name: string | undefined): string | undefined {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name ?? "");
  return match?.[1].toLowerCase();
}

/** The local file name of a message's media; none for a message without an id or a media object. */
export function localFileName(m: Messages): string | undefined {
  const media = mediaOf(m);
  const id = m._id?.replace(/[^A-Za-z0-9_-]/g, "");
  if (!media || !id) return undefined;
  const type = media.mime_type?.split(";")[0].trim();
  const extension =
    extensionOf(media.filename) ??
    extensionOf(media.link === undefined ? undefined : linkSegment(media.link)) ??
    (type ? mime.getExtension(type) : undefined) ??
    "bin";
  return `${id}.${extension}`;
}

/** The path of the message's local copy (the file may not exist); none when it has no local copy. */
export async function getFilepath(m: Messages): Promise<string | undefined> {
  const name = localFileName(m);
  if (!name) return undefined;
  const path = `${await platform().files.cacheDirectory()}/${name}`;
  Log.d("FilenameA: ", name);
  return path;
}

/** Whether the message's local copy exists now. */
export async function fileIsExist(m: Messages): Promise<boolean> {
  const path = await getFilepath(m);
  const exists = path !== undefined && (await platform().files.exists(path));
  Log.d("FilenameA is: ", `${exists} ${path ?? ""}`);
  return exists;
}

/** Opens a local file with the system viewer; never fails towards the caller. */
export function openFile(path: string): Promise<void> {
  return Constant.openFile(path);
}
