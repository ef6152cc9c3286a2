import { useNavigator } from '../common/navigation/navigator';
import { DailyTracking } from '../models/DailyTracking';
import type { User } from '../models/User';
import type { OutboxItem } from '../session/outbox/DiaryOutbox';
import { DailyInput } from './DailyInput';
import { editProfileRoute, profileWallRoute } from './elsewhere';
import type { DiaryLine } from './outboxLines';

/**
 * What the diary screens open, for `user` as the writer. `onSaved` runs after a new entry was saved
 * (the screen's `saveDailyCallback`); an entry opened from a row is edited without it. An opener is
 * absent while its screen is not there, and its entry shows inactive.
 */
export function useDiaryOpeners(user: User | undefined, onSaved?: () => void) {
  const nav = useNavigator();
  const wall = profileWallRoute;
  const profile = editProfileRoute;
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
    showProfileWall: wall ? () => nav.push(wall()) : undefined,
    editProfile: profile && user ? () => nav.push(profile(user)) : undefined,
  };
}
