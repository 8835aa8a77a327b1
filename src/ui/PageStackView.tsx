import { lazy, Suspense, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppShell } from './appShell.ts';
import { PageIdContext } from './useBackAction.ts';

/** The stack's code that no first screen needs. */
export const pageExtras = () => import('./pageExtras.ts');

// Drawn on a page above another, only where the platform lacks a back button of its own.
const BackControl = lazy(pageExtras);

/** Draws every page of the stack; only the top one is visible and reachable. */
export function PageStackView({ shell }: { shell: AppShell }) {
  const { pages, dialogs } = useSyncExternalStore(shell.subscribe, shell.getState);
  const stack = useRef<HTMLDivElement>(null);
  const top = pages.at(-1);

  // Focus follows every change of the top page; the first page keeps it where the start left it.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current && top) {
      void pageExtras().then((extras) => extras.pageShown(stack.current, shell, top));
    }
    started.current = true;
  }, [shell, top]);

  return (
    <div ref={stack} className="page-stack" inert={dialogs.length > 0}>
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
            {index > 0 && !covered && (
              <Suspense>
                <BackControl shell={shell} />
              </Suspense>
            )}
            <PageIdContext value={page.id}>{page.element}</PageIdContext>
          </div>
        );
      })}
    </div>
  );
}
