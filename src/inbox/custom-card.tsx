// One row of the chat list. It redraws only when its own record, its selected mark or what it is handed
// for its look changes, so a live update of one chat redraws that chat's row alone.
import { type CSSProperties, memo, useRef, useState } from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { Constant } from "../foundation/state/constant";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { pictureClass } from "../foundation/views/picture-class";
import { ScrollStrip } from "../foundation/views/scroll-strip";
import type { Contacts } from "../records/chat-list";
import type { LabelsData } from "../records/labels/labels-data";
import {
  CustomCardState,
  cssColor,
  getIcon,
  getTime,
  getTitle,
  isCountShow,
  isPinnedByMe,
  labelChips,
  lastmessage,
  type PreviewIcon,
  type RowActions,
  unreadCount,
} from "./custom-card-state";

export const GREEN = PrimaryColors.green600;
const GREY = PrimaryColors.blueGray400;

/** What a row does besides its tap and long press (the list's): the same object for every row. */
export interface RowHandlers extends RowActions {
  /** A tap on the avatar (the contact profile). */
  onAvatar: (row: Contacts) => void;
}

export interface CustomCardProps {
  contact: Contacts;
  isSelected: boolean;
  handlers: RowHandlers;
  /** The label catalogue, for a row with labels (another catalogue redraws only those rows). */
  labels: readonly LabelsData[];
  /** The selected channel, by which an unnamed chat's number is masked or not. */
  channelIndex: number;
}

const ICON_PATHS: Record<NonNullable<PreviewIcon>, string> = {
  headphones:
    "M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z",
  videocam:
    "M15 8v8H5V8h10m1-2H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4V7a1 1 0 0 0-1-1z",
  file: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z",
  image:
    "M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z",
};

function Icon({ d, color = GREY, size = 16 }: { d: string; color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="chat-row-icon">
      <path d={d} fill={color} />
    </svg>
  );
}

const BLOCK_PATH =
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z";
const TICK_PATH = "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z";
const CLOSED_PATH =
  "M16.6 7.6 10 14.2l-3.6-3.6L5 12l5 5 8-8zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z";
const MORE_PATH =
  "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z";

// The same elements for every row: React skips creating them again.
const MORE_ICON = <Icon d={MORE_PATH} color="#000000" size={20} />;

// The avatar is its button's background: no picture element, with its load and listeners, per row.
const AVATAR_CLASS = `chat-row-avatar ${pictureClass(ImageConstant.avatarImg)}`;

/** Each draw of a row; read by the benchmark. */
export const renderCount = { cards: 0 };

