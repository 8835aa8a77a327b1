import { createContext, useContext, type ReactNode } from 'react';
import { AppShell } from './appShell.ts';
import { SnackbarQueue } from './snackbarQueue.ts';

/** The place in the app from which a screen navigates, opens dialogs and shows messages. */
export interface AppContext {
  readonly shell: AppShell;
  readonly snackbars: SnackbarQueue;
}

export function createAppContext(start: ReactNode): AppContext {
  return { shell: new AppShell(start), snackbars: new SnackbarQueue() };
}

export const AppContextReact = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const context = useContext(AppContextReact);
  if (context === null) throw new Error('useAppContext called outside QuorvexApp');
  return context;
}
