import { useStore } from 'jotai';
import { useRef } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivCloseIcon } from '@/design_system/widgets';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { animateScroll, centredScrollLeft } from '@/design_system/widgets/layout/animate_scroll';
import { type PosterCategoryGroup, withAllCategory } from '../application/poster_categories';
import type { PosterCategory } from '../data/poster_models';

/** One chip row's height: 13 px text at 1.35 line height, 12 of padding and 2 of border. */
export const CHIP_ROW_HEIGHT = 13 * 1.35 + 12 + 2;

export function tabsExtent(hasChildren: boolean): number {
  return CHIP_ROW_HEIGHT + 4 + (hasChildren ? CHIP_ROW_HEIGHT + 8 : 0) + 10;
}

export function activeGroupOf(
  groups: readonly PosterCategoryGroup[],
  id: number,
): PosterCategoryGroup | null {
  return groups.find((g) => g.dimension.id === id || g.children.some((c) => c.id === id)) ?? null;
}

/** The categories offered in the sheet: counted leaves (an absent count counts as some). */
export function leafCategories(groups: readonly PosterCategoryGroup[]): PosterCategory[] {
  const out: PosterCategory[] = [];
  for (const g of groups) {
    if (g.children.length === 0 || (g.dimension.activeMaterialCount ?? 0) >= 1) out.push(g.dimension);
    out.push(...g.children);
  }
  return out.filter((c) => c.activeMaterialCount !== 0);
}

/** First-row chips: "全部", then dimensions that have children or materials. */
export function dimensionChips(groups: readonly PosterCategoryGroup[]): PosterCategory[] {
  return withAllCategory(
    groups
      .filter((g) => g.children.length > 0 || g.dimension.activeMaterialCount !== 0)
      .map((g) => g.dimension),
  );
}

function ChipRow({
  categories,
  selected,
  prefix,
  onPress,
  label,
}: {
  categories: readonly PosterCategory[];
  selected: number;
  prefix: string;
  onPress: (id: number) => void;
  label: string;
}) {
  return (
    <div
      className="dp-chips"
      data-chip-row=""
      role="tablist"
      aria-label={label}
      style={{ height: CHIP_ROW_HEIGHT }}
    >
      {categories.map((c) => (
        <button
          key={`${prefix}_${c.id}`}
          type="button"
          role="tab"
          aria-selected={c.id === selected}
          className={c.id === selected ? 'dp-chip dp-chip--on' : 'dp-chip'}
          data-testid={`${prefix}_${c.id}`}
          onClick={() => onPress(c.id)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

/** Centres the chip of `id` in its row: the second row's where it has one, else the first row's. */
function revealChip(bar: HTMLElement | null, id: number): void {
  if (!bar?.isConnected) return;
  const chip =
    bar.querySelector<HTMLElement>(`[data-testid="daily_poster_category_tab_${id}"]`) ??
    bar.querySelector<HTMLElement>(`[data-testid="daily_poster_dimension_tab_${id}"]`);
  const row = chip?.closest<HTMLElement>('[data-chip-row]');
  if (!chip || !row) return;
  animateScroll(row, { left: centredScrollLeft(row, chip) }, REVEAL_MS, KivCurves.easeOut);
}

const REVEAL_MS = 240;

export function CategoryBar({
  groups,
  activeId,
  loading,
  onPress,
  failure,
}: {
  groups: readonly PosterCategoryGroup[];
  activeId: number;
  loading: boolean;
  onPress: (id: number) => void;
  /** The categories did not load: "全部" stays usable beside the failure and its retry. */
  failure?: { retrying: boolean; onRetry: () => Promise<void> };
}) {
  const store = useStore();
  const bar = useRef<HTMLDivElement>(null);
  const active = activeGroupOf(groups, activeId);
  const leaves = leafCategories(groups);
  const press = (id: number) => {
    if (id === activeId) return;
    onPress(id);
    // the rows of the new category are drawn by the next frame
    requestAnimationFrame(() => revealChip(bar.current, id));
  };
  const openSheet = async () => {
    const id = await showSheet<number>(
      store,
      (close) => <CategorySheet leaves={leaves} activeId={activeId} close={close} />,
      { label: '全部分类' },
    );
    if (typeof id === 'number' && bar.current?.isConnected) press(id);
  };
  return (
    <div className="dp-bar" ref={bar} data-testid="daily_poster_category_tabs">
      <div className="dp-bar__row">
        {loading ? (
          <span className="dp-spinner dp-spinner--small" role="status" aria-label="分类加载中" />
        ) : (
          <>
            <ChipRow
              categories={dimensionChips(groups)}
              selected={active ? active.dimension.id : activeId}
              prefix="daily_poster_dimension_tab"
              onPress={press}
              label="素材分类"
            />
            {failure ? (
              <div className="dp-bar__failed">
                <KivLoadFailedState
                  layout="inline"
                  testId="daily_poster_categories_error"
                  title="分类加载失败"
                  fallback="分类加载失败"
                  retrying={failure.retrying}
                  onRetry={failure.onRetry}
                />
              </div>
            ) : null}
            {leaves.length > 0 && (
              <button
                type="button"
                className="dp-bar__all"
                data-testid="daily_poster_all_categories"
                aria-label={`全部分类，共 ${leaves.length} 类`}
                onClick={openSheet}
              >
                全部 {leaves.length}
                <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
                  <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              </button>
            )}
          </>
        )}
      </div>
      {active && active.children.length > 0 && (
        <div className="dp-bar__row dp-bar__row--second">
          <ChipRow
            categories={[{ ...active.dimension, name: '全部' }, ...active.children]}
            selected={activeId}
            prefix="daily_poster_category_tab"
            onPress={press}
            label={`${active.dimension.name}子分类`}
          />
        </div>
      )}
    </div>
  );
}

function CategorySheet({
  leaves,
  activeId,
  close,
}: {
  leaves: readonly PosterCategory[];
  activeId: number;
  close: (id?: number) => void;
}) {
  const counts = leaves.filter((c) => c.activeMaterialCount !== null);
  const total = counts.length > 0 ? counts.reduce((s, c) => s + (c.activeMaterialCount ?? 0), 0) : null;
  return (
    <div className="dp-sheet" data-testid="daily_poster_category_sheet">
      <div className="dp-sheet__handle" />
      <div className="dp-sheet__head">
        <span className="dp-sheet__title">全部分类</span>
        {total !== null && <span className="dp-sheet__total">共 {total} 张</span>}
        <button
          type="button"
          className="dp-sheet__close"
          data-testid="daily_poster_category_sheet_close"
          aria-label="关闭分类面板"
          onClick={() => close()}
        >
          <KivCloseIcon size={16} />
        </button>
      </div>
      <div className="dp-sheet__grid">
        {leaves.map((c) => {
          const on = c.id === activeId;
          const count = c.activeMaterialCount;
          return (
            <button
              key={c.id}
              type="button"
              aria-pressed={on}
              className={on ? 'dp-sheet__cell dp-sheet__cell--on' : 'dp-sheet__cell'}
              data-testid={`daily_poster_category_cell_${c.id}`}
              aria-label={count !== null ? `${c.name}，${count} 张` : c.name}
              onClick={() => close(c.id)}
            >
              <span className="dp-sheet__cover">{c.coverUrl ? <img src={c.coverUrl} alt="" /> : null}</span>
              <span className="dp-sheet__name">{c.name}</span>
              {count !== null && <span className="dp-sheet__count">{count} 张</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
