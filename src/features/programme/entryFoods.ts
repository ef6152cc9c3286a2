import type { DailyTracking } from '../../core/models/DailyTracking';

/**
 * What an entry says was eaten, as its diary row reads it: the foods chosen from the list when
 * there are any (the typed text then only led to them), the typed text otherwise.
 */
export function foodsOf(entry: DailyTracking, separator = '; '): string {
  const chosen = (entry.details ?? []).map((d) => (d.meal1 ?? '').trim()).filter((t) => t !== '');
  return chosen.length > 0 ? chosen.join(separator) : (entry.meal1 ?? '').trim();
}
