/*
 * Renders one series from a controller chosen by series id, under a header whose title fades in
 * with scrolling. The controller's state selects a failed view, a spinner, a not-found view or the
 * full page, tested in that order. Opening a lesson pushes its detail page and quietly refreshes
 * the series afterwards, while playing one hands it to the quick-play service together with the
 * series queue. Player state is read here and passed down so the catalogue can mark the playing
 * and starting lessons. Work that finishes after an await checks that the screen is still mounted
 * before touching it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivErrorText } from '@/core/network/error_text';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { KivPlayIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { TeacherCard } from '@/design_system/widgets/learning/teacher_card';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { KivSeriesDiscCover } from '@/design_system/widgets/series';
import { podcastPlayerControllerProvider } from '@/features/podcast_player/application/podcast_player_controller';
import { seriesPlayQueue } from '@/features/podcast_player/application/podcast_queue';
import { shopGuideContentQuickPlayProvider } from '@/features/podcast_player/application/shop_guide_quick_play';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import type { ShopGuideSeriesItem } from '@/features/shop_guide/data/shop_guide_detail_models';
import {
  type ShopGuideSeriesDetailArgs,
  shopGuideDetailArgs,
  shopGuideTeacherDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import { seriesMetaText, splitCompactCount } from '@/features/shop_guide/util/shop_guide_texts';
import {
  isUnknownSeries,
  nextUnfinishedItem,
  shopGuideSeriesDetailControllerProvider,
} from '../application/series_detail_controller';
import {
  nextFade,
  seriesCallToAction,
  seriesFinishedCount,
  seriesPath1,
  seriesPercent,
} from '../util/series_figures';
import { SeriesCatalogue, SeriesIntro } from './series_detail_sections';
import './learning.css';

/** "/shop-guide/series-detail": a series with its progress, teacher, outcomes and catalogue. */
export function ShopGuideSeriesDetailScreen({ args }: { args: ShopGuideSeriesDetailArgs }) {
  const store = useStore();
  const mounted = useMountedRef();
  // Keyed by series id, so each series has its own state and a test or another caller can reach
  // the same controller with the same id.
  const provider = shopGuideSeriesDetailControllerProvider(args.seriesId);
  const [state, controller] = useController(provider);
  // Holds the ids of folded stages, so the empty set means everything is open. It lives here and
  // not in the catalogue, which is unmounted whenever the body switches to another view.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(new Set());
  const [fade, setFade] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Two reads are needed: the outer hook gets the controller, the inner one subscribes to its
  // state atom, so this screen renders again when playback changes. The line below does the same
  // for the lesson being started.
  const player = useAtomValue(useAtomValue(podcastPlayerControllerProvider).stateAtom);
  const starting = useAtomValue(useAtomValue(shopGuideContentQuickPlayProvider).stateAtom);

  // Depends on the title from the route, not the loaded one, so the arrival of the data does not
  // send a second view event.
  useEffect(() => {
    store.get(kivTrackServiceProvider).track('UA_SHOP_GUIDE_SERIES_DETAIL_VIEW', {
      path1: seriesPath1(args.title),
      seriesId: String(args.seriesId),
    });
  }, [store, args.seriesId, args.title]);

  const data = state.value;
  // a failed pull to refresh turns the page into its failed view, like a failed first load
  const failure = useHeldLoadFailure(state, true);
  const detail = data?.detail;
  // The route's title fills the header until the detail arrives, and stays if the loaded title is
  // empty.
  const title = detail && detail.title !== '' ? detail.title : args.title;
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  const toast = (t: string) => showKivToast(store, t);

  // Shared by the catalogue rows and the continue button, so both send the same click event and
  // the same route arguments.
  const openItem = async (item: ShopGuideSeriesItem) => {
    store.get(kivTrackServiceProvider).track('UA_SHOP_GUIDE_SERIES_ITEM_CLICK', {
      path1: seriesPath1(title, `第 ${item.index} 节`),
      seriesId: String(args.seriesId),
    });
    // Trimmed here because it leaves the screen as a route argument; a title made only of blanks
    // gives way to the one from the route.
    const seriesTitle = detail && detail.title.trim() !== '' ? detail.title.trim() : args.title;
    // The start position is passed only from one second up: 95 stays 95, while 0 becomes null,
    // meaning no resume point. The push is awaited so that the refresh below comes after it.
    await store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.detail, {
      args: shopGuideDetailArgs(item.contentId, {
        startPositionSec: item.positionSec >= 1 ? item.positionSec : null,
        seriesId: args.seriesId,
        seriesTitle,
        seriesItemIndex: item.index,
      }),
    });
    // Progress may have changed on the lesson page, so the series is fetched again. The mounted
    // test skips this when the screen has gone in the meantime.
    if (mounted.current) void controller.refreshQuietly();
  };

  // The queue is built from the loaded detail, so nothing can play before it is there. A finished
  // lesson starts over at 0; an unfinished one resumes, with seconds turned into milliseconds, so
  // 95 becomes 95000. An empty cover is sent as null.
  const playItem = async (item: ShopGuideSeriesItem) => {
    if (!detail) return;
    try {
      const outcome = await store.get(shopGuideContentQuickPlayProvider).play({
        contentId: item.contentId,
        coverUrl: item.coverUrl === '' ? null : item.coverUrl,
        title: item.title,
        startPositionMs: item.finished ? 0 : item.positionSec * 1000,
        queue: seriesPlayQueue(detail),
      });
      // Having nothing to play is an ordinary outcome, not an exception, so it gets its own
      // message pointing to the detail page.
      if (outcome === 'noPlayable' && mounted.current) toast('这节课暂时放不出声，去详情页看看');
    } catch (e) {
      if (mounted.current) toast(kivErrorText(e, '播放失败，请稍后重试'));
    }
  };

  // nextFade answers null when the opacity need not change, which spares a render of the whole
  // screen at most scroll events. A missing element counts as scroll position 0.
  const onScroll = () => {
    const next = nextFade(fade, scroller.current?.scrollTop ?? 0);
    if (next !== null) setFade(next);
  };

  // Built outside the body, so the back button is there in every state, including spinner and
  // failure.
  const header = (
    <KivNavHeader
      onBack={back}
      backId="shop_guide_series_detail_back"
      titleInset={56}
      titleWidget={
        <span
          className="sg-ld-nav-title"
          data-testid="shop_guide_series_detail_nav_title"
          style={{ opacity: fade }}
        >
          {title}
        </span>
      }
    />
  );

  let body: React.ReactNode;
  // Data without a detail counts as a failure too. There is no error object then, so the view gets
  // undefined and has the fallback text to show. Testing failure first is also what lets a failed
  // refresh replace a series that is already loaded.
  if (failure || (data && !detail)) {
    body = (
      <KivLoadFailedState
        testId="shop_guide_series_detail_error"
        error={failure?.error}
        fallback="系列课加载失败，请稍后重试"
        retrying={failure?.retrying}
        onRetry={() => controller.load()}
      />
    );
  } else if (!data || !detail) {
    // Reached only with no failure and no data, that is, during the first load. The test also
    // narrows detail for the branches below.
    body = <div className="sg-ld-spinner" role="progressbar" aria-label="加载中" />;
  } else if (isUnknownSeries(detail)) {
    // Must come before the full page: an unknown id is answered with an empty detail, which would
    // otherwise render as a hero with no title and zero counts.
    body = (
      <KivEmptyState
        testId="shop_guide_series_detail_not_found"
        title="系列课不存在"
        subtitle="该系列课可能已下架，去看看其他课程吧"
        actionLabel="返回"
        onAction={back}
      />
    );
  } else {
    // One percentage feeds the bar width, its label and the button wording, so the three agree. At
    // 0 the line naming the next lesson is left out.
    const p = seriesPercent(detail);
    // Without a next lesson the continue button and its line are both omitted.
    const next = nextUnfinishedItem(detail);
    // Number and unit come apart so that only the number is set in bold.
    const [plays, playUnit] = splitCompactCount(detail.playCount);
    const teacher = detail.teacher;
    // A missing teacher, a missing link and a blank link all end up as an empty string, which
    // leaves the consult action out.
    const qr = teacher?.qrCodeUrl?.trim() ?? '';
    body = (
      <PullToRefresh
        scrollRef={scroller}
        onRefresh={() => controller.refresh()}
        testId="shop_guide_series_detail_refresh"
      >
        <div className="sg-ld-blocks">
          <section className="sg-ld-hero" data-testid="shop_guide_series_detail_hero">
            <KivSeriesDiscCover imageUrl={detail.coverUrl} size={80} color="var(--kiv-divider)" />
            <div className="sg-ld-hero-text">
              <h1 className="sg-ld-hero-title">{detail.title}</h1>
              {detail.intro?.trim() ? <SeriesIntro text={detail.intro} /> : null}
              <div className="sg-ld-metrics" data-testid="shop_guide_series_detail_metrics">
                <div className="sg-ld-metric">
                  <span>
                    <b>{plays}</b>
                    {playUnit}
                  </span>
                  <small>学习数</small>
                </div>
                <i className="sg-ld-rule" />
                <div className="sg-ld-metric">
                  <span>
                    共<b>{detail.itemCount}</b>节
                  </span>
                  <small>总课程</small>
                </div>
              </div>
            </div>
          </section>
          <section className="sg-ld-progress-block">
            {detail.itemCount > 0 ? (
              <div className="sg-ld-progress" data-testid="shop_guide_series_detail_progress">
                <span>
                  已学 {seriesFinishedCount(detail)} / {detail.itemCount} 节
                </span>
                <span className="sg-ld-bar">
                  <span style={{ width: `${p}%` }} />
                </span>
                <span>{p}%</span>
              </div>
            ) : null}
            {next ? (
              <>
                <button
                  type="button"
                  className="sg-ld-cta"
                  data-testid="shop_guide_series_detail_continue"
                  onClick={() => void openItem(next)}
                >
                  <KivPlayIcon size={18} />
                  {seriesCallToAction(p)}
                </button>
                {p > 0 ? (
                  <p className="sg-ld-cta-line">
                    第 {next.index} 节 · {next.title}
                  </p>
                ) : null}
              </>
            ) : null}
          </section>
          {teacher ? (
            <section className="sg-ld-teacher" data-testid="shop_guide_series_detail_teacher">
              <TeacherCard
                teacher={teacher}
                followed={teacher.isFollowed ?? false}
                busy={data.followSubmitting}
                bordered
                onOpen={() =>
                  void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.teacherDetail, {
                    args: shopGuideTeacherDetailArgs(teacher.id, teacher.name, teacher.avatarUrl ?? null),
                  })
                }
                onFollow={() =>
                  void controller.toggleTeacherFollow().then((err) => {
                    // The call resolves to null on success and to a message on failure, so no
                    // catch is used for the expected errors. While it runs, followSubmitting marks
                    // the card as busy.
                    if (err !== null && mounted.current) toast(err);
                  })
                }
                onConsult={
                  qr
                    ? () =>
                        void showTeacherQrModal(store, teacher.qrCodeUrl ?? qr, 'shop_guide_series_detail')
                    : undefined
                }
              />
            </section>
          ) : null}
          {detail.outcomes.length > 0 ? (
            <section className="sg-ld-outcomes">
              <h2>学完你能做到</h2>
              {detail.outcomes.map((o) => (
                <p key={o}>
                  <i />
                  {o}
                </p>
              ))}
            </section>
          ) : null}
          <section className="sg-ld-catalogue">
            <h2>课程目录</h2>
            {detail.itemCount > 0 ? (
              <p className="sg-ld-cat-meta">{seriesMetaText(detail.itemCount, detail.totalDurationSec)}</p>
            ) : null}
            <SeriesCatalogue
              detail={detail}
              collapsed={collapsed}
              playingId={player.isPlaying ? player.contentId : null}
              startingId={starting}
              onToggle={(id) =>
                setCollapsed((s) => {
                  // The set is copied because React compares state by reference; changing the old
                  // set in place would not render the new fold state.
                  const n = new Set(s);
                  // delete returns true only if the id was there, so this one line toggles: with 3
                  // in the set it is removed, without it 3 is added.
                  if (!n.delete(id)) n.add(id);
                  return n;
                })
              }
              onOpen={(item) => void openItem(item)}
              onPlay={(item) => void playItem(item)}
            />
          </section>
        </div>
      </PullToRefresh>
    );
  }

  // The scrolling element wraps every variant of the body, so the ref handed to the pull wrapper
  // and read by onScroll points to the same element when the body changes.
  return (
    <KivScaffold
      header={header}
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_series_detail_screen"
    >
      <div className="sg-page sg-page-scroll" ref={scroller} onScroll={onScroll}>
        {body}
      </div>
    </KivScaffold>
  );
}
