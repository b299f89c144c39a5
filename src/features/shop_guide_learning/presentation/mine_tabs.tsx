/*
 * Shows a learner's favourite courses and followed teachers as two tabs, with just the selected
 * tab's list mounted. Both lists run through one generic component, which takes a controller
 * provider and a row renderer and decides between failure view, spinner, empty state and rows.
 * Mounting a list starts its first load, scrolling to its end or retrying in the footer loads
 * more, and coming back from a pushed page refreshes it. Row taps go through the navigator, and
 * only when the matching page is registered in the pages provider.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '@/core/navigation/navigation_hooks';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { type ControllerProvider, useController } from '@/core/state/controller_provider';
import type { PagedListController } from '@/core/state/paged_list';
import { KivEmptyState, KivLoadFailedState, useHeldFailure } from '@/design_system/widgets';
import { KivCourseCard } from '@/design_system/widgets/learning/course_card';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import {
  describeShopContent,
  openContentTeacherQr,
} from '@/features/shop_guide/application/content_card_text';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';
import type { TeacherDetail } from '@/features/shop_guide/data/shop_guide_detail_models';
import {
  shopGuideDetailArgs,
  shopGuideTeacherDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import {
  shopGuideFavoriteControllerProvider,
  shopGuideFollowControllerProvider,
} from '../application/learning_lists';
import { LearningListFooter, usePagedListEnd } from './learning_list_view';

/**
 * The key also goes into the test ids, as in shop_guide_mine_follow_error, and picks the failure
 * wording, so renaming a value changes more than the selected tab.
 */
type TabKey = 'favorite' | 'follow';

