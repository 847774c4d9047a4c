// Whether two lists hold the same items in the same order (by identity): an update that changes none of
// them need not be made, nor anything drawn from them again.
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}
