/*
 * Builds the visitors tab from one statistics reply per time window. The selected window picks the
 * provider, whose async state becomes either the loading and failure branches or a stack of cards
 * that all read the same reply. Each card first settles its own empty cases and only then computes
 * shares, bars or rows, so the divisions below those checks have a positive divisor. The action
 * list can also send the flow back to the start: a detail page that returns true invalidates the
 * provider.
 */
import { useAtomValue, useStore } from 'jotai';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivChevronRightIcon } from '@/design_system/widgets';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { useElementWidth } from '@/design_system/widgets/layout/use_element_width';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import { albumVisitorStatsProvider } from '../application/album_visitor_stats_controller';
import { ALBUM_STATS_PATHS, AlbumVisitorDetailArgs } from '../data/album_stats_route_args';
import {
  type AlbumVisitorFrequency,
  type AlbumVisitorStat,
  albumVisitorIdentifiedShare,
  albumVisitorTotalVisitCnt,
} from '../data/album_visitor_stat';
import { AlbumStatsRate, albumStatsDeltaFromRatio } from '../util/album_stats_delta';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { albumStatsWindowFromDays } from '../util/album_stats_window';
import {
  AlbumStatMetricCell,
  AlbumStatsDeltaLine,
  AlbumStatsEmptyState,
  AlbumStatsSectionCard,
  AlbumStatsSkeletonGrid,
  AlbumStatsSkeletonRows,
} from './album_stats_kit';
import {
  AlbumStatsDonut,
  AlbumStatsMeter,
  AlbumStatsRamp,
  AlbumStatsStackedBar,
  AlbumStatsSwatch,
} from './album_stats_meters';
import { albumStatsLoadBranches } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';
import { AlbumVisitorFlowRow } from './album_visitor_flow_row';

/**
 * Taken off its object so it can be called bare; it formats the counts shown in several cards.
 */
const { thousands } = AlbumStatsFormat;

const SOURCE_LABEL: Readonly<Record<string, string>> = {
  share: '分享卡片',
  qrcode: '扫码',
  feed: '从「逛」进来',
  unknown: '其他',
};

/**
 * One legend row and its donut slice at once: the shared color is what lets a reader match the
 * two.
 */
export interface AlbumVisitorSourceEntry {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly color: string;
}

/** Known sources by count (ties keep the reply's order), every other source folded into "其他" last. */
export function albumVisitorSourceEntries(stat: AlbumVisitorStat): AlbumVisitorSourceEntry[] {
  // A null list counts as empty here. SourceCard handles null before it calls this, so the
  // fallback matters to other callers of the exported function.
  const sources = stat.sources ?? [];
  // The reply position is stored before filtering so it can break ties, and the color index is
  // taken after sorting, so color follows rank and not source. With feed 5, share 9, qrcode 5 the
  // order is share, feed, qrcode, and they get ramp colors 0, 1 and 2.
  const known = sources
    .map((s, i) => ({ s, i }))
    .filter(({ s }) => s.source === 'share' || s.source === 'qrcode' || s.source === 'feed')
    .sort((a, b) => b.s.visitCnt - a.s.visitCnt || a.i - b.i)
    .map(({ s }, i) => ({
      key: s.source,
      label: SOURCE_LABEL[s.source] ?? s.source,
      count: s.visitCnt,
      color: AlbumStatsRamp.of(i),
    }));
  // This condition is the exact complement of the filter above, so each source lands in one place
  // only. A new known source has to be added to both, or it is dropped or counted twice.
  const others = sources.filter(
    (s) => !(s.source === 'share' || s.source === 'qrcode' || s.source === 'feed'),
  );
  // Appended after the sort, so the folded row stays last even when its count is the largest. Two
  // other sources with 3 and 4 visits become one row of 7. With no other source there is no such
  // row.
  if (others.length > 0)
    known.push({
      key: 'unknown',
      label: '其他',
      count: others.reduce((a, s) => a + s.visitCnt, 0),
      color: AlbumStatsRamp.unknown,
    });
  return known;
}

