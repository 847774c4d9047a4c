// The home shell's "Campaign" tab: the selected channel's campaigns as expandable cards, with search,
// deletion and, for finished campaigns, their reports.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { Noti } from "../dashboard/noti";
import { ImageConstant } from "../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { CircularProgress } from "../foundation/views/circular-progress";
import { IconButton, ListBar, SearchBar, SearchButton } from "../foundation/views/list-bars";
import {
  EmptyList,
  EmptyText,
  LoadFailed,
  NoNumberView,
  PageSpinner,
  scrolledToEnd,
} from "../foundation/views/list-views";
import { showAppDialog } from "../foundation/views/modal";
import { OutsideText } from "../foundation/views/outside-text";
import { afterNextPaint } from "../platform/next-task";
import type { Campaigns } from "../records/campaign/campaign-list-response";
import { ChannelItems } from "../signin/channel-items";
import { shownDate } from "./campaign-dates";
import { CampaignListState, hasReport, LOAD_FAILED_TEXT, statusColor } from "./campaign-list-state";
import { CampaignReportRoute } from "./campaign-routes";
import { askReportStatus } from "./report-status";

const BORDER = "#f0f2f8";

/**
 * Owns one list state per mount, opened after the first render and closed on unmount. The bar and
 * the body observe that state separately, so typing in the search field redraws the bar and not
 * the rows.
 */
export const CampaignList = observer(function CampaignList() {
  // The initializer form builds the state once; a plain argument would construct a new state and
  // pager on every render.
  const [state] = useState(() => new CampaignListState());
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // A row's "Report" opens the report: its code, the chart library and its pictures load once the list
  // is painted, and the chart code runs once while the list waits for nothing.
  useEffect(() => {
    // Both variables cover an unmount at either moment. If the imports are still pending, closed
    // keeps the warm-up from starting; if it has already started, stopWarmUp ends it.
    let stopWarmUp: (() => void) | undefined;
    let closed = false;
    afterNextPaint(() => {
      void CampaignReportRoute.preload()
        .then(() => Promise.all([import("./campaign-report"), import("./report-chart")]))
        .then(([report, chart]) => {
          if (closed) return;
          report.fetchReportPictures();
          stopWarmUp = chart.warmUpChart();
        });
    });
    return () => {
      closed = true;
      stopWarmUp?.();
    };
  }, []);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CampaignAppBar state={state} />
      <Body state={state} />
    </div>
  );
});

const CampaignAppBar = observer(function CampaignAppBar({ state }: { state: CampaignListState }) {
  // The search flag is process-wide and outlives this state, whereas the typed text belongs to the
  // state. The bar's back arrow reloads the whole list, while its search icon only flips the mode.
  // The handlers can be passed bare because the state binds its methods.
  if (state.isSearch) {
    return (
      <SearchBar
        placeholder="Search..."
        label="Search campaigns"
        value={state.searchController}
        onChange={state.setSearchText}
        onSubmit={state.searchChat}
        onBack={state.closeSearch}
        onSearch={state.toggleSearch}
      />
    );
  }
  return (
    <ListBar title="Campaign">
      <SearchButton onClick={state.toggleSearch} />
      <Noti />
      {state.channelNumber !== "" && (
        <span style={{ marginRight: 16 }}>
          <ChannelItems />
        </span>
      )}
    </ListBar>
  );
});

const Body = observer(function Body({ state }: { state: CampaignListState }) {
  // Kept here rather than in the cards, because Virtuoso unmounts cards that scroll out of view
  // and their own state would be lost with them.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) =>
    setExpanded((open) => {
      // A copy, since React skips the redraw when it gets the same Set back.
      const next = new Set(open);
      // delete returns false when the id was not there, which makes this a toggle: with a open,
      // pressing a gives an empty set and pressing b gives a and b.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const body = state.body;
  if (body === "noNumber") {
    return (
      <NoNumberView
        image={ImageConstant.noCamapaign}
        style={{ height: "72vh", display: "flex", alignItems: "center", justifyContent: "center" }}
      />
    );
  }
  // Reached only with no rows on screen and access granted; when a further page fails, the rows
  // stay and the footer offers the retry.
  if (body === "failed") {
    return <LoadFailed text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} style={{ flex: 1 }} />;
  }
  // Covers three cases: the first page on its way, no campaigns, and no access. emptyText tells
  // them apart, and the spinner replaces the picture only while loading.
  if (body === "empty") {
    return (
      <EmptyList style={{ flex: 1, gap: 18 }}>
        {state.isLoading ? <CircularProgress /> : <img src={ImageConstant.noCamapaign} alt="" height={120} />}
        <EmptyText>{state.emptyText}</EmptyText>
      </EmptyList>
    );
  }
  // Cards are keyed by campaign id, so deleting one leaves the others' identity and open state
  // alone. A row without an id falls back to its index, and its open state then belongs to the
  // position.
  return (
    <Virtuoso
      data-testid="campaign-list"
      style={{ flex: 1 }}
      data={state.rows as Campaigns[]}
      computeItemKey={(index, row) => row._id ?? index}
      itemContent={(index, row) => (
        <CampaignCard
          row={row}
          state={state}
          open={expanded.has(row._id ?? String(index))}
          onToggle={() => toggle(row._id ?? String(index))}
        />
      )}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Each scroll event is forwarded and the state ignores those not at the end. This also
        // lets another scroll at the end ask again for a page that failed.
        state.onScroll(scrolledToEnd(el));
      }}
      // The last row in view without a scroll: the rows don't fill the list, the next page comes at once.
      endReached={state.pager.fill}
      context={state}
      components={COMPONENTS}
      increaseViewportBy={200}
    />
  );
});

