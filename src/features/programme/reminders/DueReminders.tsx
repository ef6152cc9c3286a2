import { useCallback, useEffect, useState } from 'react';
import { route, useNavigator, useScreenReturn } from '../../../ui/navigation/navigator';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { hasLocalNotifications } from '../../../core/platform/notifications';
import { getPreferences } from '../../../core/platform/preferences';
import { SLOTS } from '../lights';
import {
  dismissedKey,
  dueReminders,
  keptDismissed,
  loadReminders,
  type DueReminder,
  type ReminderSettings,
} from './reminders';
import * as S from '../strings';
import type { ProgrammeDiary } from '../useProgrammeDiary';
import { useSession } from '../../../core/session/useSession';
import '../extras.css';

interface Stored {
  settings: ReminderSettings;
  dismissed: string[];
}

function readDismissed(text: string | undefined): string[] {
  try {
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * On the web, reminders whose time has come with nothing written show as cards at the top of the
 * dashboard (browsers do not deliver scheduled notifications reliably); the native shell has
 * real notifications instead. Settings are read again whenever the dashboard comes back on top.
 */
export function DueReminders({ diary, onSaved }: { diary: ProgrammeDiary; onSaved: () => void }) {
  const nav = useNavigator();
  const { user } = useSession();
  const [stored, setStored] = useState<Stored | undefined>();
  const userId = user?.id;

  const read = useCallback(() => {
    if (userId === undefined || hasLocalNotifications()) return;
    void getPreferences()
      .then(async (prefs) => ({
        settings: await loadReminders(prefs, userId),
        dismissed: readDismissed(await prefs.getString(dismissedKey(userId))),
      }))
      .then(setStored, () => undefined);
  }, [userId]);
  useEffect(read, [read]);
  useScreenReturn(read);

  if (!stored || diary.status !== 'ready' || userId === undefined) return null;
  const due = dueReminders(stored.settings, diary.entries, new Date(), stored.dismissed);
  if (due.length === 0) return null;

  const later = (reminder: DueReminder) => {
    const dismissed = keptDismissed([...stored.dismissed, reminder.key], new Date());
    setStored({ ...stored, dismissed });
    void getPreferences()
      .then((prefs) => prefs.setString(dismissedKey(userId), JSON.stringify(dismissed)))
      .catch(() => undefined);
  };
  const write = (reminder: DueReminder) => {
    const entry = new DailyTracking();
    if (reminder.kind === 'meal') entry.meal = reminder.meal;
    nav.push(route('dailyInput', { user, dailyTracking: entry, callback: onSaved }));
  };

  return (
    <section className="due-reminders" aria-label={S.REMINDERS_DUE}>
      {due.map((r) => (
        <div key={r.key} className="due-reminder">
          <p className="due-reminder__text">
            {r.kind === 'meal'
              ? S.reminderDueMeal(SLOTS[r.meal - 1].name, r.time)
              : S.reminderDueWeighIn(r.time)}
          </p>
          <div className="due-reminder__actions">
            <button type="button" className="extras-secondary" onClick={() => later(r)}>
              {S.REMINDER_LATER}
            </button>
            <button type="button" className="extras-primary" onClick={() => write(r)}>
              {r.kind === 'meal' ? S.WRITE_DIARY_BUTTON : S.REMINDER_WRITE_WEIGHT}
            </button>
          </div>
        </div>
      ))}
    </section>
  );
}
