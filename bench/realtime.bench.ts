// One real-time chat update: the upsert and sort into the shared chat list, and the merge into a
// contact's message cache. Baselines measured in the same rounds: the copy, refill and sort of the whole
// list per event, and the plain replace-and-sort a developer would write (replace or append the row in a
// copy, sort the copy, put it in place); the upsert prints its ratio against each.
import { type IObservableArray, type ObservableMap, observable, runInAction } from "mobx";
import { newestFirst, upsertNewestFirst } from "../src/foundation/realtime/chat-list-order";
import { mergeIntoCache } from "../src/foundation/realtime/message-cache";
import { Contacts } from "../src/records/chat-list";
import { Messages } from "../src/records/messages/messages";
import { compare } from "./measure";

const CHANNEL = "919800000001";
const T0 = 1_766_000_000_000;
/** Updates cycled through by each case. */
const STREAM = 2000;

function row(i: number, at: number): Contacts {
  return Contacts.fromJson({
    _id: `65f0c0ffee${String(i).padStart(14, "0")}`,
    name: `Customer ${i}`,
    whatsapp: `9198${String(i).padStart(8, "0")}`,
    lastMessageTime: at,
    assignedEmpId: "emp-1",
    chat: { hash: `${CHANNEL}_${i}`, unreadCount: i % 4, lastUserMessageTime: at },
  });
}

function replaceAndSort(list: IObservableArray<Contacts>, incoming: Contacts): void {
  runInAction(() => {
    const rows = list.slice();
    const at = rows.findIndex((r) => r._id === incoming._id);
    if (at >= 0) rows[at] = incoming;
    else rows.push(incoming);
    list.replace(rows.sort(newestFirst));
  });
}

function copyRefillSort(list: IObservableArray<Contacts>, incoming: Contacts): void {
  const copy = list.slice();
  const at = copy.findIndex((r) => r._id === incoming._id);
  runInAction(() => {
    if (at >= 0) copy[at] = incoming;
    else copy.push(incoming);
    list.clear();
    list.push(...copy);
    list.replace(list.slice().sort(newestFirst));
  });
}

/** A stream of updates: most move a chat to the top, some touch a chat in place, some are new chats. */
function updates(size: number): () => Contacts {
  let clock = T0 + size * 1000;
  let next = size;
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return () => {
    const pick = random();
    clock += 1000;
    if (pick < 0.1) return row(next++, clock);
    const i = Math.floor(random() * size);
    return row(i, pick < 0.2 ? T0 + i * 10 : clock);
  };
}

/** One update per call into a list of its own, cycling through the same stream of updates. */
function chatList(size: number, upsert: (list: IObservableArray<Contacts>, row: Contacts) => void) {
  const rows = Array.from({ length: size }, (_, i) => row(i, T0 + i * 1000)).sort(newestFirst);
  const list = observable.array(rows, { deep: false });
  const next = updates(size);
  const pending = Array.from({ length: STREAM }, next);
  let k = 0;
  return () => upsert(list, pending[k++ % STREAM]);
}

function message(i: number, contactId: string): Messages {
  return Messages.fromJson({
    _id: `66a1b2c3d4e5f6${String(i).padStart(10, "0")}`,
    contactId,
    hash: `${CHANNEL}_42`,
    sentDate: T0 + i * 60_000,
    status: "read",
    msg: { type: "text", text: { body: `Message ${i}` } },
  });
}

function literalMerge(cache: ObservableMap<string, IObservableArray<Messages>>, m: Messages): void {
  const cached = cache.get(m.contactId as string);
  if (!cached) return;
  const list = observable.array(cached.slice(), { deep: false });
  const at = list.findIndex((x) => x._id === m._id);
  if (at >= 0) list[at] = m;
  else list.push(m);
  cache.set(m.contactId as string, list);
}

function messageCache(
  merge: (cache: ObservableMap<string, IObservableArray<Messages>>, m: Messages) => void,
) {
  const contactId = "65f0c0ffee00000000000042";
  const cached = Array.from({ length: 3000 }, (_, i) => message(i, contactId));
  const cache = observable.map<string, IObservableArray<Messages>>({}, { deep: false });
  cache.set(contactId, observable.array(cached, { deep: false }));
  // Half status changes of recent messages, half new messages.
  const pending = Array.from({ length: STREAM }, (_, k) =>
    message(k % 2 ? 2990 + (k % 10) : 3000 + k, contactId),
  );
  let k = 0;
  return () => merge(cache, pending[k++ % STREAM]);
}

export async function run(): Promise<void> {
  for (const size of [200, 1000, 5000]) {
    compare(
      [
        { label: `chat list ${size}: copy, refill and sort`, work: chatList(size, copyRefillSort) },
        { label: `chat list ${size}: replace and sort (plain)`, work: chatList(size, replaceAndSort) },
        {
          label: `chat list ${size}: upsert in place`,
          work: chatList(size, (l, r) => void upsertNewestFirst(l, r)),
        },
      ],
      { baselines: 2 },
    );
  }
  compare([
    { label: "message cache 3000: copy and merge (plain)", work: messageCache(literalMerge) },
    { label: "message cache 3000: copy and merge", work: messageCache(mergeIntoCache) },
  ]);
}
