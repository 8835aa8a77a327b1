import type { AppContext } from '../ui/AppContext.tsx';
import { displayText } from '../network/displayText.ts';
import { AppConstants } from '../ui/AppConstants.ts';
import { DialogBuilder } from '../ui/DialogBuilder.tsx';

interface Handlers<T> {
  /** Runs after the dialog has closed. */
  onResult: (result: T) => void;
  /** Runs after the dialog has closed, in place of the default message with the display text. */
  onFailure?: (text: string, failure: unknown) => void;
}

/**
 * The shape of every server call that blocks the screen: open the loading dialog (not waited
 * for), run the call, close the dialog exactly once, then act on the outcome. A failure shows its
 * display text as a transient message unless the caller handles it.
 */
export function serverCall<T>(
  context: AppContext,
  message: string,
  call: () => Promise<T>,
  { onResult, onFailure }: Handlers<T>,
): void {
  const dialog = new DialogBuilder(context);
  void dialog.showLoadingIndicator(message);
  let outcome: Promise<T>;
  try {
    outcome = call();
  } catch (failure) {
    outcome = Promise.reject(failure);
  }
  outcome.then(
    (result) => {
      dialog.hideLoadingIndicator();
      onResult(result);
    },
    (failure: unknown) => {
      dialog.hideLoadingIndicator();
      const text = displayText(failure);
      if (onFailure) onFailure(text, failure);
      else AppConstants.showSnackBar(context, text, 'failure');
    },
  );
}
