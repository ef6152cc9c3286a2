import { useCallback, useRef, useState } from 'react';
import { LocalDatabase } from '../../core/session/LocalDatabase';

/** idle: more may come; end: the server has no older posts (or does not page). */
export type OlderState = 'idle' | 'loading' | 'failed' | 'end';

/** The pages of older posts asked for at the feed's end, one at a time. */
export function useOlderPosts() {
  const [state, setState] = useState<OlderState>('idle');
  const busy = useRef(false);
  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setState('loading');
    const db = LocalDatabase.getInstance();
    try {
      const added = await db.newsFeedModel.loadOlder(db.user?.obrenaType ?? 0);
      setState(added > 0 ? 'idle' : 'end');
    } catch {
      setState('failed');
    } finally {
      busy.current = false;
    }
  }, []);
  return { state, load };
}
