/*
 * Renders a pager with a row of dots and keeps the user on the same item when the list changes.
 * The page number lives both in React state, which lights the dots, and in a ref shared by effects
 * and event handlers. Scroll events update both. A change of ids computes a new page and jumps
 * there in a later frame, while the anchor can ask for page 0 through an attached callback. Both
 * paths raise one generation counter, so an outdated pending jump is dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { followTouches } from '@/design_system/widgets/layout/follow_touches';
import { CourseCoverPlaceholder } from '@/design_system/widgets/learning/learning_visuals';
import type { CrmEntryAnchor, CrmStillWanted } from '@/features/crm_course/application/crm_entry_anchor';
import type { CrmUpcomingCourse } from '@/features/crm_course/data/crm_course_models';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';
import { shopGuideFormType } from '@/features/shop_guide/util/shop_guide_texts';
import { nextFrame } from '@/shared/util/frames';
import { academyPageAfterChange, academyPageIds } from '../application/home_shop_guide_card';

/**
 * Page 2 of a pager 200 px wide is left 400. The instant behaviour skips the animation, so no
 * pages in between are reported.
 */
function jumpTo(el: HTMLElement | null, index: number): void {
  el?.scrollTo({ left: index * el.clientWidth, behavior: 'instant' as ScrollBehavior });
}

export interface AcademyCarouselProps {
  course: CrmUpcomingCourse | null;
  items: readonly ShopContent[];
  /**
   * Only picks the text of the empty view; existing pages stay visible during a load.
   */
  loading: boolean;
  /** The contents' failed view, shown in place of the pages when there are none. */
  failure?: React.ReactNode;
  scale: KivTypeScale;
  anchor: CrmEntryAnchor;
  onCrmTap: () => void;
}

