import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { modalDialogs } from './modalDialogs.ts';
import type { SnackbarQueue } from './snackbarQueue.ts';

/**
 * The current transient message, in the top layer as a manual popover: above a modal dialog's
 * backdrop, and never blocking taps beside it, since the popover is only the message itself.
 * While a modal dialog is open the message is placed inside it, since everything outside a modal
 * dialog is inert: neither announced nor reachable.
 */
export function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getCurrent);
  const dialog = useSyncExternalStore(modalDialogs.subscribe, modalDialogs.top);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    // Shown after its dialog was, so it is the topmost layer.
    if (element?.isConnected && !element.matches(':popover-open')) element.showPopover();
  }, [current?.id, dialog]);

  if (current === null) return null;
  const message = (
    <div
      ref={ref}
      key={current.id}
      popover="manual"
      className="snackbar t-headline-medium"
      role={current.kind === 'failure' ? 'alert' : 'status'}
      data-entering={!current.leaving}
      data-leaving={current.leaving}
    >
      {current.message}
    </div>
  );
  return dialog === null ? message : createPortal(message, dialog);
}
