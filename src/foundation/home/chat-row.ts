// The conversation opens with a chat-list row; a chat looked up by its hash comes as a `ChatData`.
// The row already in the shared chat list is the better one (it is what the list shows); otherwise the
// row is made from the looked-up chat's own fields.
import { Contacts } from "../../records/chat-list";
import type { ChatData } from "../../records/fetch-chat-list";
import { Constant } from "../state/constant";

/** `chat`: the looked-up chat state; `outer`: the record around it, for what the state leaves out. */
export function chatRow(chat: ChatData, outer?: ChatData): Contacts {
  const id = chat._id ?? outer?._id;
  const listed = id === undefined ? undefined : Constant.filterList.find((row) => row._id === id);
  if (listed) return listed;
  const user = chat.user ?? outer?.user;
  const lastMsg = chat.lastMsg ?? outer?.lastMsg;
  return Contacts.fromJson({
    _id: id,
    name: user?.name,
    whatsapp: user?.whatsapp ?? chat.extUserId,
    businessId: chat.businessId,
    extChannelId: chat.extChannelId,
    isBlocked: chat.isBlocked,
    lastMessageTime: chat.updateDate,
    assignedEmpId: chat.empId ?? chat.emp?._id,
    labels: (chat.labels ?? []).map((label) => label._id).filter((labelId) => labelId !== undefined),
    chat: {
      lastMsg: lastMsg
        ? { type: lastMsg.type, text: lastMsg.text ? { body: lastMsg.text.body } : undefined }
        : undefined,
      lastUserMessageTime: chat.userUpdateDate,
      messageId: chat.messageId,
      hash: chat.hash,
      unreadCount: chat.unreadCount,
      conversationType: chat.conversationType,
      pinnedBy: chat.pinnedBy,
    },
  });
}
