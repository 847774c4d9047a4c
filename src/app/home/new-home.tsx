// The home shell: one of five tab pages above the green bottom bar, and the update dialog over it.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { CampaignListTab } from "../../campaigns/campaign-routes";
import { openConversation } from "../../conversation/open-conversation";
import { ImageConstant } from "../../foundation/assets/image-constant";
import {
  type NavigationController,
  navigationController,
  TAB_LABELS,
} from "../../foundation/home/navigation-controller";
import { mainNavigator, removeAll } from "../../foundation/navigation/app-navigator";
import { lazyScreen } from "../../foundation/navigation/lazy-screen";
import { Constant } from "../../foundation/state/constant";
import { elementHold, ShellHoldContext } from "../../foundation/views/shell-hold";
import { useDrawnLater } from "../../foundation/views/use-drawn-later";
import { ChatScreen } from "../../inbox/chat-screen";
import { watchUpdateDialog } from "./update-dialog";

const ContactScreen = lazyScreen(() => import("../../contacts/contact-screen").then((m) => m.ContactScreen));
const Dashboard = lazyScreen(() => import("../../dashboard/dashboard").then((m) => m.Dashboard));
const EmpProfile = lazyScreen(() => import("../../dashboard/emp-profile").then((m) => m.EmpProfile));

/** The tab pages, in the order of the bottom bar; tabs other than the chat list load when first shown. */
export const pages: readonly (() => ReactNode)[] = [
  // Dashboard.
  () => <Dashboard />,

  // Chat list.
  () => <ChatScreen />,

  // Contacts.
  () => <ContactScreen />,

  // Campaigns.
  () => <CampaignListTab />,

  // Agent profile.
  () => <EmpProfile />,
];

const icons: readonly { selected: string; other: string }[] = [
  { selected: ImageConstant.selectDashboard, other: ImageConstant.dashboard },
  { selected: ImageConstant.selectChat, other: ImageConstant.chatImg },
  { selected: ImageConstant.selectContact, other: ImageConstant.contactWhiteImg },
  { selected: ImageConstant.selectCampaign, other: ImageConstant.campaignImg },
  { selected: ImageConstant.selectProfile, other: ImageConstant.unselectProfile },
];

const BottomBar = observer(function BottomBar({ controller }: { controller: NavigationController }) {
  return (
    <nav className="home-tabs" aria-label="Home tabs">
      {TAB_LABELS.map((label, index) => {
        const selected = controller.selectedIndex === index;
        return (
          <button
            key={label}
            type="button"
            aria-current={selected ? "page" : undefined}
            className={selected ? "home-tab selected" : "home-tab"}
            onClick={() => controller.selectTab(index)}
          >
            <img
              className="home-tab-icon"
              src={selected ? icons[index].selected : icons[index].other}
              alt=""
              width={20}
              draggable={false}
            />
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

// The shell's look is in the app's stylesheet (home- classes): style objects cost the first draw a
// property write each.
const HIDDEN: CSSProperties = { display: "none" };

export const NewHome = observer(function NewHome() {
  const [controller] = useState(navigationController);
  const shell = useRef<HTMLDivElement>(null);
  const [hold] = useState(() => elementHold(() => shell.current));
  useEffect(
    () =>
      controller.attachHomeShell({
        openUpdatePage: () => void mainNavigator.pushNamedAndRemoveUntil("/update", removeAll),
        // The push road has set the window's end from the chat's update time already.
        openConversation: (row) =>
          void openConversation(mainNavigator, row, { windowEnd: Constant.sessionExpiry }),
      }),
    [controller],
  );
  useEffect(() => watchUpdateDialog(controller, mainNavigator, "/home"), [controller]);
  const page = pages[controller.selectedIndex] ?? pages[0];
  // The shell and its page are drawn in two tasks, so that neither holds the main thread for the whole
  // first screen; the shell stays out of sight until its page is drawn, so no frame shows it empty.
  const pageDrawn = useDrawnLater();
  return (
    <div ref={shell} className="home-shell" style={pageDrawn ? undefined : HIDDEN}>
      <ShellHoldContext.Provider value={hold}>
        <div className="home-page">{pageDrawn && page()}</div>
      </ShellHoldContext.Provider>
      <BottomBar controller={controller} />
    </div>
  );
});
