import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivEmptyState, KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { clockProvider } from '@/shared/util/clock';
import { shopGuideHomeControllerProvider } from '../application/shop_guide_home_controller';
import {
  buildCategoryTabs,
  canLoadMore,
  LATEST_TAB_KEY,
  type ShopGuideHomeState,
  selectedCategoryName,
  shouldShowCategorySwitchLoading,
} from '../application/shop_guide_home_state';
import { ContentCard } from './content_card';
import {
  CategorySideRail,
  InitialContentSkeleton,
  SeriesRail,
  ShopGuideHomeHeaderBlock,
  ShopGuideListFooter,
  ShopGuideSearchEntry,
  SubCategoryFilterRow,
  TeacherTeamRail,
} from './shop_guide_home_parts';
import { usePageOnNearEnd } from './use_page_on_near_end';
import './shop_guide.css';

/** Failures of list actions leave the list as it was; they are logged, not shown. */
export function useQuietly() {
  const store = useStore();
  return useCallback(
    (work: Promise<unknown>) => {
      work.catch((e: unknown) => store.get(kivLogProvider).log(`shop_guide: ${String(e)}`));
    },
    [store],
  );
}

function Body({ s }: { s: ShopGuideHomeState }) {
  const store = useStore();
  const [, ctl] = useController(shopGuideHomeControllerProvider);
  const quietly = useQuietly();
  const prefetched = useRef(false);
  const tabs = buildCategoryTabs(s);
  const selectedKey = s.selectedTabKey || tabs[0]?.key || '';
  const selected =
    s.selectedTabKey === LATEST_TAB_KEY ? undefined : s.categories.find((c) => c.id === s.selectedCategoryId);
  const more = canLoadMore(s);

  useEffect(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    const at = s.categories.findIndex((c) => c.id === s.selectedCategoryId);
    const ids = s.categories.slice(at + 1, at + 3).map((c) => c.id);
    if (ids.length) requestAnimationFrame(() => quietly(ctl.prefetchCategories(ids)));
  }, [s, ctl, quietly]);

  const sentinel = usePageOnNearEnd(
    more && s.refreshState === 'idle',
    () => ctl.loadMore(),
    s.dataSource.length,
  );

  const onTab = (key: string) => {
    const track = (label: string) =>
      store
        .get(kivTrackServiceProvider)
        .track('UA_SHOP_GUIDE_CATEGORY_CLICK', { path1: `应用-运营锦囊-${label}` });
    if (key === LATEST_TAB_KEY) {
      track('推荐');
      quietly(ctl.selectLatest());
      return;
    }
    const cat = s.categories.find((c) => String(c.id) === key);
    if (!cat) return;
    track(cat.name);
    if (s.selectedTabKey !== key) quietly(ctl.selectCategory(cat.id));
  };

  const openSearch = async () => {
    await store.get(kivNavigatorProvider).push('/shop-guide/search');
    ctl.exitSearch();
  };

  return (
    <div className="sg-home" data-testid="shop_guide_home">
      <div className="sg-head-part">
        <ShopGuideSearchEntry onOpen={() => void openSearch()} />
        <SeriesRail onMore={() => void store.get(kivNavigatorProvider).push('/shop-guide/series')} />
        <TeacherTeamRail />
        <div className="sg-section-title-row">
          <h2 className="sg-section-title">学堂课程</h2>
          <button
            type="button"
            className="sg-refresh"
            data-testid="shop_guide_refresh"
            disabled={s.refreshState === 'headerRefreshing'}
            onClick={() => quietly(ctl.reload())}
          >
            {s.refreshState === 'headerRefreshing' ? '刷新中…' : '刷新'}
          </button>
        </div>
      </div>
      <div className="sg-browse">
        <CategorySideRail tabs={tabs} selectedKey={selectedKey} onSelect={onTab} />
        <div className="sg-panel">
          {selected && selected.subCategories.length > 0 ? (
            <SubCategoryFilterRow
              subs={selected.subCategories}
              selectedId={s.selectedSubCategoryId}
              onSelect={(id) => quietly(ctl.selectSubCategory(id))}
            />
          ) : null}
          {s.dataSource.length === 0 ? (
            <div style={{ paddingTop: 80 }}>
              <KivEmptyState title="暂无内容" subtitle="下拉可刷新。" testId="shop_guide_empty" />
            </div>
          ) : (
            <div className="sg-list" data-testid="shop_guide_list">
              {s.dataSource.map((c, i) => (
                <ContentCard
                  key={c.id !== 0 ? `id${c.id}` : `pos${i}`}
                  content={c}
                  identifier={i === 0 ? 'shop_guide_first_course' : undefined}
                  showSubCategory={s.selectedCategoryId !== null}
                  isNew={c.isNew ?? false}
                />
              ))}
              <div ref={sentinel} />
              <ShopGuideListFooter refreshState={s.refreshState} canLoadMore={more} />
            </div>
          )}
          {shouldShowCategorySwitchLoading(s) ? (
            <div className="sg-switch-mask" data-testid="shop_guide_switch_mask" role="status">
              <div className="sg-switch-card">
                <span className="sg-spinner" aria-hidden="true" />
                正在加载“{selectedCategoryName(s)}”
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "/shop-guide": the learning home. */
export function ShopGuideHomeScreen() {
  const store = useStore();
  const [value] = useController(shopGuideHomeControllerProvider);
  const hour = store.get(clockProvider).now().getHours();
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  return (
    <KivScaffold
      header={<KivNavHeader title="岚澈学堂" onBack={back} backId="nav_back" />}
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_home_screen"
    >
      <div className="sg-page">
        <ShopGuideHomeHeaderBlock hour={hour} />
        {value.status === 'data' ? (
          <Body s={value.value} />
        ) : value.status === 'error' && !value.hasValue ? (
          <KivEmptyState
            title="加载失败"
            subtitle="岚澈学堂加载失败，请稍后重试"
            actionLabel="重新加载"
            onAction={() => invalidateProvider(store, shopGuideHomeControllerProvider)}
            testId="shop_guide_home_error"
          />
        ) : (
          <InitialContentSkeleton />
        )}
      </div>
    </KivScaffold>
  );
}