// One component a row, drawn again only when one of its props changes (it observes nothing itself: the list
// hands it what it shows), with no hook but its menu's: its tap and long press are handled once for the
// whole list (the row is a button, not a <button>: it holds buttons of its own), and the menu's state is
// made when the menu opens.
export const CustomCard = memo(function CustomCard({
  contact: row,
  isSelected,
  handlers,
  labels,
  channelIndex,
}: CustomCardProps) {
  renderCount.cards += 1;
  const [menuOpen, setMenuOpen] = useState(false);
  const user = Constant.userData;
  const title = getTitle(row, user, channelIndex, Constant.formatNumber);
  const counted = isCountShow(row);
  const icon = getIcon(row);
  const chips = labelChips(row, labels);
  return (
    // The row's look is in the app's stylesheet (chat-row classes): a page of rows is drawn at start-up.
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own, so it can't be a <button>
    <div data-testid="chat-row" data-id={row._id} className="chat-row" role="button" tabIndex={0}>
      <button
        type="button"
        aria-label="Contact profile"
        className={AVATAR_CLASS}
        onClick={(e) => {
          e.stopPropagation();
          handlers.onAvatar(row);
        }}
      >
        {row.isBlocked === true && (
          <span data-testid="blocked-badge" className="chat-row-corner" style={{ background: "#d9d9d9" }}>
            <Icon d={BLOCK_PATH} color="#e53935" size={14} />
          </span>
        )}
        {isSelected && (
          <span data-testid="selected-badge" className="chat-row-corner" style={{ background: GREEN }}>
            <Icon d={TICK_PATH} color="#ffffff" size={14} />
          </span>
        )}
      </button>
      <div className="chat-row-body">
        <div className="chat-row-line top">
          {/* The title and the preview come without hidden marks already (getTitle, lastmessage), and their
              class isolates them as OutsideText's bdi would: no component and no wrapper per row. */}
          <span dir="auto" className="chat-row-title">
            {title}
          </span>
          <span className={counted ? "chat-row-time unread" : "chat-row-time"}>{getTime(row)}</span>
        </div>
        <div className="chat-row-line bottom">
          {icon && <Icon d={ICON_PATHS[icon]} />}
          <span dir="auto" data-testid="preview" className="chat-row-preview">
            {lastmessage(row)}
          </span>
          {row.isOpen === false && <Icon d={CLOSED_PATH} color={GREEN} />}
          {isPinnedByMe(row, user) && (
            <img src={ImageConstant.pinImg} alt="Pinned" width={14} height={14} className="chat-row-pin" />
          )}
          {counted && (
            <span data-testid="unread-badge" className="chat-row-unread">
              {unreadCount(row)}
            </span>
          )}
          <button
            type="button"
            aria-label="Chat menu"
            className="chat-row-menu-button"
            onClick={(e) => {
              e.stopPropagation();
              setMenuOpen(!menuOpen);
            }}
          >
            {MORE_ICON}
          </button>
          {/* Drops down from the line's end, where the button is: mounted only while open. */}
          {menuOpen && <RowMenu contact={row} actions={handlers} onClose={() => setMenuOpen(false)} />}
        </div>
        {chips.length > 0 && (
          <ScrollStrip label="Labels" className="chat-row-labels">
            {/* One element a chip: its swatch is drawn by the stylesheet in the chip's colour, and its
                name comes without hidden marks (labelChips), isolated by the bdi. */}
            {chips.map((chip) => (
              <bdi key={chip.id} className="chat-row-label" style={labelStyle(chip.color)}>
                {chip.name}
              </bdi>
            ))}
          </ScrollStrip>
        )}
      </div>
    </div>
  );
});

/** Each chip colour's style (for its swatch), made once: the same few colours are on every page of rows. */
const labelStyles = new Map<number, CSSProperties>();

function labelStyle(color: number): CSSProperties {
  let style = labelStyles.get(color);
  if (!style) {
    style = { "--label-colour": cssColor(color) } as CSSProperties;
    labelStyles.set(color, style);
  }
  return style;
}

/** The open menu of a row: its entries follow the row's state as the menu opens; a choice acts on the row as it is then. */
function RowMenu({
  contact,
  actions,
  onClose,
}: {
  contact: Contacts;
  actions: RowActions;
  onClose: () => void;
}) {
  const latest = useRef(contact);
  latest.current = contact;
  const [state] = useState(() => new CustomCardState(() => latest.current, actions));
  const onChoose = (key?: number) => {
    onClose();
    if (key !== undefined) state.onMenuItemClicked(key);
  };
  const items = state.menuItems;
  return (
    <>
      <button
        type="button"
        aria-label="Close menu"
        onClick={(e) => {
          e.stopPropagation();
          onChoose();
        }}
        style={{ position: "fixed", inset: 0, zIndex: 9, background: "transparent", border: "none" }}
      />
      <div
        role="menu"
        style={{
          position: "absolute",
          right: 0,
          top: 22,
          zIndex: 10,
          minWidth: 160,
          background: "#ffffff",
          boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
          borderRadius: 4,
        }}
      >
        {items.map((m) => (
          <button
            type="button"
            role="menuitem"
            key={m.key}
            onClick={(e) => {
              e.stopPropagation();
              onChoose(m.key);
            }}
            style={{
              display: "block",
              width: "100%",
              padding: "12px 16px",
              border: "none",
              background: "none",
              textAlign: "left",
              fontSize: 14,
            }}
          >
            {m.item}
          </button>
        ))}
      </div>
    </>
  );
}
