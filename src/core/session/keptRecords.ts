import { HealthProfile } from '../models/HealthProfile';
import { NewsFree } from '../models/NewsFree';
import { User } from '../models/User';
import type { LocalDatabase } from './LocalDatabase';
import type { KeptSession } from './sessionKeep';

// Records are kept as plain copies of their fields, which the phone's store holds as they are (ids as bigints,
// dates as dates), and put back into their classes. Their JSON would not do: a record's date-times are written in
// one form and read in another.

type Plain = Record<string, unknown>;

/** The user as kept: the server's secrets about the account stay on the server. */
function keptUser(user: User): Plain {
  const { password: _password, resetKey: _resetKey, activationKey: _activationKey, ...kept } = user;
  return kept;
}

const asUser = (plain: unknown): User => Object.assign(new User(), plain);

/** The session's records as an offline start needs them; undefined before the member is known. */
export function sessionRecords(
  login: string,
  db: Pick<LocalDatabase, 'user' | 'profile' | 'newsService'>,
  at = Date.now(),
): KeptSession | undefined {
  if (db.user?.id === undefined || login === '') return undefined;
  let profile: KeptSession['profile'];
  if (db.profile) {
    const { user: inner, ...fields } = db.profile;
    profile = inner ? { ...fields, user: keptUser(inner) } : { ...fields };
  }
  return {
    login,
    owner: db.user.id.toString(),
    user: keptUser(db.user),
    ...(profile ? { profile } : {}),
    docs: db.newsService.newsByGroup.map((doc) => ({ ...doc })),
    refreshedAt: at,
  };
}

/** Puts the kept records back into the session, as a login would have set them. */
export function restoreSession(
  db: Pick<LocalDatabase, 'user' | 'profile' | 'newsService'>,
  kept: KeptSession,
): User {
  const user = asUser(kept.user);
  let profile: HealthProfile | undefined;
  if (kept.profile) {
    profile = Object.assign(new HealthProfile(), kept.profile);
    if (kept.profile.user) profile.user = asUser(kept.profile.user);
  }
  db.user = user;
  db.profile = profile;
  db.newsService.newsByGroup = kept.docs.map((doc) => Object.assign(new NewsFree(), doc));
  return user;
}
