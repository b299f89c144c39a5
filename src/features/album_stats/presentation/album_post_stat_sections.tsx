/*
 * Draws the sections of the post statistics page and the sheet listing people who asked for the
 * item. The grid, spread and reposter parts are rendered purely from the data passed in, with the
 * selected tile held by the parent and also deciding which trend line appears under the grid. The
 * sheet is different: it is opened from the wanted tile, fetches its own visitor list when it
 * mounts, and compares that list with the contact count handed over by the grid.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { albumPostStatsRepositoryProvider } from '../application/album_stats_providers';
import {
  type AlbumPostHelperStat,
  AlbumPostSpreadShares,
  type AlbumPostSpreadStat,
  type AlbumPostStatDetail,
  albumPostClickRate,
} from '../data/album_post_stat_detail';
import { albumMaskMobile } from '../data/album_spread';
import type { PostVisitorList } from '../data/album_visitor_stat';
import { AlbumMetricCatalog } from '../util/album_metric_catalog';
import { AlbumStatsRate } from '../util/album_stats_delta';
import { AlbumStatsFormat } from '../util/album_stats_format';
import {
  AlbumStatMetricCell,
  AlbumStatsEmptyState,
  AlbumStatsFitFigure,
  AlbumStatsSectionCard,
} from './album_stats_kit';
import {
  AlbumStatsHelperRow,
  AlbumStatsMetricTrendLine,
  AlbumStatsStackedBar,
  AlbumStatsSwatch,
} from './album_stats_meters';

/**
 * Detached from its object and called without a receiver, which works only as long as thousands
 * does not rely on this.
 */
const { thousands } = AlbumStatsFormat;
/**
 * The order here is the order of the tiles. A key added to this list also needs an entry in the
 * values record of the grid, or its tile shows an empty figure.
 */
export const ALBUM_POST_GRID_KEYS = ['impression', 'view', 'clickRate', 'wanted', 'repost', 'share'] as const;

/** People who asked but cannot be reached: the larger of the server's count and the gap. */
export const albumUnreachableCount = (list: PostVisitorList, contactUv: number): number =>
  Math.max(list.otherCnt, contactUv - list.visitors.length);

/** Only the digits and "+" of a mobile go to the dialer; null when none are left. */
export function albumDialable(mobile: string): string | null {
  // "+1 (23) 4" becomes "+1234". A lone "+" survives the replacement but holds no digit, so the
  // test below still turns it into null.
  const digits = mobile.replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? digits : null;
}

/**
 * Each tile reports its key through onSelect and changes nothing itself. The key resolved in sel
 * marks the pressed tile and picks the trend line, so the two cannot disagree.
 */
