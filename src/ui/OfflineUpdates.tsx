import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppShell } from './appShell.ts';
import { afterNextFrame } from './frames.ts';
import {
  startOfflineWorker,
  type ActivateUpdate,
  type OnUpdateWaiting,
} from '../platform/offlineWorker/startOfflineWorker.ts';
import { newVersionAvailable, reloadAction } from '../l10n/ownTexts.ts';
import './OfflineUpdates.css';

interface Props {
  shell: AppShell;
  /** Tests offer an update of their own; the app registers the real worker. */
  start?: (onUpdateWaiting: OnUpdateWaiting) => void;
}

/**
 * Starts the offline worker once the first route has replaced the splash, so that nothing of it
 * competes with the first screen, and offers a new version when one is waiting.
 */
export function OfflineUpdates({ shell, start = startOfflineWorker }: Props) {
  const [activate, setActivate] = useState<ActivateUpdate | null>(null);
  useEffect(() => afterFirstRoute(shell, () => start((apply) => setActivate(() => apply))), [shell, start]);
  return activate && <UpdateBanner shell={shell} activate={activate} />;
}

/**
 * Runs `then` once the first change of the page stack is on the screen (the frame that draws the
 * first route is not held up by it); returns a function that cancels it.
 */
function afterFirstRoute(shell: AppShell, then: () => void): () => void {
  const first = shell.getState().pages;
  let cancelled = false;
  const unsubscribe = shell.subscribe(() => {
    if (shell.getState().pages === first) return;
    unsubscribe();
    void afterNextFrame().then(() => {
      if (!cancelled) then();
    });
  });
  return () => {
    cancelled = true;
    unsubscribe();
  };
}

/**
 * "A new version is available" with "Reload". It stands back while any field of the app holds
 * text, as reloading would lose what was typed; the user reloads only by tapping it.
 */
function UpdateBanner({ shell, activate }: { shell: AppShell; activate: ActivateUpdate }) {
  const watch = useCallback((changed: () => void) => watchFields(shell, changed), [shell]);
  const typing = useSyncExternalStore(watch, anyFieldFilled);
  if (typing) return null;
  return (
    <div className="update-banner" aria-live="polite">
      <span className="update-banner-text">{newVersionAvailable}</span>
      <button type="button" className="text-button update-banner-action" onClick={activate}>
        {reloadAction}
      </button>
    </div>
  );
}

const choiceTypes = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'hidden']);

function anyFieldFilled(): boolean {
  return [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].some(
    (field) => field.value !== '' && !choiceTypes.has(field.type),
  );
}

/** Calls `changed` when a field is typed into, and after the stack has changed (pages, dialogs). */
function watchFields(shell: AppShell, changed: () => void): () => void {
  let frame = 0;
  const afterDraw = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(changed);
  };
  document.addEventListener('input', changed, true);
  const unsubscribe = shell.subscribe(afterDraw);
  return () => {
    document.removeEventListener('input', changed, true);
    unsubscribe();
    cancelAnimationFrame(frame);
  };
}
