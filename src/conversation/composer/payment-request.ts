// A payment request from the composer: the amount's checks, the payment-link request with the amount
// written as a real, and the interactive message whose "Pay now" button opens the link. The amount,
// description and currency belong to the composer, so the sheet shows them again when it is reopened.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { Env } from "../../foundation/env/env";
import { amountJson, amountText, MAX_AMOUNT_TEXT, readAmount } from "../../foundation/helpers/money";
import { Log } from "../../foundation/log";
import { decodeJson } from "../../records/core";
import { RazorPayLinkGeneratoreResponse } from "../../records/razor-pay-link-generatore-response";
import type { ChatBottomBarState } from "./chat-bottom-bar-state";
import { judgeSendAnswer, refusalReason, TRANSPORT_ERROR_TEXT } from "./send-answer";

export const GENERATE_LINK_PATH = "/app/v1/razorpay/payments/generate_link";
export const FOOTER_TEXT = "Click on below button to make the payment.";
export const INVALID_AMOUNT = "Please enter an amount above 0, such as 250 or 99.50";
export const AMOUNT_TOO_LARGE = `Please enter an amount of at most ${MAX_AMOUNT_TEXT}`;
export const LINK_FAILED = "The payment link could not be created. Please try again.";
/** The currencies shown; only these can be chosen. */
export const SELECTABLE_CURRENCIES = new Set(["INR"]);

type Body = Record<string, unknown>;

export class PaymentRequestState {
  amount = "";
  description = "";

  constructor(private readonly bar: ChatBottomBarState) {
    makeObservable(this, {
      amount: observable,
      description: observable,
      setAmount: action,
      setDescription: action,
    });
  }

  get currency(): string {
    return this.bar.currency;
  }

  get currencies(): readonly string[] {
    return this.bar.currencies;
  }

  get loading(): boolean {
    return this.bar.isPaymentLoading;
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  chooseCurrency(currency: string): void {
    if (!SELECTABLE_CURRENCIES.has(currency)) return;
    Log.d("Select Currency: ", currency);
    runInAction(() => {
      this.bar.currency = currency;
    });
  }

  /** The customer's name as the message greets them: the name of the composer's own chat, else the number. */
  private customerName(): string {
    return this.bar.args.contact?.name || this.bar.args.number || "";
  }

  linkRequest(amount: number): Body {
    const { number, channelId } = this.bar.args;
    return {
      extUserName: this.customerName(),
      extUserId: number,
      extChannelId: channelId,
      amount: amountJson(amount),
      currency: this.currency,
      link_desc: this.description,
    };
  }

  paymentMessage(link: string, amount: string, referenceId: string): Body {
    const symbol = this.currency === "INR" ? "₹" : "USD";
    const text =
      `Hi *${this.customerName()}*\nBusiness has requested ${symbol} ${amount} ${this.description}` +
      `\n\nReceipt _#${referenceId}_`;
    const { number, contactId } = this.bar.args;
    return {
      type: "interactive",
      interactive: {
        type: "cta_url",
        header: { type: "image", image: { link: Env.current.paymentHeaderImageUrl } },
        body: { text },
        footer: { text: FOOTER_TEXT },
        action: { name: "cta_url", parameters: { display_text: "Pay now", url: link } },
      },
      ...(contactId ? { contactId } : { to: number }),
    };
  }

  /**
   * "Send": true once the customer has the payment message, and the sheet may close. Every other
   * outcome ends the waiting with `toast` saying why, and the sheet stays with its values.
   */
  async send(toast: (text: string) => void): Promise<boolean> {
    Log.d("SendButtonClicked: ", `${this.currency}, ${this.amount.length}`);
    if (this.loading) return false;
    const reading = readAmount(this.amount);
    if (!reading.ok) {
      toast(reading.reason === "tooLarge" ? AMOUNT_TOO_LARGE : INVALID_AMOUNT);
      return false;
    }
    const amount = reading.value;
    this.setLoading(true);
    let reason: string | undefined;
    try {
      const response = await BaseClient.jsonPost(GENERATE_LINK_PATH, this.linkRequest(amount));
      Log.d("razorPayLinkGenerate: ", response.statusCode);
      const data = response.statusCode === 200 ? readLink(response.body) : undefined;
      if (!data)
        reason = (response.statusCode !== 200 ? refusalReason(response.body) : undefined) ?? LINK_FAILED;
      else {
        const answer = await BaseClient.sendMessagePost(
          `${Strings.messageSend}${urlPart(this.bar.args.channelId)}`,
          this.paymentMessage(data.link, data.amount, data.referenceId),
        );
        Log.d(`${this.bar.tag} => messageResponse: `, answer);
        const outcome = judgeSendAnswer(answer);
        if (!outcome.accepted) reason = outcome.reason;
      }
    } catch (error) {
      Log.d("paymentRequestCatch: ", error);
      reason = TRANSPORT_ERROR_TEXT;
    }
    this.setLoading(false);
    if (reason !== undefined) toast(reason);
    return reason === undefined;
  }

  private setLoading(on: boolean): void {
    runInAction(() => {
      this.bar.isPaymentLoading = on;
    });
  }
}

/** The link answer's payment link, amount (with its two decimals) and receipt; none when unreadable. */
function readLink(body: string): { link: string; amount: string; referenceId: string } | undefined {
  try {
    const data = RazorPayLinkGeneratoreResponse.fromJson(decodeJson(body)).data;
    const link = data?.p_link;
    if (!link || !/^https?:\/\//i.test(link) || data.amount === undefined) return undefined;
    return { link, amount: amountText(data.amount), referenceId: data.reference_id ?? "" };
  } catch (error) {
    Log.d("razorPayLinkRead: ", error);
    return undefined;
  }
}
