import { useContext, useEffect, useState } from 'react';
import { AuthenticationContext } from '../../core/auth/AuthenticationContext';

/**
 * True from `pending` until the authentication machine has answered (or failed) the check it is busy with: on
 * the start screen drawn before the app ran, the home news it loads for a visitor may still be on its way.
 */
export function useFirstCheckPending(pending: boolean): boolean {
  // A screen drawn without the app's machine above it (in a test) has nothing to wait for.
  const bloc = useContext(AuthenticationContext);
  const [waiting, setWaiting] = useState(pending && bloc !== null);
  useEffect(() => {
    if (!waiting || !bloc) return;
    const done = () => setWaiting(false);
    const offStates = bloc.subscribe(done);
    const offFailures = bloc.subscribeFailures(done);
    return () => {
      offStates();
      offFailures();
    };
  }, [bloc, waiting]);
  return waiting;
}
