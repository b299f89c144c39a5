import { atom, type createStore, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useId } from 'react';
import { createPortal } from 'react-dom';
import './poster_toast.css';

type Store = ReturnType<typeof createStore>;

/** How long each poster bubble stands. */
export const POSTER_TOAST_MS = 1800;

export interface PosterToastBubble {
  readonly id: number;
  readonly message: string;
}

interface PosterToastState {
  /** Mounted layers in mounting order; only the first draws, a toast without one is dropped. */
  readonly layers: readonly string[];
  readonly bubbles: readonly PosterToastBubble[];
  readonly serial: number;
}

export const posterToastStateAtom = atom<PosterToastState>({ layers: [], bubbles: [], serial: 0 });
posterToastStateAtom.debugLabel = 'posterToastStateAtom';

/**
 * Shows a message in a bubble over the poster screen for 1800 ms and returns at once. Unlike the
 * app's one toast, a later bubble never removes an earlier one: each stands for its own time.
 */
export function showPosterToast(store: Store, message: string): void {
  const state = store.get(posterToastStateAtom);
  if (message === '' || state.layers.length === 0) return;
  const id = state.serial + 1;
  store.set(posterToastStateAtom, { ...state, serial: id, bubbles: [...state.bubbles, { id, message }] });
  setTimeout(() => {
    store.set(posterToastStateAtom, (s) => ({ ...s, bubbles: s.bubbles.filter((b) => b.id !== id) }));
  }, POSTER_TOAST_MS);
}

/** Where the poster screens' bubbles appear; every touch passes through to the screen below. */
export function PosterToastLayer() {
  const id = useId();
  const state = useAtomValue(posterToastStateAtom);
  const set = useSetAtom(posterToastStateAtom);
  useEffect(() => {
    set((s) => ({ ...s, layers: [...s.layers, id] }));
    return () =>
      set((s) => {
        const layers = s.layers.filter((l) => l !== id);
        return { ...s, layers, bubbles: layers.length > 0 ? s.bubbles : [] };
      });
  }, [id, set]);
  if (state.layers[0] !== id || state.bubbles.length === 0) return null;
  return createPortal(
    <div className="poster-toast-layer" data-testid="poster_toast_layer">
      {state.bubbles.map((b) => (
        <div key={b.id} className="kiv-toast poster-toast" role="status" aria-live="polite">
          {b.message}
        </div>
      ))}
    </div>,
    document.body,
  );
}
