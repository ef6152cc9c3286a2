import { useEffect, useState } from 'react';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useNavigator } from '../../../ui/navigation/navigator';
import { showSnack } from '../../../ui/snackbar';
import { useSnack } from '../../../ui/useSnack';
import { hasLocalNotifications } from '../../../core/platform/notifications';
import { getPreferences } from '../../../core/platform/preferences';
import { SLOTS } from '../lights';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import {
  defaultReminders,
  isClockTime,
  loadReminders,
  saveReminders,
  type ReminderSettings as Settings,
} from './reminders';
import { scheduleReminders } from './reminderNotices';
import * as S from '../strings';
import { useSession } from '../../../core/session/useSession';
import '../programme.css';
import '../extras.css';

/** Monday first, as a Vietnamese week is read. */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 0];

/** The member's reminders: a time for each meal slot and a weekly weigh-in, each on or off. */
export function ReminderSettings() {
  const nav = useNavigator();
  const snack = useSnack();
  const { user } = useSession();
  const [settings, setSettings] = useState<Settings | undefined>();
  const [saving, setSaving] = useState(false);
  const native = hasLocalNotifications();

  useEffect(() => {
    let live = true;
    const id = user?.id;
    if (id === undefined) {
      setSettings(defaultReminders());
      return;
    }
    getPreferences()
      .then((prefs) => loadReminders(prefs, id))
      .then(
        (found) => live && setSettings(found),
        () => live && setSettings(defaultReminders()),
      );
    return () => {
      live = false;
    };
  }, [user?.id]);

  const changeMeal = (meal: number, change: Partial<Settings['meals'][number]>) =>
    setSettings((s) => s && { ...s, meals: s.meals.map((m) => (m.meal === meal ? { ...m, ...change } : m)) });
  const changeWeighIn = (change: Partial<Settings['weighIn']>) =>
    setSettings((s) => s && { ...s, weighIn: { ...s.weighIn, ...change } });

  const save = async () => {
    if (!settings || user?.id === undefined) return;
    setSaving(true);
    try {
      await saveReminders(await getPreferences(), user.id, settings);
    } catch {
      setSaving(false);
      snack.showRetry(S.REMINDERS_NOT_SAVED, () => void save());
      return;
    }
    const scheduled = native ? await scheduleReminders(settings) : true;
    setSaving(false);
    nav.pop();
    // Told on the dashboard, where the member goes back to.
    showSnack(
      scheduled ? S.REMINDERS_SAVED : S.REMINDERS_NO_PERMISSION,
      undefined,
      scheduled ? 'success' : 'plain',
    );
  };

  return (
    <div className="programme-page">
      <ProgrammeAppBar title={S.REMINDERS_TITLE} leave="back" onLeave={() => nav.pop()} />
      <div className="programme-below-bar">
        <div className="programme-scroll reminders">
          <p className="reminders__hint">{native ? S.REMINDERS_NATIVE_HINT : S.REMINDERS_WEB_HINT}</p>
          {settings && (
            <>
              <fieldset className="reminders__group">
                <legend className="programme-heading">{S.REMINDERS_MEALS}</legend>
                {settings.meals.map((m) => {
                  const name = SLOTS[m.meal - 1].name;
                  return (
                    <div key={m.meal} className="reminders__row">
                      <label className="reminders__switch">
                        <input
                          type="checkbox"
                          role="switch"
                          checked={m.on}
                          onChange={(e) => changeMeal(m.meal, { on: e.target.checked })}
                        />
                        <span>{name}</span>
                      </label>
                      <input
                        type="time"
                        className="programme-input reminders__time"
                        aria-label={S.reminderTimeLabel(name)}
                        value={m.time}
                        disabled={!m.on}
                        onChange={(e) =>
                          isClockTime(e.target.value) && changeMeal(m.meal, { time: e.target.value })
                        }
                      />
                    </div>
                  );
                })}
              </fieldset>
              <fieldset className="reminders__group">
                <legend className="programme-heading">{S.REMINDERS_WEIGH_IN}</legend>
                <div className="reminders__row">
                  <label className="reminders__switch">
                    <input
                      type="checkbox"
                      role="switch"
                      checked={settings.weighIn.on}
                      onChange={(e) => changeWeighIn({ on: e.target.checked })}
                    />
                    <span>{S.REMINDERS_WEEKLY}</span>
                  </label>
                </div>
                <div className="reminders__row">
                  <select
                    className="programme-input reminders__day"
                    aria-label={S.REMINDERS_WEEKDAY}
                    value={settings.weighIn.weekday}
                    disabled={!settings.weighIn.on}
                    onChange={(e) => changeWeighIn({ weekday: Number(e.target.value) })}
                  >
                    {WEEKDAYS.map((d) => (
                      <option key={d} value={d}>
                        {S.weekdayName(d)}
                      </option>
                    ))}
                  </select>
                  <input
                    type="time"
                    className="programme-input reminders__time"
                    aria-label={S.reminderTimeLabel(S.REMINDERS_WEIGH_IN)}
                    value={settings.weighIn.time}
                    disabled={!settings.weighIn.on}
                    onChange={(e) => isClockTime(e.target.value) && changeWeighIn({ time: e.target.value })}
                  />
                </div>
              </fieldset>
            </>
          )}
        </div>
        <div className="daily-input__footer">
          <button
            type="button"
            className="programme-primary"
            disabled={!settings}
            onClick={() => void save()}
          >
            {S.SAVE}
          </button>
        </div>
        <LoadingOverlay show={!settings || saving} />
      </div>
    </div>
  );
}
