import type { NavigationStack } from './navigationStack';

type HistoryLike = Pick<History, 'pushState' | 'back' | 'state'>;
interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const isGuard = (state: unknown) => Boolean((state as { obrenaScreen?: boolean } | null)?.obrenaScreen);

export interface BrowserBackOptions {
  win?: WindowLike;
  /**
   * On the web: a back action on the last screen is kept from leaving the app and this tells the
   * member so; only a second back action within `leaveWindowMs` leaves. Without it (a native
   * shell), a back action on the last screen leaves the app at once, as phones do.
   */
  warnBeforeLeaving?: () => void;
  leaveWindowMs?: number;
}

/**
 * Ties the phone's and the browser's back action to the stack. While a screen can be popped,
 * one extra history entry sits above the page's own; a back action consumes it and pops the
 * top screen. On the last screen (after the last pop or a replace-all) a native shell takes the
 * extra entry away, so the next back action leaves the app instead of returning to a screen
 * that was replaced; on the web the entry stays, so that a back action there only warns.
 */
export function bindBrowserBack(
  stack: NavigationStack,
  { win = window, warnBeforeLeaving, leaveWindowMs = 3000 }: BrowserBackOptions = {},
): () => void {
  // After a reload on the extra entry, it is still there.
  let guarded = isGuard(win.history.state);
  let ownBacks = 0;
  let scheduled = false;
  // While set, the member was just warned: the next back action leaves.
  let warned: ReturnType<typeof setTimeout> | undefined;

  const sync = () => {
    scheduled = false;
    const canPop = stack.canGoBack();
    if (canPop && warned !== undefined) {
      clearTimeout(warned);
      warned = undefined;
    }
    const want = canPop || (warnBeforeLeaving !== undefined && warned === undefined);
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
    if (stack.canGoBack()) {
      stack.back();
    } else if (warnBeforeLeaving) {
      warned = setTimeout(() => {
        warned = undefined;
        schedule();
      }, leaveWindowMs);
      warnBeforeLeaving();
    }
  };

  const unsubscribe = stack.subscribe(schedule);
  win.addEventListener('popstate', onPopState);
  schedule();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    if (warned !== undefined) clearTimeout(warned);
  };
}
