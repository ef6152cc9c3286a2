// Which news items appear on the news screens and in which form.

export interface NewsEntryFields {
  video?: boolean | null;
  code?: string | null;
}

export type NewsEntryKind = 'video' | 'line';

/** Members' news list: every video, and every other item that carries a code. */
export function newsScreenEntryKind(item: NewsEntryFields): NewsEntryKind | null {
  if (item.video === true) return 'video';
  if (item.code) return 'line';
  return null;
}

/** Visitors' list: as the members' one, but without the ideal-weight calculator entry. */
export function startScreenEntryKind(item: NewsEntryFields): NewsEntryKind | null {
  if (item.video === true) return 'video';
  if (item.code && item.code !== 'CANNANGLYTUONG') return 'line';
  return null;
}

/** The horizontal strip of the start screen holds the videos only, in list order. */
export function videoItems<T extends NewsEntryFields>(items: readonly T[]): T[] {
  return items.filter((item) => item.video === true);
}
