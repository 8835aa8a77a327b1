import type { AppShell, PageEntry } from './appShell.ts';

const shown = new WeakMap<AppShell, PageEntry>();

/**
 * Moves focus for a new top page. A page shown again, below the one that was left, gets it back
 * on the control that opened the page left; a new page is announced by its heading (the page
 * itself where it has none).
 */
export function pageShown(shell: AppShell, top: PageEntry): void {
  const before = shown.get(shell);
  shown.set(shell, top);
  if (before === top) return;
  const opener = before && top.id < before.id ? before.opener : undefined;
  if (opener instanceof HTMLElement && opener.isConnected) {
    opener.focus();
    return;
  }
  // The stack's one uncovered page.
  const page = document.querySelector('.page[data-covered="false"]');
  // Focus the user has already put in the page stays (the first route's extras come a frame late).
  const now = document.activeElement;
  if (now !== null && now !== document.body && page?.contains(now)) return;
  const target = page?.querySelector('h1') ?? page;
  if (target instanceof HTMLElement) {
    target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }
}

/** After a dialog is gone: back to its opener, unless what closed it has moved focus on. */
export function dialogClosed(opener: Element | null | undefined): void {
  const lost = document.activeElement === null || document.activeElement === document.body;
  if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
}
