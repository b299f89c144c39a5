import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivNavHeader, KivScaffold, KivSearchBar, KivShopAvatar } from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { PagedSectionBody } from '@/design_system/widgets/list/paged_section_body';
import {
  pagingAlertSourceOf,
  useListPagingAlerts,
} from '@/design_system/widgets/list/use_list_paging_alerts';
import { KivNumber } from '@/shared/util/kiv_number';
import { checkGoodsControllerProvider } from '../application/check_goods_controller';
import type { CheckGoodsShopRow, CheckGoodsSummary } from '../data/check_goods_records';
import './check_goods.css';

const FALLBACK = '加载失败，请稍后重试';
const PAGING_FALLBACK = { loadMore: FALLBACK, refresh: FALLBACK };

/** What a shop card hands to the supplier page: it opens on its goods-check tab. */
export interface CheckGoodsSupplierArgs {
  readonly mpErpId: number | null;
  readonly logoUrl: string | null;
  readonly shopName: string | null;
  readonly queryType: 'checkGoods';
}

interface StatItem {
  label: string;
  value: number | null;
  highlight?: boolean;
}

export function CheckGoodsStatCard({
  items,
  framed,
  height,
  valueSize,
  testId,
}: {
  items: readonly StatItem[];
  framed: boolean;
  height: number;
  valueSize: number;
  testId?: string;
}) {
  return (
    <div className={`cg-stat ${framed ? 'is-framed' : ''}`} style={{ height }} data-testid={testId}>
      {items.map((it) => (
        <div key={it.label} className="cg-stat__item">
          <span className="cg-stat__label">{it.label}</span>
          <b
            className={`cg-stat__value ${it.highlight ? 'is-highlight' : ''}`}
            style={{ fontSize: valueSize }}
            data-testid={testId ? `${testId}_${it.label}` : undefined}
          >
            {KivNumber.compact(it.value ?? 0)}
          </b>
        </div>
      ))}
    </div>
  );
}

function summaryItems(s: CheckGoodsSummary | null): StatItem[] {
  return [
    { label: '订单数', value: s?.billCount ?? null },
    { label: '订货数', value: s?.saleNum ?? null },
    { label: '金额', value: s?.saleSum ?? null },
    { label: '欠货数', value: s?.restNum ?? null, highlight: true },
  ];
}

export function CheckGoodsShopCell({
  row,
  position,
  onTap,
}: {
  row: CheckGoodsShopRow;
  position: number;
  onTap: () => void;
}) {
  return (
    <div className="cg-cell-wrap">
      <button
        type="button"
        className="cg-cell"
        data-testid={`check_goods_item_${position}`}
        aria-label={`${row.shopName ?? ''} 查货`}
        onClick={onTap}
      >
        <span className="cg-cell__head">
          <KivShopAvatar url={row.logoUrl} size={56} radius={8} />
          <span className="cg-cell__text">
            <span className="cg-cell__name">{row.shopName ?? ''}</span>
            <span className="cg-cell__addr">{row.shopAddr ?? ''}</span>
          </span>
          <KivChevronRightIcon className="cg-cell__chevron" size={18} />
        </span>
        <CheckGoodsStatCard
          framed={false}
          height={70}
          valueSize={15}
          items={[
            { label: '订单数', value: row.billCount },
            { label: '订货数', value: row.saleNum },
            { label: '金额', value: row.totalSum },
            { label: '欠货数', value: row.restNum, highlight: true },
          ]}
        />
      </button>
    </div>
  );
}

/** The goods check over all upstreams for three months, one card per supplier shop. */
export function CheckGoodsScreen({
  onOpenSupplier,
}: {
  onOpenSupplier: (a: CheckGoodsSupplierArgs) => void;
}) {
  const [filter, controller] = useController(checkGoodsControllerProvider);
  const list = useAtomValue(controller.list.stateAtom);
  const paging = useMemo(() => pagingAlertSourceOf(controller.list, { alertOverEmpty: true }), [controller]);
  const { onNearEnd, onPull: refresh } = useListPagingAlerts(paging, PAGING_FALLBACK);
  const open = (row: CheckGoodsShopRow) =>
    onOpenSupplier({
      mpErpId: row.mpErpId,
      logoUrl: row.logoUrl,
      shopName: row.shopName,
      queryType: 'checkGoods',
    });

  const body = (
    <PagedSectionBody
      list={list}
      testIdStem="check_goods"
      scrollClassName="cg-scroll"
      failureText={FALLBACK}
      onRefresh={refresh}
      onRetry={() => controller.list.refresh()}
      onNearEnd={onNearEnd}
      empty={{ title: '暂无数据', subtitle: '当前没有验货记录，下拉可刷新。' }}
      rows={list.items}
      rowHeight={() => 170}
      rowKey={(_, i) => `r${i}`}
      renderRow={(row, i) => <CheckGoodsShopCell row={row} position={i} onTap={() => open(row)} />}
      footerTexts={{ loading: '加载中…', end: '已加载全部数据' }}
    />
  );
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="查货" backId="check_goods_back" titleAlign="center" />}
    >
      <div className="cg-page" data-testid="check_goods_page">
        {list.loaded ? (
          // no figures before an answer: zeros would read as "nothing bought"
          <div className="cg-summary">
            <CheckGoodsStatCard
              framed
              height={90}
              valueSize={18}
              items={summaryItems(filter.summary)}
              testId="check_goods_summary"
            />
          </div>
        ) : null}
        <div className="cg-search">
          <KivSearchBar
            testId="check_goods_search"
            value={filter.searchToken}
            hint="输入店铺查询"
            onChanged={(t) => controller.setSearchToken(t)}
            onSubmit={() => void refresh()}
          />
          <span className="cg-note">仅展示近3个月数据</span>
        </div>
        {body}
      </div>
    </KivScaffold>
  );
}
