/*
 * Holds the record readers to one contract: a value either reads or fails with a RecordReadError,
 * and whatever reads is written back unchanged after another read. Samples are spliced together
 * from shared JSON fragments and decoded. One helper lists the places in the decoded tree, another
 * swaps an odd value into one of them, and the result goes to the reader that belongs to the
 * sample. The swap changes the tree in place, so every run decodes its own copy.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ChatList } from "./chat-list";
import { decodeJson, encodeJson, type JsonRecord, Real, type RecordClass, RecordReadError } from "./core";
import { DashboardResponse } from "./dashboard-response";
import { FetchChatHasResponse } from "./fetch-chat-list";
import { MediaResponse } from "./media-response";
import { MessagesResponse } from "./messages/messages-response";
import { Messageupdate } from "./messageupdate";
import { NotificationData, NotificationResponse } from "./notification-response";
import { QuickReplyResponse } from "./quick-reply-response";
import { RazorPayLinkGeneratoreResponse } from "./razor-pay-link-generatore-response";

/**
 * A bare object member without braces or a trailing comma; the samples that splice it in bring the
 * enclosing object and the separating commas.
 */
const cursor =
  '"paging_cursor":{"enabled":true,"next":true,"previous":false,"max_limit":20,"content_length":41}';
/**
 * Serves both the messages page and the message update. It mixes integers with reals such as 1.0
 * and 77.0, which decodeJson keeps apart, and nests "msg_" inside "msg_" so that the recursion is
 * read too.
 */
const message = `{"_id":"m1","toId":"t","contactId":"c","fromId":"f","failedDate":1,"msgType":"privatenote","messageId":"w",
  "metaErrMsg":"e","triggerDate":2,"hash":"h","sentDate":3,"status":"read","deliveredDate":4,"readDate":5,"activityText":"a",
  "reactionEmoji":"r","sentBy":"s","sentAt":"Today","msg_":{"msg_":{}},
  "emp":{"_id":"e1","name":"Asha","uiAccessControl":{"chatAccess":2,"mediaAccess":1.0}},
  "msg":{"type":"interactive","messaging_product":"whatsapp","text":{"body":"hi"},
    "template":{"namespace":"n","name":"t","language":{"policy":"p","code":"en"}},
    "interactive":{"type":"product_list","body":{"text":"b"},"footer":{"text":"f"},
      "header":{"type":"image","image":{"link":"l","caption":"c"},"text":"h"},
      "action":{"buttons":[{"type":"reply","text":"t","reply":{"title":"y","url":[1,2.0]},"urlType":"u","url":"x"}],"name":"n",
        "catalog_id":"c","sections":[{"title":"s","product_items":[{"product_retailer_id":"p"}]}],"product_retailer_id":"p",
        "parameters":{"display_text":"d","url":"u"}},
      "button_reply":{"id":"1","title":"t","description":"d"}},
    "order":{"catalog_id":"c","product_items":[{"quantity":2,"product_retailer_id":"p","item_price":10.5,"currency":"INR"}],"text":"o"},
    "context":{"type":"image","id":"w0","sentBy":"s","image":{"link":"l"},"text":{"body":"q"}},
    "image":{"link":"l","caption":"c","filename":"f","mime_type":"m","sha256":"s","id":"i"},
    "button":{"payload":"p","text":"t"},"location":{"latitude":28.6,"longitude":77.0},
    "sticker":{"mime_type":"m","sha256":"s","id":"i","animated":false,"link":"l"},
    "contacts":[{"name":{"first_name":"A","formatted_name":"A B"},"phones":[{"phone":"+91","wa_id":"91","type":"CELL"}]}]}}`;
/**
 * Stands as a contact in the chat list and in the message update. The value under "fieldData" is
 * free-form JSON, so random breakage also reaches nested arrays and a real such as 2.5.
 */
const row = `{"_id":"c1","statusId":"s","name":"N","whatsapp":"91","businessId":"b","extChannelId":"x","createDate":1.0,
  "contactField":[{"fieldKey":"k","fieldData":{"v":[1,2.5]}}],"createdBy":"u","createSource":"wa","isBlocked":false,
  "lastMessageTime":2,"chat":{"lastMsg":{"type":"text","text":{"body":"b"}},"lastUserMessageTime":3,"messageId":"m",
  "hash":"h","unreadCount":2.0,"initiatedBy":"user","botConfigs":{"enabled":true},"conversationExpTime":4,
  "conversationType":"service","pinnedBy":["e1"]},"lastSeen":5,"assignedEmpId":"e","empAssignDate":6,"isOpen":true,
  "isArchived":false,"labels":["l1"]}`;
