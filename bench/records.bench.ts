// Decoding and strictly reading typical answers, as a ratio against plain JSON.parse of the same text,
// all three interleaved round by round.
import { ChatList } from "../src/records/chat-list";
import { decodeJson } from "../src/records/core";
import { userDataFixture } from "../src/records/fixtures/user-data.fixture";
import { UserBusinessData } from "../src/records/login-data/user-business-data";
import { MessagesResponse } from "../src/records/messages/messages-response";
import { compare } from "./measure";

const CHANNEL = "919800000001";
/**
 * Fixed base time in milliseconds. Messages step forward from it and chat rows step back, so the
 * generated texts are the same on every run.
 */
const T0 = 1_766_000_000_000;

/**
 * Builds one message as the plain object a server would send. Odd `i` comes from the customer to
 * CHANNEL, even `i` goes the other way. The padding keeps `_id` at 24 characters: `i` = 7 gives
 * the 14-character prefix plus "0000100007".
 */
function message(i: number): unknown {
  const contactId = "65f0c0ffee00000000000042";
  const base = {
    _id: `66a1b2c3d4e5f6${String(100000 + i).padStart(10, "0")}`,
    toId: i % 2 ? CHANNEL : "918877665544",
    contactId,
    fromId: i % 2 ? "918877665544" : CHANNEL,
    messageId: `wamid.HBgMOTE4ODc3NjY1NTQ0FQIAERgSQjM${i}RDM0N0Y2QTM5QTk0RjcA`,
    triggerDate: T0 + i * 60_000,
    hash: `${CHANNEL}_918877665544`,
    sentDate: T0 + i * 60_000 + 800,
    status: "read",
    deliveredDate: T0 + i * 60_000 + 1_900,
    readDate: T0 + i * 60_000 + 5_400,
    sentBy: i % 2 ? "Customer" : "Asha Verma",
  };
  // The last digit of `i` picks the content, so 1,000 messages hold 100 each of image, document,
  // location and interactive, and 600 texts.
  const kind = i % 10;
  let msg: unknown;
  if (kind === 3) {
    msg = {
      type: "image",
      messaging_product: "whatsapp",
      image: {
        link: `https://media.example.test/u/${i}.jpg`,
        caption: "Photo of the invoice",
        mime_type: "image/jpeg",
        sha256: "Qm9ndXNIYXNoRm9yQmVuY2htYXJr",
        id: `${900000 + i}`,
      },
    };
  } else if (kind === 5) {
    msg = {
      type: "document",
      messaging_product: "whatsapp",
      document: {
        link: `https://media.example.test/u/${i}.pdf`,
        filename: `statement-${i}.pdf`,
        mime_type: "application/pdf",
      },
    };
  } else if (kind === 7) {
    // `messagePageWithReal` searches the serialised page for exactly this latitude. If the number
    // is changed here alone, that replacement finds nothing and the case silently measures the
    // unchanged page.
    msg = { type: "location", location: { latitude: 28.613939, longitude: 77.209023 } };
  } else if (kind === 8) {
    msg = {
      type: "interactive",
      interactive: { type: "button_reply", button_reply: { id: "yes", title: "Yes, please" } },
      context: { id: `wamid.ctx${i}`, type: "interactive", text: { body: "Shall we confirm your slot?" } },
    };
  } else {
    msg = {
      type: "text",
      messaging_product: "whatsapp",
      text: {
        body: `Hello, this is message ${i}. Could you share the delivery status of my order #${40000 + i}?`,
      },
    };
  }
  // Only messages sent from CHANNEL carry an employee. For odd `i` the value is undefined and
  // JSON.stringify drops the key, so the text has no `emp` at all rather than a null.
  const emp =
    i % 2 === 0
      ? {
          _id: "64e0000000000000000000aa",
          name: "Asha Verma",
          email: "asha@example.test",
          role: "agent",
          status: "active",
          uiAccessControl: { chatAccess: 2, contactsAccess: 1, campaignAccess: 0, mediaAccess: 2 },
        }
      : undefined;
  return { ...base, msg, emp };
}

/**
 * Builds one chat row, with a later `i` meaning an older chat. Across the 20 rows `unreadCount`
 * cycles through 0 to 3, and rows 0, 5, 10 and 15 have a non-empty `pinnedBy`.
 */
