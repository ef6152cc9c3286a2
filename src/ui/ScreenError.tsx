import { BottomBar, bottomBarArea } from './BottomBar';
import { LoadingOverlay } from './LoadingOverlay';
import { useNavigator, useScreenName } from './navigation/navigator';
import { BACK, RETRY, SCREEN_ERROR } from './strings';
import './ErrorBoundary.css';

interface Props {
  message?: string;
  onRetry: () => void;
  /** The retry is under way. */
  busy?: boolean;
}

/**
 * What a screen shows in place of itself when it cannot be drawn or its code cannot be fetched:
 * the reason, "Thử lại", and a way on, never a dead end: "Quay lại" when a screen lies below, or,
 * on a member's area that replaced the whole stack (home, news, feed), the bottom bar.
 */
export function ScreenError({ message = SCREEN_ERROR, onRetry, busy = false }: Props) {
  const nav = useNavigator();
  const area = bottomBarArea(useScreenName());
  const back = nav.canGoBack();
  return (
    <div className="obrena-error-page">
      <div className="obrena-error" role="alert">
        <p>{message}</p>
        <button type="button" className="obrena-error__button" onClick={onRetry}>
          {RETRY}
        </button>
        {back ? (
          <button type="button" className="obrena-error__back" onClick={() => nav.pop()}>
            {BACK}
          </button>
        ) : null}
      </div>
      {!back && area ? <BottomBar current={area} onReselect={onRetry} /> : null}
      <LoadingOverlay show={busy} />
    </div>
  );
}