/**
 * Gives the percentage with a leading space, ready to follow a number, or nothing when the ratio
 * would make no sense. 3 of 12 formats 0.25; 5 of 4 and 0 of 0 both give an empty text, which
 * avoids shares above the whole and a division by zero.
 */
const shareText = (count: number, total: number) =>
  total >= 1 && count >= 0 && count <= total ? ` ${AlbumStatsRate.percent(count / total)}` : '';

/** The visitors tab: summary, sources, how often they came, the newest actions. */
export function AlbumVisitorsTab() {
  const store = useStore();
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  // The provider depends on the window's days, so choosing another window makes the tab read
  // another provider. The retry callback below invalidates this same one.
  const provider = albumVisitorStatsProvider(win.days);
  const [stat] = useController(provider);
  const failure = useHeldLoadFailure(stat, true);
  return (
    <div className="album-stats-tab" data-testid="album_visitors_body">
      <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />
      {whenAsync(
        stat,
        {
          ...albumStatsLoadBranches(
            failure !== null,
            () => invalidateProvider(store, provider),
            <>
              <AlbumStatsSkeletonGrid count={4} columns={2} />
              <AlbumStatsSkeletonRows count={3} />
            </>,
          ),
          // The cards are labelled with the days the reply reports, so the label matches the
          // figures on screen. The selected window's days serve only when the reply's number
          // matches no known window.
          data: (s) => <VisitorsBody stat={s} days={albumStatsWindowFromDays(s.days)?.days ?? win.days} />,
        },
        true,
      )}
    </div>
  );
}

/**
 * The last section has three outcomes. With actions it is the list. With none, 0 visitors or at
 * least one identified visitor gives the plain "no actions" card, while 5 visitors of whom 0 are
 * identified gives the "unidentified" state with the count 5.
 */
function VisitorsBody({ stat, days }: { stat: AlbumVisitorStat; days: number }) {
  const { summary } = stat;
  return (
    <>
      <SummaryCard stat={stat} days={days} />
      <SourceCard stat={stat} days={days} />
      <TierCard frequency={stat.frequency} days={days} />
      {stat.actions.length > 0 ? (
        <FlowSection stat={stat} days={days} />
      ) : summary.visitorCnt < 1 || summary.identifiedCnt > 0 ? (
        <AlbumStatsSectionCard title="访客动态">
          <AlbumStatsEmptyState kind="noVisitorActions" illustrated days={days} />
        </AlbumStatsSectionCard>
      ) : (
        <AlbumStatsEmptyState kind="unidentified" visitorCount={summary.visitorCnt} />
      )}
    </>
  );
}

