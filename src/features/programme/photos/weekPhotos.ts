import type { DailyTracking } from '../../../core/models/DailyTracking';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import type { Week } from './mealPhotoGrid';

/** The server turned the search away: the screen offers to ask again rather than an empty week. */
export class WeekRefused extends Error {}

/**
 * The member's entries of the week, photos inline, straight from the diary's search: the diary
 * store keeps earlier days photo-free, and one request per week shown is all this needs.
 */
export async function loadWeekPhotos(week: Week, member: bigint): Promise<DailyTracking[]> {
  const entries = await LocalDatabase.getInstance().userModel.searchDailyTracking(
    week.days[0],
    week.days[6],
    member,
  );
  if (!entries) throw new WeekRefused('the diary search was refused');
  return entries;
}
