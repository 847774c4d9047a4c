// What the dashboard tab and the agent profile show of the current user, the plan and the wallet, and
// the rules of the dashboard's tools list. Plain functions over the process-wide state.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { reaction } from "mobx";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { DashboardApiController } from "../foundation/state/dashboard-api-controller";
import { stateController } from "../foundation/state/state-controller";
import type { Counts } from "../records/dashboard-response";
import type { UserData } from "../records/login-data/user-business-data";
import { DashboardLinks } from "./links";

/** The app's one `DashboardApiController`: registered (and started) at its first use. */
export function dashboardController(): DashboardApiController {
  return Container.findOrPut(DashboardApiController, () => new DashboardApiController());
}

export type DashboardLayout = "statistics" | "checklist";

/** Only a business whose onboarding is exactly "completed" gets the figures; every other the checklist. */
export function dashboardLayout(user: UserData | undefined = Constant.userData): DashboardLayout {
  return user?.business?.onboardingStatus === "completed" ? "statistics" : "checklist";
}

/** The greeting of the checklist. */
export function welcomeText(user: UserData | undefined = Constant.userData): string {
  return `Welcome, ${user?.emp?.name || "User"}!`;
}

/** The plan's name, or the empty text when the user, the plan or the name is missing. */
export function getPlan(): string {
  return Constant.userBusinessData?.data?.plan?.planName ?? "";
}

/** The plan's expiry in local time, "dd MMM, hh:mm aa"; a plan without one shows the epoch's start. */
export function getExpDate(): string {
  const ms = Constant.userBusinessData?.data?.plan?.expDate ?? 0;
  return format(new Date(ms), "dd MMM, hh:mm aa", { locale: enUS });
}

/** "₹" for Indian rupees whatever the letter case, "$" for every other currency. */
export function currencySign(currency: string | undefined): string {
  return currency?.toLowerCase() === "inr" ? "₹" : "$";
}

/** The balance with exactly two decimals and no grouping; "--" when it is not a decimal number. */
export function balanceText(balance: string | undefined): string {
  const text = balance?.trim() ?? "";
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return "--";
  return Number(text).toFixed(2);
}

/** The wallet as the dashboard shows it: "₹1250.50". */
export function walletShown(controller: DashboardApiController): string {
  return currencySign(controller.currency) + balanceText(controller.walletBalance);
}

/** The partner console opens only for an agent whose partner access for customers is 2. */
export function mayOpenPartnerConsole(user: UserData | undefined = Constant.userData): boolean {
  return user?.emp?.partnerAccessControl?.customers === 2;
}

export type CounterKey =
  | "unread_chats"
  | "unread_messages"
  | "unassigned_chats"
  | "active_emps"
  | "ongoing_campaigns"
  | "free_conversation_used";

/** A counter of the figures as plain digits; 0 when the figures or the counter are missing. */
export function counter(counts: Counts | undefined, key: CounterKey): string {
  return String(counts?.[key] ?? 0);
}

export interface ToolEntry {
  title: string;
  subTitle: string;
  img: string;
  /** A web address, or "whatsappQR" for the link and QR generator. */
  act: string;
}

export function tools(): ToolEntry[] {
  return [
    {
      title: "Chat Widget",
      subTitle: "Create chat widget for your website",
      img: ImageConstant.widgetImg,
      act: DashboardLinks.chatWidgetTool(),
    },
    {
      title: "WhatsApp QR Generator",
      subTitle: "Create shareable QR for your WA Business number",
      img: ImageConstant.qrGenerator,
      act: "whatsappQR",
    },
    {
      title: "WhatsApp Link Generator",
      subTitle: "Create shareable links for your WA Business number",
      img: ImageConstant.linkGenerator,
      act: DashboardLinks.linkGeneratorTool(),
    },
  ];
}

/** A web address opens outside the app; anything else is the link and QR generator. */
export function toolOpensLink(act: string): boolean {
  return /^https?:\/\//.test(act);
}

/** Fetches the figures of each newly selected channel; returns the unsubscribe. */
export function refetchOnChannelChange(controller: DashboardApiController): () => void {
  return reaction(
    () => stateController().channelNumber,
    (number) => void controller.fetchDashboardData(number),
  );
}

/** The web app's payment pages of the selected number. */
export const PaymentPages = {
  addOns: () => ({
    clearFirst: false,
    embeddedSignup: false,
    path: `${Constant.whatsappNumber}/payment/add-ons-mobile`,
    title: "KVB Add-ons",
  }),
  upgrade: () => ({
    clearFirst: false,
    embeddedSignup: false,
    path: `${Constant.whatsappNumber}/payment/plan-subscription/upgrade-plan-mobile`,
    title: "Upgrade Plan",
  }),
  numberSignup: () => ({ clearFirst: false, embeddedSignup: true, path: "" }),
};
