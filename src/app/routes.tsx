// The named routes of the app. Every builder makes its screen without arguments; a screen that needs
// data reads its route's argument itself.
import { observer } from "mobx-react-lite";
import type { RouteBuilder } from "../foundation/navigation/app-navigator";
import { lazyScreen } from "../foundation/navigation/lazy-screen";
import { useRouteArgument } from "../foundation/navigation/navigator-view";
import type { WebViewLoginArgs } from "../foundation/navigation/screens";
import { registerScreens } from "../foundation/navigation/screens";
import { SplashScreen } from "../foundation/splash/splash-screen";
import { PlaceholderPage } from "../foundation/views/placeholder-page";
import type { Contacts } from "../records/chat-list";
import { signInRoutes } from "../signin/signin-routes";

/** Stands in for the conversation: the chat's name as its title. */
const ConversationPlaceholder = observer(function ConversationPlaceholder() {
  const row = useRouteArgument<Contacts>();
  return <PlaceholderPage title={row?.name || row?.whatsapp || "Conversation"} />;
});

const placeholder =
  (title: string): RouteBuilder =>
  () => <PlaceholderPage title={title} />;

// The home shell with the chat list is the first screen after the splash: its chunk (with the virtual
// list) starts loading now, beside the splash's own request, and is ready before the splash is done.
// Split from the first bundle, its evaluation is a task of its own instead of lengthening start-up's.
const NewHome = lazyScreen(() => import("./home/new-home").then((m) => m.NewHome));
void NewHome.preload();
const ForwardMessage = lazyScreen(() => import("../inbox/chat-screen").then((m) => m.ForwardMessage));

// The screens the foundation's landings and cards open with arguments.
const WebViewLoginScreen = lazyScreen<WebViewLoginArgs>(() =>
  import("../signin/web-view-login-screen").then((m) => m.WebViewLoginScreen),
);
registerScreens({
  webViewLogin: (args) => () => <WebViewLoginScreen {...args} />,
});

// Grouped by subsystem; a screen is added in its own group only. Screens other than the splash load
// with their route (`lazyScreen`); the home shell's is fetched at start.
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
  "/messagePage": () => <ConversationPlaceholder />,

  // Media.
  "/imageFullScreen": placeholder("Image"),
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
