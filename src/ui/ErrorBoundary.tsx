import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../diagnostics/log.ts';
import { appFailed, reloadAction } from '../l10n/ownTexts.ts';
import { AppConstants } from './AppConstants.ts';
import './ErrorBoundary.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The app root's guard: a screen that fails while drawing leaves "Something went wrong" with
 * "Reload" in place of the whole app, not a blank page, and its failure goes to the log. What was
 * on screen is not drawn again: the state that broke it would only break it once more.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    log.error('a screen failed to draw', failure, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? <AppFailed /> : this.props.children;
  }
}

function AppFailed() {
  return (
    <main className="app-failed">
      <h1 className="app-failed-heading">{appFailed}</h1>
      <button
        type="button"
        className={`screen-action app-failed-reload ${AppConstants.boxBorderDecorationAppFlat}`}
        onClick={() => location.reload()}
      >
        {reloadAction}
      </button>
    </main>
  );
}
