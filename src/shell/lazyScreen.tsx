import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { BACK, CONNECTION_ERROR, RETRY } from '../common/strings';
import { useNavigator } from '../common/navigation/navigator';

/**
 * React.lazy for a module that exports its screen by name. When the screen's code cannot be
 * fetched (no network), the screen says so and offers to try again in place, instead of a
 * blank page or a failure that React would keep for the rest of the session.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyExoticComponent<ComponentType<P>> {
  let loaded: ComponentType<P> | undefined;
  const attempt = async (): Promise<ComponentType<P>> => {
    loaded = (await load())[name] as ComponentType<P>;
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

  return lazy(async () => {
    try {
      return { default: await attempt() };
    } catch {
      return { default: Retrying };
    }
  });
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
