import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { ListFooter } from '@/design_system/widgets/list/list_footer';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import {
  albumVisitorActionFilterProvider,
  albumVisitorActionsControllerProvider,
} from '../application/album_visitor_controllers';
import { ALBUM_STATS_PATHS, AlbumVisitorDetailArgs } from '../data/album_stats_route_args';
import {
  ALBUM_VISITOR_ACTION_KINDS,
  type AlbumVisitorActionKind,
  AlbumVisitorActionKinds,
  type AlbumVisitorActionPage,
  AlbumVisitorActionPages,
  type AlbumVisitorFlowItem,
} from '../data/album_visitor_stat';
import {
  ALBUM_STATS_WINDOWS,
  type AlbumStatsWindow,
  albumStatsWindowFromDays,
} from '../util/album_stats_window';
import { AlbumSortMenuButton } from './album_sort_menu_button';
import { AlbumStatsEmptyState, AlbumStatsSkeletonRows } from './album_stats_kit';
import { albumStatsLoadBranches } from './album_stats_states';
import { AlbumVisitorVirtualRows } from './album_visitor_rows';
import './album_stats.css';

type Range = 'all' | AlbumStatsWindow;
const RANGES: readonly Range[] = ['all', ...ALBUM_STATS_WINDOWS];
const rangeLabel = (r: Range) => (r === 'all' ? '全部' : r.label);
export const albumVisitorActionsRangeKey = (r: Range) =>
  `album_visitor_actions_range_${r === 'all' ? 'all' : `days${r.days}`}`;

/** "访客动态": every visitor action, newest first, by range and kinds, paged as it scrolls. */
export function AlbumVisitorActionsScreen({ all: openAll = false }: { all?: boolean }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const [all, setAll] = useState(openAll);
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  const [kinds, filter] = useController(albumVisitorActionFilterProvider);
  const range: Range = all ? 'all' : win;
  const key = { days: all ? 0 : win.days, kinds: AlbumVisitorActionKinds.wireOf(kinds) };
  const provider = albumVisitorActionsControllerProvider(key);
  const [page, controller] = useController(provider);
  const failure = useHeldLoadFailure(page, true);

  const open = async (item: AlbumVisitorFlowItem, days: number) => {
    const expired = await navigator.push<boolean>(ALBUM_STATS_PATHS.visitorDetail, {
      args: AlbumVisitorDetailArgs.make(item, days),
    });
    // the record was gone: the whole stream loads again from its first page
    if (expired === true) invalidateProvider(store, albumVisitorActionsControllerProvider(key));
  };

  return (
    <KivScaffold
      header={<KivNavHeader title="访客动态" backId="nav_back" />}
      testId="album_visitor_actions_page"
    >
      <div ref={scroller} className="album-stats-page" data-testid="album_visitor_actions_list">
        <div className="album-stats-tab">
          <div className="album-visitor-filters">
            <AlbumSortMenuButton
              options={RANGES}
              selected={range}
              labelOf={rangeLabel}
              keyOf={albumVisitorActionsRangeKey}
              testId="album_visitor_actions_range"
              onSelected={(r) => {
                setAll(r === 'all');
                if (r !== 'all') selection.select(r);
              }}
            />
            <KindChips selected={kinds} onToggle={(k) => filter.toggle(k)} onClear={() => filter.clear()} />
          </div>
          {whenAsync(
            page,
            {
              ...albumStatsLoadBranches(
                failure !== null,
                () => invalidateProvider(store, provider),
                <AlbumStatsSkeletonRows count={6} />,
              ),
              data: (p) => (
                <ActionsBody
                  page={p}
                  window={win}
                  scrollRef={scroller}
                  onOpen={(i) => void open(i, p.days)}
                  loadMore={() => controller.loadMoreOrThrow()}
                />
              ),
            },
            true,
          )}
        </div>
      </div>
    </KivScaffold>
  );
}

/** The rows of a loaded page, then its end: a hint while more may come, a retry after a failed page. */
export function ActionsBody(props: {
  page: AlbumVisitorActionPage;
  window: AlbumStatsWindow;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onOpen: (item: AlbumVisitorFlowItem) => void;
  loadMore: () => Promise<void>;
}) {
  const { page } = props;
  const more = AlbumVisitorActionPages.canLoadMore(page);
  // after a failed page the rows stay and only the footer's retry asks again
  const { onNearEnd, moreFailed } = useNextPageOnNearEnd(false, !more, props.loadMore);
  if (page.items.length === 0)
    return page.days === 0 ? (
      <AlbumStatsEmptyState kind="noVisitorActionsRetained" retainedDays={page.retentionDays} illustrated />
    ) : (
      <section className="album-stats-card">
        <AlbumStatsEmptyState
          kind="noVisitorActions"
          illustrated
          days={albumStatsWindowFromDays(page.days)?.days ?? props.window.days}
        />
      </section>
    );
  return (
    <>
      <section className="album-stats-card album-stats-card--rows">
        <AlbumVisitorVirtualRows
          items={page.items}
          scrollRef={props.scrollRef}
          onOpen={props.onOpen}
          onNearEnd={more && !moreFailed ? onNearEnd : undefined}
        />
      </section>
      {page.days === 0 && !more && page.retentionDays > 0 ? (
        <p className="album-stats-foot" data-testid="album_visitor_actions_retention_note">
          只保留最近 {page.retentionDays} 天的动态
        </p>
      ) : null}
      {more && moreFailed ? (
        <ListFooter
          loading={false}
          noMore={false}
          failed
          onRetry={onNearEnd}
          testId="album_visitor_actions_more"
        />
      ) : more ? (
        <p className="album-stats-foot" data-testid="album_visitor_actions_load_more">
          继续下滑加载更多
        </p>
      ) : null}
    </>
  );
}

function KindChips(props: {
  selected: ReadonlySet<AlbumVisitorActionKind>;
  onToggle: (k: AlbumVisitorActionKind) => void;
  onClear: () => void;
}) {
  const chip = (label: string, on: boolean, testId: string, onTap: () => void) => (
    <button
      key={testId}
      type="button"
      className={`album-kind-chip${on ? ' album-kind-chip--on' : ''}`}
      aria-pressed={on}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div className="album-kind-chips">
      {chip('全部', props.selected.size === 0, 'album_visitor_actions_filter_all', props.onClear)}
      {ALBUM_VISITOR_ACTION_KINDS.map((k) =>
        chip(k.label, props.selected.has(k.kind), `album_visitor_actions_filter_${k.wire}`, () =>
          props.onToggle(k.kind),
        ),
      )}
    </div>
  );
}
