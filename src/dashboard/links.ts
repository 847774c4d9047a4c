// Addresses this subsystem opens outside the app. The web pages live on the web app's site, so each
// environment points them at its own; the click-to-chat service is the messenger's public one.
import { Strings } from "../foundation/api/strings";
import { Env } from "../foundation/env/env";

const web = (path: string) => `${Env.current.webUrl}${path}`;

/** The messenger's public click-to-chat service: "/send?" and a query follow. */
export const CLICK_TO_CHAT_BASE = "https://wa.me";

export const DashboardLinks = {
  chatWidgetTool: () => web("/tools/chat-widget"),
  linkGeneratorTool: () => web("/tools/whatsapp-link-generator"),
  demoVideo: () => web("/videos/dashboard-demo"),
  checklistVideo: () => web("/videos/getting-started"),
  privacyPolicy: () => web("/privacy-policy"),
  /** The store page where the app is downloaded; the share text ends with it. */
  appDownload: () => Strings.storePageUrl,
  supportChat: () => Strings.supportChatLink,
};
