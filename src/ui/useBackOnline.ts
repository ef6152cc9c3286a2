import { useEffect, useRef } from 'react';
import { useWatch } from '../lib/useWatch';
import { connectivity } from '../core/services/connectivity';

/** Runs `reload` each time the app stops showing kept data: the server has answered again. */
export function useBackOnline(reload: () => void): void {
  const { offline } = useWatch(connectivity);
  const was = useRef(offline);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (was.current && !offline) latest.current();
    was.current = offline;
  }, [offline]);
}
