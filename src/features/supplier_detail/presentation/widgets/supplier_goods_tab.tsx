import { useAtomValue, useStore } from 'jotai';
import { type ComponentType, useCallback, useMemo } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivLoadFailedState, KivSearchBar, useShowKivToast } from '@/design_system/widgets';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { aiCopyGenEnabledProvider } from '@/features/one_key_download/application/ai_copy_gen_enabled';
import type { OneKeyDownloadListState } from '@/features/one_key_download/application/one_key_download_list_state';
import { oneKeyTrackServiceProvider } from '@/features/one_key_download/application/track_service';
import { momentsArgsFromGoods } from '@/features/one_key_download/data/moments_share_args';
import { supplierGoodsControllerProvider } from '../../application/supplier_goods_controller';
import type { GoodsItem, GoodsSort } from '../../data/supplier_goods';
import type { SupplierStat } from '../../data/supplier_records';

type Guard = (action: () => Promise<void>, message?: string) => Promise<void>;

/**
 * The goods feature's grid and sort row, handed in by the route (a feature never draws another
 * feature's widgets itself).
 */
export interface SupplierGoodsViews {
  Grid: ComponentType<{
    state: OneKeyDownloadListState;
    showAi: boolean;
    aiInert?: boolean;
    bottomInset: number;
    onRefresh: () => Promise<unknown>;
    onLoadMore: () => Promise<boolean>;
    onTap: (item: GoodsItem) => void;
    onAi: (item: GoodsItem) => void;
  }>;
  SortRow: ComponentType<{ sort: GoodsSort; onChange: (s: GoodsSort) => void }>;
}

const FAILED = '加载失败，请稍后重试';

/**
 * The styles bought from the supplier over three months, in the goods feature's sort row and
 * grid; a card opens its pictures when it has any, its Moments button the Moments copy.
 */
export function SupplierGoodsTab({
  stat,
  name,
  avatar,
  guard,
  onOpenGoods,
  momentsAvailable = false,
  views: { Grid: GoodsGrid, SortRow: GoodsSortRow },
}: {
  views: SupplierGoodsViews;
  stat: SupplierStat;
  name: string;
  avatar: string;
  guard: Guard;
  /** Opens the style's picture download; absent while that page is not part of the app. */
  onOpenGoods?: (item: GoodsItem) => void;
  /** Whether the Moments copy page is in this build; without it the Moments buttons are inert. */
  momentsAvailable?: boolean;
}) {
  const store = useStore();
  const [value, controller] = useController(supplierGoodsControllerProvider(stat));
  const aiEnabled = useAtomValue(aiCopyGenEnabledProvider);
  const toast = useShowKivToast();
  const state = value.hasValue ? value.value : undefined;
  const g = useCallback((a: () => Promise<void>) => guard(a, FAILED), [guard]);
  // the grid holds its next page back after a failure: it needs to know whether the page came
  const loadMore = useCallback(async () => {
    let ok = true;
    await g(async () => {
      try {
        await controller.loadMore();
      } catch (e) {
        ok = false;
        throw e;
      }
    });
    return ok;
  }, [g, controller]);
  // only the grid's copy carries the supplier; the controller keeps the goods as read
  const shown = useMemo(
    () =>
      state && {
        ...state,
        items: state.items.map(
          (i): GoodsItem => ({
            ...i,
            epid: stat.epid ?? 0,
            shopId: stat.shopid ?? 0,
            sn: stat.sn ?? '',
            shopName: name,
            shopLogo: avatar,
          }),
        ),
      },
    [state, stat, name, avatar],
  );
  const onTap = (item: GoodsItem) => {
    if (!onOpenGoods) return;
    if (item.imgUrl === '') toast('暂无数据');
    else onOpenGoods(item);
  };
  const onShareToMoments = (item: GoodsItem) => {
    store.get(oneKeyTrackServiceProvider).momentsShareEntryClick('album', 'album', item.styleId);
    void store.get(kivNavigatorProvider).push(ROUTE_PATHS.wechat_moments.inspiration, {
      args: momentsArgsFromGoods(item, 'album'),
    });
  };

  let body: React.ReactNode;
  if (shown) {
    body = (
      <GoodsGrid
        state={shown}
        showAi={aiEnabled}
        aiInert={!momentsAvailable}
        bottomInset={0}
        onRefresh={() => g(() => controller.refresh())}
        onLoadMore={loadMore}
        onTap={onTap}
        onAi={onShareToMoments}
      />
    );
  } else if (value.status === 'error') {
    body = (
      <KivLoadFailedState
        testId="supplier_detail_goods_error"
        fallback="商品列表加载失败，请稍后重试。"
        onRetry={() => g(() => controller.refresh())}
      />
    );
  } else {
    body = <CentredSpinner testId="supplier_detail_goods_loading" />;
  }
  return (
    <div className="sd-tab-body okd-list" data-testid="supplier_detail_goods">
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
