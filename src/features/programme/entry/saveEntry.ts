import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { User } from '../../../core/models/User';
import { DiaryOutbox } from '../../../core/outbox/DiaryOutbox';
import type { LocalDatabase } from '../../../core/session/LocalDatabase';
import { fillEntry, formComplete, weightAcceptable, type DailyForm } from './dailyInputForm';

/**
 * How a press of "Lưu" ended; `queued`: kept on the phone, sent when the server can be reached;
 * `badWeight`: the weight field holds no weight the diary takes; `refused`: the server will not
 * take this entry, for the reason it gave ("" when it gave none), so trying again cannot help.
 */
export type SaveOutcome =
  | { kind: 'saved' | 'incomplete' | 'badWeight' | 'unanswered' | 'queued' }
  | { kind: 'refused'; reason: string };

/**
 * Sends the form's entry through the diary's outbox, which keeps it on the phone until the server
 * has it and, when a weight was saved, refreshes the session's health profile (the server
 * recomputes the current weight with each weighed entry). The entry on screen takes the form's
 * values only once the server has them. `pending`: the outbox entry the form edits.
 */
export async function saveEntry(
  db: LocalDatabase,
  entry: DailyTracking,
  form: DailyForm,
  foodText: string,
  user: User | undefined,
  pending?: number,
): Promise<SaveOutcome> {
  if (!formComplete(form, foodText)) return { kind: 'incomplete' };
  if (!weightAcceptable(form.weightText)) return { kind: 'badWeight' };
  const { filled } = fillEntry(entry, form, foodText, user ?? db.user);
  const outcome = await DiaryOutbox.getInstance().saveFromForm(filled, pending);
  if (outcome.kind === 'refused') return { kind: 'refused', reason: outcome.reason };
  if (outcome.kind !== 'saved') return { kind: outcome.kind };
  Object.assign(entry, filled);
  return { kind: 'saved' };
}
