import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** The media object of image, video, audio and document messages and of interactive headers. */
export class Image extends JsonRecord {
  static readonly table: RecordTable = recordTable<Image>("Image", () => [
    field.text("link"),
    field.text("caption"),
    field.text("filename"),
    field.text("mime_type"),
    field.text("sha256"),
    field.text("id"),
  ]);
  link?: string;
  caption?: string;
  filename?: string;
  mime_type?: string;
  sha256?: string;
  id?: string;
}
