import type { SnackAction } from './snackbar';
import { RETRY } from './strings';

/** A "Thử lại" action for the snack bar: the bar closes and the failed work runs again. */
export function retryAction(work: () => void): SnackAction {
  return { text: RETRY, handler: work };
}
