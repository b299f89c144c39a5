import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { authSnapshotProvider, isAuthReady } from '@/core/shell/auth_port';
import { BrandSplash } from './brand_splash';

export const SPLASH_MIN_MS = 700;
export const SPLASH_POLL_MS = 100;
export const SPLASH_FADE_MS = 320;

/**
 * How long the page's launch picture has been on screen: the same splash, painted from the page
 * itself before any script runs, so on the web it is the splash's first frame.
 */
export function launchPictureShownForMs(): number {
  const paint = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * Lays the brand splash over the app until the session is known, then fades it out once. The
 * minimum counts from the splash's first frame, which on the web the page's launch picture was.
 */
export function BrandSplashGate({
  children,
  onGone,
  shownForMs = launchPictureShownForMs,
}: {
  children: ReactNode;
  onGone?: () => void;
  /** How long the splash has already been on screen when the gate first paints. */
  shownForMs?: () => number;
}) {
  const store = useStore();
  const [showing, setShowing] = useState(true);
  const [opaque, setOpaque] = useState(true);
  const timers = useRef<number[]>([]);
  useAtomValue(authSnapshotProvider);
  const goneRef = useRef(onGone);
  goneRef.current = onGone;

  useEffect(() => {
    let mounted = true;
    const later = (ms: number, fn: () => void) => timers.current.push(window.setTimeout(fn, ms));
    const check = () => {
      if (!mounted) return;
      if (!isAuthReady(store.get(authSnapshotProvider))) {
        later(SPLASH_POLL_MS, check);
        return;
      }
      setOpaque(false);
      later(SPLASH_FADE_MS, () => {
        if (!mounted) return;
        setShowing(false);
        goneRef.current?.();
      });
    };
    const frame = requestAnimationFrame(() => later(Math.max(0, SPLASH_MIN_MS - shownForMs()), check));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      for (const t of timers.current) clearTimeout(t);
    };
  }, [store, shownForMs]);

  return (
    <>
      {children}
      {showing ? (
        <div
          className="kiv-brand-splash-layer"
          data-testid="brand_splash_layer"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 2000,
            opacity: opaque ? 1 : 0,
            transition: `opacity ${SPLASH_FADE_MS}ms ease-out`,
            pointerEvents: opaque ? 'auto' : 'none',
          }}
        >
          <BrandSplash />
        </div>
      ) : null}
    </>
  );
}
