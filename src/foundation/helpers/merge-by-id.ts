// Pages of a list merged by `_id`, keeping the order the back end gives.

/**
 * `page` merged into `list`: an item whose `_id` is listed already takes its place, the others are
 * appended in page order; items without `_id` are always kept.
 */
export function mergeById<T extends { _id?: string }>(list: readonly T[], page: readonly T[]): T[] {
  const out = list.slice();
  const at = new Map<string, number>();
  out.forEach((item, i) => {
    if (item._id !== undefined) at.set(item._id, i);
  });
  for (const item of page) {
    const i = item._id === undefined ? undefined : at.get(item._id);
    if (i !== undefined) out[i] = item;
    else {
      if (item._id !== undefined) at.set(item._id, out.length);
      out.push(item);
    }
  }
  return out;
}
