import { useWatch } from '../../lib/useWatch';
import type { SessionSnapshot } from '../../core/session/LocalDatabase';
import { LocalDatabase } from '../../core/session/LocalDatabase';

/**
 * The session's user and health profile as the diary screens draw them; a screen redraws when
 * either is replaced, so the figures follow the profile refreshed after a weighed entry.
 */
export function useSession(): SessionSnapshot {
  return useWatch(LocalDatabase.getInstance());
}