/** One paged list of the page: spinner, pull to refresh, empty state, rows and footer. */
function MineList<T extends { id: string | number }>({
  scroller,
  provider,
  kind,
  emptyTitle,
  emptySubtitle,
  row,
}: {
  scroller: React.RefObject<HTMLDivElement | null>;
  /**
   * Must stay the same provider for the life of a mounted list, because the first-load effect is
   * tied to the controller it yields.
   */
  provider: ControllerProvider<PagedListController<T>>;
  kind: TabKey;
  emptyTitle: string;
  emptySubtitle: string;
  /**
   * The index is the position in the whole loaded list, not within a page.
   */
  row: (item: T, index: number) => ReactNode;
}) {
  const [st, controller] = useController(provider);
  // The sentinel is handed to the footer below the rows, and the hook gets the state and the
  // controller, so reaching the end can ask for the next page.
  const sentinel = usePagedListEnd(st, controller);
  // the controllers load nothing when built: the tab's first show asks for page 1, once
  useEffect(() => {
    // Reads the controller's own state, not the rendered copy, so the effect depends on the
    // controller alone and does not run again at each state change. The loaded test keeps a tab
    // shown again from repeating its first request, and the idle test keeps it from starting a
    // second one while a refresh is running.
    if (!controller.state.loaded && controller.state.refreshState === 'idle') void controller.refresh();
  }, [controller]);
  // Runs when the page pushed on top of this one is popped. A favourite or follow may have changed
  // there, so the list is asked for again even though it is already loaded.
  useRouteAware({ didPopNext: () => void controller.refresh() });
  // a first page that failed is said so, and stays through its retry: never a spinner for good
  const failure = useHeldFailure(
    st.items.length === 0 ? st.error : null,
    st.refreshState === 'headerRefreshing',
  );
  // Has to come before the spinner test: a failed first page leaves no items, and if loaded is
  // still false the spinner would match too. The error is passed to the hook only while the list
  // is empty, so a failure with rows on screen keeps the rows and is left to the footer, which
  // gets the same state.
  if (failure)
    return (
      <KivLoadFailedState
        testId={`shop_guide_mine_${kind}_error`}
        error={failure.error}
        fallback={kind === 'favorite' ? '收藏加载失败，请稍后重试' : '关注加载失败，请稍后重试'}
        retrying={failure.retrying}
        onRetry={() => controller.refresh()}
      />
    );
  // Covers only the time before the first result. A later refresh leaves loaded true or items
  // present, so the list stays in place under the pull indicator.
  if (!st.loaded && st.items.length === 0)
    return <div className="sg-ld-spinner" role="progressbar" aria-label="加载中" />;
  // The empty state sits inside the pull wrapper, so an empty list can still be refreshed by hand.
  // Row keys join id and position because the same id may arrive on two pages: id 7 at positions 3
  // and 21 gives 7-3 and 7-21, which stay distinct.
  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={() => controller.refresh()}
      testId={`shop_guide_mine_${kind}_refresh`}
    >
      {st.items.length === 0 ? (
        <div className="sg-mine-empty">
          <KivEmptyState title={emptyTitle} subtitle={emptySubtitle} />
        </div>
      ) : (
        <div className="sg-mine-list" data-testid={`shop_guide_mine_${kind}_list`}>
          {st.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come
            <Fragment key={`${item.id}-${i}`}>{row(item, i)}</Fragment>
          ))}
          <LearningListFooter
            state={st}
            sentinel={sentinel}
            atEnd="gap"
            onRetry={() => void controller.loadMore()}
          />
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * Supplies the course rows. Without a registered detail page the card gets no tap handler at all;
 * with one, the navigator is read from the store at tap time, so this component does not subscribe
 * to it. The first card has its own fixed identifier, and later ones are numbered from 1.
 */
function FavoriteList({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  return (
    <MineList
      scroller={scroller}
      provider={shopGuideFavoriteControllerProvider}
      kind="favorite"
      emptyTitle="暂无收藏"
      emptySubtitle="还没有收藏任何课程"
      row={(c, i) => (
        <div className="sg-mine-row">
          <KivCourseCard
            describe={describeShopContent}
            onTeacherQr={openContentTeacherQr}
            content={c}
            identifier={i === 0 ? 'shop_guide_mine_first_course' : `shop_guide_mine_course_${i}`}
            showSubCategory={false}
            isNew={false}
            onTap={
              pages.detail
                ? () =>
                    void store
                      .get(kivNavigatorProvider)
                      .push(ROUTE_PATHS.shop_guide.detail, { args: shopGuideDetailArgs(c.id) })
                : undefined
            }
          />
        </div>
      )}
    />
  );
}

/**
 * Without onOpen the button is marked aria-disabled instead of disabled, so it stays focusable but
 * does nothing. A blank introduction falls back to a fixed text. The count uses the first value
 * that is not null or undefined: a courseCount of 0 shows 0 even if relatedContentCount is 12,
 * while a missing courseCount shows 12.
 */
function TeacherRow({ t, onOpen }: { t: TeacherDetail; onOpen?: () => void }) {
  return (
    <button
      type="button"
      className="sg-mine-teacher"
      data-testid={`mine_teacher_card_${t.id}`}
      aria-disabled={onOpen ? undefined : true}
      onClick={onOpen}
    >
      <span className="sg-mine-teacher-avatar">{t.avatarUrl ? <img src={t.avatarUrl} alt="" /> : null}</span>
      <span className="sg-mine-teacher-text">
        <b>{t.name}</b>
        <small>{t.intro.trim() ? t.intro : '暂无简介'}</small>
      </span>
      <span className="sg-mine-teacher-count">
        <b>{t.courseCount ?? t.relatedContentCount ?? 0}</b>
        <small>课程</small>
      </span>
    </button>
  );
}

/**
 * Supplies the teacher rows under the same rule as the favourites: no registered teacher page, no
 * tap handler. The name and avatar travel in the route arguments along with the id, and a missing
 * avatar is passed as null.
 */
function FollowList({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  return (
    <MineList
      scroller={scroller}
      provider={shopGuideFollowControllerProvider}
      kind="follow"
      emptyTitle="暂无关注"
      emptySubtitle="还没有关注任何讲师"
      row={(t) => (
        <TeacherRow
          t={t}
          onOpen={
            pages.teacherDetail
              ? () =>
                  void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.teacherDetail, {
                    args: shopGuideTeacherDetailArgs(t.id, t.name, t.avatarUrl ?? null),
                  })
              : undefined
          }
        />
      )}
    />
  );
}

/** "收藏" and "关注": two paged lists under a tab bar; the list of a tab left is dropped. */
export function ShopGuideMineTabContent({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  // The two lists are different component types, so changing this value unmounts one and mounts
  // the other. That is why the follow list sends no request until its tab is first opened.
  const [tab, setTab] = useState<TabKey>('favorite');
  // Each tuple holds the key, the visible label and the test id.
  const tabs: [TabKey, string, string][] = [
    ['favorite', '收藏', 'shop_guide_mine_favorite_tab'],
    ['follow', '关注', 'shop_guide_mine_follow_tab'],
  ];
  return (
    <div className="sg-mine-tabs">
      <div className="sg-mine-tabbar" role="tablist">
        {tabs.map(([key, label, id]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={tab === key ? 'is-selected' : ''}
            data-testid={id}
            onClick={() => tab !== key && setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'favorite' ? <FavoriteList scroller={scroller} /> : <FollowList scroller={scroller} />}
    </div>
  );
}

/**
 * The ref object stays the same across renders and holds null until it is attached to an element.
 * Its type fits the scroller prop above, which needs the element that really scrolls.
 */
export function useScroller() {
  return useRef<HTMLDivElement>(null);
}
