// One tab of the library: a two-column grid of the kind's items, built only for the cells on screen, with
// the name line and the bin (or the check box while something is selected).
import { observer } from "mobx-react-lite";
import { type CSSProperties, forwardRef, type HTMLAttributes, useEffect, useState } from "react";
import { VirtuosoGrid } from "react-virtuoso";
import { ImageConstant } from "../../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../../foundation/helpers/hidden-marks";
import { AppColors, FONT_FAMILY } from "../../foundation/theme/theme-helper";
import { LoadFailed } from "../../foundation/views/list-views";
import { showAppDialog } from "../../foundation/views/modal";
import { OutsideText } from "../../foundation/views/outside-text";
import { useLongPress } from "../../foundation/views/use-long-press";
import type { MediaData } from "../../records/media-response";
import { VideoThumbnailWidget } from "../viewers/video-thumbnail-widget";
import { BinIcon, FileIcon, HeadsetIcon } from "./media-icons";
import { itemName, type MediaKindRow } from "./media-kinds";
import { LOAD_FAILED_TEXT, type MediaTabState, type TapOutcome } from "./media-tab-state";

/**
 * VirtuosoGrid puts its own ref and props on this element, so both have to reach the div. The
 * minmax(0, 1fr) columns may shrink below their content, so a long file name can't widen one
 * column at the cost of the other.
 */
const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return (
    <div
      ref={ref}
      {...props}
      style={{
        ...props.style,
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        boxSizing: "border-box",
        rowGap: 16,
        columnGap: 12,
        padding: 8,
      }}
    />
  );
});

/**
 * Made once at module level, so the grid gets the same object and the same list component at each
 * render. A component created while rendering would be a new type each time, and React would mount
 * the whole list again.
 */
const GRID_COMPONENTS = { List: GridList };

/**
 * With minWidth 0 the cell may become narrower than its unwrapped name, which the ellipsis needs.
 */
const cellStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, minWidth: 0 };

/**
 * The square ratio holds the cell's height before a picture has loaded, and the relative position
 * anchors the loading image laid over it.
 */
const previewStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  aspectRatio: "1 / 1",
  borderRadius: 8,
  overflow: "hidden",
  background: "#f1f3f2",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#5f6b66",
};

/**
 * Chooses the preview by the tab's kind. Both flags only go from false to true, so a picture that
 * failed stays an icon until the cell is mounted anew. The hooks stand above the branches because
 * React needs them in the same order at each render.
 */
function Preview({ row, item }: { row: MediaKindRow; item: MediaData }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (row.kind === "img") {
    if (!item.link || failed) return <FileIcon size={48} />;
    // The picture is mounted from the start, under the loading image, because its own onLoad is
    // what takes that image away.
    return (
      <>
        {!loaded && (
          <img
            src={ImageConstant.loadingGif}
            alt=""
            width={40}
            height={40}
            style={{ position: "absolute" }}
          />
        )}
        <img
          src={item.link}
          alt={withoutHiddenMarks(itemName(item))}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "contain" }}
        />
      </>
    );
  }
  if (row.kind === "video") return <VideoThumbnailWidget url={item.link ?? ""} />;
  if (row.kind === "audio") return <HeadsetIcon />;
  return <FileIcon />;
}

/**
 * An observer of its own: the grid calls itemContent outside MediaTabView's render, so what a cell
 * reads from the state has to be tracked here.
 */
const Cell = observer(function Cell({
  state,
  item,
  onOutcome,
}: {
  state: MediaTabState;
  item: MediaData;
  onOutcome: (outcome: TapOutcome) => void;
}) {
  // A tap's outcome goes up to the owner of the view; a long press changes only the tab's state.
  const press = useLongPress(
    () => onOutcome(state.tap(item)),
    () => state.longPress(item),
  );
  // One selected item is enough to turn the bin of each cell into a check box. That box only
  // mirrors isSelected: it takes no pointer and no tab stop.
  const selecting = state.selection.length > 0;
  // The name can be empty once the hidden marks are gone, hence the fallback words in the labels
  // below.
  const name = withoutHiddenMarks(itemName(item));
  const remove = async () => {
    const confirmed = await showAppDialog<boolean>({
      title: state.row.deleteTitle,
      content: state.row.deleteText,
      actions: [
        { label: "Delete", result: true, destructive: true },
        { label: "Cancel", result: false },
      ],
    });
    // Only a truthy answer deletes; Cancel resolves to false and leaves the item alone.
    if (confirmed) await state.deleteOne(item);
  };
  return (
    <div style={cellStyle} data-testid="media-item">
      {/* biome-ignore lint/a11y/useSemanticElements: the cell holds a button of its own, so it can't be one */}
      <div role="button" tabIndex={0} aria-label={name || "Media file"} style={previewStyle} {...press}>
        <Preview row={state.row} item={item} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4, minHeight: 32 }}>
        <span
          dir="auto"
          style={{
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontSize: 13,
            fontFamily: FONT_FAMILY,
          }}
        >
          <OutsideText text={name} />
        </span>
        {selecting ? (
          <input
            type="checkbox"
            aria-label={`Select ${name || "file"}`}
            checked={state.isSelected(item)}
            readOnly
            tabIndex={-1}
            style={{ pointerEvents: "none", accentColor: AppColors.brand, width: 18, height: 18 }}
          />
        ) : (
          <button
            type="button"
            aria-label={`Delete ${name || "file"}`}
            onClick={() => void remove()}
            style={{
              border: "none",
              background: "transparent",
              color: "#d32f2f",
              padding: 4,
              cursor: "pointer",
            }}
          >
            <BinIcon size={20} />
          </button>
        )}
      </div>
    </div>
  );
});

export const MediaTabView = observer(function MediaTabView({
  state,
  onOutcome,
}: {
  state: MediaTabState;
  onOutcome: (outcome: TapOutcome) => void;
}) {
  // Tied to the state object: when another one is passed in, the old one is closed before the new
  // one opens, and unmounting closes the last.
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  const items = state.items;
  // A load in progress hides the earlier failure, so the error gives way while a retry runs.
  const failed = state.pager.failed && !state.pager.loading;
  // The error takes the whole tab only when there is nothing to show. With items loaded, the grid
  // stays and a compact error stands below it.
  if (failed && items.length === 0)
    return <LoadFailed text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} style={{ flex: 1 }} />;
  // slice() reads the list within this observer's render and gives the grid a new array. An item
  // without an `_id` is keyed by its place, such as "at-3" for index 3.
  return (
    <>
      <VirtuosoGrid
        style={{ flex: 1, minHeight: 0 }}
        data-testid={`media-grid-${state.row.kind}`}
        data={items.slice()}
        components={GRID_COMPONENTS}
        computeItemKey={(index, item) => item._id ?? `at-${index}`}
        itemContent={(_index, item) => <Cell state={state} item={item} onOutcome={onOutcome} />}
        endReached={() => void state.reachedEnd()}
        increaseViewportBy={200}
      />
      {failed && <LoadFailed compact text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} />}
    </>
  );
});
