import { useMemo, useRef } from 'react';
import { useScreenKey } from './navigation/navigator';
import { dismissSnack, showSnack, type SnackAction, type SnackTone } from './snackbar';
import { retryAction } from './snackRetry';
import { connectivity } from '../core/services/connectivity';
import { NEEDS_NETWORK } from './strings';

export interface ScreenSnack {
  /** Shows a message that belongs to this screen: it goes when the screen is covered or left. */
  show(text: string, action?: SnackAction, tone?: SnackTone): void;
  /** A message with "Thử lại", which runs `work` again. */
  showRetry(text: string, work: () => void): void;
  /** Takes this screen's last message away: the failed work was tried again, or it worked. */
  clear(): void;
}

/** The snack bar for a screen and the hooks it uses; a late answer cannot show on another screen. */
export function useSnack(): ScreenSnack {
  const owner = useScreenKey();
  const last = useRef<number | undefined>(undefined);
  return useMemo(() => {
    const show = (text: string, action?: SnackAction, tone?: SnackTone) => {
      last.current = showSnack(text, action, tone, owner);
    };
    return {
      show,
      // Offline a retry would only fail again, and the screens refresh by themselves once the server answers:
      // the member is told what the work needs instead.
      showRetry: (text, work) =>
        connectivity.getSnapshot().offline ? show(NEEDS_NETWORK) : show(text, retryAction(work)),
      clear: () => {
        if (last.current !== undefined) dismissSnack(last.current);
        last.current = undefined;
      },
    };
  }, [owner]);
}
