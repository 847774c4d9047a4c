// The home shell: one of five tab pages above the green bottom bar, and the update dialog over it.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { ImageConstant } from "../../foundation/assets/image-constant";
import {
  type NavigationController,
  navigationController,
  TAB_LABELS,
} from "../../foundation/home/navigation-controller";
import { mainNavigator } from "../../foundation/navigation/app-navigator";
import { AppColors, FONT_FAMILY } from "../../foundation/theme/theme-helper";
import { CustomImageView } from "../../foundation/views/custom-image-view";
import { PlaceholderPage } from "../../foundation/views/placeholder-page";
import { ChatScreen } from "../../inbox/chat-screen";
import { watchUpdateDialog } from "./update-dialog";

/** The tab pages, in the order of the bottom bar; tabs other than the chat list load when first shown. */
export const pages: readonly (() => ReactNode)[] = [
  // Dashboard.
  () => <PlaceholderPage title="Dashboard" />,

  // Chat list.
  () => <ChatScreen />,

  // Contacts.
  () => <PlaceholderPage title="Contact" />,

  // Campaigns.
  () => <PlaceholderPage title="Campaign" />,

  // Agent profile.
  () => <PlaceholderPage title="Profile" />,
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
    color: selected ? "#ffffff" : "rgba(255, 255, 255, 0.75)",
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
        openUpdatePage: () => void mainNavigator.pushNamed("/update"),
        openConversation: (row) => void mainNavigator.pushNamed("/messagePage", row),
      }),
    [controller],
  );
  useEffect(() => watchUpdateDialog(controller, mainNavigator, "/home"), [controller]);
  const page = pages[controller.selectedIndex] ?? pages[0];
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: AppColors.page }}>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{page()}</div>
      <BottomBar controller={controller} />
    </div>
  );
});
