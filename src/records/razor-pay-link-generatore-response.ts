import { Answer, field, JsonRecord, type RecordTable, recordTable } from "./core";

/** The answer of the payment-link generator. */
export class RazorPayLinkGeneratoreResponse extends Answer<Data> {
  static readonly table: RecordTable = recordTable<RazorPayLinkGeneratoreResponse>(
    "RazorPayLinkGeneratoreResponse",
    () => [field.number("status"), field.text("message"), field.record("data", () => Data)],
  );
}

export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.text("p_link"),
    field.text("reference_id"),
    field.number("amount"),
  ]);
  /** The payment link generated through the payment gateway Razorpay. */
  p_link?: string;
  /** The payment's reference, quoted as the receipt number. */
  reference_id?: string;
  amount?: number;
}
