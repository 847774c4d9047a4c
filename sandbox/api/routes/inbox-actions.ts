// What the chat list does to chats: pin, archive (also open and close), delete a chat's messages, delete
// the contact (the forward's message send is in sends.ts). Each change is kept in the store, shows in
// later list answers, and is announced over the real-time database as a chat update.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Need } from "../../store/access";
import { memberOn, ok } from "../http";
import type { ApiContext } from "../server";

type Params = { Params: { id: string; ch: string } };

export function registerInboxActionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { store } = ctx;
  // Pinning is the member's own mark, so reading the chats is enough; the rest changes the chat for all.
  const chatOf = (request: FastifyRequest<Params>, need: Need) => {
    const ch = store.channel(request.params.ch);
    const emp = memberOn(store, request, ch, "chatAccess", need);
    return { emp, row: store.chatByHash(request.params.id, ch) };
  };

  app.patch<Params>("/contact/v1/:id/chat/pin_unpin/:ch", async (request, reply) => {
    const { emp, row } = chatOf(request, "chatAccess");
    const pinnedBy = row.chat.pinnedBy ?? [];
    const pinned = !pinnedBy.includes(emp._id);
    row.chat.pinnedBy = pinned ? [...pinnedBy, emp._id] : pinnedBy.filter((id) => id !== emp._id);
    store.changed();
    ctx.live.chatChanged(row, pinned ? "Chat pinned" : "Chat unpinned");
    return ok(reply, pinned ? "Chat pinned successfully" : "Chat unpinned successfully");
  });

  // One toggle for both menu pairs: a closed or archived chat opens again; an open one is archived,
  // which also closes it.
  app.patch<Params>("/contact/v1/:id/archive/:ch", async (request, reply) => {
    const { row } = chatOf(request, "chatWrite");
    const reopen = row.isArchived || !row.isOpen;
    row.isArchived = !reopen;
    row.isOpen = reopen;
    store.changed();
    ctx.live.chatChanged(row, reopen ? "Chat opened" : "Chat archived");
    return ok(reply, reopen ? "Chat unarchived successfully" : "Chat archived successfully");
  });

  app.delete<Params>("/contact/v1/:id/chat/:ch", async (request, reply) => {
    const { row } = chatOf(request, "chatWrite");
    store.state.messages[row._id] = [];
    row.chat.lastMsg = undefined;
    row.chat.unreadCount = 0;
    store.changed();
    ctx.live.chatChanged(row, "Chat cleared");
    ctx.live.publishCounts();
    return ok(reply, "Chat deleted successfully");
  });

  app.delete<Params>("/contact/v1/:id/:ch", async (request, reply) => {
    const { row } = chatOf(request, "chatWrite");
    store.state.contacts = store.state.contacts.filter((c) => c !== row);
    delete store.state.messages[row._id];
    store.changed();
    ctx.live.publishCounts();
    return ok(reply, "Contact deleted successfully");
  });
}
