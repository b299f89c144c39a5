import { useStore } from 'jotai';
import { useCallback } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivBackChevronIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivSideBackScope } from '@/design_system/widgets/navigation/kiv_side_back';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { dyHotSearchControllerProvider } from '../application/dy_hot_search_controller';
import { activeTabState, type DyHotSearchState, isGlobalEmpty } from '../application/dy_hot_search_state';
import { viewedVideosProvider } from '../application/viewed_videos';
import type { DyContent } from '../data/dy_content';
import { DyHotSearchDetailArgs } from '../data/dy_hot_search_detail_args';
import type { DyTab } from '../data/dy_tab';
import { bareTopicName } from '../util/metric_parser';
import { DyTabListView } from './dy_tab_list_view';
import { DyLoadingSkeleton } from './loading_skeleton';
import { DyTabNavigator } from './tab_navigator';
import './dy_hot_search.css';

const LANDSCAPE_PADDING = { left: 16, top: 8, right: 16, bottom: 0 };
const EMPTY_SET: ReadonlySet<number> = new Set();

function Header({
  state,
  onBack,
  onSelectTab,
}: {
  state: DyHotSearchState | null;
  onBack: () => void;
  onSelectTab: (t: DyTab) => void;
}) {
  const sideBack = KivSideBackScope.useIsActive();
  const tabs = state?.routes ?? [];
  return (
    <div className="dy-header">
      <div className="dy-header__bar">
        {sideBack ? null : (
          <button
            type="button"
            className="dy-header__back"
            data-testid="dy_hot_search_back_button"
            aria-label="返回"
            onClick={onBack}
          >
            <KivBackChevronIcon size={20} />
          </button>
        )}
        <h1 className="dy-header__title">抖音热搜榜</h1>
      </div>
      {tabs.length > 0 ? (
        <DyTabNavigator tabs={tabs} activeTab={state?.activeTab ?? null} onSelect={onSelectTab} />
      ) : (
        <div className="dy-tabs" aria-hidden="true" />
      )}
    </div>
  );
}

/** The hot-search board of the current period. */
export function DyHotSearchListScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  const [board, controller] = useController(dyHotSearchControllerProvider);
  const [viewedValue, viewedController] = useController(viewedVideosProvider);
  const viewed = viewedValue.status === 'data' ? viewedValue.value : EMPTY_SET;

  const back = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
  }, [navigator]);

  const onVideoTap = useCallback(
    (c: DyContent) => {
      if (c.mediaUrl) void viewedController.markViewed(c.id).catch(() => undefined);
      void navigator.push(ROUTE_PATHS.dy_hot_search.detail, { args: new DyHotSearchDetailArgs(c.id) });
    },
    [navigator, viewedController],
  );

  const onTopicTap = useCallback(
    (c: DyContent) => {
      const name = bareTopicName(c);
      if (!name) return;
      store
        .get(clipboardPortProvider)
        .writeText(`#${name}`)
        .then(
          () => showKivToast(store, '话题已复制', { duration: 1000 }),
          () => showKivToast(store, '复制失败', { duration: 1000 }),
        );
    },
    [store],
  );

  const state = board.status === 'data' ? board.value : null;
  let body: React.ReactNode;
  if (board.status === 'loading') body = <DyLoadingSkeleton />;
  else if (board.status === 'error')
    body = (
      <KivLoadFailedState
        testId="dy_board_error"
        error={board.error}
        fallback="榜单加载失败，请稍后重试"
        onRetry={() => controller.reload()}
      />
    );
  else if (state && isGlobalEmpty(state))
    body = (
      <KivEmptyState
        testId="dy_board_empty"
        title="本期榜单正在路上，敬请期待"
        subtitle="运营正在整理最新内容，稍后刷新即可查看。"
      />
    );
  else {
    const tabState = state ? activeTabState(state) : null;
    body = tabState ? (
      <DyTabListView
        key={tabState.tab}
        tabState={tabState}
        onRefresh={() => controller.refresh()}
        onVideoTap={onVideoTap}
        onTopicTap={onTopicTap}
        isViewed={(c) => viewed.has(c.id)}
      />
    ) : (
      <DyLoadingSkeleton />
    );
  }

  return (
    <KivScaffold
      onBack={back}
      sideBackId="dy_hot_search_back"
      landscapePadding={LANDSCAPE_PADDING}
      testId="dy_hot_search_page"
    >
      <div className="dy-board">
        <Header state={state} onBack={back} onSelectTab={(t) => controller.selectTab(t)} />
        <div className="dy-board__content">{body}</div>
      </div>
    </KivScaffold>
  );
}
