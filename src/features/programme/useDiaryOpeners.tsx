import { route, useNavigator } from '../../ui/navigation/navigator';
import { DailyTracking } from '../../core/models/DailyTracking';
import type { User } from '../../core/models/User';
import type { OutboxItem } from '../../core/outbox/DiaryOutbox';
import { DailyInput } from './entry/DailyInput';
import type { DiaryLine } from './outbox/outboxLines';

/**
 * What the diary screens open, for `user` as the writer. `onSaved` runs after a new entry was saved
 * (the screen's `saveDailyCallback`); an entry opened from a row is edited without it. Editing the
 * profile is absent without a user, and its entry shows inactive.
 */
export function useDiaryOpeners(user: User | undefined, onSaved?: () => void) {
  const nav = useNavigator();
  const openEntry = (entry: DailyTracking) =>
    nav.push(() => <DailyInput user={user} dailyTracking={entry} />);
  // An entry the server has not got yet: the form edits a copy, and its save replaces the waiting one.
  const openPending = (item: OutboxItem) =>
    nav.push(() => (
      <DailyInput
        user={user}
        dailyTracking={Object.assign(new DailyTracking(), item.entry)}
        pending={item.id}
      />
    ));
  return {
    writeEntry: () =>
      nav.push(() => <DailyInput user={user} dailyTracking={new DailyTracking()} callback={onSaved} />),
    openEntry,
    openPending,
    /** A row of a diary list, waiting in the outbox or not. */
    openLine: (line: DiaryLine) => (line.pending ? openPending(line.pending) : openEntry(line.entry)),
    showProfileWall: () => nav.push(route('profileWall')),
    editProfile: user ? () => nav.push(route('editProfile', { user })) : undefined,
  };
}
