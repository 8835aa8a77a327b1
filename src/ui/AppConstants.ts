import type { ReactNode } from 'react';
import type { AppContext } from './AppContext.tsx';
import type { PageOptions } from './appShell.ts';
import type { MessageKind } from './snackbarQueue.ts';

/** Navigation, the transient message and the shared box decorations, as every screen uses them. */
export const AppConstants = {
  /** Pushes the screen; back returns to the current one. */
  moveNext(context: AppContext, screen: ReactNode, options?: PageOptions): void {
    context.shell.push(screen, options);
  },

  /** Replaces the current screen; it cannot be returned to. */
  moveNextNoBack(context: AppContext, screen: ReactNode, options?: PageOptions): void {
    context.shell.replaceTop(screen, options);
  },

  /** Pushes the screen and removes every other (the start entry is long gone by then). */
  moveNextClearAll(context: AppContext, screen: ReactNode, options?: PageOptions): void {
    context.shell.pushClearAll(screen, options);
  },

  /**
   * Queues a 2-second message on the accent band above the screen's bottom bar. The caller says
   * whether it reports a failure, which assistive technology then announces at once.
   */
  showSnackBar(context: AppContext, message: string, kind: MessageKind = 'information'): void {
    context.snackbars.show(message, kind);
  },

  // Decorations are CSS classes (ui/theme.css), defined once and shared.
  boxBorderDecorationApp: 'boxBorderDecorationApp',
  boxBorderDecorationAppFlat: 'boxBorderDecorationAppFlat',
  boxBorderDecorationSecondary: 'boxBorderDecorationSecondary',
  boxBorderSecondaryApp: 'boxBorderSecondaryApp',
} as const;
