/*
 * Shows one article as a full page and reports how long it stays open in the foreground. The args
 * carry the content; the body goes through a cleaning hook and the teacher through a follow hook,
 * so what is drawn for those two is the hooks' state and not the raw args. Share, favourite and
 * download come in as callbacks from the parent, while links, QR modals and navigation are handled
 * here through the store. The reading timer runs beside the rendering and shares no state with it
 * beyond the content id.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { TeacherCard } from '@/design_system/widgets/learning/teacher_card';
import { showCircleQrModal } from '@/features/shop_guide/application/circle_qr_flow';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import {
  shopGuideSeriesDetailArgs,
  shopGuideTeacherDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import type { ShopGuideArticleArgs } from '../data/shop_guide_article_args';
import { occurrenceKeys } from '../util/content_kind';
import { ReadingTimeCounter } from '../util/reading_time';
import { useArticleBody } from './use_article_body';
import { useHeaderOpacity } from './use_header_opacity';
import { linkOfClick, useLinkOpener } from './use_link_opener';
import { useTeacherFollow } from './use_teacher_follow';
import { ArticleHtmlView } from './widgets/article_html_view';
import { AttachmentRow } from './widgets/attachment_row';
import {
  ContentBreadcrumb,
  ContentMetaActions,
  ContentSeriesEntryCard,
  MoreCoursesSection,
  SeriesContextBar,
} from './widgets/detail_sections';
import { buildShopGuideShareHeaderActions } from './widgets/share_widgets';
import './shop_guide_detail.css';

/**
 * The callbacks are optional because the detail screen leaves some out: onWechatShare is undefined
 * when the content has no share URL, and onFavorite while a favourite request is running.
 */
export interface ShopGuideArticleScreenProps {
  args: ShopGuideArticleArgs;
  onWechatShare?: () => void;
  onMore?: () => void;
  onFavorite?: () => void;
  onDownload?: () => void;
}

/** Reading time while the page is open in the foreground: one report of 0 s, then 30 s at a time up to 600 s. */
function useReadingTime(contentId: number) {
  const store = useStore();
  useEffect(() => {
    // Resolves to true or false and does not reject, so the counter can tell a delivered report
    // from a lost one.
    const send = async (n: number) => {
      try {
        // The await has to stay inside the try: returning the promise unawaited would let a
        // rejected request slip past the catch.
        await store.get(shopGuideRepositoryProvider).reportProgress(contentId, 0, n, 0);
        return true;
      } catch {
        return false;
      }
    };
    // The opening report goes out at once, whether or not the page is visible, and does not pass
    // through the counter.
    void send(0);
    const counter = new ReadingTimeCounter(send);
    let timer: ReturnType<typeof setInterval> | null = null;
    // Setting timer back to null is what lets start() run again after a pause.
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // May be called while already running. The timer check keeps it to one interval; a second one
    // would count every second twice, and stop() could clear just the latest. A capped counter
    // gets no interval at all.
    const start = () => {
      if (counter.isCapped || timer !== null) return;
      timer = setInterval(() => {
        // One tick per second. A false result ends the interval from inside its own callback.
        if (!counter.tick()) stop();
      }, 1000);
    };
    // Hiding the page pauses the count and showing it resumes on the same counter, so seconds
    // gathered before the pause are kept.
    const onVisibility = () => (document.visibilityState === 'hidden' ? stop() : start());
    document.addEventListener('visibilitychange', onVisibility);
    if (document.visibilityState !== 'hidden') start();
    // The order matters: the listener goes first so that a late visibility change cannot restart
    // the interval, then ticking stops, and the flush comes last, when no further second can be
    // added. A new contentId also runs this cleanup before its own counter starts.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
      void counter.flush();
    };
  }, [store, contentId]);
}