/**
 * Must keep `"_id":"a",` as its first member: the FetchChatHasResponse sample replaces that text
 * to nest a whole copy under "chat". A string pattern is replaced once, so the inner copy has no
 * "chat" of its own. The null in "contact_status" and the 3 among the user's labels keep lists
 * with mixed items in play.
 */
const chatData = `{"_id":"a","extChannelId":"x","extUserId":"u","hash":"h","businessId":"b","unreadCount":1,"updateDate":2,
  "userUpdateDate":3,"createDate":4,"messageId":"m","botEnabled":false,"empId":"e","conversationType":"service",
  "isBlocked":false,"isOptedOut":false,"pinnedBy":["e"],"labels":[{"_id":"l","label_name":"n","label_color":"#fff","label_description":"d"}],
  "contact_status":[null,{"_id":"s","title":"t","color":"c"}],"emp":{"_id":"e","email":"m","name":"n","role":"agent"},
  "user":{"_id":"u","whatsapp":"91","businessId":"b","createDate":1,"name":"n","updateDate":2,"labels":["l",3],"lastSeen":3,
    "isUnsubscribed":false,"contactField":[{"fieldName":"n","fieldKey":"k","fieldType":"text","fieldData":2.0}]},
  "lastMsg":{"type":"template","template":{"namespace":"n","name":"t","language":{"policy":"p","code":"c"}},"text":{"body":"b"},"messaging_product":"w"}}`;

// One well-formed answer per top-level reader; the properties below break them at random places.
const answers: [RecordClass, string][] = [
  [
    MessagesResponse,
    `{"data":{"messages":[${message},{"_id":"m2"}],"count":2},"status":200,"message":"ok",${cursor}}`,
  ],
  [
    ChatList,
    `{"status":200.0,"message":"ok","data":{"contacts":[${row}],"totalContacts":1,"filteredContacts":[1]},${cursor}}`,
  ],
  [Messageupdate, `{"activity":{"title":"t"},"contact":${row},"message":${message}}`],
  [
    FetchChatHasResponse,
    `{"status":200,"message":"ok","data":${chatData.replace('"_id":"a",', `"_id":"a","chat":${chatData},`)}}`,
  ],
  [
    QuickReplyResponse,
    `{"status":200,"message":"ok",${cursor},"data":[{"_id":"q","businessId":"b","createDate":1,"createdBy":"u","empName":"e","title":"t",
      "payload":{"recipient_type":"individual","type":"interactive","image":{"link":"l","caption":"c"},"document":{"link":"l","filename":"f"},
        "video":{"link":"l","caption":"c"},"audio":{"link":"l"},"text":{"body":"b"},
        "interactive":{"type":"button","header":{"type":"text","text":"h","image":{"link":"l"}},"body":{"text":"b"},"footer":{"text":"f"},
          "action":{"buttons":[{"type":"reply","reply":{"id":"1","title":"t"}}]}}}}]}`,
  ],
  [
    MediaResponse,
    `{"status":200,"message":"ok","data":[{"_id":"i","link":"l","filename":"f","mimetype":"m","createDate":1}],${cursor}}`,
  ],
  [
    NotificationResponse,
    `{"status":200.0,"data":[{"_id":"n","title":"t","desc":"d","type":"x","sentDate":1,"read":false}],${cursor}}`,
  ],
  [NotificationData, '{"_id":"n","title":"t","desc":"d","type":"x"}'],
  [
    DashboardResponse,
    '{"status":200,"message":"ok","data":{"counts":{"ongoing_campaigns":1,"active_emps":2,"unread_chats":3,"unread_messages":4,"unassigned_chats":5,"free_conversation_used":6.0}}}',
  ],
  [
    RazorPayLinkGeneratoreResponse,
    '{"status":200,"message":"ok","data":{"p_link":"l","reference_id":"r","amount":100.5}}',
  ],
];

/**
 * An object key or an array index, so one path can cross both kinds of container.
 */
type Step = string | number;

