/*
 * Lets the user pick one product from a searchable, sortable grid and hands it back with its first
 * media. The screen takes the controller for its source, reads that controller's state atom, and
 * shows the grid, an error with a retry, or a spinner. Body measures its width and the height of
 * the text lines, derives columns and row height from them, and draws fixed-size virtual rows
 * whose cards report a tap through pick. Search, sort, refresh and further pages are requests to
 * the same controller.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KivCheckIcon } from '@/design_system/widgets';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { KivSearchBar } from '@/design_system/widgets/input/kiv_search_bar';
import { KivSegmentedControl } from '@/design_system/widgets/input/kiv_segmented_control';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import type { NewStyleItem } from '@/features/new_style_share/data/new_style_item';
import type { NewStyleMedia } from '@/features/new_style_share/data/new_style_media';
import type { MomentsMediaItem } from '../application/moments_args';
import {
  type ProductSelectController,
  productSelectControllerProvider,
} from '../application/product_select_controller';
import {
  isProductListEmpty,
  PRODUCT_SORT_KEYS,
  type ProductSelectSource,
  type ProductSelectState,
  productSortLabel,
} from '../application/product_select_state';
import { formatPurchaseSummary } from '../util/purchase_format';
import './moments.css';
import './product_select.css';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';

export const PICKED_MEDIA_LIMIT = 9;
/**
 * Counted in px when the width is split into columns, and added to each row's height.
 */
const GAP = 12;
const LOAD_MORE_PX = 120;

export function toMomentsMedia(m: NewStyleMedia): MomentsMediaItem {
  return { type: m.type === 'video' ? 'video' : 'image', url: m.url, coverUrl: m.thumbUrl };
}

/** Two to a row on a phone; a tablet fits tiles of about 200 px, at most five. */
export function productColumns(width: number): number {
  if (width < 560) return 2;
  // n tiles and their gaps need 200n + 12(n - 1), so one gap is added before dividing: 736 gives
  // 748 / 212 = 3.5, so 3; 1200 gives 5.7, so 5.
  return Math.max(2, Math.min(5, Math.floor((width + GAP) / (200 + GAP))));
}

/** A tile is as tall as the larger of w / 0.72 and its square picture plus the two text lines. */
export function productTileHeight(tileWidth: number, textAreaHeight: number): number {
  // With a text area of 49.8, a tile 160 wide takes 160 / 0.72 = 222.2, over 209.8; one 120 wide
  // takes 169.8, over 166.7.
  return Math.max(tileWidth / 0.72, tileWidth + textAreaHeight);
}

/** Memoised: a scroll re-renders the rows in view, not their cards. */
const ProductCard = memo(function ProductCard({
  item,
  selected,
  onPick,
  first,
}: {
  item: NewStyleItem;
  selected: boolean;
  /**
   * Must keep its identity between renders, or the memo saves nothing.
   */
  onPick: (item: NewStyleItem) => void;
  first: boolean;
}) {
  // Set when the image fails to load, which swaps in the placeholder for as long as this card
  // stays mounted.
  const [failed, setFailed] = useState(false);
  const m = item.mediaList[0];
  // The thumbnail is preferred and the full url stands in for an empty one; no media, an empty url
  // or a failed load gives the placeholder.
  const pic = m && m.url !== '' && !failed ? m.thumbUrl || m.url : null;
  const band = formatPurchaseSummary(item.takeStockTime, item.totalNum);
  const name = item.styleName || item.styleCode || '未命名商品';
  const code = item.styleCode ? `款号 ${item.styleCode}` : `款式 ${item.styleId}`;
  return (
    <button
      type="button"
      className={`ps-card${selected ? ' ps-card--on' : ''}`}
      data-testid={first ? 'ps_card_first' : 'ps_card'}
      data-style-id={item.styleId}
      aria-pressed={selected}
      aria-label={`${name} ${code}`}
      onClick={() => onPick(item)}
    >
      <span className="ps-card__pic">
        {pic ? (
          <img src={pic} alt="" loading="lazy" onError={() => setFailed(true)} />
        ) : (
          <span className="ps-card__placeholder">商品</span>
        )}
        {(band.total !== '' || band.last !== '') && (
          <span className="ps-card__band">
            <span>{band.total}</span>
            <span className="ps-card__band-right">{band.last}</span>
          </span>
        )}
        {selected && (
          <span className="ps-card__badge" aria-hidden="true">
            <KivCheckIcon size={12} color="#fff" />
          </span>
        )}
      </span>
      <span className="ps-card__name">{name}</span>
      <span className="ps-card__code">{code}</span>
    </button>
  );
});

