import { DateUtil } from '../../../lib/DateUtil';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { OutboxItem, OutboxSnapshot } from '../../../core/outbox/DiaryOutbox';
import { sameWritten } from '../../../core/outbox/sameEntry';

/** One row of a diary list: an entry, and the outbox entry it stands for when the server has it not yet. */
export interface DiaryLine {
  entry: DailyTracking;
  pending?: OutboxItem;
}

/** The span a diary list was asked for: from `from` to 23:59:00 of `to`'s day, as the server searches. */
export interface DiarySpan {
  from: Date;
  to: Date;
}

function inSpan(entry: DailyTracking, span: DiarySpan): boolean {
  const at = entry.date?.getTime();
  return at !== undefined && at >= span.from.getTime() && at <= DateUtil.getEndDate(span.to).getTime();
}

const hasPhotos = (e: DailyTracking) => Boolean(e.url1 || e.url2 || e.url3 || e.url4 || e.url5);

/**
 * A new entry whose answer was lost may be on the server already: listed as the send carried it
 * (matching in every field the member wrote), it shows once, as it is now. A list kept without
 * photos is matched on the rest.
 */
const sameEntry = (pending: OutboxItem, found: DailyTracking) =>
  pending.entry.id === undefined && sameWritten(pending.sentAs ?? pending.entry, found, hasPhotos(found));

/**
 * A diary list as the member should see it: the server's entries (oldest first), each replaced by
 * its waiting change (by id, or for a new entry as the outbox will find it on the server), and the
 * entries not yet on the server that fall in the span, placed by their date among the others.
 */
export function withOutbox(
  entries: readonly DailyTracking[],
  outbox: OutboxSnapshot,
  span: DiarySpan | undefined,
  userId: bigint | undefined,
): DiaryLine[] {
  const pendingById = new Map<bigint, OutboxItem>();
  for (const item of outbox.items) if (item.entry.id !== undefined) pendingById.set(item.entry.id, item);

  const shown = new Set<bigint>();
  const placed = new Set<OutboxItem>();
  const lines: DiaryLine[] = entries.map((entry) => {
    if (entry.id !== undefined) shown.add(entry.id);
    const pending =
      (entry.id !== undefined ? pendingById.get(entry.id) : undefined) ??
      outbox.items.find((item) => !placed.has(item) && sameEntry(item, entry));
    if (pending) {
      placed.add(pending);
      return { entry: pending.entry, pending };
    }
    return { entry };
  });
  if (!span || userId === undefined) return lines;

  const belongs = (entry: DailyTracking) =>
    entry.userId === userId && inSpan(entry, span) && (entry.id === undefined || !shown.has(entry.id));
  const extra: DiaryLine[] = outbox.items
    .filter((item) => !placed.has(item) && belongs(item.entry))
    .map((item) => ({ entry: item.entry, pending: item }));
  for (const line of extra) {
    const at = line.entry.date?.getTime() ?? 0;
    const after = lines.findIndex((l) => (l.entry.date?.getTime() ?? 0) > at);
    lines.splice(after < 0 ? lines.length : after, 0, line);
  }
  return lines;
}
