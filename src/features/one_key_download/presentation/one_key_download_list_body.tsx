/*
 * Shows the searchable, sortable picture library of bought styles and routes taps to the detail
 * page or the Moments copy page. The list controller holds the page data; this component reads its
 * async value and picks grid, error state or spinner from it. Search text goes to the controller
 * on every change, while submitting, sorting, refreshing and loading more run through one guard
 * that turns a failure into an alert. Until the first page is in, the typed text lives in local
 * state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivSearchBar } from '@/design_system/widgets/input/kiv_search_bar';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import { aiCopyGenEnabledProvider } from '../application/ai_copy_gen_enabled';
import { oneKeyDownloadListControllerProvider } from '../application/one_key_download_list_controller';
import { oneKeyTrackServiceProvider } from '../application/track_service';
import type { GoodsItem } from '../data/goods_item';
import { momentsArgsFromGoods } from '../data/moments_share_args';
import { OneKeyDownloadDetailArgs } from '../data/one_key_download_detail_args';
import { GoodsGrid } from './goods_grid';
import { GoodsSortRow } from './widgets/sort_segment';
import './one_key_download.css';

/** The argument of "/one-key-download"; nothing in it is used yet. */
export interface OneKeyDownloadListArgs {
  readonly kind: 'oneKeyDownloadListArgs';
}
export const emptyOneKeyDownloadListArgs = (): OneKeyDownloadListArgs => ({ kind: 'oneKeyDownloadListArgs' });

export interface OneKeyDownloadListBodyProps {
  args?: OneKeyDownloadListArgs;
  /** Added below the grid: 0 on the page, the bottom safe area in the gallery tab. */
  bottomInset: number;
  /** Whether the Moments copy page is in this build; without it the AI pills are inert. */
  momentsAvailable: boolean;
}

/** "商品图库": search, order and the grid of the styles bought; also the gallery tab's content. */
export function OneKeyDownloadListBody({ bottomInset, momentsAvailable }: OneKeyDownloadListBodyProps) {
  const store = useStore();
  const [value, controller] = useController(oneKeyDownloadListControllerProvider);
  const aiEnabled = useAtomValue(aiCopyGenEnabledProvider);
  const mounted = useMountedRef();
  // Undefined until the controller has a value. Everything below reads the state from here, so
  // search text and order need a fallback while it is undefined.
  const state = value.hasValue ? value.value : undefined;

  // every failure of a load the user asked for: the alert, never passed on
  const guard = useCallback(
    async (op: () => Promise<void>): Promise<boolean> => {
      try {
        await op();
        // The grid gets this result from refresh and load more: true when the load went through,
        // false when it threw. It must not expect a rejected promise.
        return true;
      } catch {
        // The load may fail after the user has left, so the alert is raised only while still
        // mounted. It is not awaited: false goes back to the caller without waiting for the alert
        // to be dismissed.
        if (mounted.current) void showAcknowledgeAlert(store, '加载失败，请稍后重试');
        return false;
      }
    },
    [store, mounted],
  );
  const onTap = useCallback(
    (item: GoodsItem) => {
      // A style without a picture address gets a toast and never opens the detail page.
      if (item.imgUrl === '') {
        showKivToast(store, '暂无数据');
        return;
      }
      void store.get(kivNavigatorProvider).push(ROUTE_PATHS.one_key_download.detail, {
        args: OneKeyDownloadDetailArgs.fromGoods(item),
      });
    },
    [store],
  );
  const onAi = useCallback(
    (item: GoodsItem) => {
      // The click is tracked before the push, with the same 'one_click_download' source that the
      // Moments arguments carry.
      store
        .get(oneKeyTrackServiceProvider)
        .momentsShareEntryClick('one_click_download', 'one_click_download', item.styleId);
      void store.get(kivNavigatorProvider).push(ROUTE_PATHS.wechat_moments.inspiration, {
        args: momentsArgsFromGoods(item, 'one_click_download'),
      });
    },
    [store],
  );

  // what is typed before the first page is in; the controller filters with it once it lands
  const [early, setEarly] = useState('');
  let content: React.ReactNode;
  // A held value wins over the error status: if a later load fails while the value is kept, the
  // grid stays on screen. The full-page error needs a failure with no value at all.
  if (state) {
    content = (
      <GoodsGrid
        state={state}
        showAi={aiEnabled}
        aiInert={!momentsAvailable}
        bottomInset={bottomInset}
        onRefresh={() => guard(() => controller.refresh())}
        onLoadMore={() => guard(() => controller.loadMore())}
        onTap={onTap}
        onAi={onAi}
      />
    );
  } else if (value.status === 'error') {
    content = (
      <KivLoadFailedState
        testId="one_key_download_error"
        fallback="一键下图列表加载失败，请稍后重试。"
        onRetry={() => controller.refresh()}
      />
    );
  } else {
    content = <CentredSpinner testId="one_key_download_loading" />;
  }
  return (
    <div className="okd-list">
      <KivSearchBar
        testId="one_key_download_search"
        value={state?.searchToken ?? early}
        hint="请输入款名、款号查询"
        onChanged={(t) => {
          // Once a state exists the box shows its searchToken, so the local copy is written only
          // before that. The controller gets the text in both cases.
          if (!state) setEarly(t);
          controller.setSearchToken(t);
        }}
        onSubmit={() => void guard(() => controller.refresh())}
      />
      <GoodsSortRow
        sort={state?.sort ?? 'newest'}
        onChange={(s) => void guard(() => controller.setSort(s))}
      />
      <div className="okd-list__content">{content}</div>
    </div>
  );
}
