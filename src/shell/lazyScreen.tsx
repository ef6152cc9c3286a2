import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { ScreenError } from '../common/ScreenError';
import { CONNECTION_ERROR } from '../common/strings';

/**
 * A screen whose code is fetched on first use: `lazyScreen(() => import('../food/MenuObrena')
 * .then((m) => m.MenuObrena))`, so a renamed export is a type error rather than a blank page.
 * While the code comes, the loading overlay shows. When it cannot be fetched (no network), the
 * screen says so and offers to try again in place, instead of a blank page or a failure that
 * React would keep for the rest of the session.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  // Set when the first fetch fails: the opening that saw it shows the failure at once, while a
  // later opening (the member came back with the network up) tries again by itself.
  let justFailed = false;
  const attempt = async (): Promise<ComponentType<P>> => {
    loaded = await load();
    return loaded;
  };

  function Retrying(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [busy, setBusy] = useState(false);
    const [fresh] = useState(() => {
      const failedNow = justFailed;
      justFailed = false;
      return !failedNow && loaded === undefined;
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

  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingOverlay show />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

function LoadFailed({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return <ScreenError message={CONNECTION_ERROR} onRetry={onRetry} busy={busy} />;
}
