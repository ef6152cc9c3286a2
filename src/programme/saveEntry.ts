import type { DailyTracking } from '../models/DailyTracking';
import type { User } from '../models/User';
import type { LocalDatabase } from '../session/LocalDatabase';
import { fillEntry, formComplete, type DailyForm } from './dailyInputForm';

/** How a press of "Lưu" ended. */
export type SaveOutcome = 'saved' | 'incomplete' | 'refused' | 'unanswered';

/**
 * Sends the form's entry and, when a weight was saved, refreshes the session's health profile,
 * whose current weight the server recomputes with each weighed entry. The entry on screen takes
 * the form's values only once the server has them.
 */
export async function saveEntry(
  db: LocalDatabase,
  entry: DailyTracking,
  form: DailyForm,
  foodText: string,
  user: User | undefined,
): Promise<SaveOutcome> {
  if (!formComplete(form, foodText)) return 'incomplete';
  const { filled, savedWeight } = fillEntry(entry, form, foodText, user ?? db.user);
  let answer: DailyTracking | undefined;
  try {
    answer = await db.userModel.updateDailyTracking(filled);
  } catch (error) {
    console.debug(`updateDailyTracking failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'unanswered';
  }
  if (!answer) return 'refused';
  Object.assign(entry, filled);
  if (savedWeight) {
    try {
      db.profile = await db.userModel.getHealProfile();
    } catch (error) {
      // The entry is saved; the figures catch up with the next profile load.
      console.debug(`getHealProfile failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return 'saved';
}
