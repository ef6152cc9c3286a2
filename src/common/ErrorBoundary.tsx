import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BACK, SCREEN_ERROR } from './strings';
import './ErrorBoundary.css';

interface Props {
  /** What the way-out button does: normally pops the broken screen. */
  onBack: () => void;
  backLabel?: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a screen that throws while drawing from turning the whole app into a white page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('screen failed to draw', error.message, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="obrena-error" role="alert">
        <p>{SCREEN_ERROR}</p>
        <button type="button" className="obrena-error__back" onClick={this.props.onBack}>
          {this.props.backLabel ?? BACK}
        </button>
      </div>
    );
  }
}
