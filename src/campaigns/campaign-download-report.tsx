// The recipients of one outcome of a campaign report: whatever the shared report list holds, redrawn as
// its pages arrive; the next page loads at the end of the list.
import { observer } from "mobx-react-lite";
import { Virtuoso } from "react-virtuoso";
import { Constant } from "../foundation/state/constant";
import { CircularProgress } from "../foundation/views/circular-progress";
import { LoadFailed } from "../foundation/views/list-views";
import { OutsideText } from "../foundation/views/outside-text";
import { SkeltonNormal } from "../foundation/views/skeletons";
import type { Campaigns } from "../records/campaign/campaign-report-response";
import { maySeeContactNumbers, shownNumber } from "./campaign-access";
import { WhiteAppBar } from "./campaign-bars";
import { shownDate } from "./campaign-dates";
import { type CampaignReportState, RECIPIENTS_FAILED_TEXT } from "./campaign-report-state";

export interface CampaignDownloadReportProps {
  title: string;
  /** The report whose tile opened the list; it loads further pages. */
  state?: CampaignReportState;
}

/**
 * An empty list gives the whole page to the skeleton or the retry message. Once rows exist, both
 * states move to the footer, so a later page that loads or fails never hides the rows already
 * shown.
 */
export const CampaignDownloadReport = observer(function CampaignDownloadReport({
  title,
  state,
}: CampaignDownloadReportProps) {
  // The list is shared rather than owned by this page. Virtuoso gets a slice() of it, so each
  // redraw hands over a new array instead of the same reference with changed contents.
  const rows = Constant.campaignReport;
  // Worked out once per render and handed down, because RecipientBlock is a plain component that
  // looks up no access itself.
  const fullNumbers = maySeeContactNumbers();
  // Undefined when no report was passed or its recipients were not started. The page then shows
  // whatever the shared list holds, with no spinner and no retry.
  const pager = state?.recipients?.pager;
  const firstPageComing = rows.length === 0 && pager?.loading === true;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <WhiteAppBar title={title} />
      {firstPageComing ? (
        <SkeltonNormal />
      ) : rows.length === 0 && pager?.failed ? (
        <LoadFailed text={RECIPIENTS_FAILED_TEXT} onRetry={pager.retry} style={{ flex: 1 }} />
      ) : (
        <Virtuoso
          data-testid="recipient-list"
          style={{ flex: 1 }}
          data={rows.slice()}
          itemContent={(_index, row) => <RecipientBlock row={row} fullNumbers={fullNumbers} />}
          endReached={() => state?.loadMoreRecipients()}
          context={state}
          components={COMPONENTS}
          increaseViewportBy={400}
        />
      )}
    </div>
  );
});

/**
 * Virtuoso passes the report state in through its context prop. Being an observer of its own, the
 * footer redraws when the pager starts, ends or fails, without the rows being drawn again.
 */
const PageSpinner = observer(function PageSpinner({ context }: { context?: CampaignReportState }) {
  const pager = context?.recipients?.pager;
  if (pager?.failed) return <LoadFailed compact text={RECIPIENTS_FAILED_TEXT} onRetry={pager.retry} />;
  if (!pager?.loading) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
      <CircularProgress />
    </div>
  );
});

/**
 * Kept outside the component so that its identity is stable; a footer type created during render
 * would be unmounted and mounted again on every redraw.
 */
const COMPONENTS = { Footer: PageSpinner };

/**
 * With apart the value sits at the right edge; without it the value follows its label, which suits
 * a reply of several lines. Line breaks in the value are kept, and a long unbroken word wraps.
 */
function Line({ label, value, apart = true }: { label: string; value: string; apart?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: apart ? "space-between" : "flex-start", gap: 8 }}>
      <span style={{ fontWeight: 600, flex: "none" }}>{label}</span>
      <span style={{ textAlign: apart ? "right" : "left", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        <OutsideText text={value} />
      </span>
    </div>
  );
}

export function RecipientBlock({ row, fullNumbers }: { row: Campaigns; fullNumbers: boolean }) {
  return (
    <div
      data-testid="recipient-row"
      style={{
        padding: 16,
        borderBottom: "1px solid #f0f2f8",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        fontSize: 14,
      }}
    >
      <Line label="WhatsApp: " value={shownNumber(row.whatsappRaw, fullNumbers)} />
      <Line label="Send Date: " value={shownDate(row.sentDate)} />
      <Line label="Delivered Date: " value={shownDate(row.deliveredDate)} />
      <Line label="Status: " value={row.status ?? ""} />
      <Line label="Text Reply: " value={row.userReplyText ?? ""} apart={false} />
    </div>
  );
}
