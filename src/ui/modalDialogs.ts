/**
 * The modal dialogs open in the document, the last on top. Everything outside the top one is
 * inert, so what must stay reachable while one is open (the transient message) goes inside it.
 */
let open: readonly HTMLDialogElement[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly HTMLDialogElement[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

export const modalDialogs = {
  opened(dialog: HTMLDialogElement): void {
    changed([...open, dialog]);
  },
  closed(dialog: HTMLDialogElement): void {
    changed(open.filter((d) => d !== dialog));
  },
  top: (): HTMLDialogElement | null => open.at(-1) ?? null,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