function SummaryCard({ stat, days }: { stat: AlbumVisitorStat; days: number }) {
  const s = stat.summary;
  const measure = useAtomValue(albumStatsTextMeasureProvider);
  const [box, width] = useElementWidth({ paddingBox: true });
  // This return has to stay below the two hooks, because React needs the same hooks to run on each
  // render. It also guarantees at least one visitor for the posts-per-visitor division further
  // down.
  if (s.visitorCnt < 1)
    return (
      <AlbumStatsSectionCard title="访客概览" testId="album_visitor_summary">
        <AlbumStatsEmptyState kind="noVisitors" illustrated days={days} />
      </AlbumStatsSectionCard>
    );
  // Relative change against the previous count: 12 new after 8 gives (12 - 8) / 8 = 0.5. A
  // previous count of 0 has no ratio, so the delta line is left out.
  const delta =
    s.prevNewVisitorCnt > 0
      ? albumStatsDeltaFromRatio('newVisitors', (s.newVisitorCnt - s.prevNewVisitorCnt) / s.prevNewVisitorCnt)
      : null;
  // A null share drops only the coverage text; the number of identified visitors is still shown.
  const share = albumVisitorIdentifiedShare(s);
  // returning visitors are never below 0, even when the server counts more new than all
  const returning = Math.max(0, s.visitorCnt - s.newVisitorCnt);
  // the side lines stand beside the cells from 300 (at the text scale of 13 px) on, else under them
  const beside = width >= 300 * (measure.textScale?.() ?? 1);
  return (
    <AlbumStatsSectionCard
      title="访客概览"
      testId="album_visitor_summary"
      scope="window"
      scopeDays={days}
      glossaryKeys={['visitors', 'newVisitors', 'identifiedVisitors']}
    >
      <div
        className={`album-visitor-summary${beside ? ' album-visitor-summary--beside' : ''}`}
        ref={box}
        data-testid="album_visitor_summary_row"
      >
        <div className="album-visitor-summary__cells">
          <AlbumStatMetricCell
            metricKey="newVisitors"
            value={thousands(s.newVisitorCnt)}
            testId="album_visitor_new"
          />
          <AlbumStatMetricCell
            metricKey="visitors"
            value={thousands(s.visitorCnt)}
            testId="album_visitor_total"
          />
        </div>
        <div className="album-visitor-summary__side" data-testid="album_visitor_summary_side">
          {delta ? (
            <span data-testid="album_visitor_new_delta">
              新增
              <AlbumStatsDeltaLine delta={delta} />
            </span>
          ) : null}
          <span>人均看 {AlbumStatsFormat.oneDecimal(s.viewedPostCnt / s.visitorCnt)} 条</span>
        </div>
      </div>
      <p className="album-visitor-summary__reach">
        <span>
          其中联系得上的 <b>{thousands(s.identifiedCnt)}</b> 位
        </span>
        {share !== null ? <span>覆盖率 {AlbumStatsRate.percent(share)}</span> : null}
      </p>
      <hr className="album-stats-divider" />
      <div className="album-visitor-legend">
        <span>
          新访客 <b>{thousands(s.newVisitorCnt)}</b>
          {shareText(s.newVisitorCnt, s.visitorCnt)}
        </span>
        <span>
          来过的 <b>{thousands(returning)}</b>
          {shareText(returning, s.visitorCnt)}
        </span>
      </div>
      <AlbumStatsStackedBar
        first={s.newVisitorCnt}
        second={returning}
        label={`新访客 ${s.newVisitorCnt} 人，来过的 ${returning} 人`}
        testId="album_visitor_composition_bar"
      />
    </AlbumStatsSectionCard>
  );
}

function SourceCard({ stat, days }: { stat: AlbumVisitorStat; days: number }) {
  // Null and empty differ: null shows the "not collected yet" state, while an empty list goes on
  // to the total check below.
  if (stat.sources === null)
    return (
      <AlbumStatsSectionCard title="访客来源" testId="album_visitor_sources">
        <AlbumStatsEmptyState kind="sourceNotCollectedYet" illustrated />
      </AlbumStatsSectionCard>
    );
  // The total is the base of each row's share as well as the figure in the header. Past the next
  // check it is above 0.
  const total = albumVisitorTotalVisitCnt(stat);
  if (total <= 0)
    return (
      <AlbumStatsSectionCard title="访客来源" testId="album_visitor_sources">
        <AlbumStatsEmptyState kind="noVisitsInWindow" illustrated days={days} />
      </AlbumStatsSectionCard>
    );
  const entries = albumVisitorSourceEntries(stat);
  // Sources with 0 visits are left out of the chart's text label, yet they keep their row in the
  // legend. Share 8 and qrcode 0 give a label that names only the share cards, with two rows
  // beside the chart.
  const present = entries.filter((e) => e.count > 0);
  const label =
    present.length === 0
      ? '这段时间没有访问'
      : `访客来源：${present.map((e) => `${e.label} ${e.count} 次`).join('，')}`;
  return (
    <AlbumStatsSectionCard
      title="访客来源"
      testId="album_visitor_sources"
      scope="window"
      scopeDays={days}
      glossaryKeys={['visitorSource']}
      trailing={<span className="album-stats-card__aside">共 {thousands(total)} 次</span>}
    >
      <div className="album-visitor-sources">
        <AlbumStatsDonut slices={entries.map((e) => ({ value: e.count, color: e.color }))} label={label} />
        <div className="album-visitor-sources__rows">
          {entries.map((e) => (
            <div key={e.key} className="album-visitor-source" data-testid={`album_visitor_source_${e.key}`}>
              <AlbumStatsSwatch color={e.color} />
              <span className="album-visitor-source__label">{e.label}</span>
              <span className="album-visitor-source__count">
                {thousands(e.count)} 次<b>{shareText(e.count, total)}</b>
              </span>
            </div>
          ))}
        </div>
      </div>
    </AlbumStatsSectionCard>
  );
}

