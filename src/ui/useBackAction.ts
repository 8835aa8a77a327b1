import { createContext, useContext, useEffect, useRef } from 'react';
import { useAppContext } from './AppContext.tsx';

/** The id of the stack entry a component is drawn in. */
export const PageIdContext = createContext<number | undefined>(undefined);

/**
 * While the calling page is on top, the system back action runs `handler` instead of popping the
 * page. The latest handler is used, so it may close over the page's current state.
 */
export function useBackAction(handler: () => void): void {
  const { shell } = useAppContext();
  const pageId = useContext(PageIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (pageId === undefined) return;
    shell.setBackHandler(pageId, () => latest.current());
    return () => shell.setBackHandler(pageId, undefined);
  }, [shell, pageId]);
}
