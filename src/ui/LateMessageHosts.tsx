// The dialog and message hosts draw nothing until a dialog or a message is asked for, and the
// offline worker that starts with them waits for the first route anyway, so their code stays off
// the start-up path: it loads once the first route is drawn, or at the first dialog or
// message if that comes sooner. What is asked for before the code is there waits in the shell and
// the queue, and is shown as soon as the hosts mount.
import { useEffect, useState } from 'react';
import type { AppShell } from './appShell.ts';
import { afterFirstRoute } from './afterFirstRoute.ts';
import type { SnackbarQueue } from './snackbarQueue.ts';
import type { MessageHosts } from './messageHosts.tsx';

interface Props {
  shell: AppShell;
  queue: SnackbarQueue;
}

export function LateMessageHosts({ shell, queue }: Props) {
  const [Hosts, setHosts] = useState<typeof MessageHosts | null>(null);

  useEffect(() => {
    let live = true;
    let loading = false;
    const load = () => {
      if (loading || !live) return;
      loading = true;
      import('./messageHosts.tsx').then(
        (code) => {
          if (live) setHosts(() => code.MessageHosts);
        },
        () => {
          // Code that cannot be fetched now is asked for again with the next dialog or message.
          loading = false;
        },
      );
    };
    const cancel = afterFirstRoute(shell, load);
    const offShell = shell.subscribe(() => {
      if (shell.getState().dialogs.length > 0) load();
    });
    const offQueue = queue.subscribe(() => {
      if (queue.getCurrent() !== null) load();
    });
    return () => {
      live = false;
      cancel();
      offShell();
      offQueue();
    };
  }, [shell, queue]);

  return Hosts && <Hosts shell={shell} queue={queue} />;
}
