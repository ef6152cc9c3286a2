import { scheduleRepeating, type RepeatingNotice } from '../../../core/platform/notifications';
import { SLOTS } from '../lights';
import type { ReminderSettings } from './reminders';
import * as S from '../strings';

/** Meal slots 1 to 5 keep ids 1 to 5, the weigh-in 6: saving again replaces, never adds. */
export const NOTICE_IDS = [1, 2, 3, 4, 5, 6] as const;
const WEIGH_IN_ID = 6;

const clock = (time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return { hour, minute };
};

/** The phone's notifications for the reminders turned on. */
export function reminderNotices(settings: ReminderSettings): RepeatingNotice[] {
  const notices: RepeatingNotice[] = settings.meals
    .filter((m) => m.on)
    .map((m) => ({
      id: m.meal,
      title: S.NOTICE_TITLE,
      body: S.noticeMeal(SLOTS[m.meal - 1].name),
      ...clock(m.time),
    }));
  const w = settings.weighIn;
  if (w.on)
    notices.push({
      id: WEIGH_IN_ID,
      title: S.NOTICE_TITLE,
      body: S.NOTICE_WEIGH_IN,
      weekday: w.weekday,
      ...clock(w.time),
    });
  return notices;
}

/** In the native shell: the phone reminds at the chosen times. False when it may not. */
export function scheduleReminders(settings: ReminderSettings): Promise<boolean> {
  return scheduleRepeating(reminderNotices(settings), NOTICE_IDS);
}
