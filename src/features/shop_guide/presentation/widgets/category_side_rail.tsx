/*
 * Renders two pickers for course categories: a side rail of tabs and a row of chips for the finer
 * split. Both are controlled: the selection comes in as a prop, and a tap only reports the choice
 * through onSelect, even when that item is already selected. The rail takes its width from its
 * measured labels, while the chip row adds a leading entry for no filter.
 */
import { useMemo } from 'react';
import type { CategoryTab } from '../../application/shop_guide_home_state';
import type { SubCategory } from '../../data/shop_guide_feed_models';
import { categoryRailWidth, railCategoryLabel } from '../../util/shop_guide_layout';
import './category_side_rail.css';
import { measureShopGuideText } from './measure_text';

/** The width of a label in the selected style (14 px, semi-bold) at the user's text size. */
const measureLabel = (text: string) => measureShopGuideText(text, 14, 600);

/** The rail's subtitle: "为你选" on 推荐, else the course count when there are any. */
export function railSubtitle(tab: CategoryTab): string | null {
  // Tested before the count, so this tab does not show its number of courses.
  if (tab.key === 'latest') return '为你选';
  // A count of 12 gives "12 节"; 0 gives null, and the rail then leaves the subtitle element out.
  return tab.courseCount >= 1 ? `${tab.courseCount} 节` : null;
}

export function CategorySideRail({
  tabs,
  selectedKey,
  onSelect,
}: {
  tabs: readonly CategoryTab[];
  selectedKey: string;
  onSelect: (key: string) => void;
}) {
  // The width is kept until the tabs array changes identity, so a caller that builds a new array
  // on each render has the labels measured each time.
  const width = useMemo(
    () =>
      categoryRailWidth(
        tabs.map((t) => t.label),
        measureLabel,
      ),
    [tabs],
  );
  return (
    <nav
      className="sg-side-rail"
      aria-label="课程分类"
      data-testid="shop_guide_home_category_tabs"
      style={{ width }}
    >
      {tabs.map((t) => {
        // A key that matches no tab leaves the whole rail unpressed.
        const selected = t.key === selectedKey;
        const sub = railSubtitle(t);
        return (
          <button
            type="button"
            key={t.key}
            className={`sg-rail-item${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            aria-label={t.label}
            data-testid={`shop_guide_home_category_tab_${t.key}`}
            onClick={() => onSelect(t.key)}
          >
            <span className="sg-rail-label">{railCategoryLabel(t.label)}</span>
            {sub ? <span className="sg-rail-sub">{sub}</span> : null}
          </button>
        );
      })}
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
  // The chip with id null matches a selectedId of null, and with empty subs it is the only chip.
  const chips: Array<{ id: number | null; name: string }> = [{ id: null, name: '全部' }, ...subs];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle chips, not a form field set
    <div className="sg-chips" role="group" aria-label="细分类" data-testid="shop_guide_home_subcategory_tabs">
      {chips.map((c) => (
        <button
          type="button"
          key={c.id ?? 'all'}
          className={c.id === selectedId ? 'is-selected' : ''}
          aria-pressed={c.id === selectedId}
          data-testid={
            c.id === null ? 'shop_guide_home_subcategory_all' : `shop_guide_home_subcategory_${c.id}`
          }
          onClick={() => onSelect(c.id)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}