export function AlbumPostMetricGrid(props: {
  postId: string;
  detail: AlbumPostStatDetail;
  selected: string | null;
  onSelect: (key: string) => void;
}) {
  const store = useStore();
  const { detail: d } = props;
  // Null or a key outside the grid falls back to "impression". The cast to 'view' only satisfies
  // the parameter type of includes on a literal tuple; the check at run time covers all the grid
  // keys.
  const sel = ALBUM_POST_GRID_KEYS.includes(props.selected as 'view')
    ? (props.selected as string)
    : 'impression';
  // A null rate is printed as "--", which keeps "no rate" apart from a real 0%.
  const rate = albumPostClickRate(d);
  // Typed by plain string, so the compiler does not report a missing grid key; the lookups below
  // fall back to an empty string.
  const values: Record<string, string> = {
    impression: thousands(d.impressionPv),
    view: thousands(d.viewPv),
    clickRate: rate === null ? '--' : AlbumStatsRate.percent(rate),
    wanted: thousands(d.contactPv),
    repost: thousands(d.repostCnt),
    share: thousands(d.sharePv),
  };
  return (
    <>
      <div className="album-stats-grid album-post-grid">
        {ALBUM_POST_GRID_KEYS.map((k) => (
          // the tile's choice is a button beside the wanted tile's link button, never one around it
          <div
            key={k}
            className="album-stats-tile album-stats-tile--action"
            data-testid={`album_post_stat_cell_${k}`}
            onClick={cardTap(() => props.onSelect(k))}
          >
            <KivCardAction
              label={`${AlbumMetricCatalog.label(k)} ${values[k] ?? ''}`}
              pressed={k === sel}
              onTap={() => props.onSelect(k)}
            />
            <AlbumStatMetricCell
              metricKey={k}
              value={values[k] ?? ''}
              unit={k === 'clickRate' ? undefined : '次'}
              boxed
              selected={k === sel}
              footer={
                k === 'wanted' ? (
                  <button
                    type="button"
                    className="album-post-wanted-link"
                    data-testid="album_post_stat_wanted_open"
                    onClick={(e) => {
                      // The link lies inside a tile that has its own click handler. Stopping the
                      // event here keeps a tap on the link from reaching the tile as well and
                      // changing the selected metric.
                      e.stopPropagation();
                      // Days and contactUv come from the same detail, so the sheet asks about the
                      // very window for which the count was made.
                      void showAlbumPostWantedSheet(store, d.days, d.contactUv, props.postId);
                    }}
                  >
                    看看是谁
                  </button>
                ) : undefined
              }
            />
          </div>
        ))}
      </div>
      <AlbumStatsMetricTrendLine trend={d.trend} metricKey={sel} days={d.days} />
    </>
  );
}

/**
 * Shows a total with the parts it is made of. The total is printed as given and not summed from
 * the parts, and the shares arrive already computed.
 */
function BreakdownBlock(props: {
  metric: string;
  days: number;
  total: number;
  /**
   * Order matters: the first part fills the first bar segment, and the second gets the light
   * swatch that identifies it in the legend. A null share leaves out the percentage but keeps the
   * count.
   */
  parts: readonly { label: string; count: number; share: number | null }[];
}) {
  // The stacked bar takes two values, so it is drawn for exactly two parts. Any other number
  // leaves just the legend rows.
  const [a, b] = props.parts;
  return (
    <div className="album-post-breakdown" data-testid={`album_post_stat_breakdown_${props.metric}`}>
      <div className="album-spread-headline">
        <span className="album-spread-headline__label">{AlbumMetricCatalog.label(props.metric)}</span>
        <span className="album-spread-headline__value">
          <span className="album-spread-headline__figure-row">
            <AlbumStatsFitFigure
              text={thousands(props.total)}
              fontSize={22}
              fontWeight={700}
              className="album-spread-headline__figure"
            />
            <small> 次</small>
          </span>
        </span>
      </div>
      {a && b && props.parts.length === 2 ? (
        <div className="album-post-breakdown__bar">
          <AlbumStatsStackedBar
            first={a.count}
            second={b.count}
            label={props.parts.map((p) => `${p.label} ${thousands(p.count)} 次`).join('，')}
          />
        </div>
      ) : null}
      {props.parts.map((p, i) => (
        <div key={p.label} className="album-spread-legend album-post-breakdown__part">
          <AlbumStatsSwatch lightBrand={i === 1} />
          <span className="album-spread-legend__label">{p.label}</span>
          <span className="album-spread-legend__count">
            {thousands(p.count)} 次{p.share !== null ? <b>{AlbumStatsRate.percent(p.share)}</b> : null}
          </span>
        </div>
      ))}
    </div>
  );
}

