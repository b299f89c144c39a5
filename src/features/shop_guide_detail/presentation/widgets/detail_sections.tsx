/*
 * Builds the blocks of a content detail page: title, action row, teacher, introduction, series
 * links, further courses and the loading skeleton. Most parts take data through props and report
 * taps through callbacks; an action button or series entry without its callback stays visible but
 * inactive. InfoBlock arranges the upper part and receives the series bar and series entry as
 * ready-made nodes. MoreCoursesSection works differently: it takes the repository and navigator
 * from the jotai store, fetches its own list and pushes the next detail page itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivQrIcon } from '@/design_system/widgets';
import { KivCourseCard } from '@/design_system/widgets/learning/course_card';
import { KivCardDivider } from '@/design_system/widgets/learning/learning_visuals';
import { TeacherCard } from '@/design_system/widgets/learning/teacher_card';
import {
  describeShopContent,
  openContentTeacherQr,
} from '@/features/shop_guide/application/content_card_text';
import { liveHomeRecSessionId } from '@/features/shop_guide/application/shop_guide_home_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type {
  DetailShopContent,
  ShopGuideSeriesCard,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';
import { shopGuideDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { formatStudyCount, seriesSubtitle } from '@/features/shop_guide/util/shop_guide_texts';
import { ChevronIcon, DownloadIcon, StarIcon } from './detail_icons';
// the content cards' own look lives with the learning home's pages

export function TitleActionButton(p: {
  id: string;
  icon: React.ReactNode;
  label: string;
  /**
   * Left out for plain actions, which omits aria-pressed altogether; passing false instead would
   * announce the button as an unpressed toggle.
   */
  active?: boolean;
  /**
   * Without it the button gets aria-disabled rather than the native disabled attribute, so it
   * keeps its place in the focus order and a click does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`sg-title-action${p.active ? ' is-active' : ''}`}
      data-testid={p.id}
      aria-pressed={p.active}
      aria-disabled={p.onTap ? undefined : true}
      onClick={p.onTap}
    >
      {p.icon}
      <span>{p.label}</span>
    </button>
  );
}

/**
 * Lays out the free tag and study count on the left, then up to three action buttons. The
 * favourite button is always present, while the other two depend on their show flags. A show flag
 * decides presence and the matching callback decides whether the button reacts, so a button can be
 * shown yet inactive.
 */
export function ContentMetaActions(p: {
  isFree: boolean;
  studyCount: number;
  isFavorite: boolean;
  /**
   * Starts each button's test id, as in shop_guide_detail_favorite for the prefix
   * shop_guide_detail, so tests can tell pages apart.
   */
  prefix: string;
  showDownload: boolean;
  showCircleQr: boolean;
  onDownload?: () => void;
  onFavorite?: () => void;
  onCircleQr?: () => void;
}) {
  return (
    <div className="sg-meta-actions">
      <div className="sg-meta-left">
        {p.isFree ? <span className="sg-free">免费</span> : null}
        {p.studyCount > 0 ? (
          <span className="sg-study">学习人数 {formatStudyCount(p.studyCount)}</span>
        ) : null}
      </div>
      {p.showCircleQr ? (
        <TitleActionButton
          id={`${p.prefix}_circle_qr`}
          icon={<KivQrIcon size={24} />}
          label="学习圈"
          onTap={p.onCircleQr}
        />
      ) : null}
      {p.showDownload ? (
        <TitleActionButton
          id={`${p.prefix}_download`}
          icon={<DownloadIcon />}
          label="下载"
          onTap={p.onDownload}
        />
      ) : null}
      <TitleActionButton
        id={`${p.prefix}_favorite`}
        icon={<StarIcon filled={p.isFavorite} />}
        label={p.isFavorite ? '已收藏' : '收藏'}
        active={p.isFavorite}
        onTap={p.onFavorite}
      />
    </div>
  );
}

