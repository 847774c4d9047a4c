/*
 * Holds the `data` part of the channel-list answer: an unreadable channel is skipped, while a
 * wrong `usage_allowded`, such as 3.0, fails the whole read.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { ChannelChannels } from "./channel-channels";

export class ChannelData extends JsonRecord {
  static readonly table: RecordTable = recordTable<ChannelData>("ChannelData", () => [
    field.list("channels", () => ChannelChannels, { dropUnreadable: true }),
    field.integer("usage_allowded"),
  ]);
  channels?: ChannelChannels[];
  usage_allowded?: number;
}
