// Pages of a list merged by `_id`, keeping the order the back end gives.

/** The `_id` of a row, when it has one (rows of some lists carry none). */
function idOf(item: object): string | undefined {
  const id = (item as { _id?: unknown })._id;
  return typeof id === "string" ? id : undefined;
}

/**
 * `page` merged into `list`: an item whose `_id` is listed already takes its place, the others are
 * appended in page order; items without `_id` are always kept.
 */
export function mergeById<T extends object>(list: readonly T[], page: readonly T[]): T[] {
  const out = list.slice();
  const at = new Map<string, number>();
  out.forEach((item, i) => {
    const id = idOf(item);
    if (id !== undefined) at.set(id, i);
  });
  for (const item of page) {
    const id = idOf(item);
    const i = id === undefined ? undefined : at.get(id);
    if (i !== undefined) out[i] = item;
    else {
      if (id !== undefined) at.set(id, out.length);
      out.push(item);
    }
  }
  return out;
}
