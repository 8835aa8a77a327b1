import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppShell, DialogEntry } from './appShell.ts';
import { modalDialogs } from './modalDialogs.ts';
import { pageExtras } from './PageStackView.tsx';

/** Modal dialogs above the page stack, as platform `<dialog>` elements. */
export function DialogHost({ shell }: { shell: AppShell }) {
  const { dialogs } = useSyncExternalStore(shell.subscribe, shell.getState);
  return (
    <>
      {dialogs.map((dialog) => (
        <ModalDialog key={dialog.id} entry={dialog} shell={shell} />
      ))}
    </>
  );
}

function ModalDialog({ entry, shell }: { entry: DialogEntry; shell: AppShell }) {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    modalDialogs.opened(dialog);
    return () => {
      modalDialogs.closed(dialog);
      void pageExtras().then((focus) => focus.dialogClosed(entry.opener));
    };
  }, [entry]);

  return (
    <dialog
      ref={ref}
      className="app-dialog"
      role={entry.semantics.role === 'alertdialog' ? 'alertdialog' : undefined}
      aria-label={entry.semantics.label === '' ? undefined : entry.semantics.label}
      aria-busy={entry.semantics.busy}
      onCancel={(event) => {
        // Escape is the platform's dismiss gesture; a non-dismissible dialog ignores it.
        event.preventDefault();
        if (entry.dismissible) shell.closeDialog(entry.id);
      }}
      onClick={(event) => {
        // A click on the dialog element itself, not its content, is a tap on the dimmed area.
        if (event.target === event.currentTarget && entry.dismissible) shell.closeDialog(entry.id);
      }}
    >
      {entry.element}
    </dialog>
  );
}
