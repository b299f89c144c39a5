import { type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { followTouches } from '../layout/follow_touches';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

/** How far the list must be pulled down before letting go starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The indicator follows the finger at this share of the drag. */
const PULL_RESISTANCE = 0.6;

/**
 * Pull-down-to-refresh around a scroll container: a pull that starts at the top and goes past
 * the trigger distance runs `onRefresh`; the indicator turns until it completes. A finger
 * drives it through touch events (a touch drag under `pan-y` ends pointer events with a
 * cancel), a mouse through pointer events.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
  testId,
  onPull,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
  /** The distance the list is pulled past its top, as it changes (a stretching cover follows it). */
  onPull?: (px: number) => void;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | null>(null);
  const pulled = useRef(0);
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const report = useRef(onPull);
  report.current = onPull;
  useEffect(() => {
    report.current?.(pull);
  }, [pull]);

  // One gesture model for both inputs, kept in refs so the native listeners stay bound once.
  const gesture = useRef({
    begin(y: number, id: number) {
      if (busy.current || (scrollRef.current?.scrollTop ?? 0) > 0) return;
      start.current = { y, id };
      pulled.current = 0;
    },
    /** True while the drag pulls the indicator (the page must not scroll meanwhile). */
    move(y: number, id: number): boolean {
      const s = start.current;
      if (!s || s.id !== id) return false;
      const dy = y - s.y;
      if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
        pulled.current = 0;
        setPull(0);
        return false;
      }
      pulled.current = Math.min(PULL_MAX_PX, dy * PULL_RESISTANCE);
      setPull(pulled.current);
      return true;
    },
    async end() {
      if (!start.current) return;
      const reached = pulled.current >= PULL_TRIGGER_PX * PULL_RESISTANCE;
      start.current = null;
      pulled.current = 0;
      setPull(0);
      if (!reached || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      try {
        await refresh.current();
      } finally {
        busy.current = false;
        setRefreshing(false);
      }
    },
    cancel() {
      start.current = null;
      pulled.current = 0;
      setPull(0);
    },
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const g = gesture.current;
    const touchOf = (e: TouchEvent, id?: number) =>
      [...e.changedTouches].find((t) => id === undefined || t.identifier === id);
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return g.cancel();
      const t = e.touches[0];
      g.begin(t.clientY, t.identifier);
    };
    const onMove = (e: TouchEvent) => {
      const id = start.current?.id;
      const t = id === undefined ? undefined : touchOf(e, id);
      if (t && g.move(t.clientY, t.identifier) && e.cancelable) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      const id = start.current?.id;
      if (id !== undefined && touchOf(e, id)) void g.end();
    };
    const onCancel = () => g.cancel();
    // not passive: a pull at the top must not scroll or bounce the page as well
    return followTouches(
      el,
      { start: onStart, move: onMove, end: onEnd, cancel: onCancel },
      { blockingMove: true },
    );
  }, []);

  const mouse = (e: PointerEvent) => e.pointerType === 'mouse';
  const offset = refreshing ? 44 : pull;
  return (
    <div
      ref={root}
      className="pull-to-refresh"
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : undefined}
      onPointerDown={(e) => mouse(e) && gesture.current.begin(e.clientY, e.pointerId)}
      onPointerMove={(e) => mouse(e) && gesture.current.move(e.clientY, e.pointerId)}
      onPointerUp={(e) => mouse(e) && void gesture.current.end()}
      onPointerCancel={(e) => mouse(e) && gesture.current.cancel()}
    >
      <div className="pull-to-refresh__indicator" style={{ height: offset }} aria-hidden={!refreshing}>
        {refreshing || pull > 8 ? <Spinner size={22} stroke={2} label="刷新中" /> : null}
      </div>
      {children}
    </div>
  );
}
