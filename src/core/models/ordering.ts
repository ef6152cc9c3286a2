/**
 * Newest first by `date`. Records without a date go last (the server always sends one, so this
 * only keeps a malformed record from jumping to the top); two of them compare equal.
 */
export function compareNewestFirst(a: { date?: Date }, b: { date?: Date }): number {
  const ta = a.date?.getTime();
  const tb = b.date?.getTime();
  const hasA = ta !== undefined && !Number.isNaN(ta);
  const hasB = tb !== undefined && !Number.isNaN(tb);
  if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? -1 : 1;
  return tb - ta;
}
