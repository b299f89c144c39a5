import { useAtomValue } from 'jotai';
import { type ComponentType, Fragment, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Clock } from '@/shared/util/clock';
import { clockProvider } from '../state/clock_provider';
import { keepTabInside, useModalFocus } from './modal_layers';
import './navigation.css';
import { OverlayTopContext } from './navigation_hooks';
import { overlayControllerProvider } from './navigation_providers';
import type { OverlayEntry } from './overlay_controller';

/** What a pop-up layer's content is drawn in: the app gives a boundary, so one that throws stays in its layer. */
export type OverlayLayerBoundary = ComponentType<{ entry: OverlayEntry; children: ReactNode }>;

/** What a bottom sheet's drag is bound to: the sheet's box, its barrier, its close, the app's clock. */
export interface OverlaySheetParts {
  readonly sheet: HTMLElement;
  readonly barrier: HTMLElement;
  /** Closes the sheet as a barrier tap does. */
  readonly dismiss: () => void;
  readonly clock: Clock;
}

/** Binds the drag that closes a bottom sheet (the kit gives it); returns the unbinding. */
export type OverlaySheetDrag = (parts: OverlaySheetParts) => () => void;

function OverlayLayer({
  entry,
  isTop,
  Boundary,
  sheetDrag,
}: {
  entry: OverlayEntry;
  isTop: boolean;
  Boundary: OverlayLayerBoundary;
  sheetDrag: OverlaySheetDrag | undefined;
}) {
  const box = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLElement>(null);
  useModalFocus(box);
  const clock = useAtomValue(clockProvider);
  useEffect(() => {
    const sheet = box.current;
    const scrim = barrier.current;
    if (!sheetDrag || !entry.dragDismissible || !sheet || !scrim) return;
    return sheetDrag({ sheet, barrier: scrim, dismiss: () => entry.close(undefined), clock });
  }, [sheetDrag, entry, clock]);
  // A sheet narrower than the window (a tablet) leaves its box see-through at the sides: a tap
  // there is a tap on the scrim. Only a press that also began there counts, so a drag that starts
  // inside the sheet and lifts beside it closes nothing.
  const pressedBeside = useRef(false);
  return (
    <div
      className="kiv-overlay"
      data-kind={entry.kind}
      data-full-screen={entry.fullScreen || undefined}
      inert={!isTop}
    >
      {entry.barrierDismissible && entry.barrierLabel ? (
        // Tab stays inside the pop-up; a screen reader still finds and activates the barrier
        <button
          ref={(el) => {
            barrier.current = el;
          }}
          type="button"
          className="kiv-overlay-barrier"
          data-testid={entry.testId ?? 'kiv_overlay_barrier'}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          aria-label={entry.barrierLabel}
          tabIndex={-1}
          onClick={() => entry.close(undefined)}
        />
      ) : (
        <div
          ref={(el) => {
            barrier.current = el;
          }}
          className="kiv-overlay-barrier"
          data-testid={entry.testId ?? 'kiv_overlay_barrier'}
          style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
          onClick={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
        />
      )}
      <div
        ref={box}
        className="kiv-overlay-content"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e.currentTarget, e)}
        onPointerDown={(e) => {
          pressedBeside.current = e.target === e.currentTarget;
        }}
        onClick={(e) => {
          if (entry.barrierDismissible && pressedBeside.current && e.target === e.currentTarget)
            entry.close(undefined);
        }}
      >
        <OverlayTopContext.Provider value={isTop}>
          <Boundary entry={entry}>
            <LayerContent entry={entry} />
          </Boundary>
        </OverlayTopContext.Provider>
      </div>
    </div>
  );
}

// built inside the layer's boundary, so what the builder throws is caught there
function LayerContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.build(entry.close)}</>;
}

function NoBoundary({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/**
 * The root overlay: every open dialog and sheet, newest on top. Mount it once at the root.
 * `sessionHeld` is whether a session is held: a pop-up opened while one was needs it, so from the
 * update that ends the session it is not drawn, and it is closed right after.
 */
export function KivOverlayHost({
  sessionHeld = true,
  layerBoundary = NoBoundary,
  sheetDrag,
}: {
  sessionHeld?: boolean;
  layerBoundary?: OverlayLayerBoundary;
  /** The drag down that closes a bottom sheet; without it, sheets stay put under a finger. */
  sheetDrag?: OverlaySheetDrag;
} = {}) {
  const overlays = useAtomValue(overlayControllerProvider);
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  // whether each pop-up opened while a session was held (noted when first drawn)
  const openedHeld = useRef(new Map<string, boolean>());
  for (const e of entries) if (!openedHeld.current.has(e.id)) openedHeld.current.set(e.id, sessionHeld);
  const drawn = entries.filter((e) => sessionHeld || !openedHeld.current.get(e.id));

  useEffect(() => {
    const open = new Set(entries.map((e) => e.id));
    for (const id of [...openedHeld.current.keys()]) if (!open.has(id)) openedHeld.current.delete(id);
    if (sessionHeld) return;
    for (const e of [...entries].reverse()) if (openedHeld.current.get(e.id)) e.close(undefined);
  }, [entries, sessionHeld]);

  useEffect(() => {
    const top = entries[entries.length - 1];
    if (!top?.escapeDismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (top.onEscape) top.onEscape();
      else top.close(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries]);

  return (
    <>
      {drawn.map((entry, i) => (
        <OverlayLayer
          key={entry.id}
          entry={entry}
          isTop={i === drawn.length - 1}
          Boundary={layerBoundary}
          sheetDrag={sheetDrag}
        />
      ))}
    </>
  );
}
