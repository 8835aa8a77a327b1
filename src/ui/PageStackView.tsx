import { useSyncExternalStore } from 'react';
import type { AppShell } from './appShell.ts';
import { PageIdContext } from './useBackAction.ts';

/** Draws every page of the stack; only the top one is visible and reachable. */
export function PageStackView({ shell }: { shell: AppShell }) {
  const { pages, dialogs } = useSyncExternalStore(shell.subscribe, shell.getState);
  return (
    <div className="page-stack" inert={dialogs.length > 0}>
      {pages.map((page, index) => {
        const covered = index !== pages.length - 1;
        return (
          <div
            key={page.id}
            className="page"
            data-covered={covered}
            data-entering={!page.atOnce}
            inert={covered}
            aria-hidden={covered}
          >
            <PageIdContext value={page.id}>{page.element}</PageIdContext>
          </div>
        );
      })}
    </div>
  );
}
