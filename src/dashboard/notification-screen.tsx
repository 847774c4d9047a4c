// The notification centre of the selected channel: "All" and "@Mentions", 15 to a page, a dialog per
// notification whose "Ok" marks it read, and mark-all-read in the app bar.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { AppColors } from "../foundation/theme/theme-helper";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { CustomImageView } from "../foundation/views/custom-image-view";
import { LoadFailed, useFillView } from "../foundation/views/list-views";
import { showAppDialog } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import type { NotificationData } from "../records/notification-response";
import {
  getNotificationTime,
  LIST_FAILED,
  NotificationScreenState,
  notificationIcon,
  tabLabels,
} from "./notification-screen-state";
import { centredColumn, GREEN, Icon, IconButton, pageStyle } from "./widgets";

/**
 * Both labels are built from the shared controller's two counts, so a change in either count
 * redraws the tabs. A label's position is its meaning: the index goes to `selectTab` and is
 * compared with `tabIndex`, so the order in `tabLabels` can't change on its own.
 */
const Tabs = observer(function Tabs({ state }: { state: NotificationScreenState }) {
  const controller = stateController();
  const labels = tabLabels(controller.notificationCount, controller.mentionCount);
  return (
    <div
      role="tablist"
      style={{ display: "flex", height: 50, borderBottom: "1px solid #f0f2f8", flex: "none" }}
    >
      {labels.map((label, index) => {
        const selected = state.tabIndex === index;
        return (
          <button
            key={index === 0 ? "all" : "mentions"}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(index)}
            style={{
              flex: 1,
              border: "none",
              borderBottom: `3px solid ${selected ? GREEN : "transparent"}`,
              background: "#ffffff",
              color: selected ? AppColors.brandText : "#616874",
              fontSize: 14,
              fontWeight: 500,
              cursor: "pointer",
              whiteSpace: "pre",
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The dialog's promise carries the result of the action that closed it, and "Ok" carries true. The
 * title is handed over as a plain string, so it goes through `withoutHiddenMarks` here, while the
 * description is an element and is rendered by `OutsideText`.
 */
function openNotification(state: NotificationScreenState, entry: NotificationData): void {
  void showAppDialog<boolean>({
    title: withoutHiddenMarks(entry.title),
    content: (
      <div>
        <CustomImageView imagePath={notificationIcon(entry.type)} width={24} height={24} />
        <p style={{ color: "#616874", fontSize: 13 }}>
          <OutsideText text={entry.desc} />
        </p>
      </div>
    ),
    actions: [{ label: "Ok", result: true }],
  }).then((ok) => {
    // Only a truthy result reaches `markRead`; a dialog that settles without one leaves the entry
    // as it was.
    if (ok) void state.markRead(entry);
  });
}

/**
 * An empty list takes the whole panel with one of three views: failure with a retry, spinner, or
 * the "No Notification" text. Once there are rows they stay on screen, and the spinner or a
 * compact retry is added below them.
 */
const NotificationList = observer(function NotificationList({ state }: { state: NotificationScreenState }) {
  const list = Constant.notificationList;
  // One moment serves all rows of a render, so their times agree with each other. The clock is not
  // observable: the labels move on only when something else redraws the list.
  const now = Date.now();
  // This has to come before the plain empty check, or a failed first load would read as an empty
  // inbox. Requiring `!state.busy` lets a running retry show the spinner instead of the old
  // failure.
  if (list.length === 0 && state.pager.failed && !state.busy)
    return <LoadFailed text={LIST_FAILED} onRetry={() => void state.reload()} style={{ height: "67vh" }} />;
  if (list.length === 0)
    return (
      <div style={{ ...centredColumn, height: "67vh" }}>
        {state.busy ? (
          <CircularProgress />
        ) : (
          <>
            <CustomImageView imagePath={ImageConstant.warningImg} width={120} height={120} />
            <b style={{ fontSize: 15 }}>No Notification in Your inbox yet.</b>
          </>
        )}
      </div>
    );
  // Only an explicit `read === false` counts as unread; an entry without the field is drawn as
  // read. The retry at the end of the rows asks for the next page, whereas the one for an empty
  // list reloads.
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {list.map((entry, i) => (
        <li key={entry._id ?? i} style={{ borderBottom: "1px solid #f0f2f8" }}>
          <button
            type="button"
            data-read={entry.read === false ? "false" : "true"}
            onClick={() => openNotification(state, entry)}
            style={{
              display: "block",
              width: "100%",
              padding: "12px 16px",
              border: "none",
              textAlign: "left",
              font: "inherit",
              cursor: "pointer",
              background: entry.read === false ? "#efffed" : "#ffffff",
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
              <Icon src={notificationIcon(entry.type)} />
              <b style={{ flex: 1, minWidth: 0 }}>
                <OutsideText text={entry.title} />
              </b>
              <span style={{ fontSize: 12, color: "#616874" }}>
                {getNotificationTime(entry.sentDate, now)}
              </span>
            </span>
            <span style={{ display: "block", color: "#616874", fontSize: 13, marginTop: 4 }}>
              <OutsideText text={entry.desc} />
            </span>
          </button>
        </li>
      ))}
      {state.busy && (
        <li style={{ display: "flex", justifyContent: "center", padding: 12 }}>
          <CircularProgress size={32} />
        </li>
      )}
      {state.pager.failed && !state.busy && (
        <li>
          <LoadFailed compact text={LIST_FAILED} onRetry={() => void state.nextPage()} />
        </li>
      )}
    </ul>
  );
});

export const NotificationScreen = observer(function NotificationScreen() {
  // The initializer function runs once per mounted screen; passing `new NotificationScreenState()`
  // directly would build an unused state on each render.
  const [state] = useState(() => new NotificationScreenState());
  // The ref goes on the scrolling panel below. A panel whose rows don't overflow fires no scroll
  // events, so `onScroll` alone could not ask for more rows there.
  const fillView = useFillView(state.pager.fill);
  // `state` keeps its identity for the life of the screen, so this starts it on mount and closes
  // it on unmount, not on each render.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return (
    <div style={pageStyle}>
      <CustomAppBar
        title="Notification"
        actions={
          <IconButton label="Mark all read" onClick={() => void state.markAllRead()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z"
                fill="currentColor"
              />
            </svg>
          </IconButton>
        }
      />
      <Tabs state={state} />
      <div
        role="tabpanel"
        ref={fillView}
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        onScroll={(event) => {
          const el = event.currentTarget;
          // `scrollTop` can be fractional, so the sum is rounded up: 899.5 + 600 gives 1500, which
          // meets a `scrollHeight` of 1500, where the raw 1499.5 would miss the end. The test
          // stays true at the bottom, so several scroll events in a row can each call `nextPage`.
          if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) void state.nextPage();
        }}
      >
        <NotificationList state={state} />
      </div>
    </div>
  );
});
