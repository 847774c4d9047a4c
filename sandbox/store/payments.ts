// Payment links, as the payment gateway keeps them for the back end: each is asked for by an agent for
// one chat, shows on the web app's payment page, and once paid is paid for good. Kept in memory only.
import { ObjectId } from "bson";

export interface PaymentLink {
  id: string;
  referenceId: string;
  contactId: string;
  amount: number;
  currency: string;
  description: string;
  paid: boolean;
}

export class PaymentLinks {
  /** The web app's origin, where the payment pages are; set once its server listens. */
  webUrl = "";
  private readonly links = new Map<string, PaymentLink>();
  private count = 0;

  create(input: Omit<PaymentLink, "id" | "referenceId" | "paid">): PaymentLink {
    this.count += 1;
    const link: PaymentLink = {
      ...input,
      id: `plink_${new ObjectId().toHexString()}`,
      referenceId: `KB${String(this.count).padStart(6, "0")}`,
      paid: false,
    };
    this.links.set(link.id, link);
    return link;
  }

  find(id: string): PaymentLink | undefined {
    return this.links.get(id);
  }

  pageUrl(link: PaymentLink): string {
    return `${this.webUrl}/pay/${link.id}`;
  }

  clear(): void {
    this.links.clear();
  }
}

/** How a payment's amount reads to people: "₹250.00", "USD 12.50". */
export function amountText(link: Pick<PaymentLink, "amount" | "currency">): string {
  return `${link.currency === "INR" ? "₹" : `${link.currency} `}${link.amount.toFixed(2)}`;
}
