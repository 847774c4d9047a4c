// The chat list as a virtual list, for when its rows outgrow the first page: only the rows in view (and
// a margin) are in the page. Its code loads apart from the home shell, after the landing's first rows.
import type { CSSProperties, UIEvent } from "react";
import { type Components, type ItemContent, Virtuoso } from "react-virtuoso";
import type { Contacts } from "../records/chat-list";

export interface VirtualChatListProps<C> {
  rows: readonly Contacts[];
  context: C;
  components: Components<Contacts, C>;
  itemContent: ItemContent<Contacts, C>;
  computeItemKey: (index: number, row: Contacts) => string | number;
  scrollerRef: (el: HTMLElement | Window | null) => void;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  endReached: () => void;
  /** Where the plain column it replaces was scrolled to, and how many rows that drew. */
  initialScrollTop: number;
  initialItemCount: number;
}

const LIST_STYLE: CSSProperties = { height: "100%" };

export function VirtualChatList<C>(props: VirtualChatListProps<C>) {
  return (
    <Virtuoso
      scrollerRef={props.scrollerRef}
      data-testid="chat-list"
      style={LIST_STYLE}
      data={props.rows}
      context={props.context}
      components={props.components}
      computeItemKey={props.computeItemKey}
      itemContent={props.itemContent}
      onScroll={props.onScroll}
      // The last row in view without a scroll: the rows don't fill the list, the next page comes at once.
      endReached={props.endReached}
      increaseViewportBy={200}
      initialScrollTop={props.initialScrollTop}
      initialItemCount={props.initialItemCount}
    />
  );
}