/**
 * Failure is checked first, so the retry takes the spinner's place. The spinner follows
 * isPageLoading, which covers further pages only; the first page has its own in the empty view.
 */
const PagingFooter = observer(function PagingFooter({ context }: { context?: CampaignListState }) {
  if (context?.pager.failed)
    return <LoadFailed compact text={LOAD_FAILED_TEXT} onRetry={context.pager.retry} />;
  return (
    <PageSpinner loading={context?.isPageLoading === true} idleHeight={24} padding={12}>
      <CircularProgress />
    </PageSpinner>
  );
});

/**
 * One constant object, with the state arriving through context, so the footer keeps its component
 * type and is not remounted when the body redraws.
 */
const COMPONENTS = { Footer: PagingFooter };

const cell: CSSProperties = { padding: "8px 10px", border: `1px solid ${BORDER}`, fontSize: 14 };

const CampaignCard = observer(function CampaignCard({
  row,
  state,
  open,
  onToggle,
}: {
  row: Campaigns;
  state: CampaignListState;
  open: boolean;
  onToggle: () => void;
}) {
  const navigator = useNavigator();
  // The label doubles as the React key below, so labels must stay distinct. The count is compared
  // with undefined, so 0 prints as "0" and only a missing count as "-". The API number is the
  // selected channel's, not a field of the row.
  const table: [string, string][] = [
    ["Template", row.templateName ?? "Session Message"],
    ["API number", state.channelNumber],
    ["Numbers count", row.numbersCount === undefined ? "-" : String(row.numbersCount)],
    ["Status", row.status ?? ""],
    ["Created On ", shownDate(row.createDate)],
  ];
  return (
    <div data-testid="campaign-row" style={{ borderBottom: "1px solid #d9d9d9" }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          padding: "12px 16px",
          border: "none",
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", fontSize: 16, fontWeight: 600, color: "#000000" }}>
            <OutsideText text={row.title} />
          </span>
          <span style={{ display: "block", fontSize: 14, color: statusColor(row.status) }}>
            <OutsideText text={row.status} />
          </span>
        </span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d={open ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill="#616874" />
        </svg>
      </button>
      {open && (
        <div style={{ padding: "0 16px 12px" }}>
          <table style={{ width: "100%", borderCollapse: "collapse" }}>
            <tbody>
              {table.map(([label, value]) => (
                <tr key={label}>
                  <td style={{ ...cell, width: 140, fontWeight: 600 }}>{label}</td>
                  <td style={cell}>
                    <OutsideText text={value} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
            {hasReport(row) && (
              // The report's figures are asked for from the press on: they travel while the report is drawn.
              <span style={{ display: "contents" }} onPointerDown={() => row._id && askReportStatus(row._id)}>
                <IconButton
                  label={`Report of ${withoutHiddenMarks(row.title) || "campaign"}`}
                  onClick={() => {
                    // Activating the button from the keyboard raises a click without a
                    // pointerdown, so the figures are asked for here as well. A row without an id
                    // skips this request but still opens the page.
                    if (row._id) askReportStatus(row._id, true);
                    // The whole row travels as the route's argument, not just its id.
                    void navigator.pushNamed("/campaignReport", row);
                  }}
                >
                  <img src={ImageConstant.reportImg} alt="" width={22} height={22} />
                </IconButton>
              </span>
            )}
            <IconButton
              label={`Delete ${withoutHiddenMarks(row.title) || "campaign"}`}
              onClick={() => void askingDialog(state, row)}
            >
              <img src={ImageConstant.deleteImg} alt="" width={22} height={22} />
            </IconButton>
          </div>
        </div>
      )}
    </div>
  );
});

/** The delete confirmation; only its buttons close it, and "Yes" closes it once the campaign is gone. */
export async function askingDialog(state: CampaignListState, row: Campaigns): Promise<void> {
  // Lives as long as this dialog and guards against a second "Yes" while the first request is
  // still running, which would send the deletion twice.
  let busy = false;
  await showAppDialog({
    dismissible: false,
    content: (
      <p style={{ margin: 0, fontWeight: 700, fontSize: 16, color: "#000000" }}>
        Are you sure you want to delete <OutsideText text={row.title} />?
      </p>
    ),
    actions: [
      {
        label: "Yes",
        destructive: true,
        // The button gets close as an argument and decides when to call it, so the dialog stays up
        // while the request runs.
        onPress: (close) => {
          if (busy) return;
          busy = true;
          // A refused or failed request resolves to false rather than rejecting, so this callback
          // runs then too.
          void state.deleteCampaign(row).then((deleted) => {
            // Released before the outcome is looked at: after a failure the dialog is still open,
            // and "Yes" must work again for another try.
            busy = false;
            if (deleted) close();
          });
        },
      },
      { label: "No" },
    ],
  });
}