export function AlbumPostSpreadSection({ spread: s, days }: { spread: AlbumPostSpreadStat; days: number }) {
  // Checks the parts as well as the totals, so one non-zero figure among the six is enough to show
  // both breakdowns. One direct repost with no impressions, for example, still gives an impression
  // block reading 0.
  const none =
    s.repostCnt === 0 &&
    s.directRepostCnt === 0 &&
    s.indirectRepostCnt === 0 &&
    s.impressionPv === 0 &&
    s.ownImpressionPv === 0 &&
    s.repostImpressionPv === 0;
  return (
    <AlbumStatsSectionCard
      title="传播数据"
      testId="album_post_stat_spread"
      scope="window"
      scopeDays={days}
      glossaryKeys={none ? undefined : ['impression', 'repost']}
    >
      {none ? (
        <AlbumStatsEmptyState kind="neverSpread" illustrated days={days} />
      ) : (
        <div className="album-spread-composition">
          <BreakdownBlock
            metric="impression"
            days={days}
            total={s.impressionPv}
            parts={[
              { label: '这条自己的', count: s.ownImpressionPv, share: AlbumPostSpreadShares.own(s) },
              { label: '转存带来的', count: s.repostImpressionPv, share: AlbumPostSpreadShares.repost(s) },
            ]}
          />
          <hr className="album-stats-divider" />
          <BreakdownBlock
            metric="repost"
            days={days}
            total={s.repostCnt}
            parts={[
              { label: '直接从这条转走', count: s.directRepostCnt, share: AlbumPostSpreadShares.direct(s) },
              { label: '下游再转出去', count: s.indirectRepostCnt, share: AlbumPostSpreadShares.indirect(s) },
            ]}
          />
        </div>
      )}
    </AlbumStatsSectionCard>
  );
}

/** A reposter's shop, else their mobile (masked from 7 characters on), else "微信访客". */
export function albumReposterName(shopName: string, mobile: string): string {
  if (shopName !== '') return shopName;
  // Trimmed first, so a mobile made of spaces counts as missing and does not leave a dangling
  // separator.
  if (mobile.trim() === '') return '微信访客';
  // If masking yields nothing, the trimmed number follows the prefix unmasked.
  return `微信访客 · ${albumMaskMobile(mobile) ?? mobile.trim()}`;
}

/**
 * Prints the rows in the order received and does no sorting, so the highlight on the first two
 * marks the top of whichever sort the caller loaded. The index in the key keeps repeated reposters
 * apart.
 */
export function AlbumPostHelperList({ helpers }: { helpers: AlbumPostHelperStat }) {
  // Only chooses the wording of the footer: with no rows and otherCnt 3 it begins "有 3", with five
  // rows above it begins "另有 3".
  const listed = helpers.reposters.length;
  return (
    <div className="album-post-helpers" data-testid="album_post_stat_reposters">
      {helpers.reposters.map((r, i) => (
        <AlbumStatsHelperRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a shop may be listed twice
          key={`${r.mpUserId}-${i}`}
          testId={`album_post_stat_reposter_${r.mpUserId}`}
          name={albumReposterName(r.shopName, r.mobile)}
          repostCnt={r.repostedCnt}
          impressionPv={r.impressionPv}
          repostedAtMs={r.repostedAt}
          highlight={i < 2}
          emphasizeImpressions
        />
      ))}
      {helpers.otherCnt > 0 ? (
        <p className="album-stats-foot album-stats-foot--left">
          {listed === 0 ? '有 ' : '另有 '}
          {helpers.otherCnt} 人转存过，但没留下联系方式
        </p>
      ) : null}
    </div>
  );
}

/**
 * An ordinary function called from an event handler, where hooks are not allowed, so the store
 * comes in as an argument.
 */
export function showAlbumPostWantedSheet(store: AppStore, days: number, contactUv: number, postId: string) {
  return showSheet(store, () => <WantedSheet postId={postId} days={days} contactUv={contactUv} />, {
    label: '谁想要这款',
    testId: 'album_post_wanted_barrier',
  });
}

/**
 * Checks its states in a fixed order: failure first, then no answer yet, then the rows. Failure
 * must come before the null check, because after a failed first request the list is still null and
 * the spinner would otherwise turn forever.
 */
