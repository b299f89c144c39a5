import { reportFault } from '../observability/logan/console_sink';
/** A navigator of the app: the root page stack, a tab branch of a shell, or the overlay layer. */
export interface NavigatorHandle {
  readonly id: string;
  readonly debugLabel: string;
  /** False once the navigator is gone (its shell page was removed, the router disposed). */
  readonly mounted: boolean;
}

/**
 * One route on a navigator: a full-screen page, or a pop-up (dialog, sheet, menu) that covers
 * part of the screen over the page beneath.
 */
export interface NavRoute {
  readonly id: string;
  readonly kind: 'page' | 'popup';
  /** The path the page was opened with, or the pop-up's name. */
  readonly name: string;
  readonly navigator: NavigatorHandle;
  /** A pop-up's own kind: a centred dialog or a bottom sheet. */
  readonly popupKind?: 'dialog' | 'sheet';
  /** The CSS colour of a pop-up's dimming barrier; none when it draws none. */
  readonly barrierColor?: string | null;
}

/** Told of every change of a navigator's stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | null): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | null): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | null): void;
  didReplace?(newRoute: NavRoute | null, oldRoute: NavRoute | null): void;
}

export class MutableNavigatorHandle implements NavigatorHandle {
  mounted = true;
  constructor(
    readonly id: string,
    readonly debugLabel: string,
  ) {}
}

/** The app's navigator observers; the app-wide observers stay last, in the order given. */
export class NavigatorObserverList implements NavigatorObserver {
  private readonly head: NavigatorObserver[] = [];
  private readonly tail: readonly NavigatorObserver[];

  constructor(...tail: NavigatorObserver[]) {
    this.tail = tail;
  }

  /** Adds an observer before the app-wide ones; returns its removal. */
  add(observer: NavigatorObserver): () => void {
    this.head.push(observer);
    return () => {
      const i = this.head.indexOf(observer);
      if (i >= 0) this.head.splice(i, 1);
    };
  }

  get all(): readonly NavigatorObserver[] {
    return [...this.head, ...this.tail];
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    for (const o of this.all) isolated(() => o.didPush?.(route, previousRoute));
  }
  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    for (const o of this.all) isolated(() => o.didPop?.(route, previousRoute));
  }
  didRemove(route: NavRoute, previousRoute: NavRoute | null): void {
    for (const o of this.all) isolated(() => o.didRemove?.(route, previousRoute));
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    for (const o of this.all) isolated(() => o.didReplace?.(newRoute, oldRoute));
  }
}

/**
 * Runs an observer's callback; a fault in it is reported, not thrown, so that the navigator's
 * own bookkeeping and the other observers still see every change.
 */
export function isolated(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportFault(error);
  }
}
