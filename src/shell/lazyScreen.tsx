import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useNavigator } from '../common/navigation/navigator';
import { BACK, CONNECTION_ERROR, RETRY } from '../common/strings';

/**
 * A screen whose code is fetched on first use: `lazyScreen(() => import('../food/MenuObrena')
 * .then((m) => m.MenuObrena))`, so a renamed export is a type error rather than a blank page.
 * While the code comes, the loading overlay shows. When it cannot be fetched (no network), the
 * screen says so and offers to try again in place, instead of a blank page or a failure that
 * React would keep for the rest of the session.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const attempt = async (): Promise<ComponentType<P>> => {
    loaded = await load();
    return loaded;
  };

  function Retrying(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [busy, setBusy] = useState(false);
    if (Screen) return <Screen {...props} />;
    const retry = async () => {
      setBusy(true);
      try {
        const found = await attempt();
        setScreen(() => found);
      } catch {
        setBusy(false);
      }
    };
    return <LoadFailed busy={busy} onRetry={() => void retry()} />;
  }

  const Lazy = lazy(async () => {
    try {
      return { default: await attempt() };
    } catch {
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
  const nav = useNavigator();
  return (
    <div className="obrena-error" role="alert">
      <p>{CONNECTION_ERROR}</p>
      <button type="button" className="obrena-error__back" onClick={onRetry}>
        {RETRY}
      </button>
      {nav.canGoBack() ? (
        <button type="button" className="obrena-link" onClick={() => nav.pop()}>
          {BACK}
        </button>
      ) : null}
      <LoadingOverlay show={busy} />
    </div>
  );
}
