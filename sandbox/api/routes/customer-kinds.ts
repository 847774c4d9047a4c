// The control API's customer message of any kind: a sticker, a location, shared contacts, a button or
// list reply, a template button press, an order, an unsupported message, or a payload given whole. It is
// stored and announced over the real-time database and push like a text message.
import type { FastifyInstance } from "fastify";
import type { Json } from "../../store/types";
import { ApiError, bodyFields, ok } from "../http";
import type { ApiContext } from "../server";

const MAX_PAYLOAD = 16_384;

/** Example payloads by kind, with what the chat list and the push say for each. */
function examplePayload(kind: string, mediaBase: string): { msg: Json; text: string } | undefined {
  switch (kind) {
    case "sticker":
      return {
        msg: {
          type: "sticker",
          sticker: { link: `${mediaBase}/namaste-sticker.webp`, mime_type: "image/webp", animated: false },
        },
        text: "Sticker",
      };
    case "location":
      return {
        msg: { type: "location", location: { latitude: 26.9124, longitude: 75.7873 } },
        text: "Location",
      };
    case "contacts":
      return {
        msg: {
          type: "contacts",
          contacts: [
            {
              name: { first_name: "Kavya", formatted_name: "Kavya Rao" },
              phones: [{ phone: "+91 99000 54321", wa_id: "919900054321", type: "CELL" }],
            },
          ],
        },
        text: "Contact",
      };
    case "buttonReply":
      return {
        msg: {
          type: "interactive",
          interactive: { type: "button_reply", button_reply: { id: "yes_show", title: "Yes, show me" } },
        },
        text: "Yes, show me",
      };
    case "listReply":
      return {
        msg: {
          type: "interactive",
          interactive: {
            type: "list_reply",
            list_reply: { id: "sarees", title: "Sarees", description: "Block-printed cotton" },
          },
        },
        text: "Sarees",
      };
    case "templateButton":
      return {
        msg: { type: "button", button: { payload: "Talk to us", text: "Talk to us" } },
        text: "Talk to us",
      };
    case "order":
      return {
        msg: {
          type: "order",
          order: {
            catalog_id: "cat-2026",
            product_items: [
              { product_retailer_id: "SAREE-12", quantity: 2, item_price: 1499.0, currency: "INR" },
            ],
          },
        },
        text: "Order",
      };
    case "unsupported":
      return { msg: { type: "unsupported" }, text: "Unsupported message" };
    default:
      return undefined;
  }
}

export const CUSTOMER_KINDS = [
  "sticker",
  "location",
  "contacts",
  "buttonReply",
  "listReply",
  "templateButton",
  "order",
  "unsupported",
];

export function registerCustomerKindRoutes(app: FastifyInstance, { store, live }: ApiContext): void {
  // Body: "contactId" and either "kind" (one of CUSTOMER_KINDS) or "msg" (a payload object with a "type").
  app.post("/control/customer-kind", async (request, reply) => {
    const { contactId, kind, msg } = bodyFields(request);
    if (typeof contactId !== "string") throw new ApiError(400, '"contactId" is required');
    let payload: { msg: Json; text: string } | undefined;
    if (typeof kind === "string") {
      payload = examplePayload(kind, `${store.mediaBaseUrl}/media/files`);
      if (!payload) throw new ApiError(400, `"kind" must be one of ${CUSTOMER_KINDS.join(", ")}`);
    } else if (
      msg &&
      typeof msg === "object" &&
      !Array.isArray(msg) &&
      typeof (msg as Json).type === "string"
    ) {
      if (JSON.stringify(msg).length > MAX_PAYLOAD) throw new ApiError(400, '"msg" is too large');
      payload = { msg: msg as Json, text: String((msg as Json).type) };
    } else throw new ApiError(400, 'Give "kind" or a "msg" object with a "type"');
    const row = store.contact(contactId);
    const result = live.customerMessage(row, payload.text, { msg: payload.msg });
    return ok(reply, "Customer message delivered", {
      data: { contact: result.row, message: result.message, pushed: result.pushed },
    });
  });
}
