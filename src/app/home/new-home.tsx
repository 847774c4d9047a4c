// The home shell: one of five tab pages above the green bottom bar, and the update dialog over it.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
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
import { AppColors, FONT_FAMILY } from "../../foundation/theme/theme-helper";
import { CustomImageView } from "../../foundation/views/custom-image-view";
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

const barStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  background: AppColors.brand,
  boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.15)",
};

function tabStyle(selected: boolean): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 4,
    padding: "8px 0 6px",
    border: "none",
    background: "transparent",
    cursor: "pointer",
    fontFamily: FONT_FAMILY,
    fontSize: selected ? 12 : 11,
    fontWeight: selected ? 600 : 400,
    color: "#ffffff",
  };
}

const BottomBar = observer(function BottomBar({ controller }: { controller: NavigationController }) {
  return (
    <nav style={barStyle} aria-label="Home tabs">
      {TAB_LABELS.map((label, index) => {
        const selected = controller.selectedIndex === index;
        return (
          <button
            key={label}
            type="button"
            aria-current={selected ? "page" : undefined}
            style={tabStyle(selected)}
            onClick={() => controller.selectTab(index)}
          >
            <CustomImageView imagePath={selected ? icons[index].selected : icons[index].other} width={20} />
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

export const NewHome = observer(function NewHome() {
  const [controller] = useState(navigationController);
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
    <div
      style={{
        display: pageDrawn ? "flex" : "none",
        flexDirection: "column",
        height: "100%",
        background: AppColors.page,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{pageDrawn && page()}</div>
      <BottomBar controller={controller} />
    </div>
  );
});
