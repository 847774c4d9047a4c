import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "../paging-cursor";
import { ChannelData } from "./channel-data";

/** The channel-list answer, read for the channel switcher. */
export class ChannelResponse extends JsonRecord {
  static readonly table: RecordTable = recordTable<ChannelResponse>("ChannelResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => ChannelData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
  status?: number;
  message?: string;
  data?: ChannelData;
  paging_cursor?: PagingCursor;
}
