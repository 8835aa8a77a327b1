import type { AppShell } from './appShell.ts';
import { DialogHost } from './DialogHost.tsx';
import type { SnackbarQueue } from './snackbarQueue.ts';
import { SnackbarHost } from './SnackbarHost.tsx';

/** The modal dialogs and the transient message, above the page stack. */
export function MessageHosts({ shell, queue }: { shell: AppShell; queue: SnackbarQueue }) {
  return (
    <>
      <DialogHost shell={shell} />
      <SnackbarHost queue={queue} />
    </>
  );
}
