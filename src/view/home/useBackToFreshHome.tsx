import type { AppContext } from '../../ui/AppContext.tsx';
import { useBackAction } from '../../ui/useBackAction.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { HomeScreen } from './HomeScreen.tsx';

/**
 * The system back action on the calling page leads to a new home screen as the only page, which
 * loads and syncs afresh, instead of to the page beneath.
 */
export function useBackToFreshHome(context: AppContext): void {
  useBackAction(() => AppConstants.moveNextClearAll(context, <HomeScreen />));
}
