import type { NavigationStack } from './navigationStack';

type HistoryLike = Pick<History, 'pushState' | 'back' | 'state'>;
interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Ties the phone's and the browser's back action to the stack. While a screen can be popped,
 * one extra history entry sits above the page's own; a back action consumes it and pops the
 * top screen. When the stack is down to one screen (after the last pop or a replace-all) the
 * extra entry is taken away again, so the next back action leaves the app instead of
 * returning to a screen that was replaced.
 */
const isGuard = (state: unknown) => Boolean((state as { obrenaScreen?: boolean } | null)?.obrenaScreen);

export function bindBrowserBack(stack: NavigationStack, win: WindowLike = window): () => void {
  // After a reload on the extra entry, it is still there: take it away like any other.
  let guarded = isGuard(win.history.state);
  let ownBacks = 0;
  let scheduled = false;

  const sync = () => {
    scheduled = false;
    const want = stack.canGoBack();
    if (want && !guarded) {
      win.history.pushState({ obrenaScreen: true }, '');
      guarded = true;
    } else if (!want && guarded) {
      guarded = false;
      ownBacks += 1;
      win.history.back();
    }
  };

  // Several changes in one handler (pop, pop, push) settle into one history step.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    // Still on the extra entry: the back action took away an entry above it (a dialog's, such as
    // the cropper's), not ours. A listener of the dialog cannot keep this one from hearing it:
    // the browser calls the window's listeners in the order they were added.
    if (guarded && isGuard(win.history.state)) return;
    guarded = false;
    if (stack.canGoBack()) stack.pop();
  };

  const unsubscribe = stack.subscribe(schedule);
  win.addEventListener('popstate', onPopState);
  schedule();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
