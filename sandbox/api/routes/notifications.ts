// The notification centre's lists and read marks, and the control call that assigns a chat and tells
// the assignee: a new mention, the counts written again and the push.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Notification } from "../../store/types";
import { ApiError, bodyFields, cursor, memberOn, ok, pageOf, slice } from "../http";
import { writeJson } from "../json";
import type { ApiContext } from "../server";

function kindOf(kind: string): "channel" | "mentions" {
  if (kind !== "channel" && kind !== "mentions")
    throw new ApiError(400, 'The list is "channel" or "mentions"');
  return kind;
}

export function registerNotificationRoutes(app: FastifyInstance, { store, live }: ApiContext): void {
  app.get<{ Params: { kind: string; ch: string } }>(
    "/notification/v1/list/:kind/:ch",
    async (request, reply) => {
      const ch = store.channel(request.params.ch);
      const emp = memberOn(store, request, ch);
      const kind = kindOf(request.params.kind);
      const page = pageOf(request.query, 15);
      const items = store.notificationsOf(ch, kind, emp);
      return ok(reply, "Notifications fetched", {
        data: slice(items, page),
        paging_cursor: cursor(page, items.length),
      });
    },
  );

  /** The notifications of a tab as the member asking sees them. */
  function tabOf(request: FastifyRequest, kind: "channel" | "mentions", number: string): Notification[] {
    const ch = store.channel(number);
    return store.notificationTab(ch, kind, memberOn(store, request, ch));
  }

  function markRead(list: Notification[]): void {
    for (const n of list) n.entry.read = true;
    store.changed();
    live.publishCounts();
  }

  app.get<{ Params: { kind: string; ch: string } }>(
    "/notification/v1/mark_all_read/:kind/:ch",
    async (request, reply) => {
      markRead(tabOf(request, kindOf(request.params.kind), request.params.ch));
      return ok(reply, "All notifications marked read");
    },
  );

  app.get<{ Params: { kind: string; ch: string; id: string } }>(
    "/notification/v1/mark_read/:kind/:ch/:id",
    async (request, reply) => {
      const { kind, ch, id } = request.params;
      const found = tabOf(request, kindOf(kind), ch).filter((n) => n.entry._id === id);
      if (found.length === 0) throw new ApiError(404, `No notification ${id}`);
      markRead(found);
      return ok(reply, "Notification marked read");
    },
  );

  // Control: a chat of the number is assigned to a member, who is told by a new mention, the counts
  // written again and a push naming the chat. Body: "email" of the member (the first agent of the
  // number by default), "channel" (the first number by default) and "contactId" (the newest
  // unassigned chat by default).
  app.post("/control/assigned-chat-notification", async (request, reply) => {
    const { email, channel, contactId } = bodyFields(request);
    const ch = typeof channel === "string" ? store.channel(channel) : store.state.channels[0];
    const emp = store.state.employees.find((e) =>
      typeof email === "string" ? e.email === email : e.role === "agent" && e.scopes[ch.whatsapp],
    );
    if (!emp?.scopes[ch.whatsapp]) throw new ApiError(404, "No such member on this number");
    const row =
      typeof contactId === "string"
        ? store.chatByHash(contactId, ch)
        : store.listChats(ch, emp, { tab: "unassigned" }).rows[0];
    if (!row) throw new ApiError(404, "No unassigned chat on this number");
    const now = Date.now();
    row.assignedEmpId = emp._id;
    row.empAssignDate = now;
    const entry = {
      _id: `${Math.floor(now / 1000).toString(16)}${store.state.notifications.length.toString(16).padStart(16, "0")}`,
      title: "New chat assigned",
      desc: `${row.name}'s chat was assigned to you`,
      type: "info",
      sentDate: now,
      read: false,
    };
    store.state.notifications.push({ channel: ch.whatsapp, kind: "mentions", empId: emp._id, entry });
    store.changed();
    live.chatChanged(row, entry.title);
    live.publishCounts();
    const pushed = live.pushToMembers([emp._id], {
      title: entry.title,
      body: entry.desc,
      type: "new_chat_assigned",
      hash: row._id,
      notification: writeJson(entry),
    });
    return ok(reply, "Chat assignment notified", { data: { contact: row, notification: entry, pushed } });
  });
}
