import { useCallback, useSyncExternalStore } from 'react';
import type { AppShell } from './appShell.ts';
import type { ActivateUpdate } from '../platform/offlineWorker/updateWaiting.ts';
import { newVersionAvailable, reloadAction } from '../l10n/ownTexts.ts';
import './OfflineUpdates.css';

/**
 * "A new version is available" with "Reload". It stands back while any field of the app holds
 * text, as reloading would lose what was typed; the user reloads only by tapping it.
 */
export function UpdateBanner({ shell, activate }: { shell: AppShell; activate: ActivateUpdate }) {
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
