import { dismissSnack, type SnackAction } from '../common/snackbar';
import { RETRY } from './strings';

/**
 * A "Thử lại" action for the snack bar. The handler answers false so that the toast does not run
 * its own closing sequence, which takes the element out of the document for a moment while React
 * may still remove it (that tore down the whole app); the snack bar is cleared here instead.
 */
export function retryAction(work: () => void): SnackAction {
  return {
    text: RETRY,
    handler: () => {
      dismissSnack();
      work();
      return false;
    },
  };
}
