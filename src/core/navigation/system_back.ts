import { atom } from 'jotai';
import { untilDone } from '@/shared/util/until_done';

/** What the system back reaches before the page: the newest pop-up. */
export interface SystemBackPopups {
  readonly entries: readonly unknown[];
  /** Closes the newest pop-up unless it refuses; true when consumed. */
  backTop(): boolean;
  /** Told of every pop-up opened or closed. */
  subscribe(listener: () => void): () => void;
}

/** Where a restoring step forward is still expected; a later back is the user's own. */
const RESTORE_WINDOW_MS = 1000;

/** The router's index of a history entry (kept in its state), or null. */
function entryIndex(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * The browser's back while a sheet or dialog is open closes that pop-up instead of leaving the
 * page: the history step is taken back (one step forward) before the router hears of it.
 * Only a step back from the entry the pop-up opened on counts: the router's own step forward
 * that undoes a blocked back reaches it untouched. Install it before the router is created,
 * so that this listener runs first.
 */
export function installBrowserBackGuard(win: Window, popups: SystemBackPopups): () => void {
  let restoringSince = -Infinity;
  let count = popups.entries.length;
  let openedAt: number | null = entryIndex(win.history.state);
  const unsubscribe = popups.subscribe(() => {
    const n = popups.entries.length;
    if (n > count) openedAt = entryIndex(win.history.state);
    count = n;
  });
  const onPop = (event: PopStateEvent) => {
    if (performance.now() - restoringSince < RESTORE_WINDOW_MS) {
      restoringSince = -Infinity;
      event.stopImmediatePropagation();
      return;
    }
    if (popups.entries.length === 0) return;
    const to = entryIndex(event.state);
    if (to !== null && openedAt !== null && to >= openedAt) return;
    event.stopImmediatePropagation();
    restoringSince = performance.now();
    win.history.go(1);
    popups.backTop();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}

/** The app plugin's back key: listens, and leaves the app when nothing was there to go back from. */
export interface BackKeySource {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> | void }>;
  exitApp(): Promise<void>;
}

/** Routes the hardware back key through `maybePop`; returns the removal. */
export function bindBackKey(source: BackKeySource, maybePop: () => boolean): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> | void } | null = null;
  // the plugin's code refused: the key is listened to once the network is back
  const listening = untilDone('back_key', () =>
    source.addListener('backButton', () => {
      if (!maybePop()) void source.exitApp().catch(() => undefined);
    }),
  );
  void listening.done.then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    listening.stop();
    void handle?.remove();
  };
}

/**
 * Layers drawn over every route outside the pop-up stack (the first-run guide) that take the
 * hardware back before the pop-ups and the page; the newest first. A handler answers true when
 * it consumed the press.
 */
export class SystemBackInterceptors {
  private readonly handlers: Array<() => boolean> = [];

  add(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  handle(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]()) return true;
    return false;
  }
}

export const systemBackInterceptorsProvider = atom(() => new SystemBackInterceptors());
systemBackInterceptorsProvider.debugLabel = 'systemBackInterceptorsProvider';
