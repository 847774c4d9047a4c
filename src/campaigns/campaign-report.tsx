// A campaign's delivery report: the recipients, the sent share as a ring, six tiles that open the
// recipients of their outcome, the bar chart with its legend, and the export in the app bar.
import { observer } from "mobx-react-lite";
import { memo, useEffect, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useRouteArgument } from "../foundation/navigation/navigator-view";
import { IconButton } from "../foundation/views/list-bars";
import { OutsideText } from "../foundation/views/outside-text";
import type { Campaigns } from "../records/campaign/campaign-list-response";
import { WhiteAppBar } from "./campaign-bars";
import { CampaignDownloadReport } from "./campaign-download-report";
import { CampaignReportState } from "./campaign-report-state";
import { ReportChart } from "./report-chart";
import { LEGEND, type ReportFigures, type Tile, type TileKey } from "./report-figures";
import "./campaign-report.css";

/**
 * Draws both the summary card's outline and the unfilled track of the ring.
 */
const BORDER = "#f0f2f8";
/**
 * Shared by the ring's sent arc and the tick badges.
 */
const GREEN = "#00a82d";

/**
 * Hands over the same state instance, because it holds the pager of the tile just tapped. A new
 * state would have no recipients until a tile was tapped on it.
 */
export function openRecipients(navigator: AppNavigator, state: CampaignReportState, title: string): void {
  void navigator.push(() => <CampaignDownloadReport title={title} state={state} />);
}

/** The report of the campaign given as route argument; without one it shows zeros and asks for nothing. */
export const CampaignReport = observer(function CampaignReport() {
  const campaign = useRouteArgument<Campaigns>();
  const navigator = useNavigator();
  // The initialiser runs for the first drawing, so later drawings keep the same state and its
  // loaded figures. A route argument that changed afterwards would not reach it.
  const [state] = useState(
    () =>
      new CampaignReportState(campaign, {
        // The callback names `state` while that constant is still being set. This works because it
        // runs on a tile tap, after useState has returned; calling it from the constructor would
        // throw.
        openRecipients: (title) => openRecipients(navigator, state, title),
      }),
  );
  // The request starts after the first drawing, which therefore shows zeros with the status
  // pending. Closing on the way out makes answers that arrive later write nothing.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Reading the figures inside the observer is what redraws the page when the status data is
  // replaced. The plain child components receive the result as a prop.
  const figures = state.figures;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <WhiteAppBar
        title="Campaign report"
        actions={
          state.showExport && (
            <IconButton label="Export report" onClick={() => void state.exportReport()}>
              <DownloadIcon busy={state.isExporting} />
            </IconButton>
          )
        }
      />
      <main style={{ flex: 1, overflow: "auto", padding: "8px 18px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "8px 0 12px" }}>
          <img src={ImageConstant.reportImg} alt="" width={18} height={18} />
          <span style={{ flex: 1, fontWeight: 700, fontSize: 16 }}>OverView</span>
          <span data-testid="report-recipients" style={{ fontWeight: 700, fontSize: 16 }}>
            {figures.recipients}
          </span>
        </div>
        <Summary campaign={campaign} figures={figures} />
        <Tiles state={state} figures={figures} />
        <ReportChart figures={figures} waiting={state.statusPending} />
        <Legend />
      </main>
    </div>
  );
});

/**
 * Busy dims the icon but does not disable its button. A second press during an export is turned
 * away by exportReport itself.
 */
function DownloadIcon({ busy }: { busy: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: busy ? 0.4 : 1 }}>
      <path d="M5 20h14v-2H5v2zm14-9h-4V3H9v8H5l7 7 7-7z" fill="#000000" />
    </svg>
  );
}

