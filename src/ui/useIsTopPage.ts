import { useContext, useSyncExternalStore } from 'react';
import { useAppContext } from './AppContext.tsx';
import type { ShellState } from './appShell.ts';
import { PageIdContext } from './useBackAction.ts';

/** Whether the page `pageId` is the one the user sees: on top of the stack, with no dialog over it. */
export function isTopPage(state: ShellState, pageId: number | undefined): boolean {
  return pageId !== undefined && state.dialogs.length === 0 && state.pages.at(-1)?.id === pageId;
}

/** Whether the calling page is on top and not covered by a dialog; false outside the page stack. */
export function useIsTopPage(): boolean {
  const { shell } = useAppContext();
  const pageId = useContext(PageIdContext);
  return useSyncExternalStore(shell.subscribe, () => isTopPage(shell.getState(), pageId));
}
