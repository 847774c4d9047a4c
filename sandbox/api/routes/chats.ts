// The chat list of a number, one chat by its key, and marking a chat read.
import type { FastifyInstance } from "fastify";
import { listsChat, type Need } from "../../store/access";
import type { SandboxStore } from "../../store/store";
import { CHAT_TABS, type ChatQuery, type ChatTab } from "../../store/store";
import type { Channel, ContactRow, Json } from "../../store/types";
import { ApiError, bodyFields, cursor, memberOn, ok, slice, wholeNumber } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";

/** The tabs that need a level of their own besides chat access. */
const TAB_LEVELS: Partial<Record<ChatTab, Need[]>> = {
  all: ["chatAllAccess"],
  unassigned: ["chatUnassignedAccess"],
};

export function registerChatRoutes(app: FastifyInstance, { store, live }: ApiContext): void {
  app.post<{ Params: { ch: string } }>("/contact/v1/list/chats/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    const body = bodyFields(request);
    // Read before the access check, because the tab decides which levels are needed: "all" takes
    // chatAllAccess on top of chatAccess, "mine" only chatAccess. A malformed body therefore gets
    // its 400 before any 403.
    const query = chatQuery(body);
    const emp = memberOn(store, request, ch, "chatAccess", ...(TAB_LEVELS[query.tab] ?? []));
    // Paging comes from the body here, not from the query as in the campaign routes.
    const page = {
      skip: wholeNumber(body.skip, "skip", 0, 1_000_000),
      limit: wholeNumber(body.limit, "limit", 20, 100),
    };
    // The callback judges each row for this member, so holding the tab's level does not by itself
    // list a chat. The rows are all the matches; they are cut to the page afterwards, and their
    // full number goes out as filteredContacts.
    const { rows, total } = store.listChats(ch, emp, query, (row) => listsChat(emp, ch, row));
    return ok(reply, "Chats fetched", {
      data: { contacts: slice(rows, page), totalContacts: total, filteredContacts: rows.length },
      paging_cursor: cursor(page, rows.length),
    });
  });

  app.get<{ Params: { id: string; ch: string } }>(
    "/contact/v1/:id/chat/clear_unread/:ch",
    async (request, reply) => {
      const ch = store.channel(request.params.ch);
      memberOn(store, request, ch, "chatAccess");
      // Changes state although it is a GET. The chat is looked up by its hash together with the
      // number, so access to one number does not clear a chat of another.
      store.clearUnread(store.chatByHash(request.params.id, ch));
      // Has to follow the clearing, or the counts sent out would still include the messages just
      // read.
      live.publishCounts();
      return ok(reply, "Unread count cleared");
    },
  );

  // Cannot catch the clear_unread path above, which has two more segments.
  app.get<{ Params: { id: string; ch: string } }>("/contact/v1/:id/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    memberOn(store, request, ch, "chatAccess");
    const row = store.chatByHash(request.params.id, ch);
    const chat = chatData(store, row, ch);
    // The chat's fields are sent twice, directly in data and again under "chat", so both places
    // must stay alike.
    return ok(reply, "Chat fetched", { data: { ...chat, chat } });
  });
}

/**
 * Gives undefined when no filter was sent. Blanks are trimmed and empty parts dropped, so "a, b,,"
 * gives "a" and "b", while "," alone gives an empty list rather than undefined.
 */
function idList(value: unknown, key: string): string[] | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  if (typeof value !== "string") throw new ApiError(400, `"${key}" must be ids joined by ","`);
  return value
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id);
}

/** Reads the chat-list body: tab, search, the three id filters and unread-only. */
export function chatQuery(body: Record<string, unknown>): ChatQuery {
  // A missing or null tab means "mine", the tab that needs no extra level.
  const tab = body.inboxFilter ?? "mine";
  if (typeof tab !== "string" || !CHAT_TABS.includes(tab as ChatTab)) {
    throw new ApiError(400, `"inboxFilter" must be one of ${CHAT_TABS.join(", ")}`);
  }
  const search = body.searchText;
  // Null is accepted like a missing value here and for the unread flag; the search is turned into
  // undefined below.
  if (search !== undefined && search !== null && typeof search !== "string") {
    throw new ApiError(400, '"searchText" must be text');
  }
  const unread = body.unreadFilter;
  // Only real booleans pass: the text "true" is refused, not taken as false.
  if (unread !== undefined && unread !== null && typeof unread !== "boolean") {
    throw new ApiError(400, '"unreadFilter" must be true or false');
  }
  return {
    tab: tab as ChatTab,
    searchText: search ?? undefined,
    statusIds: idList(body.statusIdsInc, "statusIdsInc"),
    labelIds: idList(body.labelIdsInc, "labelIdsInc"),
    empIds: idList(body.empIds, "empIds"),
    unreadOnly: unread === true,
  };
}

/** The single-chat answer: the chat with its contact, labels, status and assigned member. */
function chatData(store: SandboxStore, row: ContactRow, ch: Channel): Json {
  // An unassigned chat has no member to look up, and its "emp" stays undefined.
  const emp = row.assignedEmpId ? store.employee(row.assignedEmpId) : undefined;
  const status = store.state.statuses.find((s) => s._id === row.statusId);
  const int = (v: unknown) => numberOf(v);
  // Chat and contact come from one row, so the outer "_id" and the one under "user" are the same.
  // Labels appear twice: as bare ids under "user", and outside it as full labels in the store's
  // order, where an id without a stored label drops out. A status that is not found gives an empty
  // list.
  return {
    _id: row._id,
    extChannelId: ch.wabaPhoneId,
    extUserId: row.whatsapp,
    hash: row.chat.hash,
    businessId: row.businessId,
    lastMsg: row.chat.lastMsg ? { ...row.chat.lastMsg, messaging_product: "whatsapp" } : undefined,
    unreadCount: int(row.chat.unreadCount),
    updateDate: int(row.lastMessageTime),
    userUpdateDate: int(row.chat.lastUserMessageTime),
    createDate: int(row.createDate),
    messageId: row.chat.messageId,
    botEnabled: row.chat.botConfigs?.enabled ?? false,
    user: {
      _id: row._id,
      whatsapp: row.whatsapp,
      businessId: row.businessId,
      createDate: int(row.createDate),
      name: row.name,
      contactField: (row.contactField ?? []).map((f) => {
        // The row holds only key and value; name and type come from the field's definition. If
        // there is none, both are undefined and the value is still sent.
        const def = store.state.fields.find((d) => d.field_key === f.fieldKey);
        return {
          fieldName: def?.field_name,
          fieldKey: f.fieldKey,
          fieldType: def?.field_type,
          fieldData: f.fieldData,
        };
      }),
      updateDate: int(row.lastMessageTime),
      labels: row.labels,
      lastSeen: int(row.lastSeen),
      isUnsubscribed: false,
    },
    empId: row.assignedEmpId,
    conversationType: row.chat.conversationType,
    emp: emp ? { _id: emp._id, email: emp.email, name: emp.name, role: emp.role } : undefined,
    labels: store.state.labels
      .filter((l) => row.labels.includes(l._id))
      .map((l) => ({
        _id: l._id,
        label_name: l.label_name,
        label_color: l.label_color,
        label_description: l.label_description,
      })),
    contact_status: status ? [{ _id: status._id, title: status.title, color: status.color }] : [],
    pinnedBy: row.chat.pinnedBy ?? [],
    isBlocked: row.isBlocked,
    isOptedOut: false,
  };
}
