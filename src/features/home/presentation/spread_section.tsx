import { useStore } from 'jotai';
import { useRef } from 'react';
import { useController } from '@/core/state/controller_provider';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { albumHomeSummaryProvider } from '@/features/album_stats/application/album_home_summary_controller';
import type { AlbumVisitorActionsArgs } from '@/features/album_stats/data/album_stats_route_args';
import { albumVisitorFlowItemFromJson } from '@/features/album_stats/data/album_visitor_stat';
import { AlbumVisitorFlowText } from '@/features/album_stats/util/album_visitor_flow_text';
import { AlbumPublishArgs } from '@/features/supply_chain_album/data/album_publish_args';
import { homeGo } from '../application/home_go';
import { HomeEntry } from './home_entry';
import { HomeSectionHeader } from './home_section_header';
import { useWidth } from './use_width';

const ALBUM = '/shangxin/guang';
const PUBLISH = '/shangxin/fabu';
const VISITORS = '/shangxin/shuju/fangke-dongtai';

const pad2 = (n: number) => String(n).padStart(2, '0');
function timeText(at: number): string {
  const d = new Date(at);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "商品传播": the album's reach today, its latest covers and the visitors' latest actions. */
export function SpreadSection({ compact }: { compact: boolean }) {
  const store = useStore();
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref) || 358;
  const scale = KivTypeScale.of(width);
  const [summary] = useController(albumHomeSummaryProvider);
  const s = summary.hasValue ? summary.value : undefined;
  const covers = (s?.covers ?? []).slice(0, compact ? 3 : 2);
  const actions = (s?.recentActions ?? []).slice(0, 3).map(albumVisitorFlowItemFromJson);
  const openAlbum = () => homeGo(store, ALBUM, 'Vestra相册');
  const publish = () => homeGo(store, PUBLISH, '上新', AlbumPublishArgs.manual());
  const visitors = () =>
    homeGo(store, VISITORS, '访客动态', {
      kind: 'albumVisitorActionsArgs',
      all: true,
    } satisfies AlbumVisitorActionsArgs);
  const metric = (label: string, value: number | undefined) => (
    <span className="home-spread__metric">
      <span className="home-spread__metric-value" style={{ fontSize: compact ? 22 : scale.cardTitle }}>
        {value === undefined ? '--' : String(value)}
      </span>
      <span className="home-spread__metric-label" style={{ fontSize: compact ? 12 : scale.caption }}>
        {label}
      </span>
    </span>
  );
  return (
    <section className="home-section" data-testid="home_spread_section" aria-label="商品传播">
      {compact ? null : <HomeSectionHeader title="商品传播" watermark="spread" subtitle="打造商品传播网络" />}
      <div ref={ref} className={`home-card home-spread ${compact ? 'is-panel' : ''}`}>
        <div className="home-spread__head">
          <span className="home-spread__logo" aria-hidden="true">
            V
          </span>
          <span className="home-spread__name" style={{ fontSize: compact ? 17 : scale.cardTitle }}>
            Vestra相册
          </span>
          <span className="home-spread__hot">HOT</span>
          <span className="home-spread__space" />
          <HomeEntry
            id="home_entry_mini_album"
            label="逛相册"
            route={ALBUM}
            className="home-spread__link"
            onGo={openAlbum}
          >
            逛相册 ›
          </HomeEntry>
        </div>
        <div className="home-spread__body">
          <span className="home-spread__metrics" data-testid="home_mini_album_metrics">
            {metric('今日曝光量', s?.impressionPv)}
            <span className="home-spread__divider" />
            {metric('今日转存量', s?.repostCnt)}
          </span>
          <span className="home-spread__covers" data-testid="home_mini_album_covers">
            {covers.map((url) => (
              <img key={url} className="home-spread__cover" src={url} alt="" loading="lazy" />
            ))}
            <HomeEntry
              id={covers.length === 0 ? 'home_mini_album_add' : 'home_mini_album_add_slot'}
              label="去上新"
              route={PUBLISH}
              className="home-spread__add"
              onGo={publish}
            >
              <span className="home-spread__plus" aria-hidden="true">
                +
              </span>
              {covers.length === 0 ? <span>去上新</span> : null}
            </HomeEntry>
          </span>
        </div>
        {actions.length > 0 ? (
          <div className="home-spread__visitors" data-testid="home_mini_album_recent_visitors">
            <div className="home-spread__visitors-head">
              <span>访客动态</span>
              <HomeEntry
                id="home_mini_album_visitors_all"
                label="查看全部"
                route={VISITORS}
                className="home-spread__link"
                onGo={visitors}
              >
                查看全部 ›
              </HomeEntry>
            </div>
            {(compact ? actions : actions.slice(0, 1)).map((a) => (
              <HomeEntry
                key={`${a.visitorId}-${a.at}-${a.kind}`}
                id="home_mini_album_visitor_row"
                label={`${AlbumVisitorFlowText.nameOf(a)} ${AlbumVisitorFlowText.describe(a)}`}
                route={VISITORS}
                className="home-spread__visitor"
                onGo={visitors}
              >
                <span className="home-spread__avatar" aria-hidden="true">
                  {a.avatarUrl ? (
                    <img src={a.avatarUrl} alt="" />
                  ) : (
                    AlbumVisitorFlowText.nameOf(a).slice(0, 1)
                  )}
                </span>
                <span className="home-spread__visitor-text">
                  <span className="home-spread__visitor-name">
                    {AlbumVisitorFlowText.nameOf(a)}
                    {a.at >= 1 ? <small>{timeText(a.at)}</small> : null}
                  </span>
                  <span className="home-spread__visitor-line">{AlbumVisitorFlowText.describe(a)}</span>
                </span>
              </HomeEntry>
            ))}
          </div>
        ) : null}
      </div>
    </section>
  );
}
