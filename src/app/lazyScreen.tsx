import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { loadOnce } from '../lib/loadOnce';
import { ScreenError } from '../ui/ScreenError';
import { CONNECTION_ERROR } from '../ui/strings';

/** A screen whose code may be fetched ahead of its opening. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now; resolves when it is there (a failed fetch rejects and can be tried again). */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched on first use: `lazyScreen(() => import('../features/food/MenuObrena')
 * .then((m) => m.MenuObrena))`, so a renamed export is a type error rather than a blank page.
 * While the code comes, the loading overlay shows. When it cannot be fetched (no network), the
 * screen says so and offers to try again in place, instead of a blank page or a failure that
 * React would keep for the rest of the session. A screen whose code came before it opens
 * (`preload()`) is drawn at once: through Suspense even code at hand would wait for React's
 * reveal of content after a fallback (about 300 ms).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = loadOnce(load);
  // Set when the first fetch fails: the opening that saw it shows the failure at once, while a
  // later opening (the member came back with the network up) tries again by itself.
  let justFailed = false;
  const attempt = code.fetch;

  function Retrying(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => code.value);
    const [busy, setBusy] = useState(false);
    const [fresh] = useState(() => {
      const failedNow = justFailed;
      justFailed = false;
      return !failedNow && code.value === undefined;
    });
    const [failed, setFailed] = useState(!fresh);
    const retry = async () => {
      setBusy(true);
      try {
        const found = await attempt();
        setScreen(() => found);
      } catch {
        setBusy(false);
        setFailed(true);
      }
    };
    useEffect(() => {
      if (fresh) void retry();
      // Only on the first drawing of this opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (Screen) return <Screen {...props} />;
    if (!failed) return <LoadingOverlay show />;
    return <LoadFailed busy={busy} onRetry={() => void retry()} />;
  }

  const Lazy = lazy(async () => {
    try {
      return { default: await attempt() };
    } catch {
      justFailed = true;
      return { default: Retrying };
    }
  });

  function LazyScreen(props: P) {
    // Decided once per opening: switching from the suspending form to the loaded one would remount the screen.
    const [ready] = useState(() => code.value);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<LoadingOverlay show />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = async () => {
    await attempt();
  };
  return LazyScreen;
}

/** Fetches a screen's code ahead of its opening when it is a lazy one; never fails (the opening then retries). */
export function preloadScreen(screen: object | undefined): Promise<void> {
  const preload = (screen as Partial<Pick<LazyScreen<object>, 'preload'>> | undefined)?.preload;
  return preload ? preload().catch(() => undefined) : Promise.resolve();
}

function LoadFailed({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return <ScreenError message={CONNECTION_ERROR} onRetry={onRetry} busy={busy} />;
}
