import { atom, type createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** Fade-in and fade-out around the hold time. */
export const KIV_TOAST_FADE_IN_MS = 180;
export const KIV_TOAST_FADE_OUT_MS = 240;
export const KIV_TOAST_DEFAULT_DURATION_MS = 2000;

export interface KivToastEntry {
  readonly id: number;
  readonly message: string;
  /** Whole milliseconds fully visible. */
  readonly holdMs: number;
}

export interface KivToastState {
  /** Hosts currently mounted; a toast without a host is dropped. */
  readonly hosts: number;
  readonly current: KivToastEntry | null;
  readonly serial: number;
}

export const kivToastStateProvider = atom<KivToastState>({ hosts: 0, current: null, serial: 0 });
kivToastStateProvider.debugLabel = 'kivToastStateProvider';

/** The whole life of a toast: fade in, hold, fade out. */
export function kivToastLifeMs(holdMs: number): number {
  return holdMs + KIV_TOAST_FADE_IN_MS + KIV_TOAST_FADE_OUT_MS;
}

/** Next state for a show request: replaces any visible toast at once; no queue. */
export function nextToastOnShow(state: KivToastState, message: string, durationMs: number): KivToastState {
  if (message === '' || state.hosts === 0) return state;
  const id = state.serial + 1;
  const holdMs = Math.max(0, Math.floor(durationMs));
  return { ...state, serial: id, current: { id, message, holdMs } };
}

/** Next state when a toast's life ends; a newer toast is left alone. */
export function nextToastOnDone(state: KivToastState, id: number): KivToastState {
  return state.current?.id === id ? { ...state, current: null } : state;
}

/**
 * Shows a short message as the app's one toast, on top of everything, never blocking touches.
 * Returns at once. `duration` is the time fully visible in milliseconds (default 2 s); durations
 * below a millisecond hold for 0 ms.
 */
export function showKivToast(store: Store, message: string, options: { duration?: number } = {}): void {
  const duration = options.duration ?? KIV_TOAST_DEFAULT_DURATION_MS;
  store.set(kivToastStateProvider, (s) => nextToastOnShow(s, message, duration));
}
