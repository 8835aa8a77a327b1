import type { AppContext } from './AppContext.tsx';
import { LoadingIndicator } from './LoadingIndicator.tsx';

/**
 * One loading dialog for one server call. `hideLoadingIndicator` closes the dialog this builder
 * opened and nothing else, so a second or late hide can never remove a screen.
 */
export class DialogBuilder {
  private close: (() => void) | undefined;

  constructor(private readonly context: AppContext) {}

  /** Opens the modal, non-dismissible dialog; completes when it has been closed. */
  showLoadingIndicator(message: string): Promise<void> {
    return new Promise((resolve) => {
      this.close = this.context.shell.openDialog(<LoadingIndicator message={message} />, false, resolve, {
        label: 'Loading',
        role: 'alertdialog',
        busy: true,
      });
    });
  }

  hideLoadingIndicator(): void {
    this.close?.();
  }
}
