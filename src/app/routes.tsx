import type { RouteBuilder } from "../foundation/navigation/app-navigator";
import { lazyScreen } from "../foundation/navigation/lazy-screen";
import { registerScreens } from "../foundation/navigation/screens";
import { SplashScreen } from "../foundation/splash/splash-screen";
import { PlaceholderPage } from "../foundation/views/placeholder-page";
import { ForwardMessage } from "../inbox/chat-screen";
import { signInRoutes } from "../signin/signin-routes";
import { WebViewLoginScreen } from "../signin/web-view-login-screen";
import { NewHome } from "./home/new-home";

const MessagePage = lazyScreen(() => import("../conversation/message-page").then((m) => m.MessagePage));
const FullScreenImage = lazyScreen(() =>
  import("../media/viewers/full-screen-image").then((m) => m.FullScreenImage),
);

const placeholder =
  (title: string): RouteBuilder =>
  () => <PlaceholderPage title={title} />;

// The screens the foundation's landings and cards open with arguments.
registerScreens({
  webViewLogin: (args) => () => <WebViewLoginScreen {...args} />,
});

// Grouped by subsystem; a screen is added in its own group only. Screens other than the splash,
// sign-in and the home shell's chat tab load with their route (`lazyScreen`).
export const appRoutes: Record<string, RouteBuilder> = {
  // Start-up and the home shell.
  "/": () => <SplashScreen />,
  "/home": () => <NewHome />,
  "/update": placeholder("Update"),

  // Sign-in, onboarding and plans.
  "/login": signInRoutes["/login"],
  "/channel": signInRoutes["/channel"],
  "/onboarding": signInRoutes["/onboarding"],

  // Inbox.
  "/forward": () => <ForwardMessage />,
  "/newChat": placeholder("New chat"),

  // Conversation.
  "/messagePage": () => <MessagePage />,

  // Media.
  "/imageFullScreen": () => <FullScreenImage />,
  "/attach": placeholder("Uploaded media"),

  // Contacts and CRM.
  "/profile": placeholder("Contact profile"),
  "/importContact": placeholder("Import contacts"),
  "/contactFiledAssign": placeholder("Custom fields"),

  // Campaigns and templates.
  "/contactCsv": placeholder("Sample CSV"),
  "/campaign": placeholder("New campaign"),
  "/campaignReport": placeholder("Campaign report"),

  // Dashboard, account and notifications.
  "/notification": placeholder("Notifications"),
  "/whatsappQR": placeholder("WhatsApp link and QR"),
};
