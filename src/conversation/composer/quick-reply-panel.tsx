// The quick-reply panel above the composer's row: the business's saved replies, paged as the list
// scrolls, and the way to the template picker.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { LoadFailed, useFillView } from "../../foundation/views/list-views";
import { OutsideText } from "../../foundation/views/outside-text";
import type { ChatBottomBarState } from "./chat-bottom-bar-state";

/**
 * Keyed by the payload type of a reply; a type without an entry gets the speech bubble where the
 * row is drawn.
 */
const ICONS: Record<string, string> = { document: "📄", image: "🖼", audio: "🎧", video: "🎞", text: "🔤" };

const tabStyle: CSSProperties = {
  border: "none",
  background: "transparent",
  color: AppColors.brand,
  fontWeight: 600,
  fontSize: 14,
  padding: "8px 12px",
  cursor: "pointer",
};

/**
 * Draws the shared list in Constant rather than rows of its own, so pages merged there appear here
 * as an observed change. The failure notice sits above the list and leaves the loaded rows usable
 * while its retry asks the pager again.
 */
export const QuickReplyPanel = observer(function QuickReplyPanel({ state }: { state: ChatBottomBarState }) {
  // A list too short to overflow fires no scroll event, so the scroll handler below could not ask
  // for more rows. The hook receives the pager's `fill` and its result is the ref of the list
  // element.
  const fillView = useFillView(state.quickReplies.fill);
  return (
    <div style={{ height: 250, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", gap: 8 }}>
        <button type="button" style={tabStyle}>
          Quick Reply
        </button>
        <button type="button" style={tabStyle} onClick={() => void state.openTemplatesFromPanel()}>
          Templates
        </button>
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: "1px solid #e0e0e0" }} />
      {state.quickReplyNotice && (
        <LoadFailed compact text={state.quickReplyNotice} onRetry={() => void state.quickReplies.retry()} />
      )}
      <ul
        ref={fillView}
        aria-label="Quick replies"
        style={{ flex: 1, overflowY: "auto", listStyle: "none", margin: 0, padding: 0 }}
        onScroll={(event) => {
          const el = event.currentTarget;
          // The one pixel of slack is needed because scrollTop can be fractional while the two
          // heights are rounded. With a scrollHeight of 900 and a clientHeight of 200, the end
          // counts as reached from a scrollTop of 699. The condition holds for each scroll event
          // in that zone, so quickRepliesEnd can be called several times in a row.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.quickRepliesEnd();
        }}
      >
        {Constant.quickReplyList.map((item, i) => {
          // A reply without a payload type falls back to the empty string: it gets the default
          // icon and nothing after "type:".
          const type = item.payload?.type ?? "";
          // The position stands in for a missing `_id`, so that rows without one still have
          // distinct keys; such a key belongs to the place in the list, not to the reply.
          return (
            <li key={item._id ?? `no-id-${i}`}>
              <button
                type="button"
                onClick={() => state.chooseQuickReply(item)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  width: "100%",
                  padding: "8px 12px",
                  border: "none",
                  background: "transparent",
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                <span aria-hidden="true" style={{ fontSize: 20 }}>
                  {ICONS[type] ?? "💬"}
                </span>
                <span style={{ display: "flex", flexDirection: "column" }}>
                  <span style={{ fontSize: 14 }}>
                    Name: <OutsideText text={item.title} />
                  </span>
                  <span style={{ fontSize: 12, color: "#616874" }}>type: {type}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});
