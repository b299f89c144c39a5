/*
 * Holds the building blocks of a learning home: greeting with streak, search entry, series and
 * teacher rails, category and subcategory filters, list footer and skeleton. The header and the
 * two rails read asynchronous providers and leave out what has not loaded, so one slow or failed
 * source does not hold up its neighbours. The filters and footer keep no state; they draw their
 * props, and the filters report taps through callbacks. The header also opens the check-in dialog,
 * guarded by a flag in the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect } from 'react';
import { KivCheckinDialog } from '@/design_system/widgets/check_in';
import { KivSeriesCover } from '@/design_system/widgets/series';
import type { CategoryTab, ShopGuideRefreshState } from '../application/shop_guide_home_state';
import {
  shopGuideCheckinProvider,
  shopGuideCheckinShownProvider,
  shopGuideSeriesRailProvider,
  shopGuideTeacherRailProvider,
} from '../application/shop_guide_providers';
import type { SubCategory } from '../data/shop_guide_feed_models';
import { buildCheckinDialogWeek } from '../util/checkin_week';
import { seriesMetaText } from '../util/shop_guide_texts';

/**
 * Wrapped in loadable, a pending or rejected provider is read as a state value instead of
 * suspending or throwing during render. The components below therefore test for 'hasData' before
 * touching the data.
 */
const checkin = loadable(shopGuideCheckinProvider);
const series = loadable(shopGuideSeriesRailProvider);
const teachers = loadable(shopGuideTeacherRailProvider);

/**
 * Cover colours are taken by position and wrap around: card 4 gets the last one, and card 5 starts
 * again at the first because 5 % 5 is 0.
 */
const PALETTE = ['#f6e3d3', '#dfe9f4', '#e4f0dc', '#f3e0ea', '#ece4d2'];

/**
 * Each bound belongs to the later greeting: 10 is still 早上好, 11 and 12 give 中午好, 13 to 17 give
 * 下午好, and 18 onwards gives 晚上好. Hours just after midnight count as morning.
 */
export function greetingOf(hour: number): string {
  return hour < 11 ? '早上好' : hour < 13 ? '中午好' : hour < 18 ? '下午好' : '晚上好';
}

export function ShopGuideHomeHeaderBlock({ hour }: { hour: number }) {
  const store = useStore();
  const c = useAtomValue(checkin);
  // Null means the check-in has not loaded or has failed, and hides the badge. A streak of 0 is
  // real data and is still shown, which is why the test below compares with null.
  const streak = c.state === 'hasData' ? c.data.streakDays : null;
  useEffect(() => {
    // The flag is read through the store without subscribing, so setting it does not render the
    // header again.
    if (c.state !== 'hasData' || !c.data.firstToday || store.get(shopGuideCheckinShownProvider)) return;
    // Set before the dialog opens, and kept in the store rather than the component, so neither a
    // rerun of this effect nor a remounted header opens the dialog a second time.
    store.set(shopGuideCheckinShownProvider, true);
    void KivCheckinDialog.show(store, c.data.streakDays, buildCheckinDialogWeek(c.data));
  }, [c, store]);
  return (
    <div className="sg-greeting">
      <div>
        <div className="sg-greeting-title">{greetingOf(hour)}，店主</div>
        <div className="sg-greeting-sub">每天学一点，生意好一点</div>
      </div>
      {streak !== null ? (
        <span className="sg-streak" data-testid="shop_guide_streak" title={`已连续学习 ${streak} 天`}>
          连续 <b>{streak}</b> 天
        </span>
      ) : null}
    </div>
  );
}

export function ShopGuideSearchEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="sg-search-entry" data-testid="shop_guide_search_entry" onClick={onOpen}>
      <span aria-hidden="true">⌕</span> 搜索课程、讲师
    </button>
  );
}

/**
 * Loading, failure and an empty list all render nothing, heading included. The count in the
 * heading is the total from the data, not the number of cards drawn.
 */
