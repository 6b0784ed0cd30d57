import { observable, runInAction, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import { navigator } from './navigator';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'loading';

export interface OverlayOptions {
  kind: OverlayKind;
  /** a tap on the barrier closes it */
  barrierDismissible?: boolean;
  /** the system back action closes it; false keeps it until code or its own button closes it */
  backDismissible?: boolean;
  /** snack bars and self-closing alerts close on their own after this many milliseconds */
  autoCloseMs?: number;
  /** a label for screen readers */
  label?: string;
}

export interface OverlayHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly options: Required<Omit<OverlayOptions, 'autoCloseMs' | 'label'>> &
    Pick<OverlayOptions, 'autoCloseMs' | 'label'>;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  /** what had the focus when it opened, to have it back when it closes */
  readonly returnFocus: Element | null;
}

/** Snack bars float over the page; every other overlay holds the focus and makes what is under it inert. */
export function isModal(entry: OverlayEntry): boolean {
  return entry.options.kind !== 'snackbar';
}

/** Escape does what the back action does to a sheet, and what a tap outside does to a dialog. */
export function escapeCloses(entry: OverlayEntry): boolean {
  if (entry.options.kind === 'sheet') return entry.options.backDismissible;
  return entry.options.kind === 'dialog' && entry.options.barrierDismissible;
}

/** Dialogs, sheets, snack bars and the loading dialog, opened from code and awaitable. */
export class Overlays {
  readonly entries: IObservableArray<OverlayEntry> = observable.array([], { deep: false });
  private nextId = 1;

  constructor() {
    navigator.addBackHandler(() => this.handleBack());
  }

  open<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: OverlayOptions): OverlayHandle<T> {
    const id = this.nextId++;
    let settle: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = (value?: T) => {
      if (timer) clearTimeout(timer);
      if (!this.entries.some((e) => e.id === id)) return;
      runInAction(() => this.entries.replace(this.entries.filter((e) => e.id !== id)));
      settle(value);
    };
    const entry: OverlayEntry = {
      id,
      options: {
        kind: options.kind,
        barrierDismissible: options.barrierDismissible ?? options.kind !== 'loading',
        backDismissible: options.backDismissible ?? options.kind !== 'loading',
        autoCloseMs: options.autoCloseMs,
        label: options.label,
      },
      render: render as (close: (result?: unknown) => void) => ReactNode,
      close: close as (result?: unknown) => void,
      returnFocus: typeof document === 'undefined' ? null : document.activeElement,
    };
    runInAction(() => this.entries.push(entry));
    if (options.autoCloseMs !== undefined) timer = setTimeout(() => close(), options.autoCloseMs);
    return { id, result, close };
  }

  isOpen(kind?: OverlayKind): boolean {
    return this.entries.some((e) => kind === undefined || e.options.kind === kind);
  }

  /** The newest overlay that holds the focus. */
  topModal(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (isModal(this.entries[i])) return this.entries[i];
    return undefined;
  }

  /** The newest overlay of a kind, or of any kind. */
  top(kind?: OverlayKind): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (kind === undefined || this.entries[i].options.kind === kind) return this.entries[i];
    }
    return undefined;
  }

  closeAll(kind?: OverlayKind): void {
    for (const entry of [...this.entries].reverse()) {
      if (kind === undefined || entry.options.kind === kind) entry.close();
    }
  }

  /** Closes every overlay that the user could close; those that only their own button closes stay. */
  closeDismissible(): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.options.backDismissible && entry.options.kind !== 'loading') entry.close();
    }
  }

  private handleBack(): boolean {
    // Snack bars are not modal: the back action goes past them.
    const modal = this.topModal();
    if (!modal) return false;
    // A modal overlay swallows the back action even when it does not close by it.
    if (modal.options.backDismissible) modal.close();
    return true;
  }
}

export const overlays = new Overlays();