/** Every path to a value inside the tree, the root included. */
function paths(tree: unknown, at: Step[] = []): Step[][] {
  // The node's own path comes before those of its children. For {"a":[1]} the result is [], ["a"],
  // ["a",0]; concat flattens one level only, so each path stays an array.
  const here = [at];
  if (Array.isArray(tree)) return here.concat(...tree.map((v, i) => paths(v, [...at, i])));
  // A Real is an object that stands for one number. Without this exception the walk would enter it
  // and breakage would hit its insides instead of replacing the number.
  if (typeof tree === "object" && tree !== null && !(tree instanceof Real)) {
    return here.concat(...Object.entries(tree).map(([k, v]) => paths(v, [...at, k])));
  }
  // Leaves, null and Real values contribute just their own path.
  return here;
}

/** The tree with the value at `path` replaced, or the key removed when `replacement` is undefined. */
function replaced(tree: unknown, path: Step[], replacement: unknown): unknown {
  // The empty path is the root, which has no parent to write into, so the replacement itself
  // becomes the answer, undefined included.
  if (path.length === 0) return replacement;
  let parent = tree as Record<Step, unknown>;
  // Stops one step early, at the container of the value. The casts hold because the path was
  // listed from this same tree.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<Step, unknown>;
  const last = path[path.length - 1];
  // An undefined replacement removes an object's key, which stands for a missing field. In an
  // array it becomes null instead, so the list keeps its length and has no hole.
  if (replacement === undefined && !Array.isArray(parent)) delete parent[last];
  else parent[last] = replacement ?? null;
  // Except for the empty path, this is the tree that was passed in, now changed.
  return tree;
}

/**
 * Random shallow JSON mixed with fixed edge cases: undefined for a missing key, numeric text,
 * negative zero, 2 ** 53 as the first integer beyond the safe range, a bigint, and a Real with a
 * whole value.
 */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    undefined,
    null,
    "",
    "200",
    0,
    2.5,
    -0,
    2 ** 53,
    2n ** 70n,
    new Real(3),
    true,
    [],
    {},
    [null],
    [{}],
  ),
);

/** Reads, or fails only with a RecordReadError; a record that reads comes back the same after a write. */
function readsOrFailsTyped(reader: RecordClass, value: unknown): void {
  // Declared outside the try so that only the first read may fail. An error from the write or the
  // second read below escapes and fails the test.
  let first: JsonRecord;
  try {
    first = reader.fromJson(value);
  } catch (e) {
    // Any other error, such as a TypeError from touching null, fails the property here.
    expect(e).toBeInstanceOf(RecordReadError);
    return;
  }
  // Texts are compared instead of objects, so the difference between 200 and 200.0 counts.
  const text = encodeJson(first);
  expect(encodeJson(reader.fromJson(decodeJson(text)))).toBe(text);
  // The second way back skips the text and hands the plain toJson value straight to the reader.
  expect(encodeJson(reader.fromJson(first.toJson()))).toBe(text);
}

// The table's name is copied into each case because "$name" in the title is filled from the case's
// own properties.
describe.each(answers.map(([reader, answer]) => ({ name: reader.table.name, reader, answer })))(
  "$name",
  ({ reader, answer }) => {
    it("reads the well-formed answer, and writes back what it read", () => {
      readsOrFailsTyped(reader, decodeJson(answer));
      // The helper accepts a typed failure, so this line is what demands that the sample really
      // reads.
      expect(() => reader.fromJson(decodeJson(answer))).not.toThrow();
    });

    it("reads any value or fails with the typed error", () => {
      fc.assert(
        fc.property(oddValue, (value) => {
          // Here the odd value is the whole answer, not a part of one.
          readsOrFailsTyped(reader, value);
        }),
      );
    });

    it("reads the answer broken anywhere or fails with the typed error", () => {
      // Counting once is enough: the same text decodes to the same tree, so an index means the
      // same place in every run.
      const count = paths(decodeJson(answer)).length;
      fc.assert(
        fc.property(fc.nat(count - 1), oddValue, (index, value) => {
          // A fresh tree for each run, since the previous one was changed in place; fast-check
          // also runs the property again while shrinking a failure.
          const tree = decodeJson(answer);
          readsOrFailsTyped(reader, replaced(tree, paths(tree)[index], value));
        }),
        { numRuns: 300 },
      );
    });
  },
);

it("MessagesResponse reads through fromMap as through fromJson", () => {
  // Takes the sample by position, so the MessagesResponse entry must stay first in the list.
  const [, answer] = answers[0];
  expect(encodeJson(MessagesResponse.fromMap(decodeJson(answer)))).toBe(
    encodeJson(MessagesResponse.fromJson(decodeJson(answer))),
  );
});
