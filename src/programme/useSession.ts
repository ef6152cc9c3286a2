import type { HealthProfile } from '../models/HealthProfile';
import type { User } from '../models/User';
import { LocalDatabase } from '../session/LocalDatabase';

export interface SessionRecords {
  user?: User;
  profile?: HealthProfile;
}

/**
 * The session's user and health profile as the diary screens draw them. They are read on every
 * draw, so a screen that redraws after its own load shows a profile refreshed meanwhile.
 */
export function useSession(): SessionRecords {
  const db = LocalDatabase.getInstance();
  return { user: db.user, profile: db.profile };
}
