import { log } from '../diagnostics/log.ts';

/** Information is announced politely; a failure interrupts (`role="alert"`). */
export type MessageKind = 'information' | 'failure';

export interface SnackbarView {
  readonly id: number;
  readonly message: string;
  readonly kind: MessageKind;
  readonly leaving: boolean;
}

interface Waiting {
  readonly message: string;
  readonly kind: MessageKind;
}

export const snackbarShownMs = 2000;
export const snackbarLeavingMs = 250;
/** The longest message drawn, ellipsis included: a server's text can be megabytes long. */
export const snackbarMaxChars = 300;

/** The message as drawn: at most `snackbarMaxChars`, ending in an ellipsis when cut. */
export function snackbarText(message: string): string {
  if (message.length <= snackbarMaxChars) return message;
  let end = snackbarMaxChars - 1;
  // Never keep half of a surrogate pair.
  const last = message.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${message.slice(0, end)}…`;
}

/**
 * The app's one queue of transient messages: each is shown for 2 s, then slides away, and only then
 * does the next one appear. It belongs to the app, so a screen change does not cut a message short.
 */
export class SnackbarQueue {
  private readonly waiting: Waiting[] = [];
  private current: SnackbarView | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly watchers = new Set<(message: string) => void>();

  getCurrent = (): SnackbarView | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls `watcher` with every message as it will be drawn, queued or not (the tests' log). */
  watch = (watcher: (message: string) => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  show(message: string, kind: MessageKind = 'information'): void {
    const drawn = snackbarText(message);
    if (drawn !== message) {
      // A cut message stays readable whole for whoever looks into a fault.
      log.info(message);
    }
    for (const watcher of [...this.watchers]) watcher(drawn);
    this.waiting.push({ message: drawn, kind });
    if (this.current === null) this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (next === undefined) {
      this.set(null);
      return;
    }
    const view = { id: this.nextId++, ...next, leaving: false };
    this.set(view);
    setTimeout(() => {
      this.set({ ...view, leaving: true });
      setTimeout(() => this.showNext(), snackbarLeavingMs);
    }, snackbarShownMs);
  }

  private set(view: SnackbarView | null): void {
    this.current = view;
    for (const listener of [...this.listeners]) listener();
  }
}