function Summary({ campaign, figures }: { campaign: Campaigns | undefined; figures: ReportFigures }) {
  const radius = 33;
  // The circumference, about 207.3 for radius 33, is the unit of the dash pattern: a sent fraction
  // of 0.75 draws about 155.5 of it and leaves the rest as a gap. The quarter turn back makes the
  // arc start at the top. The viewBox is centred on the origin, so the circles need no centre, but
  // its 38 and 76 are literals that must follow a change of radius.
  const around = 2 * Math.PI * radius;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 14,
        border: `1px solid ${BORDER}`,
        borderRadius: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
          <OutsideText text={campaign?.title} />
        </div>
        <div style={{ fontSize: 13, color: "#616874", overflowWrap: "anywhere" }}>
          <OutsideText text={campaign?.createdBy} />
        </div>
      </div>
      <svg
        width={(radius + 5) * 2}
        height={(radius + 5) * 2}
        viewBox="-38 -38 76 76"
        role="img"
        aria-label={`Sent to ${figures.sentPercent} of recipients`}
      >
        <circle r={radius} fill="none" stroke={BORDER} strokeWidth={5} />
        <circle
          r={radius}
          fill="none"
          stroke={GREEN}
          strokeWidth={5}
          strokeDasharray={`${around * figures.sentFraction} ${around}`}
          transform="rotate(-90)"
        />
        <text textAnchor="middle" dominantBaseline="central" fontSize={13} fontWeight={700}>
          {figures.sentPercent}
        </text>
      </svg>
    </div>
  );
}

/**
 * Tiles without an entry, such as sent and delivered, get a drawn tick from Badge. A picture added
 * here is also fetched ahead by fetchReportPictures.
 */
const TILE_PICTURES: Partial<Record<TileKey, string>> = {
  read: ImageConstant.readImg,
  replied: ImageConstant.repliedImg,
  failed: ImageConstant.failedImg,
  buttonClicks: ImageConstant.btnClickImg,
};

/** The page's pictures, held once fetched: they stay in the page's memory for its first opening. */
const fetchedPictures: HTMLImageElement[] = [];

/** Fetches the page's pictures ahead of its first opening, which then draws them without waiting. */
export function fetchReportPictures(): void {
  // The list is filled in the same call that starts the downloads, so a repeated call finds it
  // non-empty and fetches nothing twice.
  if (fetchedPictures.length > 0) return;
  for (const src of [ImageConstant.reportImg, ...Object.values(TILE_PICTURES)]) {
    const picture = new Image();
    // Setting the source starts the download although the image is never put into the page.
    picture.src = src;
    fetchedPictures.push(picture);
  }
}

/**
 * A picture from the table wins. Without one, sent gets the single tick and the remaining keys
 * fall through to the double tick, which a new tile key without a picture would get too.
 */
function Badge({ tile }: { tile: TileKey }) {
  const picture = TILE_PICTURES[tile];
  if (picture) return <img src={picture} alt="" width={30} height={30} />;
  const tick = "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z";
  const doubleTick =
    "M18 7l-1.4-1.4-6.3 6.3 1.4 1.4L18 7zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12-1.5-1.4zM.4 13.4 6 19l1.4-1.4L1.8 12 .4 13.4z";
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d={tile === "sent" ? tick : doubleTick} fill={GREEN} />
    </svg>
  );
}

const Tiles = observer(function Tiles({
  state,
  figures,
}: {
  state: CampaignReportState;
  figures: ReportFigures;
}) {
  // The button is disabled under the same condition that tapTile checks, a value of zero or less.
  // Keep the two in step, or a tile would look active and do nothing when tapped.
  return (
    <div className="report-tiles">
      {figures.tiles.map((tile: Tile) => (
        <button
          key={tile.key}
          type="button"
          data-testid={`tile-${tile.key}`}
          disabled={tile.value <= 0}
          onClick={() => state.tapTile(tile)}
          className="report-tile"
        >
          <span className="report-tile-text">
            <span className="report-tile-label">{tile.label}</span>
            <span className="report-tile-value">{tile.value}</span>
          </span>
          <Badge tile={tile.key} />
        </button>
      ))}
    </div>
  );
});

/** The same at every drawing: the figures' answer redraws the page, not the legend. */
const Legend = memo(function Legend() {
  // The legend is a list of rows. A row is keyed by its first entry's label, so it needs at least
  // one entry, and labels must differ within a row.
  return (
    <div className="report-legend">
      {LEGEND.map((line) => (
        <div key={line[0].label} className="report-legend-line">
          {line.map((entry) => (
            <span key={entry.label} className="report-legend-entry">
              <span aria-hidden="true" className="report-legend-dot" style={{ background: entry.color }} />
              {entry.label}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
});
