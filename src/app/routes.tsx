import {
  CampaignReportRoute,
  CampaignScreenRoute,
  ImportContactWithVariableRoute,
} from "../campaigns/campaign-routes";
import { afterFirstContent } from "../foundation/first-content";
import type { RouteBuilder } from "../foundation/navigation/app-navigator";
import { lazyScreen } from "../foundation/navigation/lazy-screen";
import type { WebViewLoginArgs } from "../foundation/navigation/screens";
import { registerScreens } from "../foundation/navigation/screens";
import { SplashScreen } from "../foundation/splash/splash-screen";
import { signInRoutes } from "../signin/signin-routes";

const MessagePage = lazyScreen(() => import("../conversation/message-page").then((m) => m.MessagePage));
// A chat row's tap opens it: its code is fetched once the first rows are painted, not on the tap.
afterFirstContent(() => void MessagePage.preload());
// The library sends into the open conversation through the composer's media send.
const AttachFile = lazyScreen(() =>
  Promise.all([
    import("../media/library/attach-file"),
    import("../conversation/composer/library-sends"),
  ]).then(
    ([screen, sends]) =>
      // biome-ignore lint/correctness/noComponentHookFactories: made once, when the screen's code arrives.
      function AttachFileRoute() {
        return <screen.AttachFile sendFromLibrary={sends.sendFromLibrary} />;
      },
  ),
);
const FullScreenImage = lazyScreen(() =>
  import("../media/viewers/full-screen-image").then((m) => m.FullScreenImage),
);

const NewChat = lazyScreen(() => import("../inbox/new-chat").then((m) => m.NewChat));

const UserProfile = lazyScreen(() => import("../contacts/user-profile").then((m) => m.UserProfile));
const ImportContact = lazyScreen(() => import("../contacts/import-contact").then((m) => m.ImportContact));
const ContactFiledAssign = lazyScreen(() =>
  import("../contacts/contact-fields").then((m) => m.ContactFiledAssignRoute),
);

// The sign-in side's pages that load with their route.
const Onboarding = lazyScreen(() => import("../signin/onboarding").then((m) => m.Onboarding));
const OnboardingSteps = lazyScreen(() => import("../signin/onboarding-steps").then((m) => m.OnboardingSteps));
const SetupDetails = lazyScreen(() => import("../signin/setup-details").then((m) => m.SetupDetails));
const PlanExpired = lazyScreen<{ expired: boolean }>(() =>
  import("../signin/plan-expired").then((m) => m.PlanExpired),
);
const UpdateScreen = lazyScreen(() => import("../signin/update-screen").then((m) => m.UpdateScreen));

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
  onboardingSteps: () => () => <OnboardingSteps />,
  setupDetails: () => () => <SetupDetails />,
  planExpired: (expired) => () => <PlanExpired expired={expired} />,
  landingCode: (page) => (page === "home" ? NewHome.preload() : Promise.resolve()),
});

const NotificationScreen = lazyScreen(() =>
  import("../dashboard/notification-screen").then((m) => m.NotificationScreen),
);

const WhatsappQr = lazyScreen(() => import("../dashboard/whatsapp-qr").then((m) => m.WhatsappQr));

// Grouped by subsystem; a screen is added in its own group only. Screens other than the splash load
// with their route (`lazyScreen`); the home shell's is fetched at start.
export const appRoutes: Record<string, RouteBuilder> = {
  // Start-up and the home shell.
  "/": () => <SplashScreen />,
  "/home": () => <NewHome />,
  "/update": () => <UpdateScreen />,

  // Sign-in, onboarding and plans.
  "/login": signInRoutes["/login"],
  "/channel": signInRoutes["/channel"],
  "/onboarding": () => <Onboarding />,

  // Inbox.
  "/forward": () => <ForwardMessage />,
  "/newChat": () => <NewChat />,

  // Conversation.
  "/messagePage": () => <MessagePage />,

  // Media.
  "/imageFullScreen": () => <FullScreenImage />,
  "/attach": () => <AttachFile />,

  // Contacts and CRM.
  "/profile": () => <UserProfile />,
  "/importContact": () => <ImportContact />,
  "/contactFiledAssign": () => <ContactFiledAssign />,

  // Campaigns and templates.
  "/contactCsv": () => <ImportContactWithVariableRoute />,
  "/campaign": () => <CampaignScreenRoute />,
  "/campaignReport": () => <CampaignReportRoute />,

  // Dashboard, account and notifications.
  "/notification": () => <NotificationScreen />,
  "/whatsappQR": () => <WhatsappQr />,
};