function WantedSheet(props: { postId: string; days: number; contactUv: number }) {
  const store = useStore();
  // Null means no answer has arrived, which is different from an answer with no visitors; the
  // first shows the spinner, the second a closing note.
  const [list, setList] = useState<PostVisitorList | null>(null);
  const [failed, setFailed] = useState(false);
  // The number itself has no meaning. Raising it changes the effect's dependencies, which cleans
  // up the previous run and starts a new request.
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks again on "重试"
  useEffect(() => {
    // Belongs to a single run of the effect. Cleanup clears it when the sheet closes or a newer
    // attempt begins, so a late answer cannot overwrite newer state. The request itself is not
    // cancelled.
    let live = true;
    store
      .get(albumPostStatsRepositoryProvider)
      .fetchPostVisitors(props.postId, props.days)
      .then(
        (l) => {
          if (!live) return;
          setList(l);
          // The failure flag is cleared only on success, so after a tap on retry the failure
          // message and its button stay visible until the new answer arrives.
          setFailed(false);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [store, props.postId, props.days, attempt]);
  // A rejected launch is turned into false, so an error and a refusal end in the same toast, which
  // repeats the number for dialling by hand.
  const dial = async (phone: string) => {
    const ok = await store
      .get(urlLauncherServiceProvider)
      .launch(`tel:${phone}`)
      .catch(() => false);
    if (!ok) showKivToast(store, `无法拨号，请手动拨打 ${phone}`);
  };
  // With 9 people who asked, 5 listed and otherCnt 2, the gap of 4 is larger and wins. If the list
  // is longer than contactUv the gap is negative and otherCnt is used. A result of 0 with no rows
  // leads to the note that nobody has asked.
  const unreachable = list ? albumUnreachableCount(list, props.contactUv) : 0;
  return (
    <div className="album-sheet album-wanted" data-testid="album_post_wanted_sheet">
      <div className="album-sheet__handle" />
      <div className="album-sheet__title">谁想要这款</div>
      {failed ? (
        <div className="album-wanted__failed">
          <span>没取到，点右边重试</span>
          <button
            type="button"
            className="album-stats-pill"
            data-testid="album_post_wanted_retry"
            onClick={() => setAttempt((a) => a + 1)}
          >
            重试
          </button>
        </div>
      ) : !list ? (
        <div
          className="visitor-detail-spinner visitor-detail-spinner--small"
          role="status"
          aria-label="加载中"
        >
          <span className="visitor-detail-spinner__dot" />
        </div>
      ) : (
        <>
          {list.visitors.map((v, i) => {
            // Null for a missing mobile or one without digits, and the call button is then left
            // out. The name beside it can still show that mobile as text when there is no shop
            // name.
            const phone = v.mobile !== '' ? albumDialable(v.mobile) : null;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a visitor may be listed twice
              <div key={i} className="album-wanted__row" data-testid={`wanted_row_${v.mpUserId}`}>
                <span className="album-wanted__shop" aria-hidden="true">
                  店
                </span>
                <span className="album-wanted__name">{v.shopName || v.mobile || '新客户'}</span>
                {phone ? (
                  <button
                    type="button"
                    className="album-wanted__call"
                    title="拨号"
                    aria-label="拨号"
                    data-testid={`wanted_call_${v.mpUserId}`}
                    onClick={() => void dial(phone)}
                  >
                    ☎
                  </button>
                ) : null}
              </div>
            );
          })}
          {unreachable > 0 ? (
            <p className="album-wanted__note" data-testid="album_post_wanted_unreachable">
              {list.visitors.length > 0 ? '另有 ' : '有 '}
              {unreachable} 人问过，但联系不上 —— 没留号，或者是在转存了你这条的店里问的
            </p>
          ) : list.visitors.length === 0 ? (
            <p className="album-wanted__note">近 {list.days} 天还没有人问这款</p>
          ) : null}
        </>
      )}
    </div>
  );
}