/**
 * Measures two sample lines that Body renders with the cards' own classes, so the height follows
 * the fonts really in use. The caller must attach the returned ref to an element holding the name
 * line first and the code line second.
 */
function useTextAreaHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const probe = useRef<HTMLDivElement>(null);
  // A first guess until the probe is measured: 21 + 12 + 16.8 = 49.8.
  const [h, setH] = useState(15 * 1.4 + 12 + 12 * 1.4);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const [name, code] = Array.from(el.children) as HTMLElement[];
    const next = (name?.offsetHeight ?? 21) + 8 + 4 + (code?.offsetHeight ?? 17);
    setH((old) => (old === next ? old : next));
  }, []);
  return [probe, h];
}

/**
 * Mounted once there is a list value. The probe and the scroller are rendered even for an empty
 * list, so both measurements have their elements from the first layout on.
 */
function Body({
  state,
  controller,
  selectedStyleId,
  onPick,
}: {
  state: ProductSelectState;
  /**
   * Rejections from its search, sort and refresh calls are swallowed in this component; what the
   * user sees comes from state.
   */
  controller: ProductSelectController;
  selectedStyleId: string;
  onPick: (item: NewStyleItem) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // the tiles' room: the scroller's padding box less its 16 side insets
  const width = Math.max(0, useContentWidth(scrollRef, true, { paddingBox: true }) - 32);
  const [probe, textArea] = useTextAreaHeight();
  // after a failed page only the user's own scroll (or the retry) asks again
  const { onNearEnd: nearEnd, moreFailed } = useNextPageOnNearEnd(
    state.refreshState === 'headerRefreshing',
    state.isNoMoreData,
    () => controller.loadMore(),
  );

  // The count is part of each row's key too, so going from 2 to 3 columns gives the rows new keys
  // instead of reusing rows that held other items.
  const cols = productColumns(width);
  // A scroller of 375 leaves 343 for tiles, so two take (343 - 12) / 2 = 165.5 each. At width 0,
  // (0 - 12) / 2 = -6 is raised to 0.
  const tile = Math.max(0, (width - GAP * (cols - 1)) / cols);
  // The gap is part of the row's fixed height and is taken off again when the row is drawn, which
  // leaves it as blank space below the tiles.
  const rowHeight = productTileHeight(tile, textArea) + GAP;
  // Rounded up so that a short last row counts: 7 items in 2 columns make 4 rows.
  const rows = Math.ceil(state.items.length / cols);
  return (
    <div className="ps-body">
      <div className="ps-body__top">
        <div className="ps-body__search">
          <KivSearchBar
            value={state.keyword}
            onChanged={(t) => void controller.onSearchChanged(t).catch(() => undefined)}
            onSubmit={() => controller.onSearchSubmit()}
            hint="搜索款号 / 商品名"
            testId="ps_search"
          />
        </div>
        <KivSegmentedControl
          segments={PRODUCT_SORT_KEYS}
          selected={state.sortKey}
          labelOf={productSortLabel}
          keyOf={(k) => k}
          onChanged={(k) => void controller.onSortPressed(k).catch(() => undefined)}
        />
      </div>
      <p className="ps-body__caption">最近3个月数据</p>
      <div className="ps-probe" ref={probe} aria-hidden="true">
        <span className="ps-card__name">款</span>
        <span className="ps-card__code">款</span>
      </div>
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={() => controller.refresh().catch(() => undefined)}
        testId="ps_refresh"
      >
        <div className="ps-list" ref={scrollRef} data-testid="ps_list">
          {isProductListEmpty(state) ? (
            <div className="ps-list__empty">
              <KivEmptyState title="暂无可选择商品" subtitle="可以搜索其他款号或切换排序" testId="ps_empty" />
            </div>
          ) : (
            <VirtualRows
              scrollRef={scrollRef}
              count={rows}
              estimateSize={() => rowHeight}
              rowKey={(i) => `${cols}-${state.items[i * cols]?.styleId ?? i}`}
              fixedSizes
              onNearEnd={nearEnd}
              canLoadMore={state.refreshState === 'idle' && !state.isNoMoreData && !moreFailed}
              nearEndPx={LOAD_MORE_PX}
              renderRow={(r) => (
                <div
                  className="ps-row"
                  style={{ height: rowHeight - GAP, gridTemplateColumns: `repeat(${cols}, 1fr)` }}
                >
                  {Array.from({ length: cols }, (_, k) => {
                    // With those 7 items, row 3 and column 1 ask for index 7, which is past the
                    // end, so a blank takes the place.
                    const item = state.items[r * cols + k];
                    return item ? (
                      <ProductCard
                        key={item.styleId}
                        item={item}
                        first={r === 0 && k === 0}
                        selected={item.styleId === selectedStyleId}
                        onPick={onPick}
                      />
                    ) : (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a blank keeps its column
                      <span key={`blank-${k}`} className="ps-card ps-card--blank" />
                    );
                  })}
                </div>
              )}
            />
          )}
          {state.refreshState === 'footerRefreshing' && <p className="ps-list__foot">加载中…</p>}
          {state.refreshState === 'idle' && moreFailed && (
            <ListFooter loading={false} noMore={false} failed onRetry={nearEnd} testId="ps_more" />
          )}
          {state.refreshState === 'noMoreData' && state.items.length > 0 && (
            <p className="ps-list__foot" data-testid="ps_no_more">
              没有更多了
            </p>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** "选择商品": the shop's shareable styles of the last three months, two to a row. */
export function MomentsProductSelectScreen({
  source,
  selectedStyleId,
  onSelected,
}: {
  source: ProductSelectSource;
  selectedStyleId: string;
  onSelected: (item: NewStyleItem, media: MomentsMediaItem[]) => void;
}) {
  const provider = productSelectControllerProvider(source);
  const controller = useAtomValue(provider);
  // A value on hand is shown whatever the status, so an error replaces the grid only when there is
  // no value.
  const state = useAtomValue(controller.stateAtom);
  // Holds the newest callback, so pick can call it without depending on it.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  // Stays the same while the controller does, which keeps the memoised cards from rendering again
  // when the parent passes a new onSelected.
  const pick = useCallback(
    (item: NewStyleItem) => {
      controller.onCardClicked();
      // The media keep their order and are cut at nine: a product with 12 hands over the first 9,
      // while item itself still carries the whole list.
      selected.current(item, item.mediaList.slice(0, PICKED_MEDIA_LIMIT).map(toMomentsMedia));
    },
    [controller],
  );
  return (
    <KivScaffold testId="ps_screen" header={<KivNavHeader title="选择商品" />}>
      <div className="ps-page">
        {state.hasValue ? (
          <Body
            state={state.value as ProductSelectState}
            controller={controller}
            selectedStyleId={selectedStyleId}
            onPick={pick}
          />
        ) : state.status === 'error' ? (
          <KivLoadFailedState
            testId="ps_error"
            fallback="商品加载失败，请稍后重试"
            onRetry={() => controller.refresh()}
          />
        ) : (
          <CentredSpinner testId="ps_loading" />
        )}
      </div>
    </KivScaffold>
  );
}
