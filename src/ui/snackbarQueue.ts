export interface SnackbarView {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
}

export const snackbarShownMs = 2000;
export const snackbarLeavingMs = 250;

/**
 * The app's one queue of transient messages: each is shown for 2 s, then slides away, and only then
 * does the next one appear. It belongs to the app, so a screen change does not cut a message short.
 */
export class SnackbarQueue {
  private readonly waiting: string[] = [];
  private current: SnackbarView | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly watchers = new Set<(message: string) => void>();

  getCurrent = (): SnackbarView | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Calls `watcher` with every message as it is given to `show`, queued or not (the tests' log). */
  watch = (watcher: (message: string) => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  show(message: string): void {
    for (const watcher of [...this.watchers]) watcher(message);
    this.waiting.push(message);
    if (this.current === null) this.showNext();
  }

  private showNext(): void {
    const message = this.waiting.shift();
    if (message === undefined) {
      this.set(null);
      return;
    }
    const view = { id: this.nextId++, message, leaving: false };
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
