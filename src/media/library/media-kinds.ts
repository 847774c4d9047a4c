// The four kinds of the business's uploaded media, one row each: what differs between the library's tabs.
import type { IObservableArray } from "mobx";
import { Constant, type MediaKind } from "../../foundation/state/constant";
import type { MediaData } from "../../records/media-response";

export interface MediaKindRow {
  tab: "Image" | "Video" | "Audio" | "Document";
  kind: MediaKind;
  /** The MIME types the list request asks for, exactly as the back end expects them. */
  mimetypes: string;
  list: () => IObservableArray<MediaData>;
  deleteTitle: string;
  deleteText: string;
  deletedToast: string;
  /** The largest file the back end takes for this kind. */
  maxBytes: number;
}

const MB = 1024 * 1024;

export const MEDIA_KINDS: readonly MediaKindRow[] = [
  {
    tab: "Image",
    kind: "img",
    mimetypes: "image/jpeg,image/png,image/jpg,image/webp",
    list: () => Constant.mediaImageList,
    deleteTitle: "Delete image",
    deleteText: "Are you sure you will delete this image file?",
    deletedToast: "Image deleted",
    maxBytes: 5 * MB,
  },
  {
    tab: "Video",
    kind: "video",
    mimetypes: "video/mp4,video/3gp",
    list: () => Constant.mediaVideoList,
    deleteTitle: "Delete video",
    deleteText: "Are you sure you will delete this video file?",
    deletedToast: "Video deleted",
    maxBytes: 16 * MB,
  },
  {
    tab: "Audio",
    kind: "audio",
    mimetypes: "audio/aac,audio/mp4,audio/mid,audio/mpeg,audio/x-aiff",
    list: () => Constant.mediaAudioList,
    deleteTitle: "Delete audio",
    deleteText: "Are you sure you will delete this audio file?",
    deletedToast: "Audio deleted",
    maxBytes: 16 * MB,
  },
  {
    tab: "Document",
    kind: "doc",
    mimetypes: "application/pdf",
    list: () => Constant.mediaDocList,
    deleteTitle: "Delete document file!",
    deleteText: "Are you sure you will delete this document file?",
    deletedToast: "Document file deleted",
    maxBytes: 100 * MB,
  },
];

export function kindRow(kind: MediaKind): MediaKindRow {
  return MEDIA_KINDS.find((row) => row.kind === kind) ?? MEDIA_KINDS[0];
}

/** The tab that lists a file of this MIME type; none when no tab would ever show it. */
export function rowForMimeType(mimeType: string): MediaKindRow | undefined {
  const type = mimeType.trim().toLowerCase();
  return MEDIA_KINDS.find((row) => row.mimetypes.split(",").includes(type));
}

/** Every MIME type some tab lists: what the upload picker offers. */
export const UPLOADABLE_TYPES: readonly string[] = MEDIA_KINDS.flatMap((row) => row.mimetypes.split(","));

/** The name line of an item: its file name, else the file name at the end of a short link. */
export function itemName(item: MediaData): string {
  if (item.filename) return item.filename;
  const parts = (item.link ?? "").split("/");
  if (parts.length >= 5) return parts[4];
  return parts.length > 1 ? (parts[parts.length - 1] ?? "") : "";
}
