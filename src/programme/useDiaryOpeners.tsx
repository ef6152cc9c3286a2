import { useNavigator } from '../common/navigation/navigator';
import { DailyTracking } from '../models/DailyTracking';
import type { User } from '../models/User';
import { DailyInput } from './DailyInput';
import { editProfileRoute, profileWallRoute } from './elsewhere';

/**
 * What the diary screens open, for `user` as the writer. `onSaved` runs after a new entry was saved
 * (the screen's `saveDailyCallback`); an entry opened from a row is edited without it. An opener is
 * absent while its screen is not there, and its entry shows inactive.
 */
export function useDiaryOpeners(user: User | undefined, onSaved?: () => void) {
  const nav = useNavigator();
  const wall = profileWallRoute;
  const profile = editProfileRoute;
  return {
    writeEntry: () =>
      nav.push(() => <DailyInput user={user} dailyTracking={new DailyTracking()} callback={onSaved} />),
    openEntry: (entry: DailyTracking) => nav.push(() => <DailyInput user={user} dailyTracking={entry} />),
    showProfileWall: wall ? () => nav.push(wall()) : undefined,
    editProfile: profile && user ? () => nav.push(profile(user)) : undefined,
  };
}
