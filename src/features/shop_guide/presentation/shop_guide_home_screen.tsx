/*
 * Runs the learning home and lends its card-tap and quiet-failure hooks to other screens. The
 * screen subscribes to the home controller and shows a skeleton, a retryable error or Body, which
 * is mounted when data is present. Body turns that state into tabs, filters and a paged list, and
 * sends user actions back to the controller, whose next state redraws it. Search shares the same
 * controller, so returning from the search page ends search mode here. The greeting audio is tied
 * to the screen's life and to its being the top page.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { skinProvider } from '@/design_system/theme/kiv_skin';
import { KivEmptyState, KivLoadFailedState, KivScaffold, showKivToast } from '@/design_system/widgets';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';
import { cardIsTappable, cardTapPlan } from '../application/card_tap_plan';
import { shopGuideHomeControllerProvider } from '../application/shop_guide_home_controller';
import {
  buildCategoryTabs,
  canLoadMore,
  LATEST_TAB_KEY,
  nextPageFailed,
  type ShopGuideHomeState,
  selectedCategoryName,
  selectedListFailure,
  shouldShowCategorySwitchLoading,
} from '../application/shop_guide_home_state';
import {
  type ShopGuideEntryAudioPlayer,
  shopGuidePagesProvider,
  shopGuidePlaybackPortsProvider,
} from '../application/shop_guide_ports';
import type { ShopContent } from '../data/shop_guide_feed_models';
import { shopGuideDetailArgs } from '../data/shop_guide_route_args';
import { HomeContentList } from './home_content_list';
import { CategorySideRail, SubCategoryFilterRow } from './widgets/category_side_rail';
import { CircleQrBannerSection } from './widgets/circle_qr_banner';
import { showShopGuideFeedbackDialog } from './widgets/feedback_dialog';
import { ShopGuideHomeHeader, ShopGuideSearchEntry } from './widgets/home_header';
import { SeriesRail } from './widgets/series_rail';
import { InitialContentSkeleton, ShopGuideListFooter } from './widgets/shop_guide_visuals';
import { TeacherTeamRail } from './widgets/teacher_rail';
import './shop_guide.css';

/** Failures of list actions leave the list as it was; they are logged, not shown. */
export function useQuietly() {
  const store = useStore();
  // The callback keeps its identity while the store is the same, so effects that list it as a
  // dependency do not rerun on every render.
  return useCallback(
    (work: Promise<unknown>) => {
      work.catch((e: unknown) => store.get(kivLogProvider).log(`shop_guide: ${String(e)}`));
    },
    [store],
  );
}

/** Whether a tap on the card does anything: open its page, or play it as a podcast. */
export function useCardTap(searchKeyword: string | null = null) {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  const ports = useAtomValue(shopGuidePlaybackPortsProvider);
  // Uses the same ports and pages as onTap, so what the list presents as tappable is judged on the
  // same inputs as the tap itself.
  const tappable = (c: ShopContent) => cardIsTappable(c, ports, pages);
  const onTap = (c: ShopContent) => {
    // The plan is worked out at the moment of the tap. Play and open are separate flags, so a card
    // can do one, both or neither. Without a quick-play port the play step does nothing.
    const plan = cardTapPlan(c, ports, pages);
    if (plan.play)
      ports.contentQuickPlay?.play({
        contentId: c.id,
        coverUrl: c.coverUrl,
        title: c.title,
        audioUrl: (c.audioUrl ?? '').trim(),
      });
    if (plan.open)
      void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.detail, {
        args: shopGuideDetailArgs(c.id, { searchKeyword }),
      });
  };
  return { tappable, onTap };
}

/**
 * Receives state that has already loaded, so nothing in here has to deal with loading or a missing
 * value.
 */
