import { DateUtil } from '../lib/DateUtil';
import { DailyTracking } from '../core/models/DailyTracking';
import { DailyTrackingDetail } from '../core/models/DailyTrackingDetail';
import type { KeptDiary } from '../core/session/sessionKeep';

// Plain copies of the entries' fields, as for the session's other records: the phone's store keeps dates and ids
// as they are, where the entries' JSON would not read back its own date-times.

type Span = { from: number; to: number };

/**
 * Today's part of the store's photo-free copy of a member's diary, as the session keep holds it: the store keeps
 * the earlier days on the phone itself, but not the day still being written.
 */
export function encodeDiary(
  copy: { spans: readonly Span[]; entries: readonly DailyTracking[] },
  now = new Date(),
): KeptDiary {
  const midnight = DateUtil.getStartDate(now).getTime();
  return {
    spans: copy.spans
      .filter(({ to }) => to >= midnight)
      .map(({ from, to }) => ({ from: Math.max(from, midnight), to })),
    entries: copy.entries
      .filter((entry) => (entry.date?.getTime() ?? Number.NaN) >= midnight)
      .map((entry) => ({
        ...entry,
        ...(entry.details ? { details: entry.details.map((d) => ({ ...d })) } : {}),
      })),
  };
}

function asEntry(plain: Record<string, unknown>): DailyTracking {
  const entry = Object.assign(new DailyTracking(), plain);
  if (Array.isArray(plain.details))
    entry.details = plain.details.map((d: unknown) => Object.assign(new DailyTrackingDetail(), d));
  return entry;
}

/** The kept copy back as records; what does not look like one is left out. */
export function decodeDiary(
  kept: KeptDiary | undefined,
): { spans: Span[]; entries: DailyTracking[] } | undefined {
  if (!kept || !Array.isArray(kept.spans) || !Array.isArray(kept.entries)) return undefined;
  const spans = kept.spans.filter((s) => Number.isFinite(s.from) && Number.isFinite(s.to) && s.from <= s.to);
  const entries = kept.entries
    .filter((e) => typeof e.id === 'bigint' && e.date instanceof Date)
    .map((e) => asEntry(e));
  return { spans, entries };
}
