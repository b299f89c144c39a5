import type { ReactNode } from 'react';
import { MutableNavigatorHandle, type NavigatorObserver, type NavRoute } from './nav_route';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the barrier (or Escape) closes the pop-up with no result. Default true. */
  readonly barrierDismissible?: boolean;
  /**
   * Escape closes it with no result. Default: as the barrier does; a pop-up whose barrier stays
   * but that has its own close (a notice's 关闭) takes Escape as that close.
   */
  readonly escapeDismissible?: boolean;
  /**
   * Runs instead of closing on Escape: a pop-up that draws its own barrier (its host barrier
   * closes nothing) closes on Escape as that barrier does. With it, Escape is taken by default.
   */
  readonly onEscape?: () => void;
  /** Accessible name of the pop-up. */
  readonly label?: string;
  /**
   * Accessible name of a dismissible barrier: with one, the barrier is a control a screen reader
   * announces and activates (e.g. "关闭"); the pop-up keeps its own `label`.
   */
  readonly barrierLabel?: string;
  /** Name the observers see; defaults to the kind. */
  readonly name?: string;
  /** Closes the pop-up with no result when aborted. */
  readonly signal?: AbortSignal;
  /** The system back action closes it; when false the back action is refused. Default true. */
  readonly backDismissible?: boolean;
  /** Runs instead of closing on the system back action (the pop-up decides what back means). */
  readonly onBack?: () => void;
  /** Covers the whole screen instead of a centred card or a bottom sheet. */
  readonly fullScreen?: boolean;
  /** `data-testid` of the barrier. */
  readonly testId?: string;
  /** CSS colour of the dimming barrier; "transparent" for none. Default the app's scrim. */
  readonly barrierColor?: string;
  /**
   * A bottom sheet follows a finger dragged down on it and closes as a barrier tap does (with no
   * result) when let go far enough or flung; false keeps it put. Default: a sheet that is not
   * full screen, as its barrier: one the barrier cannot close has a way out of its own. Dialogs
   * never drag.
   */
  readonly dragDismissible?: boolean;
}

/** The app's scrim (black at 60 %), as the observers are told it. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.6)';

/** An open pop-up: its route, its result, and its removal from outside. */
export interface OverlayHandle<R> {
  readonly route: NavRoute;
  /** Completes with the closing value, or undefined when removed or dismissed. */
  readonly done: Promise<R | undefined>;
  /** Removes it without a value; does nothing once it is gone. */
  remove(): void;
  readonly isActive: boolean;
}

/** Builds a pop-up's content; `close` ends it with a result (none: undefined). */
export type OverlayBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface OverlayEntry {
  readonly id: string;
  readonly kind: OverlayKind;
  readonly route: NavRoute;
  readonly barrierDismissible: boolean;
  readonly escapeDismissible: boolean;
  readonly backDismissible: boolean;
  readonly onBack: (() => void) | undefined;
  readonly onEscape: (() => void) | undefined;
  readonly fullScreen: boolean;
  /** A finger's drag down closes it (a bottom sheet's). */
  readonly dragDismissible: boolean;
  readonly testId: string | undefined;
  readonly label: string | undefined;
  readonly barrierLabel: string | undefined;
  /** None: the host's own scrim. */
  readonly barrierColor: string | undefined;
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
    return this.present(kind, build, options).done;
  }

  present<R>(kind: OverlayKind, build: OverlayBuilder<R>, options: OverlayOptions = {}): OverlayHandle<R> {
    this.serial += 1;
    const id = `${kind}-${this.serial}`;
    const route: NavRoute = {
      id,
      kind: 'popup',
      name: options.name ?? kind,
      navigator: this.handle,
      popupKind: kind,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    };
    let open = true;
    let resolve!: (value: R | undefined) => void;
    const done = new Promise<R | undefined>((r) => {
      resolve = r;
    });
    const close = (result?: unknown) => {
      if (!open) return;
      open = false;
      options.signal?.removeEventListener('abort', onAbort);
      const wasTop = this.items[this.items.length - 1]?.id === id;
      const below = this.items.filter((e) => e.id !== id);
      this.items = below;
      this.emit();
      if (wasTop) this.observers.didPop?.(route, below[below.length - 1]?.route ?? null);
      else this.observers.didRemove?.(route, null);
      resolve(result as R | undefined);
    };
    const onAbort = () => close(undefined);
    const handle: OverlayHandle<R> = {
      route,
      done,
      remove: () => close(undefined),
      get isActive() {
        return open;
      },
    };
    if (options.signal?.aborted) {
      open = false;
      resolve(undefined);
      return handle;
    }
    options.signal?.addEventListener('abort', onAbort);
    const fullScreen = options.fullScreen ?? false;
    const barrierDismissible = options.barrierDismissible ?? true;
    const entry: OverlayEntry = {
      id,
      kind,
      route,
      barrierDismissible,
      escapeDismissible: options.escapeDismissible ?? (options.onEscape ? true : barrierDismissible),
      backDismissible: options.backDismissible ?? true,
      onBack: options.onBack,
      onEscape: options.onEscape,
      fullScreen,
      dragDismissible: kind === 'sheet' && !fullScreen && (options.dragDismissible ?? barrierDismissible),
      testId: options.testId,
      label: options.label,
      barrierLabel: options.barrierLabel,
      barrierColor: options.barrierColor,
      build: build as OverlayBuilder<unknown>,
      close,
    };
    const previous = this.items[this.items.length - 1]?.route ?? null;
    this.items = [...this.items, entry];
    this.emit();
    this.observers.didPush?.(route, previous);
    return handle;
  }

  /** Closes the newest pop-up with the result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** The system back action: closes the newest pop-up unless it refuses; true when consumed. */
  backTop(): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    if (top.onBack) top.onBack();
    else if (top.backDismissible) top.close(undefined);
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
