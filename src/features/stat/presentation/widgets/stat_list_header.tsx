/*
 * Draws the ranking's header: the two tabs, then the rank and name headings and three sortable
 * columns. Everything shown follows from queryType and sort, and taps are only reported through
 * onTab and onSort. The header never works out a new sort order itself.
 */
import type { StatQueryType, StatSort } from '../../application/stat_state';
import type { StatSortField } from '../../data/stat_repository';

/**
 * The two sort orders plus 'none' for a column the list is not sorted by.
 */
type Mark = 'none' | 'desc' | 'asc';

function SortIcon({ mark }: { mark: Mark }) {
  // A down arrow for descending, an up arrow for ascending, and a pair of chevrons for a column
  // that is not sorted.
  const d =
    mark === 'desc'
      ? 'M12 5v14m-5-5 5 5 5-5'
      : mark === 'asc'
        ? 'M12 19V5m-5 5 5-5 5 5'
        : 'M8 9l4-4 4 4M8 15l4 4 4-4';
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The icon is hidden from screen readers, so the direction is spoken through the label:
 * "按金额排序，降序", or just "按金额排序" when unsorted.
 */
const SORT_LABEL: Record<Mark, string> = { none: '', desc: '，降序', asc: '，升序' };

export function SortItem({
  label,
  field,
  mark,
  onTap,
}: {
  label: string;
  field: StatSortField;
  mark: Mark;
  /**
   * Gets the field alone; whether a second tap reverses the order is up to the receiver.
   */
  onTap: (field: StatSortField) => void;
}) {
  return (
    <button
      type="button"
      className={`stat-sort ${mark === 'none' ? '' : 'is-on'}`}
      data-testid={`stat_sort_${field}`}
      aria-label={`按${label}排序${SORT_LABEL[mark]}`}
      onClick={() => onTap(field)}
    >
      {label}
      <SortIcon mark={mark} />
    </button>
  );
}

const TABS: ReadonlyArray<readonly [StatQueryType, string]> = [
  ['provider', '拿货上游'],
  ['dress', '拿货货品'],
];

/**
 * The fields and their order match the cells each row in stat_cells passes to Figures; change them
 * together or numbers end up under the wrong heading.
 */
const COLUMNS: ReadonlyArray<readonly [StatSortField, string]> = [
  ['billId', '单数'],
  ['totalNum', '数量'],
  ['totalSum', '金额'],
];

export function StatListHeader({
  queryType,
  sort,
  onTab,
  onSort,
}: {
  queryType: StatQueryType;
  sort: StatSort;
  onTab: (type: StatQueryType) => void;
  onSort: (field: StatSortField) => void;
}) {
  return (
    <div className="stat-list-header">
      <div className="stat-tabs" role="tablist" aria-label="排行">
        {TABS.map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="tab"
            className="stat-tabs__tab"
            data-testid={`stat_tab_${type}`}
            aria-selected={queryType === type}
            onClick={() => onTab(type)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="stat-columns">
        <span className="stat-columns__rank">排名</span>
        <span className="stat-columns__name">{queryType === 'provider' ? '上游' : '货品'}</span>
        {COLUMNS.map(([field, label]) => (
          <SortItem
            key={field}
            label={label}
            field={field}
            mark={sort.sortField === field ? sort.sortOrder : 'none'}
            onTap={onSort}
          />
        ))}
      </div>
    </div>
  );
}
