/*
 * Lists the contributors who spread the album in the selected window and loads further pages as
 * the end of the list comes near. The window's days choose the controller; scrolling and each
 * change of the page both check the distance to the end and ask that controller for more. The
 * window selection is the one the ranking and spread tabs use, so a switch here applies there too.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { endWithinReach, SETTLED_END_PX } from '@/design_system/widgets/list/end_within_reach';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import { albumSpreadContributorsControllerProvider } from '../application/album_visitor_controllers';
import { AlbumSpreadContributorPages } from '../data/album_spread';
import { AlbumContributorTable } from './album_spread_tab';
import { AlbumStatsEmptyState, AlbumStatsSkeletonRows } from './album_stats_kit';
import { albumStatsLoadBranches } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';
import './album_stats.css';

/** "传播贡献": every shop that spread the album in the window, 20 at a time. */
export function AlbumSpreadContributorsScreen() {
  const store = useStore();
  const scroller = useRef<HTMLDivElement>(null);
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  // Another window means another controller, with its own pages.
  const provider = albumSpreadContributorsControllerProvider(win.days);
  const [page, controller] = useController(provider);
  const failure = useHeldLoadFailure(page, true);
  // User scrolling asks 600 px ahead, while the effect below passes its own reach. The JSX handler
  // wraps this in an arrow function so that the scroll event is not taken for `reach`.
  const onScroll = (reach = 600) => {
    const el = scroller.current;
    if (el && endWithinReach(el, reach)) void controller.loadMore();
  };
  // a page that landed (or a reload that ended) with the end still in view asks for the next one;
  // a failed continuation changes nothing, so it is asked again only by the user's scroll
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked whenever the page changes
  useEffect(() => onScroll(SETTLED_END_PX), [page]);
  // The switcher sits outside the async branches, so the window can still be changed while loading
  // or after an error. Retrying invalidates the provider of the window now selected.
  return (
    <KivScaffold
      header={<KivNavHeader title="传播贡献" backId="nav_back" />}
      testId="album_spread_contributors_page"
    >
      <div
        ref={scroller}
        className="album-stats-page"
        data-testid="album_spread_contributors_list"
        onScroll={() => onScroll()}
      >
        <div className="album-stats-tab album-stats-tab--contributors">
          <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />
          {whenAsync(
            page,
            {
              ...albumStatsLoadBranches(
                failure !== null,
                () => invalidateProvider(store, provider),
                <AlbumStatsSkeletonRows count={6} />,
              ),
              // The table gets the page's whole contributor list, because it numbers ranks from
              // the first element. The line below it is only a hint, shown while the page can be
              // continued; loading itself is started by the scroll checks.
              data: (p) =>
                p.contributors.length === 0 ? (
                  <section className="album-stats-card">
                    <AlbumStatsEmptyState kind="neverReposted" illustrated />
                  </section>
                ) : (
                  <>
                    <section className="album-stats-card">
                      <AlbumContributorTable contributors={p.contributors} />
                    </section>
                    {AlbumSpreadContributorPages.canLoadMore(p) ? (
                      <p className="album-stats-foot" data-testid="album_spread_contributors_more">
                        继续下滑加载更多
                      </p>
                    ) : null}
                  </>
                ),
            },
            true,
          )}
        </div>
      </div>
    </KivScaffold>
  );
}
