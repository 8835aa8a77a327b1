// The dialog and message hosts draw nothing until a dialog or a message is asked for, so their code
// stays off the start-up path: it loads after the frame that draws the first route. What is asked
// for before then waits in the shell and the queue, and is shown as soon as the hosts mount.
import { useEffect, useState } from 'react';
import type { AppShell } from './appShell.ts';
import { afterNextFrame } from './frames.ts';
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
    let unsubscribe = () => {};
    const load = () => {
      unsubscribe();
      import('./messageHosts.tsx').then(
        (code) => {
          if (live) setHosts(() => code.MessageHosts);
        },
        () => {
          // Code that cannot be fetched now is asked for again with the next dialog or message.
          if (!live) return;
          const offShell = shell.subscribe(load);
          const offQueue = queue.subscribe(load);
          unsubscribe = () => {
            offShell();
            offQueue();
          };
        },
      );
    };
    void afterNextFrame().then(() => {
      if (live) load();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [shell, queue]);

  return Hosts && <Hosts shell={shell} queue={queue} />;
}