/** One article: where it sits, title, actions, teacher, the cleaned body, attachments, series, more courses. */
export function ShopGuideArticleScreen({
  args,
  onWechatShare,
  onMore,
  onFavorite,
  onDownload,
}: ShopGuideArticleScreenProps) {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  // Null while the cleaning is still going on; the view below receives that null as it is.
  const body = useArticleBody(args.body);
  const { teacher, busy, follow } = useTeacherFollow(args.teacher);
  const { opacity, onScroll } = useHeaderOpacity();
  const openLink = useLinkOpener();
  const scroller = useRef<HTMLDivElement>(null);
  useReadingTime(args.contentId);
  // Looks the navigator up at the moment of use, not at render.
  const nav = () => store.get(kivNavigatorProvider);

  // Blank parts drop out before joining, so no separator is left hanging: " Sales " with null
  // gives "Sales", "Sales" with "Hiring" gives "Sales · Hiring", and two blanks give "", which
  // shows no breadcrumb.
  const crumb = [args.categoryName, args.subCategoryName]
    .map((s) => (s ?? '').trim())
    .filter((s) => s !== '')
    .join(' · ');
  // Called as a plain function, not written as an element: an element object is never null, so the
  // ?? in the markup could not fall back to the breadcrumb when there is no bar.
  const seriesBar = SeriesContextBar({
    seriesTitle: args.seriesTitle,
    itemNumber: args.seriesItemIndex,
    onTap: () => nav().canPop() && nav().pop(),
  });
  // An empty string here means no consult handler is passed to the teacher card.
  const qrUrl = (teacher?.qrCodeUrl ?? '').trim();
  // Undefined without a teacher or without a registered teacher page, so the card gets no open
  // handler in place of one that leads nowhere.
  const openTeacher =
    teacher && pages.teacherDetail
      ? () =>
          void nav().push(ROUTE_PATHS.shop_guide.teacherDetail, {
            args: shopGuideTeacherDetailArgs(teacher.id, teacher.name, teacher.avatarUrl),
          })
      : undefined;

  return (
    <KivScaffold
      header={
        <KivNavHeader
          titleWidget={
            <span className="sg-fade-title" data-testid="shop_guide_article_nav_title" style={{ opacity }}>
              {args.title}
            </span>
          }
          titleAlign="start"
          titleInset={96}
          backId="shop_guide_article_back"
          actions={buildShopGuideShareHeaderActions({
            onMore,
            onWechat: onWechatShare,
            prefix: 'shop_guide_article',
          })}
        />
      }
      sideBackId="page_side_back"
      testId="shop_guide_article_screen"
    >
      <div
        className="sg-page sg-article"
        ref={scroller}
        onScroll={onScroll}
        data-testid="shop_guide_article_scroll"
      >
        {seriesBar ??
          (crumb !== '' ? <ContentBreadcrumb text={crumb} testId="shop_guide_article_category_tag" /> : null)}
        <h1 className="sg-article-title" data-testid="shop_guide_article_title">
          {args.title}
        </h1>
        <ContentMetaActions
          isFree={args.isFree}
          studyCount={args.studyCount}
          isFavorite={args.isFavorite}
          prefix="shop_guide_article"
          showDownload={args.attachmentUrls.length > 0}
          showCircleQr={args.circleQrUrl !== null}
          onDownload={onDownload}
          onFavorite={onFavorite}
          onCircleQr={() =>
            args.circleQrUrl && showCircleQrModal(store, args.circleQrUrl, 'shop_guide_article_circle')
          }
        />
        {teacher ? (
          <div className="sg-article-teacher">
            <TeacherCard
              teacher={teacher}
              onOpen={openTeacher}
              followed={teacher.isFollowed ?? false}
              busy={busy}
              onFollow={follow}
              onConsult={
                qrUrl !== '' ? () => void showTeacherQrModal(store, qrUrl, 'shop_guide_article') : undefined
              }
              bordered={false}
            />
          </div>
        ) : null}
        <hr className="sg-article-divider" />
        <ArticleHtmlView
          body={body}
          className="sg-article-html"
          testId="shop_guide_article_html"
          onClick={(e) => {
            // The body is cleaned HTML, not React elements, so one handler on the container serves
            // its links. A click that yields no link is left alone.
            const href = linkOfClick(e);
            if (href !== undefined) void openLink(href);
          }}
        />
        {args.attachmentUrls.length > 0 ? (
          <section className="sg-attachments" data-testid="shop_guide_article_attachments">
            <h2>资料附件</h2>
            {occurrenceKeys(args.attachmentUrls).map((key, i) => (
              <AttachmentRow
                key={key}
                url={args.attachmentUrls[i]}
                index={i}
                idPrefix="shop_guide_article_attachment_"
                onOpen={(u) => void openLink(u)}
              />
            ))}
          </section>
        ) : null}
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
        <MoreCoursesSection contentId={args.contentId} />
      </div>
    </KivScaffold>
  );
}
