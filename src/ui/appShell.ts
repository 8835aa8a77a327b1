import type { ReactNode } from 'react';

export interface PageEntry {
  readonly id: number;
  /** Only the start entry is named ("/"); every later entry is unnamed. */
  readonly name?: string;
  readonly element: ReactNode;
  /** Hidden from the app switcher and from screenshots while on top (documents, OTPs). */
  readonly sensitive?: boolean;
  /**
   * Drawn at once, without the entering slide: the start entry, and the first screen that takes
   * its place, which hands over from the splash as a launch screen hands over to an app.
   */
  readonly atOnce?: true;
  /** What had focus as the page was opened; focus goes back there when it is left. */
  readonly opener?: Element | null;
}

/** How a page is shown, beside its element. */
export interface PageOptions {
  sensitive?: boolean;
}

/** How assistive technology names a dialog and what kind it is. */
export interface DialogSemantics {
  /** The accessible name: the dialog's title, or what it is about. */
  readonly label: string;
  /** An alert dialog interrupts; the loading dialog is one. */
  readonly role?: 'dialog' | 'alertdialog';
  /** Its content is still on its way (the loading dialog). */
  readonly busy?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly semantics: DialogSemantics;
  /** Non-dismissible dialogs ignore outside taps and the back action. */
  readonly dismissible: boolean;
  readonly onClosed: () => void;
  readonly opener?: Element | null;
}

export interface ShellState {
  readonly pages: readonly PageEntry[];
  readonly dialogs: readonly DialogEntry[];
}

/**
 * The one navigation stack of the app: full pages, with modal dialogs above them. Covered pages stay
 * mounted, so they keep their state and are shown again unchanged.
 */
export class AppShell {
  private nextId = 1;
  private state: ShellState;
  private readonly listeners = new Set<() => void>();
  /** Pages that handle the system back action themselves, by page id. */
  private readonly backHandlers = new Map<number, () => void>();

  constructor(start: ReactNode) {
    this.state = { pages: [{ id: this.nextId++, name: '/', element: start, atOnce: true }], dialogs: [] };
  }

  getState = (): ShellState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(element: ReactNode, options?: PageOptions): void {
    this.setPages([...this.state.pages, this.page(element, options)]);
  }

  replaceTop(element: ReactNode, options?: PageOptions): void {
    const pages = this.state.pages;
    const handOver = pages.length === 1 && pages[0]?.name === '/';
    this.setPages([...pages.slice(0, -1), this.page(element, options, handOver)]);
  }

  /** Pushes, then removes every entry beneath the new one down to the first entry named "/". */
  pushClearAll(element: ReactNode, options?: PageOptions): void {
    const pages = this.state.pages;
    const startIndex = pages.findIndex((p) => p.name === '/');
    const kept = startIndex < 0 ? [] : pages.slice(0, startIndex + 1);
    this.setPages([...kept, this.page(element, options)]);
  }

  /** Opens a dialog above everything; returns a function that closes exactly this dialog. */
  openDialog(
    element: ReactNode,
    dismissible: boolean,
    onClosed: () => void = () => undefined,
    semantics: DialogSemantics = { label: '' },
  ): () => void {
    const id = this.nextId++;
    this.setState({
      ...this.state,
      dialogs: [...this.state.dialogs, { id, element, semantics, dismissible, onClosed, opener: focused() }],
    });
    return () => this.closeDialog(id);
  }

  closeDialog(id: number): void {
    const entry = this.state.dialogs.find((d) => d.id === id);
    if (!entry) return;
    this.setState({ ...this.state, dialogs: this.state.dialogs.filter((d) => d.id !== id) });
    entry.onClosed();
  }

  /** Lets a page take the system back action while it is on top, in place of being popped. */
  setBackHandler(pageId: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(pageId, handler);
    else this.backHandlers.delete(pageId);
  }

  /** Whether the system back action stays inside the app. */
  ownsBack(): boolean {
    return this.state.pages.length > 1 || this.state.dialogs.length > 0;
  }

  /**
   * The system back action. Returns false when the app should be left (one page, no dialog).
   * A non-dismissible dialog swallows it.
   */
  back(): boolean {
    const top = this.state.dialogs.at(-1);
    if (top) {
      if (top.dismissible) this.closeDialog(top.id);
      return true;
    }
    const page = this.state.pages.at(-1);
    const handler = page && this.backHandlers.get(page.id);
    if (handler) {
      handler();
      return true;
    }
    if (this.state.pages.length <= 1) return false;
    this.setPages(this.state.pages.slice(0, -1));
    return true;
  }

  private page(element: ReactNode, options?: PageOptions, atOnce = false): PageEntry {
    return {
      id: this.nextId++,
      element,
      opener: focused(),
      ...(options?.sensitive ? { sensitive: true } : {}),
      ...(atOnce ? { atOnce } : {}),
    };
  }

  private setPages(pages: readonly PageEntry[]): void {
    for (const id of this.backHandlers.keys()) {
      if (!pages.some((page) => page.id === id)) this.backHandlers.delete(id);
    }
    this.setState({ ...this.state, pages });
  }

  private setState(next: ShellState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Read as the stack changes, before the change makes the focused control inert. */
const focused = (): Element | null => globalThis.document?.activeElement ?? null;
