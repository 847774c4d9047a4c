// The named routes of the app. Every builder makes its screen without arguments; a screen that needs
// data reads its route's argument itself.
import { observer } from "mobx-react-lite";
import { ForwardMessage } from "../../inbox/chat-screen";
import type { Contacts } from "../../records/chat-list";
import { signInRoutes } from "../../signin/signin-routes";
import { NewHome } from "../home/new-home";
import type { RouteBuilder } from "../navigation/app-navigator";
import { useRouteArgument } from "../navigation/navigator-view";
import { SplashScreen } from "../splash/splash-screen";
import { PlaceholderPage } from "./placeholder-page";

/** Stands in for the conversation: the chat's name as its title. */
const ConversationPlaceholder = observer(function ConversationPlaceholder() {
  const row = useRouteArgument<Contacts>();
  // `||` also passes over empty texts: a row with name "" and whatsapp "9198" is titled "9198",
  // and an absent row gives "Conversation".
  return <PlaceholderPage title={row?.name || row?.whatsapp || "Conversation"} />;
});

/**
 * Gives a builder rather than an element, so the page is made when the route's builder runs, with
 * the title kept from this call.
 */
const placeholder =
  (title: string): RouteBuilder =>
  () => <PlaceholderPage title={title} />;

/**
 * The keys are the texts that callers navigate by: `openLanding` pushes "/home" and "/onboarding",
 * so a renamed key must change there too, and the `Record<string, …>` type won't report a
 * mismatch. The sign-in builders are read from `signInRoutes` as this module loads, so that record
 * has to be filled by then.
 */
export const appRoutes: Record<string, RouteBuilder> = {
  "/": () => <SplashScreen />,
  "/home": () => <NewHome />,
  "/login": signInRoutes["/login"],
  "/messagePage": () => <ConversationPlaceholder />,
  "/imageFullScreen": placeholder("Image"),
  "/profile": placeholder("Contact profile"),
  "/attach": placeholder("Uploaded media"),
  "/channel": signInRoutes["/channel"],
  "/newChat": placeholder("New chat"),
  "/importContact": placeholder("Import contacts"),
  "/forward": () => <ForwardMessage />,
  "/update": placeholder("Update"),
  "/notification": placeholder("Notifications"),
  "/contactCsv": placeholder("Sample CSV"),
  "/campaign": placeholder("New campaign"),
  "/campaignReport": placeholder("Campaign report"),
  "/onboarding": signInRoutes["/onboarding"],
  "/whatsappQR": placeholder("WhatsApp link and QR"),
  "/contactFiledAssign": placeholder("Custom fields"),
};
