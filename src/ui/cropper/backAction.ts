/** How long to wait for the browser to confirm that the cropper's own history entry is gone. */
const SETTLE_MS = 400;

export interface BackGuard {
  /** Takes the guard's history entry away again (unless a back action already did). */
  release(): Promise<void>;
}

/**
 * Lets the phone's or the browser's back action close the cropper instead of the screen under it.
 * The cropper adds a history entry of its own; a back action that consumes it is kept from the
 * screen stack's listener (ours runs first, in the capture phase) and cancels the crop. Closing the
 * cropper otherwise takes the entry away, so the next back action pops the screen as usual.
 */
export function guardBackAction(onBack: () => void, win: Window = window): BackGuard {
  let consumed = false;
  let settle: (() => void) | undefined;

  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (settle) {
      settle();
      return;
    }
    consumed = true;
    win.removeEventListener('popstate', onPopState, true);
    onBack();
  };

  win.history.pushState({ obrenaCropper: true }, '');
  win.addEventListener('popstate', onPopState, true);

  return {
    release() {
      if (consumed) return Promise.resolve();
      consumed = true;
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          win.removeEventListener('popstate', onPopState, true);
          resolve();
        };
        const timer = setTimeout(done, SETTLE_MS);
        settle = done;
        win.history.back();
      });
    },
  };
}
