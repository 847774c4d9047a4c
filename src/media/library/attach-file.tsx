// "Uploaded media": the business's files in four tabs, with the selection actions in the app bar and the
// upload bar at the bottom. Send mode sends a tapped file into the open conversation; pick mode ("url")
// returns its link to the screen that opened the library.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useLayoutEffect, useState } from "react";
import { showToast } from "../../foundation/helpers/toasts";
import type { AppNavigator } from "../../foundation/navigation/app-navigator";
import { useNavigator, useRouteArgument, useWillPop } from "../../foundation/navigation/navigator-view";
import { AppColors, FONT_FAMILY } from "../../foundation/theme/theme-helper";
import { CustomAppBar } from "../../foundation/views/app-bar";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { showAppDialog } from "../../foundation/views/modal";
import type { Contacts } from "../../records/chat-list";
import type { MediaData } from "../../records/media-response";
import { type AttachFileArgs, AttachFileState } from "./attach-file-state";
import { pickLibraryFile } from "./library-file-pick";
import { BinIcon, CheckIcon, DoubleCheckIcon } from "./media-icons";
import { MEDIA_KINDS, type MediaKindRow } from "./media-kinds";
import { MediaTabState, type TapOutcome } from "./media-tab-state";
import { MediaTabView } from "./media-tab-view";

const tabBarStyle: CSSProperties = {
  flex: "none",
  display: "flex",
  height: 50,
  background: AppColors.appBar,
};

function tabStyle(selected: boolean): CSSProperties {
  return {
    flex: 1,
    border: "none",
    borderBottom: selected ? "3px solid #ffffff" : "3px solid transparent",
    background: "transparent",
    color: selected ? "#ffffff" : "rgba(255,255,255,0.8)",
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: selected ? 700 : 500,
    cursor: "pointer",
  };
}

const uploadBarStyle: CSSProperties = {
  flex: "none",
  height: 60,
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 10,
  border: "none",
  background: AppColors.brand,
  color: "#ffffff",
  fontFamily: FONT_FAMILY,
  fontSize: 16,
  fontWeight: 600,
  cursor: "pointer",
};

/** What a tap on a file does in send mode; the conversation's composer gives it (see the route table). */
export type SendFromLibrary = (
  row: MediaKindRow,
  item: MediaData,
  contact: Contacts | undefined,
  navigator: AppNavigator,
) => void;

export const AttachFile = observer(function AttachFile({
  sendFromLibrary,
  ...props
}: AttachFileArgs & { sendFromLibrary: SendFromLibrary }) {
  const routeArgs = useRouteArgument<AttachFileArgs>();
  const args = props.mode !== undefined || props.index !== undefined ? props : routeArgs;
  const navigator = useNavigator();
  const [host] = useState(() => new AttachFileState(args));
  useLayoutEffect(() => {
    host.open();
    return () => host.close();
  }, [host]);
  // A tab opens afresh each time it is shown, and after an upload of its kind.
  const newTab = (index: number) => new MediaTabState(MEDIA_KINDS[index], host.pickMode, host.contact);
  const [tab, setTab] = useState(() => newTab(host.firstTab));
  const tabIndex = MEDIA_KINDS.indexOf(tab.row);
  const showTab = (index: number) => setTab(newTab(index));

  // The system back action first empties a selection; the app bar's arrow always leaves.
  useWillPop(() => !tab.clearSelection());

  const onOutcome = (outcome: TapOutcome) => {
    if (outcome.kind === "pick") navigator.pop(outcome.link);
    else if (outcome.kind === "send") sendFromLibrary(tab.row, outcome.item, host.contact, navigator);
  };

  const deleteSelection = async () => {
    const confirmed = await showAppDialog<boolean>({
      title: "Delete media",
      content: "Are you sure you will delete this media files?",
      actions: [
        { label: "Delete", result: true, destructive: true },
        { label: "Cancel", result: false },
      ],
    });
    if (confirmed) await host.deleteSelection();
  };

  const upload = async () => {
    const outcome = await host.upload(pickLibraryFile);
    if (outcome.kind === "refused" || outcome.kind === "failed") void showToast(outcome.message, "error");
    if (outcome.kind === "uploaded") {
      // The new file shows in its own tab, loaded afresh; the mode and the opener stay as they were.
      showTab(MEDIA_KINDS.indexOf(outcome.row));
    }
  };

  const actions =
    host.selection.length > 0 ? (
      <>
        <button
          type="button"
          aria-label="Delete selected"
          className="icon-button"
          onClick={() => void deleteSelection()}
        >
          <BinIcon />
        </button>
        <button
          type="button"
          aria-label={host.selectAllFlag ? "Select none" : "Select all"}
          className="icon-button"
          onClick={() => host.toggleSelectAll()}
        >
          {host.selectAllFlag ? <CheckIcon /> : <DoubleCheckIcon />}
        </button>
      </>
    ) : undefined;

  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Uploaded media" actions={actions} onBack={() => navigator.pop()} />
      <div role="tablist" aria-label="Media kinds" style={tabBarStyle}>
        {MEDIA_KINDS.map((row, index) => (
          <button
            key={row.kind}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            style={tabStyle(index === tabIndex)}
            onClick={() => showTab(index)}
          >
            {row.tab}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <MediaTabView state={tab} onOutcome={onOutcome} />
      </div>
      <button type="button" style={uploadBarStyle} disabled={host.uploading} onClick={() => void upload()}>
        {host.uploading ? (
          <>
            <CircularProgress size={20} color="#ffffff" strokeWidth={3} />
            Please wait...
          </>
        ) : (
          "Upload file"
        )}
      </button>
    </div>
  );
});
