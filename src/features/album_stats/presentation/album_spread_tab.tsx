/*
 * Draws the spread tab: how impressions and reposts divide between the owner and the resharing
 * chain, when impressions occur, and who contributed. One controller, chosen by the selected
 * window, supplies a single result that the cards share. Each card judges for itself whether it
 * has something to show, so one may be empty beside filled ones. The name rule and the contributor
 * table also serve the full contributor screen.
 */
import { useStore } from 'jotai';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { whenAsync } from '@/core/state/async_value';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import { KivChevronRightIcon } from '@/design_system/widgets';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { formatClockTime } from '@/shared/util/dates';
import { albumStatsWindowSelectionProvider } from '../application/album_stats_window_selection';
import { albumSpreadControllerProvider } from '../application/album_visitor_stats_controller';
import {
  type AlbumSpread,
  type AlbumSpreadContributor,
  AlbumSpreadHours,
  albumMaskMobile,
} from '../data/album_spread';
import { ALBUM_STATS_PATHS } from '../data/album_stats_route_args';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';
import { AlbumStatsRate, albumStatsDelta } from '../util/album_stats_delta';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { albumStatsWindowFromDays } from '../util/album_stats_window';
import { AlbumMetricLabel } from './album_metric_label';
import {
  AlbumStatsDeltaLine,
  AlbumStatsEmptyState,
  AlbumStatsFitFigure,
  AlbumStatsNote,
  AlbumStatsSectionCard,
  AlbumStatsSkeletonBlock,
  AlbumStatsSkeletonGrid,
  AlbumStatsSkeletonRows,
  AlbumStatsSupplement,
} from './album_stats_kit';
import {
  AlbumStatsHelperHeader,
  AlbumStatsHelperRow,
  AlbumStatsStackedBar,
  AlbumStatsSwatch,
} from './album_stats_meters';
import { albumStatsLoadBranches } from './album_stats_states';
import { AlbumStatsWindowSwitcher } from './album_stats_window_switcher';

/**
 * Taken off its object, so the function must work without a receiver.
 */
const { thousands } = AlbumStatsFormat;
/**
 * Takes an hour of the day from 0 to 23 and shows it with zero minutes.
 */
export const albumClock = (h: number) => formatClockTime(h, 0);
/** The band's first and last hour, not the end of its last hour. */
export const albumBandLabel = (s: number) => `${albumClock(s)}–${albumClock((s + 2) % 24)}`;
/**
 * Half an hour before the band starts. Adding 23 modulo 24 steps back one hour without going
 * negative: a start of 20 gives 19 and 30 minutes, and a start of 0 gives 23 and 30 minutes, on
 * the evening before.
 */
export const albumSuggestLabel = (s: number) => formatClockTime((s + 23) % 24, 30);

/** A contributor's shop, else their masked mobile, else "未留名的同行". */
export function albumContributorName(c: AlbumSpreadContributor): string {
  if (c.shopName !== '') return c.shopName;
  // The number goes through the mask before it can reach a label; an empty mask result leads to
  // the fixed name.
  const masked = albumMaskMobile(c.mobile);
  return masked ? `微信访客 · ${masked}` : '未留名的同行';
}

/** The spread tab: own and reposted impressions, reposts, hours, contributors. */
export function AlbumSpreadTab() {
  const store = useStore();
  const [win, selection] = useController(albumStatsWindowSelectionProvider);
  // The days are the key, so a switch of window reads a different controller instead of reloading
  // this one.
  const provider = albumSpreadControllerProvider(win.days);
  const [spread] = useController(provider);
  const failure = useHeldLoadFailure(spread, true);
  return (
    <div className="album-stats-tab album-stats-tab--spread" data-testid="album_spread_body">
      <AlbumStatsWindowSwitcher selected={win} onChanged={(w) => selection.select(w)} />
      {whenAsync(
        spread,
        {
          ...albumStatsLoadBranches(
            failure !== null,
            () => invalidateProvider(store, provider),
            <>
              <AlbumStatsSkeletonGrid count={4} columns={2} />
              <AlbumStatsSkeletonBlock height={96} />
              <AlbumStatsSkeletonRows count={4} />
            </>,
          ),
          // The labels use the days recorded in the result, not those selected, so they describe
          // the figures on screen. A value that matches no known window falls back to 7.
          data: (s) => <SpreadContent spread={s} days={albumStatsWindowFromDays(s.days)?.days ?? 7} />,
        },
        true,
      )}
    </div>
  );
}

/**
 * The truncation note comes first because it qualifies figures in all the cards below. The
 * composition card is empty only if impressions and reposts are both zero or less; with 0
 * impressions and 3 reposts it still draws both halves.
 */
