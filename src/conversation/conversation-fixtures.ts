// Small records and a prepared platform for the conversation's Node tests.
import { CHANNEL, type InboxTest, setUpInbox } from "../inbox/inbox-fixtures";
import { Contacts } from "../records/chat-list";
import { Messages } from "../records/messages/messages";

export { CHANNEL };

export const EXT_CHANNEL = "wa-phone-1";

export function chatRow(id = "c1", extra: Record<string, unknown> = {}): Contacts {
  return Contacts.fromJson({
    _id: id,
    name: `Chat ${id}`,
    whatsapp: "919811122233",
    extChannelId: EXT_CHANNEL,
    labels: ["l1"],
    chat: { hash: `${id}-${CHANNEL}`, unreadCount: 2, lastUserMessageTime: 1_000_000 },
    ...extra,
  });
}

/** A message of contact `contactId`; incoming unless `extra.toId` says otherwise. */
export function message(id: string, sentDate: number, extra: Record<string, unknown> = {}): Messages {
  return Messages.fromJson({
    _id: id,
    contactId: "c1",
    toId: EXT_CHANNEL,
    hash: `c1-${CHANNEL}`,
    sentDate,
    msg: { type: "text", text: { body: `text ${id}` } },
    ...extra,
  });
}

/** A page answer of the history request. */
export function pageAnswer(messages: Messages[], next: boolean, status = 200) {
  return {
    status,
    body: JSON.stringify({
      status,
      message: "Messages fetched",
      data: { messages: messages.map((m) => m.toJson()), count: messages.length },
      paging_cursor: { enabled: true, next, previous: false, max_limit: 15, content_length: messages.length },
    }),
  };
}

export interface ConversationTest extends InboxTest {
  historyPaths(): string[];
}

/** The inbox's prepared platform, hub and signed-in owner, with the history requests at hand. */
export async function setUpConversation(): Promise<ConversationTest> {
  const t = await setUpInbox();
  return {
    ...t,
    historyPaths: () => t.p.http.requests.map(t.pathOf).filter((path) => path.startsWith("/message/beta/")),
  };
}
