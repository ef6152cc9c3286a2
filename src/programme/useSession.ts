import { useWatch } from '../common/useWatch';
import type { SessionSnapshot } from '../session/LocalDatabase';
import { LocalDatabase } from '../session/LocalDatabase';

/**
 * The session's user and health profile as the diary screens draw them; a screen redraws when
 * either is replaced, so the figures follow the profile refreshed after a weighed entry.
 */
export function useSession(): SessionSnapshot {
  return useWatch(LocalDatabase.getInstance());
}
