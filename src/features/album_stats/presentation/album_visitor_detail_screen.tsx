import { useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { KivChevronRightIcon, KivPersonIcon } from '@/design_system/widgets';
import { useHeldLoadFailure } from '@/design_system/widgets/feedback/held_load_failure';
import { AlbumMediaMosaic } from '@/design_system/widgets/image/album_media_mosaic';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { AlbumPostStatArgs } from '@/features/supply_chain_album/data/album_post_stat_args';
import { AlbumRouteOf } from '@/features/supply_chain_album/util/album_route_of';
import { albumVisitorDetailControllerProvider } from '../application/album_visitor_controllers';
import { ALBUM_STATS_PATHS, type AlbumVisitorDetailArgs } from '../data/album_stats_route_args';
import {
  type AlbumVisitorCounts,
  type AlbumVisitorDetail,
  type AlbumVisitorDetailDay,
  type AlbumVisitorDetailPost,
  AlbumVisitorDetails,
  AlbumVisitorDetailToken,
} from '../data/album_visitor_detail';
import { albumVisitorTokenExpired } from '../data/album_visitor_detail_repository';
import type { AlbumVisitorFlowItem } from '../data/album_visitor_stat';
import { albumDateLabel, albumRelativeDay, albumVisitTime } from '../util/album_china_time';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { AlbumVisitorFlowText } from '../util/album_visitor_flow_text';
import { AlbumSortMenuButton } from './album_sort_menu_button';
import { AlbumStatsFitFigure } from './album_stats_kit';
import { AlbumStatsErrorState } from './album_stats_states';
import { AlbumVisitorNickCopyButton } from './album_visitor_flow_row';
import './album_stats.css';
import { endWithinReach } from '@/design_system/widgets/list/end_within_reach';
import { NEXT_PAGE_FAILED } from '@/design_system/widgets/list/list_footer';
import { useNextPageOnNearEnd } from '@/design_system/widgets/list/use_next_page_failure';

const RANGES = [0, 7, 14, 30] as const;

/** "访问记录详情": one visitor's totals and day-by-day record, older days paged in. */
export function AlbumVisitorDetailScreen({ args }: { args: AlbumVisitorDetailArgs | undefined }) {
  const token = args?.item.detailToken ?? '';
  return (
    <KivScaffold
      header={<KivNavHeader title="访问记录详情" backId="nav_back" />}
      testId="visitor_detail_page"
    >
      {args && token.trim() !== '' ? (
        <DetailBody args={args} />
      ) : (
        <Unavailable message="暂时无法查看该访客详情，请返回列表刷新后重试" />
      )}
    </KivScaffold>
  );
}

function DetailBody({ args }: { args: AlbumVisitorDetailArgs }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [days, setDays] = useState<number>(RANGES.includes(args.days as 0) ? args.days : 7);
  // a pull or another range starts the record over: its paging flags with it
  const [startedOver, setStartedOver] = useState(0);
  const provider = albumVisitorDetailControllerProvider({
    token: new AlbumVisitorDetailToken(args.item.detailToken),
    days,
  });
  const [state, controller] = useController(provider);
  const failure = useHeldLoadFailure(state, true);
  const record = state.status === 'data' ? state.value : null;
  const expired = state.status === 'error' && albumVisitorTokenExpired(state.error);

  const paging = useNextPageOnNearEnd(
    false,
    !record || !AlbumVisitorDetails.canLoadMore(record),
    () => controller.loadMoreOrThrow(),
    `${days}:${startedOver}`,
  );
  const flags = { loadingMore: paging.loadingMore, failed: paging.moreFailed };
  const restart = () => setStartedOver((n) => n + 1);
  const onScroll = () => {
    const el = scroller.current;
    // after a failed page only the button asks again
    if (el && !paging.moreFailed && endWithinReach(el, 400)) paging.onNearEnd();
  };

  return (
    <div ref={scroller} className="album-stats-page" data-testid="visitor_detail_list" onScroll={onScroll}>
      <PullToRefresh
        scrollRef={scroller}
        onRefresh={async () => {
          restart();
          await controller.reload();
        }}
      >
        <div className="album-stats-tab">
          <VisitorHeader item={args.item} detail={record} />
          <div className="visitor-detail-range">
            <AlbumSortMenuButton
              options={RANGES}
              selected={(record?.days ?? days) as (typeof RANGES)[number]}
              labelOf={(d) => (d === 0 ? '全部' : `近 ${d} 天`)}
              keyOf={(d) => `visitor_detail_range_${d}`}
              testId="visitor_detail_range_menu"
              onSelected={(d) => {
                if (d === days) return;
                restart();
                setDays(d);
              }}
            />
            {record ? (
              <span data-testid="visitor_detail_viewed">共看过 {record.summary.viewedPostCnt} 个相册</span>
            ) : null}
          </div>
          {record ? <Totals counts={record.summary} /> : null}
          {expired ? (
            <Unavailable message="访客详情已失效，请返回列表刷新后重试" />
          ) : failure ? (
            <AlbumStatsErrorState retrying={failure.retrying} onRetry={() => controller.reload()} />
          ) : !record ? (
            <div className="visitor-detail-spinner" role="status" aria-label="加载中">
              <span className="visitor-detail-spinner__dot" />
            </div>
          ) : (
            <Timeline record={record} item={args.item} flags={flags} onMore={paging.onNearEnd} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

function VisitorHeader({ item, detail }: { item: AlbumVisitorFlowItem; detail: AlbumVisitorDetail | null }) {
  const [broken, setBroken] = useState(false);
  const nick = AlbumVisitorFlowText.copyableNickOf(item);
  return (
    <div className="visitor-detail-header" data-testid="visitor_detail_header">
      <span className="visitor-detail-header__avatar">
        {item.avatarUrl !== '' && !broken ? (
          <img src={item.avatarUrl} alt="" onError={() => setBroken(true)} />
        ) : (
          <KivPersonIcon size={36} />
        )}
      </span>
      <span className="visitor-detail-header__text">
        <b className="visitor-detail-header__name">{AlbumVisitorFlowText.nameOf(item)}</b>
        {nick ? (
          <span className="visitor-detail-header__nick">
            <span className="visitor-detail-header__nick-text">微信昵称：{nick}</span>
            <AlbumVisitorNickCopyButton id="visitor_detail_copy_nick" nick={nick} />
          </span>
        ) : null}
        {detail ? (
          <small className="visitor-detail-header__visits" data-testid="visitor_detail_visits">
            {detail.firstAt > 0 ? (
              <span>首次访问 {albumVisitTime(detail.firstAt, detail.statDate)}</span>
            ) : null}
            {detail.lastAt > 0 ? (
              <span>
                {detail.firstAt > 0 ? '· ' : ''}最近访问{' '}
                {albumVisitTime(detail.lastAt, detail.statDate, true)}
              </span>
            ) : null}
          </small>
        ) : null}
      </span>
    </div>
  );
}

function Totals({ counts }: { counts: AlbumVisitorCounts }) {
  const cols: [string, number][] = [
    ['浏览次数', counts.viewPv],
    ['转存次数', counts.repostPv],
    ['联系他点击', counts.contactPv],
    ['分享次数', counts.sharePv],
  ];
  return (
    <div className="visitor-detail-totals">
      {cols.map(([label, n], i) => (
        <span key={label} className="visitor-detail-totals__col">
          <AlbumStatsFitFigure
            text={AlbumStatsFormat.thousands(n)}
            fontSize={22}
            fontWeight={700}
            className="visitor-detail-totals__value"
            testId={`visitor_detail_metric_${i}`}
          />
          <small>{label}</small>
        </span>
      ))}
    </div>
  );
}

function Timeline(props: {
  record: AlbumVisitorDetail;
  item: AlbumVisitorFlowItem;
  flags: { loadingMore: boolean; failed: boolean };
  onMore: () => void;
}) {
  const { record, flags } = props;
  if (record.items.length === 0) return <p className="album-stats-foot">所选时段暂无访问记录</p>;
  const more = AlbumVisitorDetails.canLoadMore(record);
  return (
    <section className="album-stats-card visitor-detail-timeline" data-testid="visitor_detail_timeline">
      {record.items.map((d) => (
        <TimelineDay key={d.date} day={d} today={record.statDate} item={props.item} />
      ))}
      {more ? (
        <button
          type="button"
          className="album-stats-more"
          data-testid="visitor_detail_load_more"
          aria-disabled={flags.loadingMore || undefined}
          onClick={flags.loadingMore ? undefined : props.onMore}
        >
          {flags.loadingMore ? '加载中…' : flags.failed ? NEXT_PAGE_FAILED : '查看更多记录'}
        </button>
      ) : (
        <p className="album-stats-foot" data-testid="visitor_detail_end">
          {record.days === 0 && record.retentionDays > 0
            ? `只保留最近 ${record.retentionDays} 天的动态`
            : '仅展示所选时间内的记录'}
        </p>
      )}
    </section>
  );
}

function TimelineDay({
  day,
  today,
  item,
}: {
  day: AlbumVisitorDetailDay;
  today: number;
  item: AlbumVisitorFlowItem;
}) {
  const rel = albumRelativeDay(day.date, today);
  const parts = [
    day.firstVisit ? '首次访问' : '',
    day.homeViewPv > 0 ? `浏览主页${day.homeViewPv}次` : '',
    day.albumSharePv > 0 ? `分享店铺${day.albumSharePv}次` : '',
  ].filter((p) => p !== '');
  return (
    <div className="visitor-day" data-testid={`visitor_detail_day_${day.date}`}>
      <span className="visitor-day__dot" aria-hidden="true" />
      <b className="visitor-day__title">
        {rel ? `${rel}  ` : ''}
        {albumDateLabel(day.date, today)}
      </b>
      {parts.length > 0 ? <span className="visitor-day__line">{parts.join(' · ')}</span> : null}
      {day.posts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a post may repeat within a day's reply
        <PostRow key={i} post={p} item={item} />
      ))}
    </div>
  );
}

function PostRow({ post, item }: { post: AlbumVisitorDetailPost; item: AlbumVisitorFlowItem }) {
  const navigator = useKivNavigator();
  const own = post.captionPreview !== '' ? post.captionPreview : post.productName;
  const title =
    own !== ''
      ? own
      : post.postId === item.postId
        ? item.captionPreview || item.productName
        : item.productName;
  const c = post.counts;
  const counts = [
    c.viewPv > 0 ? `浏览${c.viewPv}次` : '',
    c.repostPv > 0 ? `转存${c.repostPv}次` : '',
    c.contactPv > 0 ? `联系他${c.contactPv}次` : '',
    c.sharePv > 0 ? `分享${c.sharePv}次` : '',
  ]
    .filter((t) => t !== '')
    .join('\u2009·\u2009');
  const open =
    post.postId > 0
      ? () =>
          void navigator.push(AlbumRouteOf.postStat(String(post.postId)), {
            args: AlbumPostStatArgs.make({
              coverUrl: '',
              media: post.media,
              styleName: post.productName,
              captionLine: title,
              createdAtMs: null,
            }),
          })
      : undefined;
  const body = (
    <>
      <AlbumMediaMosaic media={post.media} side={64} testId={`visitor_detail_mosaic_${post.postId}`} />
      <span className="visitor-post__text">
        <span className="visitor-post__title">{title || '相册内容'}</span>
        {counts ? <small>{counts}</small> : null}
      </span>
      {open ? <KivChevronRightIcon className="album-visitor-row__chevron" size={20} /> : null}
    </>
  );
  return open ? (
    <button
      type="button"
      className="visitor-post"
      data-testid={`visitor_detail_post_${post.postId}`}
      onClick={open}
    >
      {body}
    </button>
  ) : (
    <div className="visitor-post">{body}</div>
  );
}

function Unavailable({ message }: { message: string }) {
  const navigator = useKivNavigator();
  return (
    <div className="visitor-detail-unavailable" data-testid="visitor_detail_unavailable">
      <p>{message}</p>
      <button
        type="button"
        className="album-stats-more"
        data-testid="visitor_detail_back_to_list"
        onClick={() => {
          if (navigator.canPop()) navigator.pop(true);
          else void navigator.go(ALBUM_STATS_PATHS.visitorActions);
        }}
      >
        返回列表
      </button>
    </div>
  );
}
