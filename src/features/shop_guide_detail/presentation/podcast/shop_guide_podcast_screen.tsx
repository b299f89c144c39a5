/*
 * Puts one podcast's page together and ties it to a player that is shared with other content. Each
 * render first settles whether the player holds this podcast, then derives a single display
 * position from a drag, the player or a locally kept resting position; the progress bar, chapters
 * and transcript all follow that value. Gestures and buttons feed back through play and seekTo,
 * which write local state and call the player. A second value, the expansion e, blends the large
 * hero into the reading mode. Changes of the player's state are compared with the previous one to
 * send tracking events or to move on to another podcast.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivQrIcon, KivScaffold } from '@/design_system/widgets';
import { TeacherCard } from '@/design_system/widgets/learning/teacher_card';
import { visiblePodcastContentIdProvider } from '@/features/podcast_player/application/learning_bar_ports';
import { podcastPlayerControllerProvider } from '@/features/podcast_player/application/podcast_player_controller';
import { openPodcastPlaylistSheet } from '@/features/podcast_player/application/podcast_playlist_flow';
import type { PodcastPlaybackState } from '@/features/podcast_player/data/podcast_playback_state';
import { speedLabel } from '@/features/podcast_player/util/podcast_clock';
import { showCircleQrModal } from '@/features/shop_guide/application/circle_qr_flow';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { shopGuideTrackServiceProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import {
  shopGuideDetailArgs,
  shopGuideSeriesDetailArgs,
  shopGuideTeacherDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import { occurrenceKeys } from '../../util/content_kind';
import { podcastPageStep } from '../../util/podcast_page_rules';
import { skipTarget } from '../../util/podcast_timeline';
import { useArticleBody } from '../use_article_body';
import { useHeaderOpacity } from '../use_header_opacity';
import { linkOfClick, useLinkOpener } from '../use_link_opener';
import { useTeacherFollow } from '../use_teacher_follow';
import { ArticleHtmlView, articleBodyHasContent } from '../widgets/article_html_view';
import { AttachmentRow } from '../widgets/attachment_row';
import { CloseRoundIcon, DownloadIcon, StarIcon } from '../widgets/detail_icons';
import { ContentSeriesEntryCard, MoreCoursesSection, SeriesContextBar } from '../widgets/detail_sections';
import { buildShopGuideShareHeaderActions } from '../widgets/share_widgets';
import type { ShopGuidePodcastArgs } from './podcast_args';
import { PodcastChapterStrip } from './podcast_chapter_strip';
import { PodcastControlRow, PodcastProgressBar } from './podcast_controls';
import { PodcastCompactHero, PodcastHeroHeader, PodcastZoomSlot } from './podcast_hero';
import { showPodcastSpeedPopover } from './podcast_speed_popover';
import { PodcastTranscript } from './podcast_transcript';
import { useExpansion } from './use_expansion';
import './podcast_screen.css';

/**
 * The optional handlers behave differently when absent: the favourite button, and the download
 * button where downloads are allowed, stay visible but are marked aria-disabled. The star is drawn
 * from args.isFavorite, so the owner must pass new args to change it.
 */
export interface ShopGuidePodcastScreenProps {
  args: ShopGuidePodcastArgs;
  onFavorite?: () => void;
  onWechatShare?: () => void;
  onMore?: () => void;
  onDownload?: () => void;
  onOpenPageImages: (urls: readonly string[], index: number) => void;
}

/**
 * The index counts from 0 in the test id and from 1 in the spoken label. The label sits on the
 * button because the image's alt is empty.
 */
function PageImage({ url, index, onTap }: { url: string; index: number; onTap: () => void }) {
  const [ready, setReady] = useState(false);
  return (
    <button
      type="button"
      className="pc-page-image"
      data-testid={`shop_guide_podcast_page_image_${index}`}
      aria-label={`第 ${index + 1} 页`}
      onClick={onTap}
    >
      {!ready ? <span className="pc-page-placeholder" /> : null}
      <img
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setReady(true)}
        style={ready ? undefined : { display: 'none' }}
      />
    </button>
  );
}

