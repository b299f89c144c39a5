import { useStore } from 'jotai';
import { useRef, useState } from 'react';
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

export type AlbumStatsTab = 'overview' | 'rank' | 'visitors' | 'spread';

const TABS: readonly { tab: AlbumStatsTab; label: string; built: boolean }[] = [
  { tab: 'overview', label: '总览', built: true },
  { tab: 'rank', label: '相册', built: true },
  { tab: 'visitors', label: '访客', built: true },
  { tab: 'spread', label: '传播', built: true },
];

/** "相册数据": one window shared by the tabs; each tab keeps its place while another shows. */
export function AlbumStatsScreen({ initialTab = 'overview' }: { initialTab?: AlbumStatsTab }) {
  const store = useStore();
  const [tab, setTab] = useState<AlbumStatsTab>(initialTab);
  // a tab is built the first time it shows and then kept
  const [built, setBuilt] = useState<ReadonlySet<AlbumStatsTab>>(() => new Set([initialTab]));
  // the window and the ranking order live while the data pages are open
  useController(albumStatsWindowSelectionProvider);
  const [, sortKey] = useController(albumRankSortKeyProvider);
  const overviewScroll = useRef<HTMLDivElement>(null);
  const rankScroll = useRef<HTMLDivElement>(null);

  const open = (next: AlbumStatsTab) => {
    if (next === tab) return;
    store.get(albumTrackServiceProvider).statView(next === 'rank' ? 'rank' : next);
    setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
    setTab(next);
  };
  const openRank = (sort: AlbumRankSort) => {
    sortKey.open(sort);
    open('rank');
  };

  return (
    <KivScaffold header={<KivNavHeader title="相册数据" backId="nav_back" />} testId="album_stats_page">
      <div className="album-stats">
        <div className="album-stats-tabs" role="tablist" data-testid="album_stats_tab_bar">
          {TABS.map((t) => (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-selected={t.tab === tab}
              aria-disabled={!t.built || undefined}
              title={t.built ? undefined : '即将开放'}
              className={`album-stats-tabs__tab${t.tab === tab ? ' album-stats-tabs__tab--on' : ''}`}
              data-testid={`album_stats_tab_${t.tab}`}
              onClick={t.built ? () => open(t.tab) : undefined}
            >
              {t.label}
              {t.tab === tab ? (
                <span className="album-stats-tabs__bar" data-testid={`album_stats_tab_indicator_${t.tab}`} />
              ) : null}
            </button>
          ))}
        </div>
        <div ref={overviewScroll} className="album-stats__panel" hidden={tab !== 'overview'} role="tabpanel">
          {built.has('overview') ? <AlbumOverviewTab onOpenRank={openRank} /> : null}
        </div>
        <div ref={rankScroll} className="album-stats__panel" hidden={tab !== 'rank'} role="tabpanel">
          {built.has('rank') ? <AlbumRankTab scrollRef={rankScroll} /> : null}
        </div>
        <div className="album-stats__panel" hidden={tab !== 'visitors'} role="tabpanel">
          {built.has('visitors') ? <AlbumVisitorsTab /> : null}
        </div>
        <div className="album-stats__panel" hidden={tab !== 'spread'} role="tabpanel">
          {built.has('spread') ? <AlbumSpreadTab /> : null}
        </div>
      </div>
    </KivScaffold>
  );
}
