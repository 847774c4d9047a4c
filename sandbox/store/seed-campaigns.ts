// More campaigns of the first number, beside the seed's own: enough for a second page of the list, a
// survey whose customers replied with text a spreadsheet would misread (commas, quotes, line breaks,
// formulas), two campaigns of the same title, a title with a slash, a stopped one, an empty one and a
// draft without a template. Generated from their own seed, so the rest of the seed stays as it is.
import { outcomeCounts } from "./campaign-outcomes";
import { Prng } from "./prng";
import type { Campaign, Channel, ContactRow, Employee, Json } from "./types";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Replies of the survey, as customers typed them. */
export const HOSTILE_REPLIES = [
  "Yes, please send the catalogue",
  'She said "maybe" next week',
  "Line one\nLine two",
  '=HYPERLINK("https://example.invalid/","Click me")',
  "+91 98 1234 5678",
  "-2+3",
  "@SUM(A1:A9)",
  "\tIndented answer",
  '=1+1\r\n"quoted", and more',
  "नमस्ते, धन्यवाद 🙏",
];

const BUTTONS = ["Show me", "Not now"];

interface Spec {
  title: string;
  templateName?: string;
  status: string;
  recipients: number;
  /** Replies by recipient, in order; the rest do not reply. */
  replies?: string[];
}

function specs(): Spec[] {
  const weekly: Spec[] = Array.from({ length: 16 }, (_, i) => ({
    title: i < 2 ? "Weekly offer" : i === 5 ? "Year-end sale 12/2026" : `Weekly offer #${i + 1}`,
    templateName: "weekly_offer",
    status: "completed",
    recipients: 4 + (i % 5),
  }));
  return [
    {
      title: "Festive feedback survey",
      templateName: "feedback_request",
      status: "completed",
      recipients: 14,
      replies: HOSTILE_REPLIES,
    },
    ...weekly,
    { title: "Monsoon clearance", templateName: "catalogue_share", status: "stopped", recipients: 9 },
    { title: "Empty audience check", templateName: "welcome_message", status: "completed", recipients: 0 },
    { title: "Draft without template", status: "draft", recipients: 0 },
  ];
}

export function buildMoreCampaigns(
  channel: Channel,
  team: Employee[],
  contacts: ContactRow[],
  now: number,
): Campaign[] {
  const rnd = new Prng(20261226);
  const audience = contacts.filter((c) => c.extChannelId === channel.wabaPhoneId);
  return specs().map((spec, i) => {
    const created = now - (90 - i * 3) * DAY;
    const creator = team[i % team.length];
    const report = audience
      .slice(i * 3, i * 3 + spec.recipients)
      .map((contact, k) => recipientRow(rnd, contact, created + k * 1000, spec.replies?.[k]));
    const count = outcomeCounts(report);
    const replied = report.filter((row) => row.userReplyText !== undefined).length;
    const shown = Math.ceil(replied / 2);
    return {
      row: {
        _id: rnd.objectId(created),
        title: spec.title,
        extChannelId: channel.wabaPhoneId,
        ...(spec.templateName ? { templateName: spec.templateName } : {}),
        status: spec.status,
        contactSource: "csv",
        ...(spec.status === "completed" ? { _completedAt: created + HOUR } : {}),
        createdBy: creator._id,
        createDate: created,
        numbersCount: report.length,
        channel: { phoneDisplayName: channel.phoneDisplayName },
        emp: { name: creator.name },
      },
      report,
      status: {
        campaign: { numbersCount: report.length, status: spec.status },
        replies: {
          buttonReply: { [BUTTONS[0]]: shown, [BUTTONS[1]]: replied - shown },
          userReplyText: replied,
          noReply: report.length - replied,
        },
        count,
        payload: {
          interactive: {
            type: "button",
            header: { type: "text", text: spec.title },
            body: { text: "Tell us what you think of our festive collection." },
            action: { buttons: BUTTONS.map((title) => ({ type: "reply", text: title, reply: { title } })) },
            footer: { text: "Reply STOP to opt out" },
          },
          type: "interactive",
        },
      },
    };
  });
}

function recipientRow(rnd: Prng, contact: ContactRow, time: number, reply: string | undefined): Json {
  const status = reply !== undefined ? "read" : rnd.pick(["read", "delivered", "sent", "failed"]);
  const sent = status !== "failed";
  return {
    whatsappRaw: contact.whatsapp,
    components: [contact.name.split(" ")[0]],
    extChannelId: contact.extChannelId,
    extUserId: contact.whatsapp,
    triggerDate: time,
    tryCount: sent ? 1 : 3,
    ...(sent ? { sentDate: time + 1500 } : {}),
    status,
    ...(status === "delivered" || status === "read" ? { deliveredDate: time + 4000 } : {}),
    ...(reply !== undefined ? { userReplyText: reply } : {}),
  };
}