export function ContentBreadcrumb({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className="sg-breadcrumb" data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Joins title and item number for display: "陈列" and 3 give "陈列 · 第 3 节". The number is printed as
 * passed, so it must already count from one.
 */
export const seriesContextLabel = (title: string, n: number) => `${title} · 第 ${n} 节`;

/** The series the page was opened from, when its title and item number are known. */
export function SeriesContextBar(p: {
  seriesTitle: string | null;
  itemNumber: number | null;
  onTap: () => void;
}) {
  const title = (p.seriesTitle ?? '').trim();
  // A blank title or a number below one would make a meaningless label, so the whole bar is left
  // out.
  if (title === '' || p.itemNumber == null || p.itemNumber <= 0) return null;
  return (
    <button
      type="button"
      className="sg-series-context"
      data-testid="shop_guide_series_context_bar"
      onClick={p.onTap}
    >
      <ContentBreadcrumb text={seriesContextLabel(title, p.itemNumber)} />
    </button>
  );
}

/** The preferred series when the content belongs to it, else the first. */
export function pickSeriesEntry(
  cards: readonly ShopGuideSeriesCard[],
  preferredId: number | null,
): ShopGuideSeriesCard | null {
  if (cards.length === 0) return null;
  // With series 5 and 9 on the cards, a preferred id of 9 picks the second; a preferred id of 7,
  // or none, falls through to the first.
  return (preferredId != null ? cards.find((c) => c.seriesId === preferredId) : undefined) ?? cards[0];
}

/**
 * Shows one series even when the content belongs to several, using pickSeriesEntry to choose, and
 * hands the chosen card to onTap so the caller need not repeat the choice.
 */
export function ContentSeriesEntryCard(p: {
  cards: readonly ShopGuideSeriesCard[];
  preferredId: number | null;
  onTap?: (card: ShopGuideSeriesCard) => void;
}) {
  const card = pickSeriesEntry(p.cards, p.preferredId);
  // Set when the cover fails to load, which removes the broken image and leaves its empty frame.
  // The hook stands before the early return because React needs the same hooks on every render.
  const [failed, setFailed] = useState(false);
  if (!card) return null;
  // Copied to a constant so that the check for undefined still holds inside the click closure.
  const tap = p.onTap;
  return (
    <button
      type="button"
      className="sg-series-entry"
      data-testid="shop_guide_content_series_entry"
      aria-label={card.title}
      aria-disabled={tap ? undefined : true}
      onClick={tap ? () => tap(card) : undefined}
    >
      <span className="sg-series-entry-cover">
        {card.coverUrl && !failed ? <img src={card.coverUrl} alt="" onError={() => setFailed(true)} /> : null}
      </span>
      <span className="sg-series-entry-text">
        <span className="sg-series-entry-title">{card.title}</span>
        <span className="sg-series-entry-sub">{seriesSubtitle(card.finishedCount, card.itemCount)}</span>
      </span>
      <span className="sg-series-entry-count">
        <b>{formatStudyCount(card.playCount)}</b>
        <span>人学过</span>
      </span>
      <ChevronIcon />
    </button>
  );
}

/** Text cut to a number of lines, with "展开"/"收起" only when it needs more. */
export function ExpandableText({ text, lines }: { text: string; lines: number }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  // A layout effect measures before the browser paints, so the toggle doesn't appear a frame late.
  useLayoutEffect(() => {
    const el = ref.current;
    // Expanded text has no line clamp, so measuring it would find no overflow. Skipping keeps the
    // last collapsed result, and collapsing runs the effect again.
    if (!el || expanded) return;
    // The extra pixel absorbs rounding between the two heights: a box of 60 with content of 61
    // counts as fitting, with 62 as overflowing.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // Width changes, such as a rotated screen, can alter the number of lines, so the box is
    // measured again whenever its size changes.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [expanded]);
  if (text === '') return null;
  return (
    <div className="sg-expandable">
      <p
        ref={ref}
        className="sg-expandable-text"
        style={expanded ? undefined : { WebkitLineClamp: lines }}
        data-expanded={expanded || undefined}
      >
        {text}
      </p>
      {overflows || expanded ? (
        <button type="button" className="sg-expand-toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The optional actions may be withheld, which leaves the favourite and download buttons inactive;
 * the required ones must always have something to do.
 */
export interface InfoBlockActions {
  onFavorite?: () => void;
  onFollow: () => void;
  onOpenTeacher?: () => void;
  onTeacherQr: () => void;
  onDownload?: () => void;
  onCircleQr: () => void;
}

/**
 * Arranges the content's fields from top to bottom and fills in for missing ones: no free flag
 * counts as not free, no study count as zero, which hides the count. It holds no state, so a
 * favourite or follow change appears once the caller passes new content.
 */
export function InfoBlock(p: {
  content: DetailShopContent;
  seriesBar: React.ReactNode;
  followBusy: boolean;
  seriesEntry: React.ReactNode;
  /**
   * Used here just to decide whether the circle button is shown: null hides it. Opening the code
   * is left to the onCircleQr action.
   */
  circleQrUrl: string | null;
  actions: InfoBlockActions;
}) {
  const c = p.content;
  // Trimmed first, so an introduction of nothing but spaces drops the heading along with the text.
  const intro = (c.courseIntro ?? '').trim();
  return (
    <div className="sg-info-block">
      {p.seriesBar ? <div className="sg-info-series">{p.seriesBar}</div> : null}
      <h1 className="sg-info-title" data-testid="shop_guide_detail_title">
        {c.title}
      </h1>
      <ContentMetaActions
        isFree={c.isFree ?? false}
        studyCount={c.studyCount ?? 0}
        isFavorite={c.isFavorite ?? false}
        prefix="shop_guide_detail"
        showDownload
        showCircleQr={p.circleQrUrl !== null}
        onDownload={p.actions.onDownload}
        onFavorite={p.actions.onFavorite}
        onCircleQr={p.actions.onCircleQr}
      />
      {c.teacher ? (
        <div className="sg-info-teacher">
          <TeacherCard
            teacher={c.teacher}
            followed={c.teacher.isFollowed ?? false}
            busy={p.followBusy}
            onOpen={p.actions.onOpenTeacher}
            onFollow={p.actions.onFollow}
            onConsult={p.actions.onTeacherQr}
            bordered={false}
          />
        </div>
      ) : null}
      {intro !== '' ? (
        <section className="sg-info-intro">
          <h2>课程介绍</h2>
          <ExpandableText text={intro} lines={3} />
        </section>
      ) : null}
      {p.seriesEntry ? <div className="sg-info-entry">{p.seriesEntry}</div> : null}
    </div>
  );
}

/** More courses for a content, asked once; nothing while waiting, on failure or when empty. */
export function MoreCoursesSection({ contentId }: { contentId: number }) {
  const store = useStore();
  const repository = useAtomValue(shopGuideRepositoryProvider);
  const [items, setItems] = useState<readonly ShopContent[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect alone, so a reply for an earlier contentId cannot
    // overwrite the list of a later one.
    let alive = true;
    // the home's recommendation session, when a learning home lies beneath, steers the picks
    repository
      .fetchMoreCourses(contentId, liveHomeRecSessionId(store))
      .then((r) => alive && setItems(r.list))
      .catch(() => undefined);
    // Runs on unmount and before the effect repeats; the request itself is not cancelled, its
    // answer is just ignored.
    return () => {
      alive = false;
    };
  }, [repository, contentId, store]);
  // The heading lives inside the section, so returning null here keeps a bare title off the page.
  if (items.length === 0) return null;
  // Pushes a further detail page on top of the current one, so going back returns to the course
  // the user came from.
  const open = (c: ShopContent) =>
    void store
      .get(kivNavigatorProvider)
      .push(ROUTE_PATHS.shop_guide.detail, { args: shopGuideDetailArgs(c.id) });
  return (
    <section className="sg-more-courses" data-testid="shop_guide_more_courses">
      <h2>更多课程推荐</h2>
      {items.map((c, i) => (
        // the back end may repeat an id; the list is shown once and never reordered
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <div key={`${c.id}-${i}`}>
          {i === 0 ? <div style={{ height: 16 }} /> : <KivCardDivider />}
          <KivCourseCard
            describe={describeShopContent}
            onTeacherQr={openContentTeacherQr}
            content={c}
            onTap={open}
            identifier={`shop_guide_more_course_${i}`}
            showSubCategory={false}
            isNew={false}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * Grey placeholder shapes for the wait before content arrives. The shapes carry no text, so the
 * status role and label are what tell a screen reader that loading is under way.
 */
export function DetailLoadingSkeleton() {
  return (
    <div
      className="sg-detail-skeleton"
      data-testid="shop_guide_detail_loading_skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
    >
      <div className="sg-sk-row">
        <i style={{ flex: 1, height: 56 }} />
        <i style={{ width: 48, height: 22 }} />
      </div>
      <div className="sg-sk-row sg-sk-ends">
        <i style={{ width: 104, height: 14 }} />
        <i style={{ width: 58, height: 14 }} />
      </div>
      <i className="sg-sk-block" />
    </div>
  );
}
