import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppShell } from './appShell.ts';
import { afterFirstReads } from './afterFirstReads.ts';
import { PageIdContext } from './useBackAction.ts';

/** The stack's code that no first screen needs (0.25 KB gzip off the start page, which its budget needs). */
export const pageExtras = () => import('./PageExtras.tsx');

// Focus moves and the back control of the top page, from the first change of the stack on.
const PageExtras = lazy(pageExtras);

/** Draws every page of the stack; only the top one is visible and reachable. */
export function PageStackView({ shell }: { shell: AppShell }) {
  const { pages, dialogs } = useSyncExternalStore(shell.subscribe, shell.getState);
  const [start] = useState(pages);
  // The first route is drawn, with what it reads, before the extras' code is asked for, so the
  // start-up fetches only what its page names; its focus follows, and later changes find the code.
  const [extrasDue, setExtrasDue] = useState(false);
  const changed = pages !== start;
  useEffect(() => {
    if (changed && !extrasDue) void afterFirstReads().then(() => setExtrasDue(true));
  }, [changed, extrasDue]);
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
            {!covered && extrasDue && (
              <Suspense>
                <PageExtras shell={shell} page={page} below={index > 0} />
              </Suspense>
            )}
            <PageIdContext value={page.id}>{page.element}</PageIdContext>
          </div>
        );
      })}
    </div>
  );
}
