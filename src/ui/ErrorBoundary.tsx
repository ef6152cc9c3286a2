import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BACK, RETRY, SCREEN_ERROR } from './strings';
import './ErrorBoundary.css';

interface Props {
  /** The page drawn in place of the broken screen; `retry` draws the screen again. */
  fallback?: (retry: () => void) => ReactNode;
  /** The plain page's way out, when no `fallback` is given: normally pops the broken screen. */
  onBack?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Starts what the boundary logs for a screen it caught. The browser journeys fail on it: a caught
 * screen error draws a page of its own, which a journey's checks could otherwise pass over.
 */
export const SCREEN_FAILED_MARKER = 'screen failed to draw';

/** Keeps a screen that throws while drawing from turning the whole app into a white page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(SCREEN_FAILED_MARKER, error.message, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <div className="obrena-error" role="alert">
        <p>{SCREEN_ERROR}</p>
        <button type="button" className="obrena-error__button" onClick={this.retry}>
          {RETRY}
        </button>
        {this.props.onBack ? (
          <button type="button" className="obrena-error__back" onClick={this.props.onBack}>
            {BACK}
          </button>
        ) : null}
      </div>
    );
  }
}
