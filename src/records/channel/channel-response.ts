/*
 * Ties the channel-list answer together, with the paging cursor read from beside `data`. Its
 * `status` is an integer field, so 200.0 throws here, although the chat list accepts it.
 */
import { field, Page, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "../paging-cursor";
import { ChannelData } from "./channel-data";

/** The channel-list answer, read for the channel switcher. */
export class ChannelResponse extends Page<ChannelData, PagingCursor> {
  static readonly table: RecordTable = recordTable<ChannelResponse>("ChannelResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => ChannelData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}
