// The composer's place at the bottom of the conversation.
import type { Contacts } from "../records/chat-list";
import { ChatBottomBar } from "./composer/chat-bottom-bar";

export interface ChatBottomBarProps {
  number: string;
  extChannelId?: string;
  displayName: string;
  contactId: string;
  /**
   * The conversation's chat-list row, as it opened. The composer tests the reply window itself and hears
   * of its changes through its callback slot.
   */
  contact: Contacts;
}

export function ChatBottomBarSlot({
  number,
  extChannelId,
  displayName,
  contactId,
  contact,
}: ChatBottomBarProps) {
  return (
    <ChatBottomBar
      number={number}
      channelId={extChannelId}
      displayName={displayName}
      contactId={contactId}
      contact={contact}
    />
  );
}
