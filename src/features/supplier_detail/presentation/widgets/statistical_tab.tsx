/*
 * Draws the ranking tab of the supplier page: a card with three totals, then a paged list whose
 * first row is the sort header and whose item rows are styles. The totals, the styles and the
 * current sort all come from the state passed in. A tap on a column works out the next sort and
 * hands it through the guard to the controller's changeSort, so the highlight moves only when a
 * new state is passed down. The one thing kept locally is whether a style's picture failed to
 * load.
 */
import { useState } from 'react';
import { KivRankBadge } from '@/design_system/widgets';
import {
  KivArrowDownIcon,
  KivArrowUpIcon,
  KivUnfoldIcon,
} from '@/design_system/widgets/icons/kiv_page_icons';
import { KivNumber } from '@/shared/util/kiv_number';
import type { SupplierDetailController } from '../../application/supplier_detail_controller';
import type { SupplierDetailState, SupplierSort } from '../../application/supplier_detail_state';
import type { SupplierStatInfo, SupplierStyleRow } from '../../data/supplier_records';
import { billCountText, totalCountText, totalSumText } from '../../util/style_row_texts';
import { SupplierPagedList } from './supplier_paged_list';

type Guard = (action: () => Promise<void>) => Promise<void>;

export function StatisticalSummaryHeader({ info }: { info: SupplierStatInfo }) {
  // An absent total is formatted as 0, so a missing value and a real zero look the same on the
  // card.
  const cell = (label: string, value: number | null, id: string) => (
    <div className="sd-sum-cell">
      <div className="sd-sum-cell__label">{label}</div>
      <div className="sd-sum-cell__value" data-testid={id}>
        {KivNumber.compact(value ?? 0)}
      </div>
    </div>
  );
  return (
    <div className="sd-card sd-summary" data-testid="supplier_detail_stat_summary">
      {cell('累计拿货单数', info.billCount, 'supplier_detail_stat_bill_count')}
      {cell('累计拿货数', info.totalNum, 'supplier_detail_stat_total_num')}
      {cell('累计拿货金额', info.totalSum, 'supplier_detail_stat_total_sum')}
    </div>
  );
}

/**
 * The order here has to match the cells array in SupplierStyleCell: captions and figures are laid
 * out separately, and nothing else ties a figure to its caption. The bill count is sorted under
 * the field name 'billId'.
 */
const COLUMNS: ReadonlyArray<{ label: string; field: SupplierSort['sortField'] }> = [
  { label: '单数', field: 'billId' },
  { label: '数量', field: 'totalNum' },
  { label: '金额', field: 'totalSum' },
];

/** A column not in use sorts descending first; further taps alternate. */
export function nextSort(sort: SupplierSort, field: SupplierSort['sortField']): SupplierSort {
  // The direction of the old column is dropped when another one is tapped. From totalNum
  // descending, a tap on totalNum gives ascending, while a tap on totalSum gives totalSum
  // descending.
  const current = sort.sortField === field ? sort.sortOrder : 'none';
  // Both 'none' and 'asc' lead to 'desc', so no tap brings back an unsorted list.
  return { sortField: field, sortOrder: current === 'desc' ? 'asc' : 'desc' };
}

export function SupplierStatListHeader({
  sort,
  onChange,
}: {
  sort: SupplierSort;
  onChange: (sort: SupplierSort) => void;
}) {
  return (
    <div className="sd-stat-head">
      <span className="sd-stat-head__rank">排名</span>
      <span className="sd-stat-head__goods">货品</span>
      {COLUMNS.map((c) => {
        // Columns other than the sorted one count as 'none': they get the unfold icon and an
        // aria-label without a direction.
        const order = sort.sortField === c.field ? sort.sortOrder : 'none';
        const Arrow = order === 'desc' ? KivArrowDownIcon : order === 'asc' ? KivArrowUpIcon : KivUnfoldIcon;
        return (
          <button
            key={c.field}
            type="button"
            className={`sd-sort ${order !== 'none' ? 'is-active' : ''}`}
            data-testid={`supplier_detail_sort_${c.field}`}
            aria-label={`按${c.label}${order === 'desc' ? '降序' : order === 'asc' ? '升序' : ''}排序`}
            data-order={order}
            onClick={() => onChange(nextSort(sort, c.field))}
          >
            {c.label}
            <Arrow size={12} />
          </button>
        );
      })}
    </div>
  );
}

function StylePicture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null url, an empty one and a failed load all end in a blank span with the picture's own
  // class, so the row keeps an element in that place.
  if (!url || failed) return <span className="sd-style-pic" />;
  return <img className="sd-style-pic" src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

export function SupplierStyleCell({
  row,
  rank,
  sort,
}: {
  row: SupplierStyleRow;
  rank: number;
  sort: SupplierSort;
}) {
  // Each text travels with its sort field so that the sorted column can be highlighted. The first
  // two show "-" unless the row's flag is 0, but the amount ignores the flag.
  const cells: Array<[string, SupplierSort['sortField']]> = [
    [billCountText(row), 'billId'],
    [totalCountText(row), 'totalNum'],
    [totalSumText(row), 'totalSum'],
  ];
  return (
    <div className="sd-style" data-testid="supplier_detail_style_cell">
      <span className="sd-style__rank">
        <KivRankBadge rank={rank} />
      </span>
      <StylePicture url={row.imgUrls} />
      <span className="sd-style__names">
        <span className="sd-style__name">{row.styleName ?? ''}</span>
        <span className="sd-style__code">{row.styleCode ?? ''}</span>
      </span>
      {cells.map(([text, field]) => (
        <span key={field} className={`sd-style__sum ${sort.sortField === field ? 'is-active' : ''}`}>
          {text}
        </span>
      ))}
    </div>
  );
}

export function StatisticalTab({
  state,
  controller,
  guard,
}: {
  state: SupplierDetailState;
  controller: SupplierDetailController;
  guard: Guard;
}) {
  const slice = state.styleSlice;
  // Refresh and load-more go through the guard, but the retry passes the controller's own promise
  // on, because the paged list takes its rejection to mean that the retry failed again.
  return (
    <div className="sd-tab-body sd-stat">
      <StatisticalSummaryHeader info={state.statInfo} />
      <div className="sd-card sd-rank">
        <div className="sd-rank__title">拿货排名</div>
        <SupplierPagedList
          testId="supplier_detail_style_list"
          slice={slice}
          headerRows={[
            {
              key: 'head',
              height: 40,
              // As a header row it stays above the empty and failed views too, so the sort can
              // still be changed there.
              render: () => (
                <SupplierStatListHeader
                  sort={state.sort}
                  onChange={(s) => void guard(() => controller.changeSort(s))}
                />
              ),
            },
          ]}
          rows={slice.items.map((row, i) => ({
            key: `s${i}`,
            height: 50,
            // The rank is the row's place in the slice, not a value of the style: index 0 shows
            // rank 1, and a style's rank changes when the order does.
            render: () => <SupplierStyleCell row={row} rank={i + 1} sort={state.sort} />,
          }))}
          onRefresh={() => guard(() => controller.refresh())}
          onLoadMore={() => guard(() => controller.loadMore())}
          failedText="拿货排名加载失败，请稍后重试"
          onRetry={() => controller.refresh()}
        />
      </div>
    </div>
  );
}
