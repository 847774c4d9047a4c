// The chat list as a virtual list, for when its rows outgrow the first page: only the rows in view (and
// a margin) are in the page. Its code loads apart from the home shell, after the landing's first rows.
import type { CSSProperties } from "react";
import { Virtuoso, type VirtuosoProps } from "react-virtuoso";
import type { Contacts } from "../records/chat-list";

export type VirtualChatListProps<C> = Pick<
  VirtuosoProps<Contacts, C>,
  | "data"
  | "context"
  | "components"
  | "computeItemKey"
  | "itemContent"
  | "scrollerRef"
  | "onScroll"
  // The last row in view without a scroll: the rows don't fill the list, the next page comes at once.
  | "endReached"
  // Where the plain column it replaces was scrolled to, and how many rows that drew.
  | "initialScrollTop"
  | "initialItemCount"
>;

const LIST_STYLE: CSSProperties = { height: "100%" };

export function VirtualChatList<C>(props: VirtualChatListProps<C>) {
  return <Virtuoso data-testid="chat-list" style={LIST_STYLE} increaseViewportBy={200} {...props} />;
}
