import { pagingCursor } from "./core";

/** Where a list page stands, the integer variant: `max_limit` and `content_length` must be integers. */
export class PagingCursor extends pagingCursor("PagingCursor", "integer") {}