function SpreadContent({ spread: s, days }: { spread: AlbumSpread; days: number }) {
  return (
    <>
      {s.truncated ? (
        <AlbumStatsNote
          className="album-spread-truncated"
          testId="album_spread_truncated"
          text="你的转存链路太长，这一次只数到了其中一段。下面的「转存带来的曝光」、曝光时段和贡献榜都会比真实值小，别当完整数字用。"
        />
      ) : null}
      <AlbumStatsSectionCard testId="album_spread_composition">
        {s.impressionPv <= 0 && s.repostCnt <= 0 ? (
          <AlbumStatsEmptyState kind="neverSpread" illustrated days={days} />
        ) : (
          <div className="album-spread-composition">
            <Headline metric="impression" value={s.impressionPv} prev={s.prevImpressionPv} days={days} />
            <Breakdown
              total={s.impressionPv}
              parts={[
                ['我自己发的', s.selfImpressionPv],
                ['转存带来的', s.spreadImpressionPv],
              ]}
            />
            <hr className="album-stats-divider" />
            <Headline metric="repost" value={s.repostCnt} prev={s.prevRepostCnt} days={days} />
            <Breakdown
              total={s.repostCnt}
              parts={[
                ['直接从我这儿转走', s.directRepostCnt],
                ['下游再往下转', s.indirectRepostCnt],
              ]}
            />
          </div>
        )}
      </AlbumStatsSectionCard>
      <HourlyCard spread={s} days={days} />
      <ContributorCard spread={s} days={days} />
    </>
  );
}

/**
 * One metric key selects the label, the comparison and the test id, so the three stay in step.
 * Without a delta the comparison line is left out altogether.
 */
