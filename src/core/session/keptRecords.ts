import { HealthProfile } from '../models/HealthProfile';
import { NewsFree } from '../models/NewsFree';
import { User } from '../models/User';
import { decodeJson, encodeJson } from '../models/json';
import type { LocalDatabase } from './LocalDatabase';
import type { KeptSession } from './sessionKeep';

/** The user as kept: the server's secrets about the account stay on the server. */
function keptUser(user: User): string {
  const json = user.toJson();
  for (const secret of ['password', 'resetKey', 'activationKey'] as const) delete json[secret];
  return encodeJson(json);
}

/** The session's records as an offline start needs them; undefined before the member is known. */
export function sessionRecords(
  login: string,
  db: Pick<LocalDatabase, 'user' | 'profile' | 'newsService'>,
  at = Date.now(),
): KeptSession | undefined {
  if (db.user?.id === undefined || login === '') return undefined;
  return {
    login,
    owner: db.user.id.toString(),
    user: keptUser(db.user),
    ...(db.profile ? { profile: encodeJson(db.profile.toJson()) } : {}),
    // Plain copies: the store keeps the fields, dates and ids as they are, not the class.
    docs: db.newsService.newsByGroup.map((doc) => ({ ...doc })),
    refreshedAt: at,
  };
}

/** Puts the kept records back into the session, as a login would have set them. */
export async function restoreSession(
  db: Pick<LocalDatabase, 'user' | 'profile' | 'newsService'>,
  kept: KeptSession,
): Promise<User> {
  const user = await decodeJson(kept.user, User.fromJson);
  const profile =
    kept.profile === undefined ? undefined : await decodeJson(kept.profile, HealthProfile.fromJson);
  const docs = kept.docs.map((doc) => Object.assign(new NewsFree(), doc));
  db.user = user;
  db.profile = profile;
  db.newsService.newsByGroup = docs;
  return user;
}