function row(i: number): unknown {
  return {
    _id: `65f0c0ffee${String(i).padStart(14, "0")}`,
    statusId: "64f000000000000000000001",
    name: `Customer ${i}`,
    whatsapp: `91887766${String(1000 + i)}`,
    businessId: "64b000000000000000000001",
    extChannelId: "110000000000001",
    createDate: T0 - i * 86_400_000,
    contactField: [
      { fieldKey: "city", fieldData: "Pune" },
      { fieldKey: "orders", fieldData: 3 },
    ],
    createdBy: "system",
    createSource: "whatsapp",
    isBlocked: false,
    lastMessageTime: T0 - i * 60_000,
    chat: {
      lastMsg: { type: "text", text: { body: "Thanks, received it." } },
      lastUserMessageTime: T0 - i * 60_000,
      messageId: `wamid.last${i}`,
      hash: `${CHANNEL}_91887766${1000 + i}`,
      unreadCount: i % 4,
      initiatedBy: "user",
      botConfigs: { enabled: false },
      conversationExpTime: T0 + 86_400_000,
      conversationType: "service",
      pinnedBy: i % 5 ? [] : ["64e0000000000000000000aa"],
    },
    lastSeen: T0 - i * 30_000,
    assignedEmpId: "64e0000000000000000000aa",
    empAssignDate: T0 - i * 3_600_000,
    isOpen: true,
    isArchived: false,
    labels: ["64c000000000000000000001", "64c000000000000000000002"],
  };
}

const cursor = { enabled: true, next: true, previous: false, max_limit: 20, content_length: 20 };

/**
 * Serialised once when the module loads, so building the objects and stringifying them stay
 * outside the measured work.
 */
const messagePage = JSON.stringify({
  data: { messages: Array.from({ length: 1000 }, (_, i) => message(i)), count: 1000 },
  status: 200,
  message: "Messages fetched",
  paging_cursor: cursor,
});

/**
 * `status` is written as a number directly followed by a comma, and `chatPageWithReal` relies on
 * the text `"status":200` occurring here.
 */
const chatPage = JSON.stringify({
  status: 200,
  message: "Contacts fetched",
  data: { contacts: Array.from({ length: 20 }, (_, i) => row(i)), totalContacts: 240, filteredContacts: 240 },
  paging_cursor: cursor,
});

// The same pages with one whole real each (a number status 200.0, a coordinate 28.0): such literals take
// the decoder's slower road.
const chatPageWithReal = chatPage.replace('"status":200', '"status":200.0');
/**
 * A string pattern replaces only its first match, so message 7 alone gets 28.0 and the other 99
 * locations keep their latitude.
 */
const messagePageWithReal = messagePage.replace('"latitude":28.613939', '"latitude":28.0');

export async function run(): Promise<void> {
  const cases = [
    {
      name: "MessagesResponse, 1,000 messages",
      text: messagePage,
      read: (v: unknown) => MessagesResponse.fromMap(v),
    },
    { name: "ChatList, 20 rows", text: chatPage, read: (v: unknown) => ChatList.fromJson(v) },
    {
      name: "MessagesResponse, 1,000 messages, one whole real",
      text: messagePageWithReal,
      read: (v: unknown) => MessagesResponse.fromMap(v),
    },
    {
      name: "ChatList, 20 rows, status 200.0",
      text: chatPageWithReal,
      read: (v: unknown) => ChatList.fromJson(v),
    },
    {
      name: "UserBusinessData, business configuration",
      text: userDataFixture,
      read: (v: unknown) => UserBusinessData.fromJson(v),
    },
  ];
  // Each case gets a comparison of its own, so its ratios refer to its own text and not to a page
  // of another size.
  for (const c of cases) {
    // `length` counts UTF-16 units, which equals bytes only while the text is ASCII, as the
    // generated pages are.
    console.log(`${c.name} (${(c.text.length / 1024).toFixed(0)} KiB)`);
    // The third entry decodes again before reading, so its time includes the second's. The gap
    // between the two is the cost of the typed read.
    compare([
      { label: "  JSON.parse", work: () => JSON.parse(c.text) },
      { label: "  decodeJson", work: () => decodeJson(c.text) },
      { label: "  decodeJson + strict typed read", work: () => c.read(decodeJson(c.text)) },
    ]);
  }
}
