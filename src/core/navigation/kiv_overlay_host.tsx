import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { keepTabInside, useModalFocus } from './modal_layers';
import './navigation.css';
import { OverlayTopContext } from './navigation_hooks';
import { overlayControllerProvider } from './navigation_providers';
import type { OverlayEntry } from './overlay_controller';

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);
  return (
    <div
      className="kiv-overlay"
      data-kind={entry.kind}
      data-full-screen={entry.fullScreen || undefined}
      inert={!isTop}
    >
      <div
        className="kiv-overlay-barrier"
        data-testid={entry.testId ?? 'kiv_overlay_barrier'}
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <div
        ref={box}
        className="kiv-overlay-content"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e.currentTarget, e)}
      >
        <OverlayTopContext.Provider value={isTop}>{entry.build(entry.close)}</OverlayTopContext.Provider>
      </div>
    </div>
  );
}

/** The root overlay: every open dialog and sheet, newest on top. Mount it once at the root. */
export function KivOverlayHost() {
  const overlays = useAtomValue(overlayControllerProvider);
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);

  useEffect(() => {
    const top = entries[entries.length - 1];
    if (!top?.barrierDismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') top.close(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries]);

  return (
    <>
      {entries.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={i === entries.length - 1} />
      ))}
    </>
  );
}