/** The learning card's pager: the booked course first, then the newest contents (scroll-snap). */
export function AcademyCarousel({
  course,
  items,
  loading,
  failure,
  scale,
  anchor,
  onCrmTap,
}: AcademyCarouselProps) {
  const ids = academyPageIds(course?.courseId ?? null, items);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // `shown`: the page the pager is scrolled to, as its scroll events last said (0 before any)
  const mounted = useMountedRef();
  // Long-lived callbacks read this object, as they would otherwise keep the course and page of the
  // render that created them. `userScrolls` counts only movement attributed to the user.
  const live = useRef({
    generation: 0,
    userScrolls: 0,
    touching: false,
    shown: 0,
    course,
    page,
    ids,
  });
  // Course and page are refreshed on each render, but ids are not: the layout effect below needs
  // the previous ones for its comparison.
  live.current.course = course;
  live.current.page = page;

  // keep the shown page by its id when the pages change
  const idsKey = ids.join('|');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the id list is compared by its text
  useLayoutEffect(() => {
    const s = live.current;
    const before = s.ids;
    s.ids = ids;
    if (before.join('|') === idsKey) return;
    // With page 1 of academy:1, academy:2 shown and academy:9 put in front, the target is 2.
    const target = academyPageAfterChange(before, ids, s.page);
    setPage(target);
    // Raised before the early return below, so a jump still pending from an earlier change is
    // cancelled even when this change needs none.
    const generation = ++s.generation;
    // a pager already on its page is left alone: reading its scroll position here would force a
    // layout of the whole home each time the contents change
    if (s.shown === target) return;
    requestAnimationFrame(() => {
      const el = pager.current;
      if (!mounted.current || s.generation !== generation || !el) return;
      jumpTo(el, target);
      s.shown = target;
    });
  }, [idsKey]);

  useEffect(() => {
    const s = live.current;
    // A fresh object for each run of the effect, handed to both attach and detach to identify this
    // pager.
    const me = {};
    // Brings the course page to the front and resolves to true only if it is still there,
    // undisturbed, one frame later.
    const prepare = async (stillWanted: CrmStillWanted): Promise<boolean> => {
      const startCourse = s.course;
      const el = pager.current;
      // Zero width means the pager has no layout, so no page offset can be computed. A finger on
      // the pager also refuses the request.
      if (!startCourse || !mounted.current || !el || el.clientWidth === 0 || !stillWanted() || s.touching)
        return false;
      let interrupted = false;
      const onUser = () => {
        interrupted = true;
      };
      el.addEventListener('touchstart', onUser, { passive: true });
      el.addEventListener('wheel', onUser, { passive: true });
      try {
        // Cancels a jump waiting in the layout effect, which would otherwise move the pager off
        // page 0 again.
        s.generation += 1;
        jumpTo(el, 0);
        // Set by hand, because the scroll event that would report it arrives later.
        s.shown = 0;
        setPage(0);
        await nextFrame();
        // Everything is checked again, since the course, the element or the caller's wish may have
        // changed during the frame. Courses are compared by id, so a reloaded object for the same
        // course still passes.
        return (
          mounted.current &&
          !interrupted &&
          stillWanted() &&
          s.course?.courseId === startCourse.courseId &&
          pager.current === el &&
          Math.round(el.scrollLeft / el.clientWidth) === 0
        );
      } finally {
        el.removeEventListener('touchstart', onUser);
        el.removeEventListener('wheel', onUser);
      }
    };
    // The count is passed as a function, so the anchor reads the current number, not the one at
    // attach time.
    anchor.attachPager(me, prepare, () => s.userScrolls);
    return () => {
      anchor.detachPager(me);
    };
  }, [anchor, mounted]);

  const hasPages = ids.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager is there once there are pages
  useEffect(() => {
    // Null while the empty view is shown; the effect runs again once pages exist.
    const el = pager.current;
    if (!el) return;
    const s = live.current;
    const lifted = (e: TouchEvent) => {
      // Lists the fingers still down, so lifting one of two keeps the pager touched.
      if (e.touches.length === 0) s.touching = false;
    };
    // followed on the page the finger set off on too: one replaced under it (the course landing)
    // would otherwise leave the carousel touched for good, and its own moves read as the user's
    const touched = () => {
      s.touching = true;
    };
    return followTouches(el, { start: touched, end: lifted, cancel: lifted });
  }, [hasPages]);

  // These returns come after the hooks, which must run in the same order whether or not there are
  // pages.
  if (ids.length === 0 && failure) return failure;
  if (ids.length === 0) {
    return (
      <div className="home-academy__empty" data-testid="home_academy_empty">
        {loading ? '加载中' : '暂无课程'}
      </div>
    );
  }

  const s = live.current;
  return (
    <div className="home-academy">
      <div
        ref={pager}
        className="home-academy__pager"
        data-testid="home_academy_carousel"
        onWheel={() => {
          s.userScrolls += 1;
        }}
        onScroll={(e) => {
          // Scrolling with no finger down is not counted, which keeps the events caused by the
          // carousel's own jumps out of the user's total. The wheel is counted in its own handler.
          if (s.touching) s.userScrolls += 1;
          const el = e.currentTarget;
          // Rounds to the nearest page: 290 / 200 gives 1, 310 / 200 gives 2. The minimum of 1
          // avoids dividing by a zero width.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          s.shown = index;
          if (index !== s.page) setPage(index);
        }}
      >
        {course ? (
          <button
            key={ids[0]}
            type="button"
            className="home-academy__page home-academy__crm"
            data-testid="home_entry_crm_banner"
            aria-label={`直播课：${course.title}`}
            onClick={(e) => {
              // The course handles its own tap; clicks on the other pages have no handler here and
              // bubble to the surrounding card.
              e.stopPropagation();
              onCrmTap();
            }}
          >
            <span className="home-academy__media" ref={anchor.imageRef}>
              <Cover url={course.posterUrl ?? ''} />
              <span className="home-academy__shade" />
              <span className="home-academy__title" style={{ fontSize: scale.itemTitle }}>
                {course.title}
              </span>
            </span>
          </button>
        ) : null}
        {items.map((item) => (
          <div
            key={`academy:${item.id}`}
            className="home-academy__page"
            data-testid="home_entry_shop_guide_course"
          >
            <CourseRow item={item} scale={scale} />
          </div>
        ))}
      </div>
      <div className="home-academy__foot">
        <span className="home-academy__dots">
          {ids.map((id, i) => (
            <span
              key={id}
              className={`home-academy__dot ${i === page ? 'is-on' : ''}`}
              role="img"
              aria-label={`第${i + 1}项，共${ids.length}项课程`}
            />
          ))}
        </span>
        <span
          className="home-academy__more"
          data-testid="home_entry_shop_guide_more"
          style={{ fontSize: scale.caption }}
        >
          更多课程
          <KivChevronRightIcon size={12 * scale.factor} />
        </span>
      </div>
    </div>
  );
}

function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A course without a poster arrives as an empty url and gets the placeholder without a request.
  if (!url || failed) return <CourseCoverPlaceholder />;
  return (
    <img className="home-academy__img" src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

function CourseRow({ item, scale }: { item: ShopContent; scale: KivTypeScale }) {
  // A missing or zero count gives null, and the line is left out.
  const learners = (item.studyCount ?? 0) > 0 ? `${item.studyCount}人已学习` : null;
  // The full-width cover with the title over it needs both this form type and a cover; anything
  // else becomes the text row.
  if (shopGuideFormType(item) === 2 && item.coverUrl) {
    return (
      <span className="home-academy__media">
        <Cover url={item.coverUrl} />
        <span className="home-academy__shade" />
        <span className="home-academy__title" style={{ fontSize: scale.itemTitle }}>
          {item.title}
          {learners ? (
            <small className="home-academy__learners" style={{ fontSize: scale.caption }}>
              {learners}
            </small>
          ) : null}
        </span>
      </span>
    );
  }
  // The thumbnail grows with the type scale: a factor of 1.25 makes it 120 high.
  return (
    <span className="home-academy__text-row">
      <span className="home-academy__thumb" style={{ height: 96 * scale.factor }}>
        <Cover url={item.coverUrl} />
      </span>
      <span className="home-academy__text">
        <span className="home-academy__text-title" style={{ fontSize: scale.itemTitle }}>
          {item.title}
        </span>
        {learners ? <span style={{ fontSize: scale.caption }}>{learners}</span> : null}
      </span>
    </span>
  );
}
