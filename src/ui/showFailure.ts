import type { AppContext } from './AppContext.tsx';
import { AppConstants } from './AppConstants.ts';
import { displayText } from '../network/displayText.ts';

/** Shows a failed call's display text as a failure message. */
export function showFailure(context: AppContext, failure: unknown): void {
  AppConstants.showSnackBar(context, displayText(failure), 'failure');
}
