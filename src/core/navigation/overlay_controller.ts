import type { ReactNode } from 'react';
import { MutableNavigatorHandle, type NavigatorObserver, type NavRoute } from './nav_route';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the barrier (or Escape) closes the pop-up with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of the pop-up. */
  readonly label?: string;
  /** Name the observers see; defaults to the kind. */
  readonly name?: string;
  /** Closes the pop-up with no result when aborted. */
  readonly signal?: AbortSignal;
}

/** Builds a pop-up's content; `close` ends it with a result (none: undefined). */
export type OverlayBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface OverlayEntry {
  readonly id: string;
  readonly kind: OverlayKind;
  readonly route: NavRoute;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly build: OverlayBuilder<unknown>;
  readonly close: (result?: unknown) => void;
}

/**
 * The pop-ups open over the root navigator, newest last. Each one is a pop-up route for the
 * observers (the pop-up counter rises while it is open) and its opener awaits its result.
 */
export class OverlayController {
  readonly handle = new MutableNavigatorHandle('overlay', 'root');
  private items: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private serial = 0;

  constructor(private readonly observers: NavigatorObserver) {}

  get entries(): readonly OverlayEntry[] {
    return this.items;
  }

  show<R>(kind: OverlayKind, build: OverlayBuilder<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    this.serial += 1;
    const id = `${kind}-${this.serial}`;
    const route: NavRoute = { id, kind: 'popup', name: options.name ?? kind, navigator: this.handle };
    return new Promise<R | undefined>((resolve) => {
      let open = true;
      const close = (result?: unknown) => {
        if (!open) return;
        open = false;
        options.signal?.removeEventListener('abort', onAbort);
        const below = this.items.filter((e) => e.id !== id);
        const wasTop = this.items[this.items.length - 1]?.id === id;
        this.items = below;
        this.emit();
        if (wasTop) this.observers.didPop?.(route, below[below.length - 1]?.route ?? null);
        else this.observers.didRemove?.(route, null);
        resolve(result as R | undefined);
      };
      const onAbort = () => close(undefined);
      const entry: OverlayEntry = {
        id,
        kind,
        route,
        barrierDismissible: options.barrierDismissible ?? true,
        label: options.label,
        build: build as OverlayBuilder<unknown>,
        close,
      };
      if (options.signal?.aborted) {
        resolve(undefined);
        return;
      }
      options.signal?.addEventListener('abort', onAbort);
      const previous = this.items[this.items.length - 1]?.route ?? null;
      this.items = [...this.items, entry];
      this.emit();
      this.observers.didPush?.(route, previous);
    });
  }

  /** Closes the newest pop-up with the result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** Closes every pop-up with no result (sign-out, a pop-up that must stand alone). */
  closeAll(): void {
    for (const e of [...this.items].reverse()) e.close(undefined);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.items;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
