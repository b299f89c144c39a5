import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KivDuoLandscapeScope, KivLoadFailedState, KivWindowLayout } from '@/design_system/widgets';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import type { PosterMaterial } from '../data/poster_models';
import { layoutMasonry, masonryCellWidth, masonryColumns, visibleCells } from '../util/masonry_layout';

export interface MaterialMasonryViewProps {
  materials: readonly PosterMaterial[];
  loading: boolean;
  showEnd: boolean;
  isEmpty: boolean;
  /** The first page's failure: shown with a retry where the cells would be. */
  firstPageError: unknown;
  /** A next page failed: the cells stay and the footer offers the retry. */
  nextPageFailed: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  onTap: (m: PosterMaterial) => void;
  onImpressed: (list: readonly PosterMaterial[]) => void;
  header: ReactNode;
  pinnedHeader: ReactNode;
  pinnedExtent: number;
  todayMaterialId: number | null;
}

/** Cells drawn beyond the viewport on each side. */
const OVERSCAN = 600;

/**
 * The hub's scrolling body: a header, a pinned category bar and the materials in columns of
 * unequal heights. Only the cells near the viewport are mounted, so long lists stay light.
 */
export function MaterialMasonryView(p: MaterialMasonryViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const latch = useRef(false);
  // the padding box less the scroll bar, as the columns lay out
  const width = useContentWidth(scroller, true, { paddingBox: true });
  const [view, setView] = useState({ top: 0, height: 800, bodyTop: 0 });
  const [refreshing, setRefreshing] = useState(false);

  const duo = KivDuoLandscapeScope.useIsActive();
  const wide = duo || KivWindowLayout.isTabletLandscape();
  const columns = masonryColumns(width, wide);
  const cellWidth = masonryCellWidth(width, columns);
  const layout = useMemo(
    () => layoutMasonry(p.materials, columns, Math.max(0, cellWidth)),
    [p.materials, columns, cellWidth],
  );

  const onImpressed = useRef(p.onImpressed);
  onImpressed.current = p.onImpressed;
  useEffect(() => {
    if (p.materials.length === 0) return;
    const id = requestAnimationFrame(() => onImpressed.current(p.materials));
    return () => cancelAnimationFrame(id);
  }, [p.materials]);

  const onLoadMore = useRef(p.onLoadMore);
  onLoadMore.current = p.onLoadMore;
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setView({ top: el.scrollTop, height: el.clientHeight, bodyTop: body.current?.offsetTop ?? 0 });
    const threshold = el.scrollHeight - el.clientHeight - 0.3 * el.clientHeight;
    if (el.scrollTop >= threshold) {
      if (!latch.current) {
        latch.current = true;
        onLoadMore.current();
      }
    } else latch.current = false;
  }, []);
  // Measured again once the columns changed height or new materials landed; a landing also frees the
  // latch, so a page that could not be asked while a refresh ran is asked with the end still in
  // view (a failed page changes nothing here, so it is asked again only by the user's scroll).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the columns or the materials change
  useEffect(() => {
    latch.current = false;
    onScroll();
  }, [onScroll, layout.height, p.materials]);

  const runRefresh = async () => {
    setRefreshing(true);
    try {
      await p.onRefresh();
    } catch {
      // a failed refresh keeps the list; the controller has tracked it
    } finally {
      setRefreshing(false);
    }
  };

  const top = view.top - view.bodyTop - OVERSCAN;
  const cells = visibleCells(layout, top, top + view.height + 2 * OVERSCAN);

  return (
    <div ref={scroller} className="dp-masonry" data-testid="daily_poster_masonry" onScroll={onScroll}>
      <PullToRefresh scrollRef={scroller} onRefresh={runRefresh} testId="daily_poster_pull">
        {p.header}
        <div className="dp-masonry__pinned" style={{ height: p.pinnedExtent }}>
          {p.pinnedHeader}
        </div>
        {p.firstPageError !== null ? (
          <KivLoadFailedState
            testId="daily-poster-material-error"
            error={p.firstPageError}
            fallback="素材加载失败，请稍后重试"
            retrying={refreshing}
            onRetry={runRefresh}
          />
        ) : p.isEmpty ? (
          <div className="dp-masonry__empty" data-testid="daily-poster-material-empty">
            暂无素材
          </div>
        ) : (
          <div ref={body} className="dp-masonry__body" style={{ height: layout.height }}>
            {cells.map((c) => (
              <MaterialCell
                key={c.material.id}
                material={c.material}
                today={c.material.id === p.todayMaterialId}
                style={{ left: c.x, top: c.y, width: c.width, height: c.height }}
                onTap={p.onTap}
              />
            ))}
          </div>
        )}
        {p.loading ? (
          <div className="dp-masonry__footer" data-testid="daily-poster-material-footer-loading">
            <span className="dp-spinner" role="status" aria-label="加载中" />
          </div>
        ) : p.nextPageFailed ? (
          <KivLoadFailedState
            layout="inline"
            testId="daily-poster-material-footer-failed"
            fallback="更多素材没加载出来"
            onRetry={p.onLoadMore}
          />
        ) : p.showEnd ? (
          <div className="dp-masonry__footer dp-masonry__end" data-testid="daily-poster-material-footer-end">
            已经到底啦
          </div>
        ) : null}
      </PullToRefresh>
    </div>
  );
}

function MaterialCell({
  material,
  today,
  style,
  onTap,
}: {
  material: PosterMaterial;
  today: boolean;
  style: React.CSSProperties;
  onTap: (m: PosterMaterial) => void;
}) {
  const [failed, setFailed] = useState(false);
  const src = material.thumbnailUrl ? material.thumbnailUrl : material.imageUrl;
  return (
    <button
      type="button"
      className="dp-cell"
      style={style}
      data-testid={`daily_poster_material_${material.id}`}
      aria-label={today ? '今日日签图' : '日签图素材'}
      onClick={() => onTap(material)}
    >
      {src && !failed ? <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} /> : null}
      {today && <span className="dp-cell__today">今日</span>}
    </button>
  );
}
