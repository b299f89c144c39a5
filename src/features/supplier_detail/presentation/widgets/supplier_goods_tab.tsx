import { useEffect, useRef, useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState, KivSearchBar, useShowKivToast } from '@/design_system/widgets';
import { endWithinReach, SETTLED_END_PX } from '@/design_system/widgets/list/end_within_reach';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { useNextPageFailure } from '@/design_system/widgets/list/use_next_page_failure';
import { KivNumber } from '@/shared/util/kiv_number';
import { supplierGoodsControllerProvider } from '../../application/supplier_goods_controller';
import { firstPicture, GOODS_SORT_LABEL, type GoodsItem, type GoodsSort } from '../../data/supplier_goods';
import type { SupplierStat } from '../../data/supplier_records';

type Guard = (action: () => Promise<void>, message?: string) => Promise<void>;

export function GoodsSortRow({ sort, onChange }: { sort: GoodsSort; onChange: (s: GoodsSort) => void }) {
  return (
    <div className="sd-goods-sort">
      <span className="sd-note">近3个月数据</span>
      <span className="sd-goods-sort__seg">
        {(['newest', 'most'] as const).map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={s === sort}
            className={s === sort ? 'is-selected' : ''}
            data-testid={`supplier_detail_goods_sort_${s}`}
            onClick={() => onChange(s)}
          >
            {GOODS_SORT_LABEL[s]}
          </button>
        ))}
      </span>
    </div>
  );
}

function GoodsCard({ item, onTap }: { item: GoodsItem; onTap: (() => void) | null }) {
  const pic = firstPicture(item);
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="sd-goods-card"
      data-testid="supplier_detail_goods_card"
      aria-label={`${item.styleName} ${item.styleCode}`}
      aria-disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      {pic && !failed ? (
        <img className="sd-goods-card__pic" src={pic} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <span className="sd-goods-card__pic is-empty" />
      )}
      <span className="sd-goods-card__name">{item.styleName}</span>
      <span className="sd-goods-card__meta">
        <span>{item.styleCode}</span>
        <span>{KivNumber.compact(item.totalNum)}件</span>
      </span>
      <span className="sd-goods-card__shop">{item.shopName}</span>
    </button>
  );
}

/** The styles bought from the supplier over three months; a card opens its pictures when it has any. */
export function SupplierGoodsTab({
  stat,
  name,
  avatar,
  guard,
  onOpenGoods,
}: {
  stat: SupplierStat;
  name: string;
  avatar: string;
  guard: Guard;
  /** Opens the style's picture download; absent while that page is not part of the app. */
  onOpenGoods?: (item: GoodsItem) => void;
}) {
  const [value, controller] = useController(supplierGoodsControllerProvider(stat));
  const toast = useShowKivToast();
  const scrollRef = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const state = value.hasValue ? value.value : undefined;
  const g = (a: () => Promise<void>) => guard(a, '加载失败，请稍后重试');
  const stateRef = useRef(state);
  stateRef.current = state;
  // after a failed page only the user's scroll or the footer's retry asks again
  const [moreFailed, setMoreFailed] = useNextPageFailure(state?.refreshState === 'headerRefreshing');
  const askNextPage = () => {
    const s = stateRef.current;
    if (!s || loading.current || s.isNoMoreData || s.refreshState !== 'idle') return;
    loading.current = true;
    void g(async () => {
      try {
        await controller.loadMore();
        setMoreFailed(false);
      } catch (e) {
        setMoreFailed(true);
        throw e;
      }
    }).finally(() => {
      loading.current = false;
    });
  };
  const ask = useRef(askNextPage);
  ask.current = askNextPage;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const check = () => {
      if (endWithinReach(el, 200)) ask.current();
    };
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  });
  // a page refused while a reload or a new order ran leaves the end in view with no scroll to come
  const canLoadMore =
    !!state && state.hasLoadedOnce && state.refreshState === 'idle' && !state.isNoMoreData && !moreFailed;
  const count = state?.items.length ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked when a load settles or the goods change
  useEffect(() => {
    const el = scrollRef.current;
    if (el && canLoadMore && endWithinReach(el, SETTLED_END_PX)) ask.current();
  }, [canLoadMore, count]);
  const withSupplier = (i: GoodsItem): GoodsItem => ({
    ...i,
    epid: stat.epid ?? 0,
    shopId: stat.shopid ?? 0,
    sn: stat.sn ?? '',
    shopName: name,
    shopLogo: avatar,
  });
  let body: React.ReactNode;
  if (!state && value.status === 'error') {
    body = (
      <KivEmptyState
        testId="supplier_detail_goods_error"
        title="加载失败"
        subtitle="商品列表加载失败，请稍后重试。"
        actionLabel="重新加载"
        onAction={() => void g(() => controller.refresh())}
      />
    );
  } else if (!state) {
    body = <CentredSpinner testId="supplier_detail_goods_loading" />;
  } else if (state.hasLoadedOnce && state.items.length === 0) {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => g(() => controller.refresh())}>
        <div className="sd-scroll" ref={scrollRef}>
          <KivEmptyState
            testId="supplier_detail_goods_empty"
            title="暂无数据"
            subtitle="当前还没有可下载的款式，下拉可刷新。"
          />
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => g(() => controller.refresh())}>
        <div className="sd-scroll" ref={scrollRef} data-testid="supplier_detail_goods_grid">
          <div className="sd-goods-grid">
            {state.items.map(withSupplier).map((item, i) => (
              <GoodsCard
                // biome-ignore lint/suspicious/noArrayIndexKey: pages append; a style may repeat
                key={i}
                item={item}
                onTap={
                  onOpenGoods ? () => (item.imgUrl === '' ? toast('暂无数据') : onOpenGoods(item)) : null
                }
              />
            ))}
          </div>
          {moreFailed && state.refreshState === 'idle' ? (
            <ListFooter loading={false} noMore={false} failed onRetry={askNextPage} />
          ) : (
            <div className="sd-footer">
              {state.refreshState === 'footerRefreshing' ? '加载中…' : state.isNoMoreData ? '没有更多了' : ''}
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className="sd-tab-body">
      <div className="sd-search">
        <KivSearchBar
          testId="supplier_detail_goods_search"
          value={state?.searchToken ?? ''}
          hint="请输入款名、款号查询"
          onChanged={(t) => controller.setSearchToken(t)}
          onSubmit={() => void g(() => controller.refresh())}
        />
      </div>
      <GoodsSortRow sort={state?.sort ?? 'newest'} onChange={(s) => void g(() => controller.setSort(s))} />
      {body}
    </div>
  );
}
