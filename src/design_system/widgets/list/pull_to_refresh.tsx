import { type PointerEvent, type ReactNode, type RefObject, useRef, useState } from 'react';
import { Spinner } from './spinner';
import './pull_to_refresh.css';

/** How far the list must be pulled down before letting go starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;

/**
 * Pull-down-to-refresh around a scroll container: a pull that starts at the top and goes past
 * the trigger distance runs `onRefresh`; the indicator turns until it completes.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
  testId,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (dy <= 0 || (scrollRef.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    setPull(Math.min(PULL_MAX_PX, dy * 0.6));
  };
  const onUp = async () => {
    const reached = pull >= PULL_TRIGGER_PX * 0.6;
    start.current = null;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const offset = refreshing ? 44 : pull;
  return (
    <div
      className="pull-to-refresh"
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => void onUp()}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div className="pull-to-refresh__indicator" style={{ height: offset }} aria-hidden={!refreshing}>
        {refreshing || pull > 8 ? <Spinner size={22} stroke={2} label="刷新中" /> : null}
      </div>
      {children}
    </div>
  );
}
