import { type RefObject, useEffect, useRef } from 'react';

export interface StatListFooterProps {
  scrollRef: RefObject<HTMLElement | null>;
  /** Whether a next page may be asked for now: the list has not ended and no load runs. */
  canLoad: boolean;
  /** The last next-page request failed: the footer waits for a tap instead of asking again. */
  failed: boolean;
  onLoadMore: () => void;
}

/**
 * The strip that closes the ranking card. It asks for the next page once each time it comes
 * into view while a page may be asked for, never while a reload from page 1 runs, and after a
 * failure only when tapped.
 */
export function StatListFooter({ scrollRef, canLoad, failed, onLoadMore }: StatListFooterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ canLoad, failed, onLoadMore });
  latest.current = { canLoad, failed, onLoadMore };
  const inView = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        const cameIntoView = visible && !inView.current;
        inView.current = visible;
        if (cameIntoView && latest.current.canLoad && !latest.current.failed) latest.current.onLoadMore();
      },
      { root: scrollRef.current, rootMargin: '0px 0px 120px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRef]);

  // A page that arrived while the footer stayed in view (a short page of 20 lines): ask again
  // once the load has settled, still only once per settled state.
  useEffect(() => {
    if (canLoad && !failed && inView.current) onLoadMore();
  }, [canLoad, failed, onLoadMore]);

  return (
    <div ref={ref} className="stat-footer" data-testid="stat_list_footer">
      {failed ? (
        <button
          type="button"
          className="stat-footer__retry"
          data-testid="stat_list_retry"
          onClick={onLoadMore}
        >
          加载失败，点击重试
        </button>
      ) : null}
    </div>
  );
}
