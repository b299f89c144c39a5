import { atom, useAtomValue } from 'jotai';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type FocusMark, focusLost, focusMarkOf, handFocusBack, useFocusOpeners } from './focus_return';
import { overlayControllerProvider } from './navigation_providers';

/**
 * Modal layers drawn outside the overlay host (the first-run guide, say): while one is held, the
 * pages behind are inert as they are under an overlay host pop-up.
 */
export class ModalLayers {
  // the held layers, newest last: the newest is drawn over the others
  private held: readonly object[] = [];
  private readonly listeners = new Set<() => void>();

  /** Holds one layer (`key` names it for `isCovered`) until the returned release runs (once). */
  hold(key: object = {}): () => void {
    this.held = [...this.held, key];
    this.emit();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held = this.held.filter((k) => k !== key);
      this.emit();
    };
  }

  /** Whether a newer layer is held over the one held under `key` (not yet held: no). */
  isCovered(key: object): boolean {
    const at = this.held.indexOf(key);
    return at >= 0 && at < this.held.length - 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.held.length;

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
  // a barrier drawn inside the box (tabindex -1) is left out, as the browser's own Tab does
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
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
export function useModalFocus(box: RefObject<HTMLElement | null>, active = true): void {
  const openers = useFocusOpeners();
  useEffect(() => {
    if (!active) return;
    const focused = document.activeElement;
    const el = box.current;
    const opener =
      focused instanceof HTMLElement && focused !== document.body && !el?.contains(focused) && !focusLost()
        ? focusMarkOf(focused)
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
  }, [box, openers, active]);
}

export interface ModalLayerBoxOptions {
  /** Whether the layer is up; default true, for a layer drawn only while it is. */
  readonly open?: boolean;
  /** What Escape does: what a tap on the layer's barrier does; null where that tap closes nothing. */
  readonly onEscape: (() => void) | null;
}

export interface ModalLayerBox<T extends HTMLElement> {
  /** The layer's box: focus goes into it and stays inside. */
  readonly ref: RefObject<T | null>;
  /**
   * An overlay host pop-up (drawn above every layer) or a newer layer is over it: Escape and Tab
   * belong to that one, and the box is to be inert meanwhile.
   */
  readonly covered: boolean;
  /** The box's key handler: Tab and Shift+Tab stay inside. */
  readonly onKeyDown: (e: ReactKeyboardEvent<HTMLElement>) => void;
}

/**
 * A modal layer drawn outside the overlay host, modal as that host's pop-ups are: while open the
 * pages behind are inert, focus moves into its box, stays inside and goes back to its opener as it
 * closes, and Escape does what a tap on its barrier does. The box must be drawn outside the page
 * stack (a portal), or it would go inert with the pages.
 */
export function useModalLayerBox<T extends HTMLElement>({
  open = true,
  onEscape,
}: ModalLayerBoxOptions): ModalLayerBox<T> {
  const ref = useRef<T>(null);
  const layers = useAtomValue(modalLayersProvider);
  const [key] = useState(() => ({}));
  useLayoutEffect(() => (open ? layers.hold(key) : undefined), [layers, key, open]);
  const under = useSyncExternalStore(
    layers.subscribe,
    () => layers.isCovered(key),
    () => layers.isCovered(key),
  );
  // not inert as it first draws: focus moves in before its hold is seen
  const covered = useOverlayHostOpen() || under;
  useModalFocus(ref, open);
  const escapeAction = useRef(onEscape);
  useLayoutEffect(() => {
    escapeAction.current = onEscape;
  });
  const escapes = open && !covered && onEscape !== null;
  useEffect(() => {
    if (!escapes) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.isComposing) escapeAction.current?.();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [escapes]);
  return { ref, covered, onKeyDown: (e) => keepTabInside(e.currentTarget, e) };
}
