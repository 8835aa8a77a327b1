import { useSyncExternalStore } from 'react';
import type { SnackbarQueue } from './snackbarQueue.ts';

export function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getCurrent);
  if (current === null) return null;
  return (
    <div
      key={current.id}
      className="snackbar t-headline-medium"
      role="status"
      data-entering={!current.leaving}
      data-leaving={current.leaving}
    >
      {current.message}
    </div>
  );
}
