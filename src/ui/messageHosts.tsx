import type { AppShell } from './appShell.ts';
import { DialogHost } from './DialogHost.tsx';
import type { SnackbarQueue } from './snackbarQueue.ts';
import { SnackbarHost } from './SnackbarHost.tsx';
import { OfflineUpdates } from './OfflineUpdates.tsx';

/**
 * The modal dialogs, the transient message and the offer of a new version, above the page stack.
 * The offline worker starts with them, once the first route is drawn.
 */
export function MessageHosts({ shell, queue }: { shell: AppShell; queue: SnackbarQueue }) {
  return (
    <>
      <DialogHost shell={shell} />
      <SnackbarHost queue={queue} />
      <OfflineUpdates shell={shell} />
    </>
  );
}
