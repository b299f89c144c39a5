import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import {
  KivLoadFailedState,
  useHeldLoadFailure,
} from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { ImageBrowserArgs, VideoPlayerArgs } from '@/features/image_browser/data/image_browser_args';
import { dyDetailControllerProvider } from '../application/dy_detail_controller';
import type { DyContent } from '../data/dy_content';
import type { DyHotSearchDetailArgs } from '../data/dy_hot_search_detail_args';
import {
  browserPictures,
  buildMediaItems,
  metricItems,
  recommendCaptionText,
  shouldShowMusicPlaybackControl,
  videoCaptionText,
  videoPosterUrl,
} from '../util/dy_media';
import {
  CaptionSection,
  LazySection,
  MetricsSection,
  RelatedTopicsSection,
  SearchTagsSection,
  SectionCard,
  withKeys,
} from './dy_detail_sections';
import { DyImage } from './dy_image';
import { MediaCarousel } from './media_carousel';
import { MusicPlayerCard } from './music_player_card';
import './dy_hot_search.css';
import './dy_hot_search_detail.css';

function TopCard({
  content,
  onCopyLink,
  onPlayVideo,
  onPreviewImages,
}: {
  content: DyContent;
  onCopyLink: () => void;
  onPlayVideo: () => void;
  onPreviewImages: (i: number) => void;
}) {
  const items = buildMediaItems(content);
  const showAuthor = !!(content.authorName || content.authorAvatar || content.authorFansCountDisplay);
  const tags = content.type === 'topic' ? [] : content.relatedTags.slice(0, 3);
  return (
    <div className="dy-top-card" data-testid="dy_detail_top">
      {items.length > 0 ? (
        <MediaCarousel
          items={items}
          hasVideo={!!content.mediaUrl}
          onPlayVideo={onPlayVideo}
          onPreviewImages={onPreviewImages}
        />
      ) : content.coverUrl ? (
        <DyImage url={content.coverUrl} className="dy-top-card__cover" />
      ) : null}
      <div className="dy-top-card__body">
        {content.title ? (
          <p className="dy-top-card__title" data-testid="dy_detail_title">
            {content.title}
            {withKeys(tags).map(([key, t]) => (
              <span key={key} className="dy-top-card__tag">
                {' '}
                #{t}
              </span>
            ))}
          </p>
        ) : null}
        {showAuthor ? (
          <div className="dy-author">
            {content.authorAvatar ? (
              <DyImage url={content.authorAvatar} className="dy-author__avatar" />
            ) : (
              <span className="dy-author__avatar dy-author__avatar--text">
                {content.authorName ? [...content.authorName][0] : '精'}
              </span>
            )}
            <span className="dy-author__name">{content.authorName ? content.authorName : '平台精选'}</span>
            {content.authorFansCountDisplay ? (
              <span className="dy-author__fans">{content.authorFansCountDisplay}粉丝</span>
            ) : null}
          </div>
        ) : null}
        {content.douyinLink ? (
          <button
            type="button"
            className="dy-primary-button"
            data-testid="dy_detail_copy_link"
            onClick={onCopyLink}
          >
            复制链接
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** One hot-search content: media, captions to copy, tags, figures, topics and its music. */
export function DyHotSearchDetailScreen({ args }: { args: DyHotSearchDetailArgs }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const provider = dyDetailControllerProvider(args.contentId);
  const [value, controller] = useController(provider);
  const [captionExpanded, setCaptionExpanded] = useState(false);
  const [videoPlaying, setVideoPlaying] = useState(false);

  const copy = useCallback(
    (text: string, done: string, report?: () => void) => {
      store
        .get(clipboardPortProvider)
        .writeText(text)
        .then(
          () => {
            report?.();
            showKivToast(store, done);
          },
          () => showKivToast(store, '复制失败'),
        );
    },
    [store],
  );

  const content = value.status === 'data' ? value.value : undefined;
  const failure = useHeldLoadFailure(value);
  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  let body: React.ReactNode;
  if (failure)
    body = (
      <KivLoadFailedState
        testId="dy_detail_error"
        error={failure.error}
        retrying={failure.retrying}
        fallback="内容加载失败，请稍后重试"
        onRetry={() => controller.load()}
      />
    );
  else if (content === undefined)
    body = (
      <div
        className="dy-detail-skeleton"
        data-testid="dy_detail_skeleton"
        role="status"
        aria-label="加载中"
      />
    );
  else if (content === null)
    body = <KivEmptyState testId="dy_detail_empty" title="内容不存在或已下架" subtitle="换一条内容看看吧" />;
  else {
    const c = content;
    const videoCaption = videoCaptionText(c);
    const recommend = recommendCaptionText(c);
    const metrics = metricItems(c);
    const showMusic = !!(c.musicName || c.musicAuthor || c.musicCover || c.musicUseCountDisplay);
    const onPlayVideo = () => {
      if (!c.mediaUrl) return;
      controller.reportVideoPlayStart(c);
      setVideoPlaying(true);
      void navigator
        .push(ROUTE_PATHS.image_browser.videoPlayer, {
          args: new VideoPlayerArgs(c.mediaUrl, videoPosterUrl(c) ?? c.coverUrl),
        })
        .then(() => mounted.current && setVideoPlaying(false));
    };
    const onPreviewImages = (index: number) => {
      const pictures = browserPictures(c, index);
      if (!pictures) return;
      void navigator.push(ROUTE_PATHS.image_browser.imageBrowser, {
        args: ImageBrowserArgs.imagesOnly(pictures.urls, pictures.at),
      });
    };
    body = (
      <>
        <TopCard
          content={c}
          onPlayVideo={onPlayVideo}
          onPreviewImages={onPreviewImages}
          onCopyLink={() =>
            c.douyinLink &&
            copy(c.douyinLink, '链接已复制，请打开抖音App观看原视频及更多评论', () =>
              controller.reportCopyLink(c),
            )
          }
        />
        {videoCaption ? (
          <CaptionSection
            title="视频文案"
            testId="dy_detail_video_caption"
            text={videoCaption}
            expanded={captionExpanded}
            maxLines={5}
            onToggle={() => setCaptionExpanded((e) => !e)}
            onCopy={() => copy(videoCaption, '文案已复制', () => controller.reportCopyText(c))}
          />
        ) : null}
        {c.tab === '服装文案' && recommend ? (
          <CaptionSection
            title="推荐文案"
            testId="dy_detail_recommend_caption"
            text={recommend}
            expanded
            maxLines={null}
            onToggle={null}
            onCopy={() => copy(recommend, '文案已复制')}
          />
        ) : null}
        {c.relatedTags.length > 0 ? <SearchTagsSection tags={c.relatedTags} /> : null}
        {metrics.length > 0 ? <MetricsSection items={metrics} /> : null}
        {c.relatedTopics.length > 0 ? <RelatedTopicsSection topics={c.relatedTopics} /> : null}
        {showMusic ? (
          <LazySection minHeight={124}>
            <SectionCard title="音乐" testId="dy_detail_music">
              <MusicPlayerCard
                audioUrl={c.musicAudioUrl}
                coverUrl={c.musicCover ? c.musicCover : c.authorAvatar}
                title={c.musicName}
                author={c.musicAuthor}
                useCount={c.musicUseCountDisplay}
                duration={c.musicDuration}
                showPlaybackControl={shouldShowMusicPlaybackControl(c.tab)}
                suppressed={videoPlaying}
              />
            </SectionCard>
          </LazySection>
        ) : null}
      </>
    );
  }

  return (
    <KivScaffold
      header={<KivNavHeader title="详情" onBack={back} backId="dy_detail_back" />}
      onBack={back}
      testId="dy_detail_page"
    >
      <div className="dy-detail" data-testid="dy_detail_body">
        {body}
        <div style={{ height: 28 }} />
      </div>
    </KivScaffold>
  );
}