function Body({ s }: { s: ShopGuideHomeState }) {
  const store = useStore();
  const [, ctl] = useController(shopGuideHomeControllerProvider);
  const quietly = useQuietly();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state: it must outlast renders, and changing it should not cause one.
  const prefetched = useRef(false);
  const alive = useMountedRef();
  const { tappable, onTap } = useCardTap();
  const tabs = buildCategoryTabs(s);
  // An empty key falls back to the first tab, so the rail has something highlighted before a
  // choice is recorded. With no tabs at all the key stays empty.
  const selectedKey = s.selectedTabKey || tabs[0]?.key || '';
  // The latest tab has no category behind it, so selected is undefined there and the subcategory
  // row is left out.
  const selected =
    s.selectedTabKey === LATEST_TAB_KEY ? undefined : s.categories.find((c) => c.id === s.selectedCategoryId);
  const more = canLoadMore(s);
  const moreFailed = nextPageFailed(s, s.dataSource);
  const listFailure = selectedListFailure(s);

  // The effect depends on the whole state and so reruns on each change; the ref lets the first run
  // through and no other, which limits prefetching to once per mount.
  useEffect(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    // Takes the two categories after the selected one. With index 2 selected, slice(3, 5) gives
    // the fourth and fifth. With none selected, findIndex returns -1 and slice(0, 2) gives the
    // first two. Near the end of the list there may be one or none left.
    const at = s.categories.findIndex((c) => c.id === s.selectedCategoryId);
    const ids = s.categories.slice(at + 1, at + 3).map((c) => c.id);
    // Put off to the next animation frame so the prefetch does not compete with the first render.
    // A failure is merely logged, as the user did not ask for this load.
    if (ids.length) requestAnimationFrame(() => quietly(ctl.prefetchCategories(ids)));
  }, [s, ctl, quietly]);

  // a failed next page waits for the footer's tap, as the kit's paged lists do
  const sentinel = usePageOnNearEnd(
    more && s.refreshState === 'idle' && !moreFailed,
    () => ctl.loadMore(),
    s.dataSource.length,
  );

  const onTab = (key: string) => {
    const track = (label: string) =>
      store
        .get(kivTrackServiceProvider)
        .track('UA_SHOP_GUIDE_CATEGORY_CLICK', { path1: `应用-运营锦囊-${label}` });
    // The latest tab calls selectLatest even when it is already selected, unlike the categories
    // below, which skip a repeated selection. The click is tracked in both cases.
    if (key === LATEST_TAB_KEY) {
      track('推荐');
      quietly(ctl.selectLatest());
      return;
    }
    // Tab keys are strings and category ids are numbers, so the id is converted before comparing.
    // A key without a matching category is neither tracked nor loaded.
    const cat = s.categories.find((c) => String(c.id) === key);
    if (!cat) return;
    track(cat.name);
    // Compares with the key held in the state, not with the fallback used for highlighting. A
    // first tab that is highlighted only by that fallback can therefore still be selected.
    if (s.selectedTabKey !== key) quietly(ctl.selectCategory(cat.id));
  };

  const openSearch = async () => {
    // The wait lasts until the push settles, and this body may be unmounted by then. The alive
    // check keeps exitSearch from running for a home that has gone.
    await store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.search);
    if (alive.current) ctl.exitSearch();
  };

  // One scroll element is shared by pull-to-refresh and the list, so both work from the same
  // scroll position. A list failure is tested before emptiness, because a failed load can also
  // leave no items and would otherwise read as "暂无内容". The sentinel that triggers paging sits
  // between the list and its footer. The switch mask lies outside the scroller and so does not
  // move with the content.
  return (
    <div className="sg-home-body">
      <div ref={scroller} className="sg-home-scroll" data-testid="shop_guide_home">
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={() =>
            ctl.reload().catch((e: unknown) => store.get(kivLogProvider).log(`shop_guide: ${String(e)}`))
          }
          testId="shop_guide_pull_refresh"
        >
          <div className="sg-head-part">
            <ShopGuideSearchEntry onTap={() => void openSearch()} />
            <SeriesRail />
            <TeacherTeamRail />
            <h2 className="sg-section-title">学堂课程</h2>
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
              {s.selectedTabKey === LATEST_TAB_KEY ? <CircleQrBannerSection /> : null}
              {listFailure ? (
                // close under the chips, and brought into view when it comes (the list's place
                // starts low on a small phone): 重新加载 then stands above the learning bar
                <div style={{ paddingTop: 16 }}>
                  <KivLoadFailedState
                    testId="shop_guide_list_error"
                    intoView
                    error={listFailure.error}
                    fallback="课程加载失败，请稍后重试"
                    onRetry={() => ctl.retrySelectedList()}
                  />
                </div>
              ) : s.dataSource.length === 0 ? (
                <div style={{ paddingTop: 80 }}>
                  <KivEmptyState title="暂无内容" subtitle="下拉可刷新。" testId="shop_guide_empty" />
                </div>
              ) : (
                <>
                  <HomeContentList
                    items={s.dataSource}
                    scrollRef={scroller}
                    showSubCategory={s.selectedCategoryId !== null}
                    firstId="shop_guide_first_course"
                    onTap={tappable}
                    onCardTap={onTap}
                    testId="shop_guide_list"
                  />
                  <div ref={sentinel} />
                  <ShopGuideListFooter
                    refreshState={s.refreshState}
                    canLoadMore={more}
                    failed={moreFailed}
                    onRetry={() => quietly(ctl.loadMore())}
                  />
                </>
              )}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {shouldShowCategorySwitchLoading(s) ? (
        <div className="sg-switch-mask" data-testid="shop_guide_switch_mask" role="status">
          <div className="sg-switch-card">
            <span className="sg-spinner" aria-hidden="true" />
            正在加载“{selectedCategoryName(s)}”
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** Starts the greeting after the first frame; stops it when a page covers the home or it closes. */
function useGreetingAudio() {
  const store = useStore();
  const top = useIsTopPage();
  // Keeps the very player that was started, so that both effects stop that one even if the port
  // holds another by then.
  const player = useRef<ShopGuideEntryAudioPlayer | null>(null);
  useEffect(() => {
    // The cleanup sets this flag and cancels the frame, so a screen closed before its first frame
    // never starts the audio.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      player.current = store.get(shopGuidePlaybackPortsProvider).entryAudio;
      player.current?.start();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      player.current?.stop();
    };
  }, [store]);
  // Covering the page stops the greeting. Coming back does not restart it, because start belongs
  // to the mount effect above.
  useEffect(() => {
    if (!top) player.current?.stop();
  }, [top]);
}

/** "/shop-guide": the learning home. */
export function ShopGuideHomeScreen() {
  const store = useStore();
  const [value] = useController(shopGuideHomeControllerProvider);
  const pages = useAtomValue(shopGuidePagesProvider);
  // The value is not used; the subscription makes the screen render again when the skin changes.
  useAtomValue(skinProvider);
  useGreetingAudio();
  const alive = useMountedRef();
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  const onFeedback = async () => {
    const sent = await showShopGuideFeedbackDialog(store);
    // Anything but an explicit true, such as a dismissed dialog, gives no toast. The screen may
    // also have closed while the dialog was open, hence the alive check.
    if (sent === true && alive.current) showKivToast(store, '提交成功');
  };
  // A retry keeps the error on screen until its load ends, in the page or in the error again.
  const [retrying, setRetrying] = useState(false);
  // Depends on the status alone, so setting retrying while the status is still 'error' does not
  // clear it straight away. It is cleared when the status moves on from 'loading'.
  useEffect(() => {
    if (value.status !== 'loading') setRetrying(false);
  }, [value.status]);
  // During a retry the status goes from 'error' to 'loading'. The second half keeps the error view
  // up for that stretch, where a first load would show the skeleton.
  const failed = (value.status === 'error' && !value.hasValue) || (retrying && value.status === 'loading');
  // Without a profile page the handler is undefined, which the header receives in place of an
  // action.
  const onMine = pages.profile
    ? () => void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.profile)
    : undefined;
  return (
    <KivScaffold
      header={<ShopGuideHomeHeader onBack={back} onMine={onMine} onFeedback={() => void onFeedback()} />}
      onBack={back}
      sideBackId="nav_back"
      landscapePadding={{ left: 16, top: 8, right: 16, bottom: 0 }}
      testId="shop_guide_home_screen"
    >
      {value.status === 'data' ? (
        <Body s={value.value} />
      ) : failed ? (
        <KivLoadFailedState
          testId="shop_guide_home_error"
          fallback="岚澈学堂加载失败，请稍后重试"
          retrying={retrying}
          onRetry={() => {
            // Further taps during a retry are ignored, so one load is not restarted by the next
            // tap.
            if (retrying) return;
            setRetrying(true);
            invalidateProvider(store, shopGuideHomeControllerProvider);
          }}
        />
      ) : (
        <InitialContentSkeleton />
      )}
    </KivScaffold>
  );
}