/**
 * The tracking path; a blank title drops its last part, so the path does not end in a dash.
 */
const podcastPath = (title: string) => {
  const t = title.trim();
  return t === '' ? '应用-运营锦囊-播客' : `应用-运营锦囊-播客-${t}`;
};

/** One podcast on the detail route: hero, reading mode, controls, chapters, transcript, notes and more. */
export function ShopGuidePodcastScreen(p: ShopGuidePodcastScreenProps) {
  const { args } = p;
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  const player = useAtomValue(podcastPlayerControllerProvider);
  // Subscribes the page to every player change. The callbacks below read player.state instead,
  // since they may run after a newer state than the one rendered.
  const ps = useAtomValue(player.stateAtom);
  const notes = useArticleBody(args.articleHtml);
  const { teacher, busy, follow } = useTeacherFollow(args.teacher);
  const { opacity, onScroll } = useHeaderOpacity();
  const openLink = useLinkOpener();
  const { e, expand, collapse } = useExpansion();
  const speedAnchor = useRef<HTMLButtonElement | null>(null);
  // Where this podcast stands, in ms, while the player holds something else. Seeking before the
  // first play lands here, and play passes it on as the start position.
  const [resting, setResting] = useState(0);
  // The thumb's position in seconds during a drag, null otherwise. Mind the unit: resting is in
  // milliseconds.
  const [dragSec, setDragSec] = useState<number | null>(null);
  // The player's error text may concern other content, so the page shows it after a play was asked
  // for here and while the player is not on this podcast.
  const [playRequested, setPlayRequested] = useState(false);
  // One object for the life of the page, handed to podcastPageStep with each change. As a ref it
  // can change without a render.
  const flags = useRef({ seenPlaying: false, playTracked: false, finishTracked: false, armed: false });
  const prev = useRef<PodcastPlaybackState | null>(null);
  const mounted = useMountedRef();
  const nav = () => store.get(kivNavigatorProvider);

  // The player may hold any podcast, so its position, duration and playing flag mean something
  // here only after this check.
  const isCurrent = (s: PodcastPlaybackState) => s.contentId === args.contentId;
  const current = isCurrent(ps);
  // A drag wins over the player and the player over the resting position. 61234.7 ms shows as
  // 61.234 s: the fraction of a millisecond goes, the fraction of a second stays.
  const displaySec = dragSec ?? (current ? Math.trunc(ps.positionMs) / 1000 : resting / 1000);
  // Until the player knows a duration for this podcast, the length from the args stands in, or 0
  // if there is none. 185400 ms counts as 185 whole seconds.
  const totalSec =
    current && ps.durationMs > 0 ? Math.trunc(ps.durationMs / 1000) : (args.audioDuration ?? 0);
  const playing = current && ps.isPlaying;

  useEffect(() => {
    store.set(visiblePodcastContentIdProvider, args.contentId);
    return () => {
      // On a page change the next page may have published its own id before this clean-up runs;
      // clearing without the check would wipe that id.
      if (store.get(visiblePodcastContentIdProvider) === args.contentId)
        store.set(visiblePodcastContentIdProvider, null);
    };
  }, [store, args.contentId]);

  const play = () => {
    // Without audio nothing is requested, and playRequested stays false.
    if (args.audioUrl === '') return;
    setPlayRequested(true);
    const s = player.state;
    // For a loaded podcast this is pause or resume; otherwise the player is given the whole item
    // with its queue, starting at the resting position.
    if (isCurrent(s)) void player.toggle();
    else
      void player.play({
        audioUrl: args.audioUrl,
        contentId: args.contentId,
        coverUrl: args.coverUrl,
        title: args.title,
        startPositionMs: resting,
        queue: args.queue,
      });
  };

  // after the first frame: resume or start unless something else plays or starts
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const s = player.state;
      // A start in progress counts like playing, so opening this page does not cut off audio that
      // is about to begin. If this podcast is loaded but paused, play resumes it.
      if (!s.isPlaying && !s.isStarting) play();
    });
    // Leaving before the first frame calls the start off.
    return () => cancelAnimationFrame(id);
  }, []);

  // the player's changes: tracking, and following an auto-advance away from this content
  useEffect(() => {
    // The effect has no dependency list and runs after every render. Storing ps before the early
    // returns means a state change is handled once; the first run has nothing to compare with and
    // just records.
    const before = prev.current;
    prev.current = ps;
    if (!before || before === ps) return;
    const step = podcastPageStep(args.contentId, before, ps, flags.current);
    if (step.followTo !== null) {
      // Replaces the page instead of stacking a new one, so Back does not lead to the podcast that
      // was left. The return skips tracking for this step.
      void nav().replace(ROUTE_PATHS.shop_guide.detail, { args: shopGuideDetailArgs(step.followTo) });
      return;
    }
    for (const event of step.track)
      store
        .get(shopGuideTrackServiceProvider)
        .track(event, { path1: podcastPath(args.title), contentId: String(args.contentId) });
  });

  // Shared by the progress bar, chapters, skip buttons and transcript. Clearing dragSec hands the
  // display back to the player or the resting position. The target is kept in resting even when
  // the player is elsewhere: seeking to 90000 before playback shows 90 s, and play then starts
  // there.
  const seekTo = (ms: number) => {
    setDragSec(null);
    setResting(ms);
    // When the player holds another podcast it must not be moved; the new position waits in
    // resting.
    if (isCurrent(player.state)) void player.seek(ms);
  };
  const onSpeed = async () => {
    const el = speedAnchor.current;
    if (!el) return;
    // Measured at the tap, as the popover wants viewport coordinates and scrolling changes them.
    const r = el.getBoundingClientRect();
    // Taken before the wait, so the choice is compared with the speed the popover showed as
    // selected.
    const s = player.state.speed;
    const v = await showPodcastSpeedPopover(
      store,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      s,
    );
    // Undefined means closed without a choice. The page may have gone while the popover was open,
    // hence the mounted check, and picking the same speed leaves the player alone.
    if (v !== undefined && mounted.current && v !== s) void player.setSpeed(v);
  };
  const onList = async () => {
    const id = await openPodcastPlaylistSheet(store);
    // Picking the podcast already shown does nothing; replacing the page with itself would lose
    // its resting position and expansion.
    if (id !== undefined && mounted.current && id !== args.contentId)
      void nav().replace(ROUTE_PATHS.shop_guide.detail, { args: shopGuideDetailArgs(id) });
  };

  // Start of a press on the hero column: x in px, and the event's own time stamp in ms.
  const swipe = useRef<{ x: number; t: number } | null>(null);
  const onPointerDown = (ev: React.PointerEvent) => {
    swipe.current = { x: ev.clientX, t: ev.timeStamp };
  };
  const onPointerUp = (ev: React.PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s) return;
    // In seconds, with at least 1 ms so that two events with the same stamp do not divide by zero.
    const dt = Math.max(1, ev.timeStamp - s.t) / 1000;
    const v = (ev.clientX - s.x) / dt;
    // Less than 24 px counts as a tap or a tremble. Beyond that the average speed decides: 60 px
    // leftward in 200 ms is −300 px/s and opens the reading mode, while 30 px in 400 ms is −75 and
    // does nothing.
    if (Math.abs(ev.clientX - s.x) < 24) return;
    if (v < -120) expand();
    else if (v > 120) collapse();
  };

  // A blank code leaves the teacher card without a consult handler, and so does a missing teacher.
  const qrUrl = (teacher?.qrCodeUrl ?? '').trim();
  // Given to both heroes. PodcastZoomSlot renders its child even at factor 0, so both copies are
  // in the document with the same test ids; a test has to look inside one hero.
  const actions = (
    <>
      {args.circleQrUrl ? (
        <button
          type="button"
          className="pc-action"
          data-testid="shop_guide_podcast_circle_qr"
          aria-label="学习圈"
          onClick={() =>
            args.circleQrUrl && showCircleQrModal(store, args.circleQrUrl, 'shop_guide_podcast_circle')
          }
        >
          <KivQrIcon size={22} />
        </button>
      ) : null}
      {args.allowDownload && args.fileUrls.length > 0 ? (
        <button
          type="button"
          className="pc-action"
          data-testid="shop_guide_podcast_download"
          aria-label="下载资料"
          aria-disabled={p.onDownload ? undefined : true}
          onClick={p.onDownload}
        >
          <DownloadIcon size={22} />
        </button>
      ) : null}
      <button
        type="button"
        className={`pc-action${args.isFavorite ? ' is-favorite' : ''}`}
        data-testid="shop_guide_podcast_favorite"
        aria-label={args.isFavorite ? '取消收藏' : '收藏'}
        aria-pressed={args.isFavorite}
        aria-disabled={p.onFavorite ? undefined : true}
        onClick={p.onFavorite}
      >
        <StarIcon size={22} filled={args.isFavorite} />
      </button>
    </>
  );

  // Segments decide the layout: with them the transcript is shown, without them a non-blank
  // summary takes its place.
  const hasSegments = args.audioSegments.length > 0;
  const summary = (args.summary ?? '').trim();
  // A podcast with series cards gets the entry card, any other the context bar. The card has a tap
  // handler just when a series page is registered, and the bar goes back when there is something
  // to go back to.
  const seriesEntry =
    args.series.length > 0 ? (
      <ContentSeriesEntryCard
        cards={args.series}
        preferredId={args.seriesId}
        onTap={
          pages.seriesDetail
            ? (card) =>
                void nav().push(ROUTE_PATHS.shop_guide.seriesDetail, {
                  args: shopGuideSeriesDetailArgs(card.seriesId, card.title),
                })
            : undefined
        }
      />
    ) : (
      <SeriesContextBar
        seriesTitle={args.seriesTitle}
        itemNumber={args.seriesItemIndex}
        onTap={() => nav().canPop() && nav().pop()}
      />
    );

  // The expansion e runs the two heroes in opposite directions: at 0.25 the large one is scaled to
  // 0.75, the compact one to 0.25, and the spacer above is 18 px. The transcript and chapters take
  // displaySec, not the player's position, so they follow the thumb during a drag, before any seek
  // is made.
  return (
    <KivScaffold
      header={
        <KivNavHeader
          titleWidget={
            <span className="sg-fade-title" data-testid="shop_guide_podcast_nav_title" style={{ opacity }}>
              {args.title}
            </span>
          }
          titleAlign="start"
          titleInset={96}
          backId="shop_guide_podcast_back"
          actions={buildShopGuideShareHeaderActions({
            onMore: p.onMore,
            onWechat: p.onWechatShare,
            prefix: 'shop_guide_podcast',
          })}
        />
      }
      sideBackId="page_side_back"
      testId="shop_guide_podcast_screen"
    >
      <div className="sg-page pc-page" onScroll={onScroll} data-testid="shop_guide_podcast_scroll">
        <div style={{ height: (1 - e) * 24 }} />
        <div className="pc-hero-col" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
          <PodcastZoomSlot factor={1 - e} origin="top center">
            <PodcastHeroHeader
              title={args.title}
              coverUrl={args.coverUrl}
              playing={playing}
              actions={actions}
            />
          </PodcastZoomSlot>
          {hasSegments ? (
            <div className="pc-script">
              <PodcastTranscript
                segments={args.audioSegments}
                positionMs={Math.round(displaySec * 1000)}
                expansion={e}
                expandedHeight={Math.round(window.innerHeight * 0.45)}
                onTap={expand}
                onSegmentTap={(i) => {
                  // The transcript reports an index into the same segment list. One without a
                  // segment is ignored; a start of 12.34 s seeks to 12340 ms.
                  const s = args.audioSegments[i];
                  if (s) seekTo(Math.round(s.startSec * 1000));
                }}
              />
              {e > 0 ? (
                // over the transcript's top left corner, growing in with the reading mode
                <div className="pc-script-close-slot">
                  <PodcastZoomSlot factor={e} origin="top left">
                    <button
                      type="button"
                      className="pc-script-close"
                      data-testid="shop_guide_podcast_script_collapse"
                      aria-label="收起口播稿"
                      onClick={collapse}
                    >
                      <CloseRoundIcon size={20} />
                    </button>
                  </PodcastZoomSlot>
                </div>
              ) : null}
            </div>
          ) : null}
          <PodcastZoomSlot factor={e} origin="top left">
            <PodcastCompactHero
              title={args.title}
              coverUrl={args.coverUrl}
              playing={playing}
              actions={actions}
              onTap={collapse}
            />
          </PodcastZoomSlot>
        </div>
        {!hasSegments && summary !== '' ? (
          <p className="pc-summary" data-testid="shop_guide_podcast_summary">
            {summary}
          </p>
        ) : null}
        {args.audioUrl !== '' ? (
          <div className="pc-player">
            <PodcastProgressBar
              positionSec={displaySec}
              totalSec={totalSec}
              onDrag={(v) => setDragSec(v)}
              onDragEnd={(v) => seekTo(Math.round(v * 1000))}
            />
            {args.audioChapters.length > 0 ? (
              <PodcastChapterStrip
                chapters={args.audioChapters}
                positionMs={Math.round(displaySec * 1000)}
                onSeek={seekTo}
              />
            ) : null}
            <PodcastControlRow
              playing={playing}
              onToggle={play}
              onSkip={(d) => seekTo(skipTarget(displaySec, d, totalSec))}
              speedLabel={speedLabel(ps.speed)}
              onSpeed={() => void onSpeed()}
              speedAnchor={speedAnchor}
              onPlaylist={() => void onList()}
            />
            {playRequested && !current && ps.errorText ? (
              <div className="pc-audio-error" data-testid="shop_guide_podcast_audio_error">
                {ps.errorText}
              </div>
            ) : null}
          </div>
        ) : (
          <div className="pc-audio-error" data-testid="shop_guide_podcast_audio_error">
            音频地址为空，无法播放
          </div>
        )}
        {seriesEntry}
        {teacher ? (
          <div className="pc-teacher">
            <TeacherCard
              teacher={teacher}
              followed={teacher.isFollowed ?? false}
              busy={busy}
              onFollow={follow}
              onOpen={
                pages.teacherDetail
                  ? () =>
                      void nav().push(ROUTE_PATHS.shop_guide.teacherDetail, {
                        args: shopGuideTeacherDetailArgs(teacher.id, teacher.name, teacher.avatarUrl),
                      })
                  : undefined
              }
              onConsult={
                qrUrl !== '' ? () => void showTeacherQrModal(store, qrUrl, 'shop_guide_podcast') : undefined
              }
              bordered
            />
          </div>
        ) : null}
        {notes !== null && articleBodyHasContent(notes) ? (
          <>
            <hr className="sg-article-divider" />
            <ArticleHtmlView
              body={notes}
              className="sg-article-html pc-notes"
              testId="shop_guide_podcast_html"
              onClick={(ev) => {
                // One handler serves the whole article body; a click that yields no link opens
                // nothing.
                const href = linkOfClick(ev);
                if (href !== undefined) void openLink(href);
              }}
            />
          </>
        ) : null}
        {args.pageImages.length > 0 ? (
          <div className="pc-page-images" data-testid="shop_guide_podcast_page_images">
            {occurrenceKeys(args.pageImages).map((key, i) => (
              <PageImage
                key={key}
                url={args.pageImages[i]}
                index={i}
                onTap={() => p.onOpenPageImages(args.pageImages, i)}
              />
            ))}
          </div>
        ) : args.fileUrls.length > 0 ? (
          <div className="sg-attachments" data-testid="shop_guide_podcast_attachments">
            {occurrenceKeys(args.fileUrls).map((key, i) => (
              <AttachmentRow
                key={key}
                url={args.fileUrls[i]}
                index={i}
                idPrefix="shop_guide_podcast_attachment_"
                onOpen={(u) => void openLink(u)}
              />
            ))}
          </div>
        ) : null}
        <MoreCoursesSection contentId={args.contentId} />
      </div>
    </KivScaffold>
  );
}
