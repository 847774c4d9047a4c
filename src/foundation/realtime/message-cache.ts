// The per-contact message cache: a live message is merged by `_id` into a new list object, so whoever
// holds the old list (an open conversation) is never changed under its feet.
import { type IObservableArray, type ObservableMap, observable } from "mobx";
import type { Messages } from "../../records/messages/messages";

/**
 * Replaces the first cached message with m's `_id` by m, or appends m, in a new list stored under m's
 * contact. A message without `_id` is appended, never put in another's place. Only a contact with a cache
 * entry (a first page has landed, even an empty one) is merged; returns whether it was.
 */
export function mergeIntoCache(
  cache: ObservableMap<string, IObservableArray<Messages>>,
  m: Messages,
): boolean {
  const contactId = m.contactId;
  const cached = contactId ? cache.get(contactId) : undefined;
  if (!contactId || !cached) return false;
  const list = cached.slice();
  const at = m._id ? list.findIndex((x) => x._id === m._id) : -1;
  if (at >= 0) list[at] = m;
  else list.push(m);
  cache.set(contactId, observable.array(list, { deep: false }));
  return true;
}