export function SeriesRail({ onMore }: { onMore: () => void }) {
  const s = useAtomValue(series);
  if (s.state !== 'hasData' || s.data.list.length === 0) return null;
  return (
    <section className="sg-rail" aria-label="系列课">
      <div className="sg-rail-head">
        <h2>系列课</h2>
        <button type="button" className="sg-more" data-testid="shop_guide_series_more" onClick={onMore}>
          全部 {s.data.total} 个 ›
        </button>
      </div>
      <div className="sg-rail-scroll">
        {s.data.list.map((card, i) => (
          <div
            key={card.seriesId}
            className="sg-series-card"
            data-testid={`shop_guide_series_${i}`}
            aria-disabled="true"
          >
            <KivSeriesCover imageUrl={card.coverUrl} size={96} color={PALETTE[i % PALETTE.length]} shadow />
            <span className="sg-series-title">{card.title}</span>
            <span className="sg-series-meta">{seriesMetaText(card.itemCount, card.totalDurationSec)}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Follows the same rule as the series rail: no heading without teachers. A missing or empty avatar
 * address gets a blank placeholder in place of the image.
 */
export function TeacherTeamRail() {
  const t = useAtomValue(teachers);
  if (t.state !== 'hasData' || t.data.list.length === 0) return null;
  return (
    <section className="sg-rail" aria-label="讲师团">
      <div className="sg-rail-head">
        <h2>讲师团</h2>
      </div>
      <div className="sg-rail-scroll">
        {t.data.list.map((x, i) => (
          <div key={x.id} className="sg-teacher" data-testid={`shop_guide_teacher_${i}`} aria-disabled="true">
            {x.avatarUrl ? <img src={x.avatarUrl} alt="" /> : <span className="sg-avatar-blank" />}
            <span>{x.name}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Selection is controlled by the parent. A tap on the tab already selected is reported as well, so
 * the caller decides whether that reloads anything.
 */
export function CategorySideRail({
  tabs,
  selectedKey,
  onSelect,
}: {
  tabs: readonly CategoryTab[];
  selectedKey: string;
  onSelect: (key: string) => void;
}) {
  return (
    <nav className="sg-side-rail" aria-label="课程分类">
      {tabs.map((t) => (
        <button
          type="button"
          key={t.key}
          className={t.key === selectedKey ? 'is-selected' : ''}
          aria-pressed={t.key === selectedKey}
          data-testid={`shop_guide_category_${t.key}`}
          onClick={() => onSelect(t.key)}
        >
          {t.label}
        </button>
      ))}
    </nav>
  );
}

export function SubCategoryFilterRow({
  subs,
  selectedId,
  onSelect,
}: {
  subs: readonly SubCategory[];
  selectedId: number | null;
  onSelect: (id: number | null) => void;
}) {
  // "全部" is put in front as a chip with a null id, so a null selectedId marks it and tapping it
  // passes null back to clear the filter. The 'all' key replaces null alone: with ??, an id of 0
  // would keep its own key and test id.
  const chips: Array<{ id: number | null; name: string }> = [{ id: null, name: '全部' }, ...subs];
  return (
    <fieldset className="sg-chips" aria-label="细分类">
      {chips.map((c) => (
        <button
          type="button"
          key={c.id ?? 'all'}
          className={c.id === selectedId ? 'is-selected' : ''}
          aria-pressed={c.id === selectedId}
          data-testid={`shop_guide_sub_${c.id ?? 'all'}`}
          onClick={() => onSelect(c.id)}
        >
          {c.name}
        </button>
      ))}
    </fieldset>
  );
}

export function ShopGuideListFooter({
  refreshState,
  canLoadMore,
}: {
  refreshState: ShopGuideRefreshState;
  canLoadMore: boolean;
}) {
  // A running load takes precedence over canLoadMore. When idle with more pages to come the text
  // is empty, but the footer element stays in place.
  const text = refreshState === 'footerRefreshing' ? '加载中…' : canLoadMore ? '' : '没有更多了';
  return (
    <div className="sg-footer" data-testid="shop_guide_list_footer">
      {text}
    </div>
  );
}

/**
 * The row count is fixed and independent of any data, so this can be drawn before anything has
 * loaded. The status role and label tell assistive technology that loading is under way.
 */
export function InitialContentSkeleton() {
  return (
    <div
      className="sg-skeleton"
      data-testid="shop_guide_skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      {Array.from({ length: 5 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className="sg-skeleton-row" />
      ))}
    </div>
  );
}
