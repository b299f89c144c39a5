/*
 * Draws the control that switches the goods order, alone or in a row with a note on the period
 * covered. It holds no state: the caller passes the current order and reacts to the reported one.
 */
import type { GoodsSort } from '../../data/goods_item';
import '../one_key_download.css';

/**
 * Drives the buttons in display order. The sort value serves as React key and is what onChange
 * reports, so it must stay unique.
 */
const SEGMENTS: readonly { sort: GoodsSort; label: string; id: string }[] = [
  { sort: 'newest', label: '最新', id: 'one_key_download_sort_newest' },
  { sort: 'most', label: '最多', id: 'one_key_download_sort_most' },
];

/** The two orders in a pill; tapping the selected one still reloads. */
export function SortSegment({ sort, onChange }: { sort: GoodsSort; onChange: (s: GoodsSort) => void }) {
  return (
    <span className="okd-sort">
      {SEGMENTS.map((s) => (
        <button
          key={s.sort}
          type="button"
          className={s.sort === sort ? 'okd-sort__item is-selected' : 'okd-sort__item'}
          aria-pressed={s.sort === sort}
          data-testid={s.id}
          onClick={() => onChange(s.sort)}
        >
          {s.label}
        </button>
      ))}
    </span>
  );
}

export function GoodsSortRow({ sort, onChange }: { sort: GoodsSort; onChange: (s: GoodsSort) => void }) {
  return (
    <div className="okd-sort-row">
      <span className="okd-sort-row__note">近3个月数据</span>
      <SortSegment sort={sort} onChange={onChange} />
    </div>
  );
}
