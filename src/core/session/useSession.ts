import { useWatch } from '../../lib/useWatch';
import { LocalDatabase, type SessionSnapshot } from './LocalDatabase';

/**
 * The session's user and health profile, the one way a screen reads them while it draws: it
 * redraws when either is replaced or changed in place (the wall's new avatar, the profile
 * refreshed after a weighed entry). Handlers that act on a tap read `LocalDatabase` then.
 */
export function useSession(): SessionSnapshot {
  return useWatch(LocalDatabase.getInstance());
}
