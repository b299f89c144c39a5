import { useStore } from 'jotai';
import { createContext, type ReactNode, useContext, useRef } from 'react';
import { useLocation } from 'react-router';
import { type KeepAliveShellApi, KivKeepAliveShell } from '@/core/navigation/kiv_keep_alive_shell';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { albumTrackServiceProvider } from '@/features/supply_chain_album/application/album_providers';
import { albumRankSortKeyProvider } from '../application/album_rank_controller';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import type { AlbumRankSort } from '../data/album_rank';
import { AlbumOverviewTab } from './album_overview_tab';
import { AlbumRankTab } from './album_rank_tab';
import { AlbumSpreadTab } from './album_spread_tab';
import { AlbumVisitorsTab } from './album_visitors_tab';
import './album_stats.css';

/** The tab's key: what tab tracking sends. */
export type AlbumStatsTab = 'overview' | 'rank' | 'visitors' | 'spread';

/** The tabs in branch order, each with its label and the route of its branch. */
export const ALBUM_STATS_TABS: readonly { tab: AlbumStatsTab; label: string; path: PlainRoutePath }[] = [
  { tab: 'overview', label: '总览', path: ROUTE_PATHS.album_stats.overview },
  { tab: 'rank', label: '相册', path: ROUTE_PATHS.album_stats.rank },
  { tab: 'visitors', label: '访客', path: ROUTE_PATHS.album_stats.visitors },
  { tab: 'spread', label: '传播', path: ROUTE_PATHS.album_stats.spread },
];

const tabIndexOfPath = (pathname: string) => {
  const here = pathname.replace(/\/+$/, '');
  return Math.max(
    0,
    ALBUM_STATS_TABS.findIndex((t) => t.path === here),
  );
};

interface AlbumStatsShellScope {
  openTab(tab: AlbumStatsTab): void;
}

const AlbumStatsShellContext = createContext<AlbumStatsShellScope | null>(null);

/** A tab page's way to another tab of the data pages it sits in (none outside them). */
export function useAlbumStatsShell(): AlbumStatsShellScope | null {
  return useContext(AlbumStatsShellContext);
}

/**
 * "相册数据": a shell route whose four branches are the tabs. Each branch keeps its page (its
 * scroll place and state) while another shows; a tab is built at its first visit.
 */
export function AlbumStatsShell() {
  return <KivKeepAliveShell>{(shell) => <AlbumStatsFrame shell={shell} />}</KivKeepAliveShell>;
}

function AlbumStatsFrame({ shell }: { shell: KeepAliveShellApi }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const location = useLocation();
  // the window and the ranking order live while the data pages are open, whichever tab shows
  useController(albumStatsWindowSelectionProvider);
  useController(albumRankSortKeyProvider);
  // whether the data pages were opened over another page, looked at once
  const openedOverPage = useRef<boolean | null>(null);
  if (openedOverPage.current === null) openedOverPage.current = navigator.canPop();

  const index = shell.activeIndex >= 0 ? shell.activeIndex : tabIndexOfPath(location.pathname);
  const current = ALBUM_STATS_TABS[index].tab;
  const open = (tab: AlbumStatsTab) => {
    const i = ALBUM_STATS_TABS.findIndex((t) => t.tab === tab);
    if (i === index) return;
    store.get(albumTrackServiceProvider).statView(tab);
    shell.goBranch(i, ALBUM_STATS_TABS[i].path);
  };
  const back = () => {
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    if (openedOverPage.current || !navigator.maybePop()) {
      // nothing beneath any more (or opened by its address): my album with the home tab below
      void navigator.go(ROUTE_PATHS.shell.home).then(() => navigator.push(ROUTE_PATHS.album.mine));
    }
  };

  return (
    <AlbumStatsShellContext.Provider value={{ openTab: open }}>
      <KivScaffold
        header={
          <KivNavHeader
            title="相册数据"
            titleAlign="start"
            titleWidget={<AlbumStatsTabBar current={current} onSelect={open} />}
            backId="nav_back"
            onBack={back}
          />
        }
        onBack={back}
        testId="album_stats_page"
      >
        <div className="album-stats">{shell.branches}</div>
      </KivScaffold>
    </AlbumStatsShellContext.Provider>
  );
}

/** The four tab labels on one baseline; the current one large over a brand bar. */
export function AlbumStatsTabBar({
  current,
  onSelect,
}: {
  current: AlbumStatsTab;
  onSelect: (tab: AlbumStatsTab) => void;
}) {
  return (
    <div className="album-stats-tabs" role="tablist" aria-label="相册数据" data-testid="album_stats_tab_bar">
      {ALBUM_STATS_TABS.map((t) => {
        const on = t.tab === current;
        return (
          <button
            key={t.tab}
            type="button"
            role="tab"
            aria-selected={on}
            className={`album-stats-tabs__tab${on ? ' album-stats-tabs__tab--on' : ''}`}
            data-testid={`album_stats_tab_${t.tab}`}
            onClick={on ? undefined : () => onSelect(t.tab)}
          >
            <span className="album-stats-tabs__label">{t.label}</span>
            <span className="album-stats-tabs__slot">
              {on ? (
                <span className="album-stats-tabs__bar" data-testid={`album_stats_tab_indicator_${t.tab}`} />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** One tab's page: its own scroll area, kept with the branch. */
function AlbumStatsPanel({
  children,
  scrollRef,
}: {
  children: ReactNode;
  scrollRef?: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={scrollRef} className="album-stats__panel" role="tabpanel">
      {children}
    </div>
  );
}

export function AlbumOverviewPage() {
  const shell = useAlbumStatsShell();
  const [, sortKey] = useController(albumRankSortKeyProvider);
  const openRank = (sort: AlbumRankSort) => {
    sortKey.open(sort);
    shell?.openTab('rank');
  };
  return (
    <AlbumStatsPanel>
      <AlbumOverviewTab onOpenRank={openRank} />
    </AlbumStatsPanel>
  );
}

export function AlbumRankPage() {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <AlbumStatsPanel scrollRef={scroll}>
      <AlbumRankTab scrollRef={scroll} />
    </AlbumStatsPanel>
  );
}

export function AlbumVisitorsPage() {
  return (
    <AlbumStatsPanel>
      <AlbumVisitorsTab />
    </AlbumStatsPanel>
  );
}

export function AlbumSpreadPage() {
  return (
    <AlbumStatsPanel>
      <AlbumSpreadTab />
    </AlbumStatsPanel>
  );
}