/**
 * Null frequency means the tiers were not collected, which is shown differently from three tiers
 * that add up to less than 1.
 */
function TierCard({ frequency, days }: { frequency: AlbumVisitorFrequency | null; days: number }) {
  if (frequency === null)
    return (
      <AlbumStatsSectionCard title="访客分层" testId="album_visitor_tiers">
        <AlbumStatsEmptyState kind="tierNotCollectedYet" illustrated />
      </AlbumStatsSectionCard>
    );
  const { onceCnt, fewCnt, loyalCnt, midMaxDays } = frequency;
  if (onceCnt + fewCnt + loyalCnt < 1)
    return (
      <AlbumStatsSectionCard title="访客分层" testId="album_visitor_tiers">
        <AlbumStatsEmptyState kind="noVisitors" illustrated days={days} />
      </AlbumStatsSectionCard>
    );
  // Meters are measured against the largest tier, not the sum, so the biggest one is passed as
  // full. Tiers of 10, 5 and 2 become 10 of 10, 5 of 10 and 2 of 10. The check above keeps this
  // maximum above 0.
  const max = Math.max(onceCnt, fewCnt, loyalCnt);
  // Both upper titles come from midMaxDays, so the ranges meet without gap or overlap: a value of
  // 4 gives 2–4 days and then 5 days or more.
  const rows = [
    { title: '只来过 1 天', note: '这段时间只露过一次面', count: onceCnt },
    { title: `来过 2–${midMaxDays} 天`, note: '隔三差五会回来看看', count: fewCnt },
    { title: `来过 ${midMaxDays + 1} 天以上`, note: '这段时间的常客', count: loyalCnt },
  ];
  return (
    <AlbumStatsSectionCard
      title="访客分层"
      testId="album_visitor_tiers"
      scope="window"
      scopeDays={days}
      glossaryKeys={['visitFrequency']}
    >
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed tiers
        <div key={i} className="album-visitor-tier" data-testid={`album_visitor_tier_${i}`}>
          <div className="album-visitor-tier__line">
            <span>
              <b>{r.title}</b>
              <small>{r.note}</small>
            </span>
            <b>{thousands(r.count)} 人</b>
          </div>
          <AlbumStatsMeter value={r.count} total={max} />
        </div>
      ))}
    </AlbumStatsSectionCard>
  );
}

/**
 * Shows at most the first six actions and opens them by index. The slice starts at 0, so a row's
 * index is also its index in the full list; a slice from elsewhere would open the wrong visitor.
 */
function FlowSection({ stat, days }: { stat: AlbumVisitorStat; days: number }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const open = async (index: number) => {
    const item = stat.actions[index];
    if (!item) return;
    // Waits until the pushed detail page hands back its result, so the check below runs after the
    // page is closed and not when it opens.
    const expired = await navigator.push<boolean>(ALBUM_STATS_PATHS.visitorDetail, {
      args: AlbumVisitorDetailArgs.make(item, days),
    });
    // Only an explicit true invalidates the statistics; leaving the detail page without a value
    // keeps the list as it was.
    if (expired === true) invalidateProvider(store, albumVisitorStatsProvider(days));
  };
  return (
    <AlbumStatsSectionCard
      title="访客动态"
      testId="album_visitor_flow"
      scope="window"
      scopeDays={days}
      trailing={
        <button
          type="button"
          className="album-stats-more album-stats-more--inline"
          data-testid="album_visitor_more_actions"
          onClick={() => void navigator.push(ALBUM_STATS_PATHS.visitorActions)}
        >
          查看更多
          <KivChevronRightIcon size={16} />
        </button>
      }
    >
      <div className="album-visitor-list">
        {stat.actions.slice(0, 6).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one visitor may act several times
          <AlbumVisitorFlowRow key={i} item={item} onTap={() => void open(i)} />
        ))}
      </div>
    </AlbumStatsSectionCard>
  );
}
