import { pagingCursor } from "../core";

/** The label list's cursor: `max_limit` and `content_length` must be integers. */
export class PagingCursor extends pagingCursor("PagingCursor", "integer") {}
