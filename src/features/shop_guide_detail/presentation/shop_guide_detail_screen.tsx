/*
 * Loads one learning content and picks the page that presents it. Form type 1 with a body goes to
 * the article screen, form type 3 with a sound URL to the podcast screen, and both are imported on
 * demand; whatever else arrives is drawn here by ContentView inside DetailShell, as are loading,
 * failure and a missing content. The controller holds the loaded content, the actions hook changes
 * it through that controller, and the changed state comes back down as new args or props. Route
 * args supply what the content itself does not know, such as the series it was opened from.
 */
import { Suspense, useEffect } from 'react';
import { useController } from '@/core/state/controller_provider';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { kivLazy } from '@/design_system/widgets/feedback/kiv_lazy';
import { KivVideoPlayer } from '@/design_system/widgets/video';
import { shopGuideEntryAudioConfigProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { ShopGuideDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { shopGuideDetailControllerFamily } from '../application/shop_guide_detail_controller';
import type { ShopGuideArticleArgs } from '../data/shop_guide_article_args';
import { detailLayoutOf } from '../util/content_kind';
import { shopGuideDownloadExtension } from '../util/shop_guide_download';
import type { ShopGuidePodcastArgs } from './podcast/podcast_args';
import { type ContentActions, useContentActions } from './use_content_actions';
import { useDetailVideo } from './use_detail_video';
import {
  ContentSeriesEntryCard,
  DetailLoadingSkeleton,
  InfoBlock,
  MoreCoursesSection,
  SeriesContextBar,
} from './widgets/detail_sections';
import { ImageGallery, PageImagesViewer, WordViewer } from './widgets/detail_viewers';
import { buildShopGuideShareHeaderActions } from './widgets/share_widgets';
import './shop_guide_detail.css';

/**
 * The module is fetched when the screen is first rendered. Its named export is wrapped as default,
 * the shape a lazy component loader works with, and the Suspense below covers the wait.
 */
const ShopGuideArticleScreen = kivLazy(() =>
  import('./shop_guide_article_screen').then((m) => ({ default: m.ShopGuideArticleScreen })),
);
/**
 * Kept apart from the article import so that opening one kind of content does not fetch the
 * other's screen.
 */
const ShopGuidePodcastScreen = kivLazy(() =>
  import('./podcast/shop_guide_podcast_screen').then((m) => ({ default: m.ShopGuidePodcastScreen })),
);

/**
 * Loading, failure and a blank URL all come out as null, so the pages need just a null check to
 * decide whether the circle QR entry is shown.
 */
function useCircleQrUrl(): string | null {
  const [c] = useController(shopGuideEntryAudioConfigProvider);
  const url = c.status === 'data' ? (c.value.circleQrUrl ?? '').trim() : '';
  return url === '' ? null : url;
}

/**
 * Flattens content and route args into what the article screen takes. Missing values get neutral
 * defaults here (studyCount null becomes 0, isFree and isFavorite null become false), so that
 * screen does not have to handle them. The three series fields come from the route, while the list
 * of series cards comes from the content.
 */
export function articleArgsOf(
  c: DetailShopContent,
  args: ShopGuideDetailArgs,
  circleQrUrl: string | null,
): ShopGuideArticleArgs {
  return {
    kind: 'shopGuideArticleArgs',
    contentId: c.id,
    title: c.title,
    categoryName: c.categoryName,
    subCategoryName: c.subCategoryName,
    body: c.articleHtml ?? '',
    teacher: c.teacher,
    attachmentUrls: c.fileUrls,
    series: c.series,
    seriesId: args.seriesId,
    seriesTitle: args.seriesTitle,
    seriesItemIndex: args.seriesItemIndex,
    studyCount: c.studyCount ?? 0,
    isFree: c.isFree ?? false,
    isFavorite: c.isFavorite ?? false,
    circleQrUrl,
  };
}

/**
 * The podcast counterpart of articleArgsOf. A blank cover becomes null, and audioUrl is trimmed
 * just as in the check that selects the podcast screen, so it is not empty when it gets there. The
 * play queue comes from the route.
 */
function podcastArgsOf(
  c: DetailShopContent,
  args: ShopGuideDetailArgs,
  circleQrUrl: string | null,
): ShopGuidePodcastArgs {
  return {
    contentId: c.id,
    title: c.title,
    queue: args.queue,
    audioUrl: (c.audioUrl ?? '').trim(),
    summary: c.summary,
    audioDuration: c.audioDuration,
    articleHtml: c.articleHtml ?? '',
    coverUrl: c.coverUrl.trim() === '' ? null : c.coverUrl,
    teacher: c.teacher,
    fileUrls: c.fileUrls,
    pageImages: c.pageImages,
    series: c.series,
    seriesId: args.seriesId,
    seriesTitle: args.seriesTitle,
    seriesItemIndex: args.seriesItemIndex,
    audioSegments: c.audioSegments,
    audioChapters: c.audioChapters,
    isFavorite: c.isFavorite ?? false,
    circleQrUrl,
    allowDownload: c.allowDownload,
  };
}

/**
 * Draws a content that has no screen of its own: the video, if there is one, above the scrolling
 * part, and under it one of three layouts.
 */
function ContentView(p: {
  c: DetailShopContent;
  args: ShopGuideDetailArgs;
  actions: ContentActions;
  circleQrUrl: string | null;
  video: ReturnType<typeof useDetailVideo>;
}) {
  const { c, actions: a } = p;
  // Null when the content has no video URL, and then no player is mounted.
  const videoProps = p.video.playerProps(c);
  // Built once and placed by the layout chosen below, so the info block is the same in all three.
  const info = (
    <InfoBlock
      content={c}
      seriesBar={
        <SeriesContextBar
          seriesTitle={p.args.seriesTitle}
          itemNumber={p.args.seriesItemIndex}
          onTap={a.backToSeries}
        />
      }
      followBusy={a.followBusy}
      seriesEntry={
        <ContentSeriesEntryCard cards={c.series} preferredId={p.args.seriesId} onTap={a.openSeries} />
      }
      circleQrUrl={p.circleQrUrl}
      actions={{
        onFavorite: a.favoriteBusy ? undefined : () => a.favorite(c),
        // Stays callable during a request; follow() itself returns early while followBusy is set.
        onFollow: () => a.follow(c),
        onOpenTeacher: a.openTeacher ? () => a.openTeacher?.(c) : undefined,
        onTeacherQr: () => a.teacherQr(c),
        onDownload: () => a.download(c),
        // With no URL the handler does nothing, which also narrows the value to a string for the
        // call.
        onCircleQr: () => p.circleQrUrl && a.circleQr(p.circleQrUrl, 'shop_guide_circle'),
      }}
    />
  );
  const more = <MoreCoursesSection contentId={c.id} />;
  // Gallery and document put the info block and the further courses around their viewer as
  // siblings. The remaining layout hands both to PageImagesViewer as header and footer.
  const layout = detailLayoutOf(c, shopGuideDownloadExtension);
  return (
    <div className="sg-detail-content">
      {videoProps ? (
        <div className="sg-detail-video" data-testid="shop_guide_detail_video">
          <div className="sg-detail-video-box">
            <KivVideoPlayer {...videoProps} />
          </div>
        </div>
      ) : null}
      <div className="sg-page sg-detail-scroll" data-testid="shop_guide_detail_scroll">
        {layout === 'gallery' ? (
          <>
            {info}
            <ImageGallery urls={c.fileUrls} onTap={(urls, i) => a.openImages(c, urls, i)} />
            {more}
          </>
        ) : layout === 'document' ? (
          <>
            {info}
            <div className="sg-doc-box">
              <WordViewer url={c.fileUrls[0] ?? ''} />
            </div>
            {more}
          </>
        ) : (
          <PageImagesViewer
            pages={c.pageImages}
            header={info}
            footer={more}
            onTap={(i) => a.openImages(c, c.pageImages, i)}
          />
        )}
      </div>
    </div>
  );
}

/** "/shop-guide/detail": one learning content of any kind. */
export function ShopGuideDetailScreen({ args }: { args: ShopGuideDetailArgs }) {
  // The controller is looked up by content id, so another id means another controller and another
  // state.
  const [state, controller] = useController(shopGuideDetailControllerFamily(args.contentId));
  const actions = useContentActions(controller);
  // These hooks run for every kind of content, including those shown by the other two screens,
  // because hooks may not be skipped by the early returns further down.
  const video = useDetailVideo(args, controller);
  const circleQrUrl = useCircleQrUrl();

  // Loading starts on the next animation frame, after this render is committed. The cleanup
  // cancels a frame that has not run yet, so a page left at once, or a changed keyword, does not
  // start an outdated load.
  useEffect(() => {
    const id = requestAnimationFrame(() => void controller.load(args.searchKeyword));
    return () => cancelAnimationFrame(id);
  }, [controller, args.searchKeyword]);

  // The id check keeps a value that belongs to another content off this page; until the right one
  // arrives the skeleton shows.
  const own = state.status === 'data' && state.value?.id === args.contentId ? state.value : null;
  const failure = useHeldLoadFailure(state);
  // Has no dependency list and so runs after every render. That is fine because reportReadIfNeeded
  // keeps a flag and reports once. An article with a body is left out here; its own screen reports
  // reading time.
  useEffect(() => {
    if (own && (own.articleHtml ?? '').trim() === '') video.reportReadIfNeeded(own);
  });

  // Null until the content is there, which is why the header has no share or more action during
  // loading. An undefined entry means the action is not available right now.
  const callbacks = own
    ? {
        onWechatShare: actions.canShare(own) ? () => actions.wechat(own) : undefined,
        onMore: () => actions.more(own),
        onFavorite: actions.favoriteBusy ? undefined : () => actions.favorite(own),
        onDownload: () => actions.download(own),
      }
    : null;

  // An article whose body is blank, like a podcast without a sound URL below, falls through to
  // ContentView.
  if (own && callbacks && own.formType === 1 && (own.articleHtml ?? '').trim() !== '')
    return (
      <Suspense
        fallback={<DetailShell onMore={undefined} onWechat={undefined} body={<DetailLoadingSkeleton />} />}
      >
        <ShopGuideArticleScreen args={articleArgsOf(own, args, circleQrUrl)} {...callbacks} />
      </Suspense>
    );
  if (own && callbacks && own.formType === 3 && (own.audioUrl ?? '').trim() !== '')
    return (
      <Suspense
        fallback={<DetailShell onMore={undefined} onWechat={undefined} body={<DetailLoadingSkeleton />} />}
      >
        <ShopGuidePodcastScreen
          args={podcastArgsOf(own, args, circleQrUrl)}
          {...callbacks}
          onOpenPageImages={(urls, i) => actions.openImages(own, urls, i)}
        />
      </Suspense>
    );

  // The order of the cases counts: a failure comes first, then a finished load that found nothing
  // (value null), then the content. The skeleton takes what is left: still loading, or data with a
  // different id.
  const body = failure ? (
    <KivLoadFailedState
      testId="shop_guide_detail_error"
      error={failure.error}
      fallback="课程加载失败，请稍后重试"
      retrying={failure.retrying}
      onRetry={() => controller.load(args.searchKeyword)}
    />
  ) : state.status === 'data' && state.value === null ? (
    <KivEmptyState title="课程不存在或已下架" subtitle="换一门课程看看吧" />
  ) : own ? (
    <ContentView c={own} args={args} actions={actions} circleQrUrl={circleQrUrl} video={video} />
  ) : (
    <DetailLoadingSkeleton />
  );
  return <DetailShell onMore={callbacks?.onMore} onWechat={callbacks?.onWechatShare} body={body} />;
}

/**
 * The frame for all states drawn here, and also the fallback while a lazy screen loads, so the
 * back button is there from the start.
 */
function DetailShell(p: { onMore?: () => void; onWechat?: () => void; body: React.ReactNode }) {
  return (
    <KivScaffold
      header={
        <KivNavHeader
          title=""
          backId="shop_guide_detail_back"
          actions={buildShopGuideShareHeaderActions({
            onMore: p.onMore,
            onWechat: p.onWechat,
            prefix: 'shop_guide_detail',
          })}
        />
      }
      sideBackId="page_side_back"
      testId="shop_guide_detail_screen"
    >
      {p.body}
    </KivScaffold>
  );
}
