import { useEffect } from 'react';
import type { AppContext } from '../../ui/AppContext.tsx';
import type { PageEntry } from '../../ui/appShell.ts';
import { AppConstants } from '../../util/AppConstants.ts';
import { HomeScreen } from './HomeScreen.tsx';

/**
 * The system back action on the calling page leads to a new home screen as the only page, which
 * loads and syncs afresh, instead of to the page beneath. The shell pops the page; this sees that
 * pop (the page was on top, and exactly it went) in the same update and replaces the whole stack
 * before anything is drawn.
 */
export function useBackToFreshHome(context: AppContext): void {
  useEffect(() => {
    const { shell } = context;
    let previous = shell.getState().pages;
    const mine = previous.at(-1);
    return shell.subscribe(() => {
      const now = shell.getState().pages;
      if (now === previous) return;
      const popped = previous.at(-1) === mine && isPrefix(now, previous, previous.length - 1);
      previous = now;
      if (popped) AppConstants.moveNextClearAll(context, <HomeScreen />);
    });
  }, [context]);
}

function isPrefix(pages: readonly PageEntry[], of: readonly PageEntry[], length: number): boolean {
  return pages.length === length && pages.every((page, index) => page === of[index]);
}
