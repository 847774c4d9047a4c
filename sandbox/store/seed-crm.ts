// The two contact fields every business has: the name and the WhatsApp number. The import maps CSV
// columns onto them like onto any custom field. Their ids are fixed rather than drawn from the seed's
// random stream, so adding them leaves every other seeded value as it was.
import type { Json } from "./types";

const DAY = 86_400_000;

export const NAME_FIELD_KEY = "name";
export const WHATSAPP_FIELD_KEY = "whatsapp_number";

export function defaultFields(now: number, ownerId: string): (Json & { _id: string; field_key: string })[] {
  const specs: [string, string, string, string][] = [
    ["64b000000000000000000001", NAME_FIELD_KEY, "Name", "text"],
    ["64b000000000000000000002", WHATSAPP_FIELD_KEY, "Whatsapp Number", "number"],
  ];
  return specs.map(([id, key, name, type]) => ({
    _id: id,
    field_key: key,
    field_name: name,
    contactPageView: true,
    createDate: now - 399 * DAY,
    createdBy: ownerId,
    field_type: type,
    col_name: key,
  }));
}