function Headline(props: { metric: string; value: number; prev: number; days: number }) {
  const delta = albumStatsDelta(props.value, props.metric, props.prev);
  return (
    <div className="album-spread-headline" data-testid={`album_spread_headline_${props.metric}`}>
      <span className="album-spread-headline__label">
        <AlbumMetricLabel
          metricKey={props.metric}
          scope="window"
          scopeDays={props.days}
          tappable
          showInfoIcon
          className="album-spread-headline__name"
        />
      </span>
      <span className="album-spread-headline__value">
        <span className="album-spread-headline__figure-row">
          <AlbumStatsFitFigure
            text={thousands(props.value)}
            fontSize={22}
            fontWeight={700}
            className="album-spread-headline__figure"
          />
          <small> 次</small>
        </span>
        {delta ? (
          <AlbumStatsSupplement className="album-spread-headline__delta">
            <AlbumStatsDeltaLine delta={delta} />
          </AlbumStatsSupplement>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Shows how a total splits into two parts, as a stacked bar and a legend.
 */
function Breakdown({ total, parts }: { total: number; parts: readonly [string, number][] }) {
  // Expects exactly two parts, which the parameter type does not enforce. Fewer would fail in this
  // destructuring; a third would appear in the legend but not in the bar.
  const [[l1, c1], [l2, c2]] = parts as [[string, number], [string, number]];
  // A percentage appears only when the total is at least 1 and the count lies between 0 and that
  // total: 50 of 200 is passed on as 0.25. This avoids dividing by zero and shares above the
  // whole, while the count itself is still shown.
  return (
    <div className="album-spread-breakdown">
      <AlbumStatsStackedBar
        first={c1}
        second={c2}
        label={`${l1} ${thousands(c1)}次，${l2} ${thousands(c2)}次`}
      />
      {parts.map(([label, count], i) => (
        <div key={label} className="album-spread-legend">
          <AlbumStatsSwatch lightBrand={i === 1} />
          <span className="album-spread-legend__label">{label}</span>
          <span className="album-spread-legend__count">
            {thousands(count)}次
            {total >= 1 && count >= 0 && count <= total ? (
              <b>{AlbumStatsRate.percent(count / total)}</b>
            ) : null}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Has three outcomes: an empty state when hourly data exists but has no peak, a short text when
 * the hourly data is missing, and otherwise the chart.
 */
function HourlyCard({ spread: s, days }: { spread: AlbumSpread; days: number }) {
  // Approximate and exact hours have separate glossary entries. The same key feeds the title and
  // the explanation, so both describe the same kind of figure.
  const key = s.hourApproximate ? 'impressionHour' : 'impressionHourExact';
  const title = AlbumMetricCatalog.entry(key)?.label ?? '曝光时段';
  const peak = AlbumSpreadHours.peak(s);
  // Both conditions matter: a missing peak alone could also mean that the distribution was not
  // fetched, and that must not be reported as a window without impressions.
  if (AlbumSpreadHours.hasHourly(s) && peak === null)
    return (
      <AlbumStatsSectionCard title={title} testId="album_spread_hourly">
        <AlbumStatsEmptyState kind="noImpression" illustrated days={days} />
      </AlbumStatsSectionCard>
    );
  // Share and band can each be null apart from the peak. Without a share the peak hour stands
  // alone, and without a band the publishing advice is dropped.
  const share = AlbumSpreadHours.peakShare(s);
  const band = AlbumSpreadHours.band(s);
  const bandSet = AlbumSpreadHours.bandSet(s);
  const max = AlbumSpreadHours.max(s);
  return (
    <AlbumStatsSectionCard
      title={title}
      testId="album_spread_hourly"
      scope="window"
      scopeDays={days}
      glossaryKeys={[key]}
      trailing={
        peak !== null ? (
          <span className="album-stats-card__aside" data-testid="album_spread_peak">
            峰值 {albumClock(peak)}
            {share !== null ? ` · 占全天 ${AlbumStatsRate.percent(share)}` : ''}
          </span>
        ) : undefined
      }
    >
      {AlbumSpreadHours.hasHourly(s) ? (
        <div className="album-spread-hours">
          <div
            className="album-spread-hours__bars"
            role="img"
            aria-label={`曝光时段，峰值 ${peak === null ? '无' : albumClock(peak)}`}
          >
            {s.impressionByHour.map((v, h) => {
              // Bars scale to 88 px at the busiest hour: 30 of a maximum of 120 gives 22. One view
              // against a maximum of 500 would be 0.176 px, so it is raised to 3, which keeps
              // every hour with impressions taller than the 1.5 px mark of an empty one.
              const height = v <= 0 ? 1.5 : max <= 0 ? 3 : Math.max(3, (v * 88) / max);
              // The order decides overlaps: an empty hour inside the band stays `none`, and the
              // peak keeps its own tone even when the band contains it.
              const tone = v <= 0 ? 'none' : h === peak ? 'peak' : bandSet.has(h) ? 'band' : 'rest';
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the 24 hours are positions
                <span key={h} className={`album-spread-bar album-spread-bar--${tone}`} style={{ height }} />
              );
            })}
          </div>
          <div className="album-spread-hours__labels" aria-hidden="true">
            <span>0</span>
            <span>6</span>
            <span>12</span>
            <span>18</span>
            <span className="album-spread-hours__end">23</span>
          </div>
        </div>
      ) : (
        <p className="album-stats-state__text">这段时间的时段分布没取到</p>
      )}
      {band !== null ? (
        <p className="album-spread-advice" data-testid="album_spread_advice">
          曝光集中在 <b>{albumBandLabel(band)}</b>，建议新款相册在 <b>{albumSuggestLabel(band)}</b>{' '}
          前发布并推送。
        </p>
      ) : null}
    </AlbumStatsSectionCard>
  );
}

function ContributorCard({ spread: s, days }: { spread: AlbumSpread; days: number }) {
  const navigator = useKivNavigator();
  // Only an empty list together with no others counts as never reposted. If `otherCnt` is 1 or
  // more, the normal card with its link to the full list remains, even though the table has no
  // rows.
  if (s.contributors.length === 0 && s.otherCnt < 1)
    return (
      <AlbumStatsSectionCard title="传播贡献" testId="album_spread_contributors">
        <AlbumStatsEmptyState kind="neverReposted" illustrated />
      </AlbumStatsSectionCard>
    );
  return (
    <AlbumStatsSectionCard
      title="传播贡献"
      testId="album_spread_contributors"
      scope="window"
      scopeDays={days}
      glossaryKeys={['spreadImpression']}
      trailing={
        <button
          type="button"
          className="album-stats-more album-stats-more--inline"
          data-testid="album_spread_contributor_more"
          onClick={() => void navigator.push(ALBUM_STATS_PATHS.contributors)}
        >
          查看更多
          <KivChevronRightIcon size={16} />
        </button>
      }
    >
      <AlbumContributorTable contributors={s.contributors} />
    </AlbumStatsSectionCard>
  );
}

/**
 * Ranks come from the position, and the first row is highlighted, so callers must pass a list that
 * is already sorted and starts at the top. A later page passed alone would be numbered from 1
 * again.
 */
export function AlbumContributorTable({ contributors }: { contributors: readonly AlbumSpreadContributor[] }) {
  return (
    <div className="album-contributors">
      <AlbumStatsHelperHeader nameTitle="名称" rankTitle="排名" countTitle="累计转存" />
      {contributors.map((c, i) => (
        <AlbumStatsHelperRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a ranking is positions
          key={i}
          testId={`album_spread_contributor_${i}`}
          rank={i + 1}
          name={albumContributorName(c)}
          repostCnt={c.repostedCnt}
          impressionPv={c.impressionPv}
          highlight={i === 0}
          emphasizeImpressions={false}
        />
      ))}
    </div>
  );
}
