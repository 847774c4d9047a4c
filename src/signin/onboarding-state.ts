// The welcome carousel's pages and the page on screen, and the feature tiles of the feature list.
import { action, makeObservable, observable } from "mobx";
import { ImageConstant } from "../foundation/assets/image-constant";
import { AppColors } from "../foundation/theme/theme-helper";

/** One page of the carousel. */
export interface WelcomePage {
  image: string;
  /** A short section word above the title; may be empty. */
  label: string;
  title: string;
  description: string;
}

/** One tile of the feature list: its small picture, its title and its section of the feature page. */
export interface Features {
  image: string;
  title: string;
  key: string;
}

/** The app's green for text on white. */
export const GREEN_TEXT = AppColors.brandText;

/** How long a step of the arrows takes: long enough to see the pages slide. */
export const SLIDE_MS = 300;

export const WELCOME_PAGES: readonly WelcomePage[] = [
  {
    image: ImageConstant.page1img,
    label: "",
    title: "Bring your business\ngrowth from WhatsApp",
    description: "Sell more with personalised messages with WhatsApp business bulk campaign and automation",
  },
  {
    image: ImageConstant.page2img,
    label: "Marketing",
    title: "Personalise bulk messaging at scale for better results with insightful data",
    description:
      "   ✓ Send 1,00,000+ messages without getting blocked.\n\n ✓ Brand name visible in customer WhatsApp chat.\n\n ✓ Run your campaigns and sell to best responses.",
  },
  {
    image: ImageConstant.page3img,
    label: "Support",
    title: "Shared Team Inbox for centralised chats and team collaboration",
    description:
      " ✓ Manage 1000+ new support request easily with auto assign to right agents\n ✓ rack each support request with right tagging, data and filters with analytics\n\n ✓ Increase team productivity with no code automation and integration.",
  },
  {
    image: ImageConstant.page4img,
    label: "Sales",
    title: "Increase sales with WhatsApp catalog, native payments, & reduce churn with right message",
    description:
      " Bring your shopify or ecommerce website into WhatsApp catalog.\n ✓ Easy & complete buying experience inside WhatsApp chat like Jio Mart\n\n ✓ Razorpay and native payment for faster checkout.\n\n ✓ Orders notification, payment reminders and abundant card recovery.",
  },
  {
    image: ImageConstant.page5img,
    label: "Automation & Integration",
    title: "Automate your messages on\nWhatsApp with no code chatbot builder",
    description:
      "Integrate with your CRM, Payments, Google Sheet or any tech stack that you use. Automate with api and apps integration.",
  },
];

export const FEATURE_TILES: readonly Omit<Features, "image">[] = [
  { title: "Team Inbox", key: "team-inbox" },
  { title: "Campaign", key: "campaign" },
  { title: "Contact & CRM", key: "contact-crm" },
  { title: "Automation", key: "automation" },
  { title: "Integration", key: "integration" },
  { title: "Commerce", key: "catalog-commerce" },
  { title: "Templates", key: "templates" },
  { title: "Agent Managements", key: "gent-management" },
  { title: "Multi Accounts", key: "multiple-whatsapp-account" },
  { title: "Payment Integration", key: "payment-integration" },
  { title: "Analytics", key: "analytics" },
  { title: "Mobile App", key: "mobile-apps" },
];

/** Vector pictures are drawn as such, with smaller gaps around them. */
export const isVector = (page: WelcomePage) => page.image.endsWith(".svg");

export class OnboardingState {
  readonly pages = WELCOME_PAGES;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, show: action });
  }

  /** Shows the page at `index`; a step past either end does nothing. */
  show(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    this.index = index;
  }

  next(): void {
    this.show(this.index + 1);
  }

  previous(): void {
    this.show(this.index - 1);
  }
}
