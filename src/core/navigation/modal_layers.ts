import { atom, useAtomValue } from 'jotai';
import { type RefObject, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { type FocusMark, focusLost, focusMarkOf, handFocusBack, useFocusOpeners } from './focus_return';
import { overlayControllerProvider } from './navigation_providers';

/**
 * Modal layers drawn outside the overlay host (the first-run guide, say): while one is held, the
 * pages behind are inert as they are under an overlay host pop-up.
 */
export class ModalLayers {
  private held = 0;
  private readonly listeners = new Set<() => void>();

  /** Holds one layer until the returned release runs (once). */
  hold(): () => void {
    this.held += 1;
    this.emit();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
      this.emit();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.held;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const modalLayersProvider = atom(() => new ModalLayers());
modalLayersProvider.debugLabel = 'modalLayersProvider';

/** Holds a modal layer while `active`; taken before paint so no frame leaves the page reachable. */
export function useModalLayer(active: boolean): void {
  const layers = useAtomValue(modalLayersProvider);
  useLayoutEffect(() => (active ? layers.hold() : undefined), [layers, active]);
}

/** Whether the overlay host shows a pop-up (each with its barrier, so modal). */
export function useOverlayHostOpen(): boolean {
  const overlays = useAtomValue(overlayControllerProvider);
  return useSyncExternalStore(
    overlays.subscribe,
    () => overlays.getSnapshot().length > 0,
    () => overlays.getSnapshot().length > 0,
  );
}

/** Whether a modal pop-up (an overlay host entry, each with its barrier, or a held layer) is up. */
export function useBehindModal(): boolean {
  const layers = useAtomValue(modalLayersProvider);
  const open = useOverlayHostOpen();
  const held = useSyncExternalStore(layers.subscribe, layers.getSnapshot, layers.getSnapshot);
  return open || held > 0;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside the box: past its last control to its first, and back. */
export function keepTabInside(
  box: HTMLElement,
  e: { readonly key: string; readonly shiftKey: boolean; preventDefault(): void },
): void {
  if (e.key !== 'Tab') return;
  const list = tabbables(box);
  const active = document.activeElement;
  const inside = active instanceof Node && box.contains(active);
  if (list.length === 0) {
    e.preventDefault();
    box.focus();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  if (!inside || (e.shiftKey && (active === first || active === box)) || (!e.shiftKey && active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

// what a layer that just closed hands focus back to, until the next frame: a layer opened from
// another one (a sheet's choice opening a dialog) finds focus on nothing and hands it back there
let lastReturn: FocusMark | null = null;
// the hand-back of the layer that closed last, watching its list redraw until a new layer opens
let stopWatching: () => void = () => {};

/**
 * Focus for a modal layer: moves it into the box when the layer opens and hands it back to its
 * opener when the layer goes (once the page behind is no longer inert, and only if nothing else
 * took it meanwhile). The opener is what had focus, else, for a layer that opened after focus was
 * gone (its code loaded first, the page behind went inert), the control last focused or tapped;
 * with neither reachable, the page the layer came over.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>): void {
  const openers = useFocusOpeners();
  useEffect(() => {
    const active = document.activeElement;
    const el = box.current;
    const opener =
      active instanceof HTMLElement && active !== document.body && !el?.contains(active) && !focusLost()
        ? focusMarkOf(active)
        : lastReturn?.control.isConnected
          ? lastReturn
          : openers.last && !el?.contains(openers.last.control)
            ? openers.last
            : null;
    stopWatching();
    if (el && !el.contains(document.activeElement)) el.focus();
    return () => {
      lastReturn = opener;
      const frame = requestAnimationFrame(() => {
        if (lastReturn === opener) lastReturn = null;
        // a layer that stays drawn once closed (the drawer slides out) may still hold focus
        if (!focusLost(el)) return;
        const scope = opener?.control.closest('[data-kiv-focus-scope]') ?? document.body;
        stopWatching = handFocusBack(opener, scope, { force: true, toPage: true });
      });
      stopWatching = () => {
        cancelAnimationFrame(frame);
        if (lastReturn === opener) lastReturn = null;
      };
    };
  }, [box, openers]);
}
