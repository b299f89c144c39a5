import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldFailure,
} from '@/design_system/widgets';
import { KivQrIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivCourseCard } from '@/design_system/widgets/learning/course_card';
import { KivCardDivider } from '@/design_system/widgets/learning/learning_visuals';
import { SeriesPathCard } from '@/design_system/widgets/learning/series_path_card';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import {
  describeShopContent,
  openContentTeacherQr,
} from '@/features/shop_guide/application/content_card_text';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import type { ShopGuideSeriesCard } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';
import {
  type ShopGuideTeacherDetailArgs,
  shopGuideDetailArgs,
  shopGuideSeriesDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import {
  seriesProgressMetaText,
  shopGuideFormType,
  splitCompactCount,
} from '@/features/shop_guide/util/shop_guide_texts';
import { shopGuideTeacherCoursesProvider } from '../application/learning_lists';
import { shopGuideTeacherDetailControllerProvider } from '../application/teacher_detail_controller';
import { nextFade } from '../util/series_figures';
import { LearningListFooter, usePagedListEnd } from './learning_list_view';
import './learning.css';

/** The loaded videos and podcasts, in list order, for the player to go on with. */
export function teacherPlayQueue(courses: readonly ShopContent[]): PodcastPlaylistItem[] {
  return courses
    .filter((c) => {
      const f = shopGuideFormType(c);
      return f === 2 || f === 3;
    })
    .map((c) => ({
      contentId: c.id,
      title: c.title,
      coverUrl: c.coverUrl,
      audioUrl: '',
      audioDuration: null,
      formType: shopGuideFormType(c),
      teacherName: null,
    }));
}

/** The teacher's series, up to ten, or none while loading or after a failure. */
function useTeacherSeries(teacherId: number): readonly ShopGuideSeriesCard[] {
  const store = useStore();
  const [series, setSeries] = useState<readonly ShopGuideSeriesCard[]>([]);
  useEffect(() => {
    let live = true;
    store
      .get(shopGuideRepositoryProvider)
      .fetchSeriesList(1, 10, teacherId)
      .then((r) => live && setSeries(r.list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store, teacherId]);
  return series;
}

/** "/shop-guide/teacher-detail": who the teacher is, his series and every course of his, page by page. */
export function ShopGuideTeacherDetailScreen({ args }: { args: ShopGuideTeacherDetailArgs }) {
  const store = useStore();
  const mounted = useMountedRef();
  const pages = useAtomValue(shopGuidePagesProvider);
  const [st, controller] = useController(shopGuideTeacherDetailControllerProvider(args.teacherId));
  const [courses, coursesController] = useController(shopGuideTeacherCoursesProvider(args.teacherId));
  const series = useTeacherSeries(args.teacherId);
  const [fade, setFade] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = usePagedListEnd(courses, coursesController);
  const t = st.teacher;
  const name = t?.name || args.name;
  const avatar = t?.avatarUrl?.trim() || args.avatarUrl?.trim() || '';
  const qr = t?.qrCodeUrl?.trim() ?? '';
  const back = () => store.get(kivNavigatorProvider).popOrParent();

  // figures only from something loaded: a failure never reads as "0 课程"
  const figuresKnown = t !== null || courses.loaded;
  const courseCount = t?.courseCount ?? t?.relatedContentCount ?? courses.total ?? courses.items.length;
  const learners = t?.studyCount ?? courses.items.reduce((n, c) => n + (c.studyCount ?? 0), 0);
  const [learnerValue, learnerUnit] = splitCompactCount(learners);

  const follow = async () => {
    const r = await controller.handleFollowPress();
    if (!r || !mounted.current) return;
    showKivToast(store, r.ok ? (r.followed ? '关注成功' : '已取消关注') : r.message);
  };
  const openQr = () => {
    if (!t?.qrCodeUrl) return;
    store.get(leadPushServiceProvider).report(LeadPushSource.shopGuide, sessionMobileOrNull(store), {
      teacherId: t.id,
    });
    void showTeacherQrModal(store, t.qrCodeUrl, 'shop_guide_teacher_detail');
  };
  const openDetail = (c: ShopContent) =>
    void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.detail, {
      args: shopGuideDetailArgs(c.id, { queue: teacherPlayQueue(courses.items) }),
    });
  const refresh = () => Promise.all([controller.load(), coursesController.refresh()]).then(() => undefined);
  // courses that failed with none shown: the failed view stays, busy, through the retry
  const coursesFailure = useHeldFailure(
    courses.items.length === 0 ? courses.error : null,
    courses.refreshState === 'headerRefreshing',
  );

  const header = (
    <KivNavHeader
      onBack={back}
      backId="shop_guide_teacher_detail_back"
      titleAlign="start"
      titleWidget={
        <span
          className="sg-td-chip"
          data-testid="shop_guide_teacher_detail_nav_title"
          style={{ opacity: fade }}
        >
          <span className="sg-td-chip-avatar">
            {t?.avatarUrl?.trim() ? <img src={t.avatarUrl.trim()} alt="" /> : null}
          </span>
          <span>{name}</span>
        </span>
      }
    />
  );

  const firstLoading = st.loading && !t && courses.items.length === 0;
  return (
    <KivScaffold
      header={header}
      onBack={back}
      sideBackId="shop_guide_teacher_detail_back"
      testId="shop_guide_teacher_detail_screen"
    >
      {avatar ? (
        <div className="sg-td-band" style={{ opacity: 1 - fade }} aria-hidden>
          <img src={avatar} alt="" />
        </div>
      ) : null}
      <div
        className="sg-page sg-page-scroll sg-td-scroll"
        ref={scroller}
        onScroll={() => {
          const next = nextFade(fade, scroller.current?.scrollTop ?? 0);
          if (next !== null) setFade(next);
        }}
      >
        {firstLoading ? (
          <div className="sg-ld-spinner" role="progressbar" aria-label="加载中" />
        ) : (
          <PullToRefresh scrollRef={scroller} onRefresh={refresh} testId="shop_guide_teacher_detail_refresh">
            <section className="sg-td-header" data-testid="shop_guide_teacher_detail_header">
              <div className="sg-td-left">
                <div className="sg-td-name-row">
                  <h1 className="sg-td-name">{name}</h1>
                  {qr ? (
                    <button
                      type="button"
                      className="sg-consult-pill is-raised"
                      data-testid="shop_guide_teacher_detail_qr_button"
                      onClick={openQr}
                    >
                      <KivQrIcon size={16} />
                      <span>添加讲师咨询</span>
                    </button>
                  ) : null}
                </div>
                {figuresKnown ? (
                  <div className="sg-td-metrics">
                    <div className="sg-td-metric" data-testid="shop_guide_teacher_detail_course_count">
                      <b>{courseCount}</b>
                      <small>课程</small>
                    </div>
                    <div className="sg-td-metric" data-testid="shop_guide_teacher_detail_study_count">
                      <span>
                        <b>{learnerValue}</b>
                        {learnerUnit ? <em>{learnerUnit}</em> : null}
                      </span>
                      <small>人已学习</small>
                    </div>
                  </div>
                ) : null}
              </div>
              <div className="sg-td-right">
                <span className="sg-td-avatar" data-testid="shop_guide_teacher_detail_avatar">
                  {avatar ? <img src={avatar} alt={name} /> : null}
                </span>
                {t ? (
                  <button
                    type="button"
                    className={`sg-td-follow${t.isFollowed ? ' is-followed' : ''}`}
                    data-testid="shop_guide_teacher_detail_follow_button"
                    aria-pressed={t.isFollowed === true}
                    disabled={st.followSubmitting}
                    onClick={() => void follow()}
                  >
                    {t.isFollowed ? '已关注' : '关注'}
                  </button>
                ) : null}
              </div>
            </section>
            {t?.intro?.trim() ? (
              <section className="sg-td-intro">
                <h2>讲师介绍</h2>
                <p data-testid="shop_guide_teacher_detail_intro">{t.intro.trim()}</p>
              </section>
            ) : null}
            {series.length > 0 ? (
              <section data-testid="shop_guide_teacher_detail_series">
                <h2 className="sg-td-heading">相关系列课程</h2>
                <div className="sg-td-rail">
                  {series.map((s, i) => (
                    <SeriesPathCard
                      key={s.seriesId}
                      series={s}
                      meta={seriesProgressMetaText(s.finishedCount, s.itemCount)}
                      index={i}
                      prefix="shop_guide_teacher_series_card"
                      starting={false}
                      onOpen={
                        pages.seriesDetail
                          ? () =>
                              void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.seriesDetail, {
                                args: shopGuideSeriesDetailArgs(s.seriesId, s.title),
                              })
                          : undefined
                      }
                    />
                  ))}
                </div>
              </section>
            ) : null}
            <h2 className="sg-td-heading">全部课程</h2>
            {coursesFailure ? (
              // low on the page, under the header and the series that may come after it:
              // kept in view above the learning bar while they do
              <KivLoadFailedState
                testId="shop_guide_teacher_detail_courses_error"
                intoView
                error={coursesFailure.error}
                retrying={coursesFailure.retrying}
                fallback="课程加载失败，请稍后重试"
                onRetry={refresh}
              />
            ) : courses.items.length === 0 && !courses.loaded ? (
              <div
                className="sg-ld-mini-spinner sg-td-courses-spinner"
                role="progressbar"
                aria-label="加载中"
              />
            ) : courses.items.length === 0 ? (
              <div className="sg-td-empty">
                <KivEmptyState title="暂无课程" subtitle="该讲师还没有发布课程" />
              </div>
            ) : (
              <div className="sg-td-courses" data-testid="shop_guide_teacher_detail_courses">
                {courses.items.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come, a content may repeat
                  <div key={`${c.id}-${i}`}>
                    {i > 0 ? <KivCardDivider /> : null}
                    <KivCourseCard
                      describe={describeShopContent}
                      onTeacherQr={openContentTeacherQr}
                      content={c}
                      onTap={pages.detail ? openDetail : undefined}
                      identifier={
                        i === 0
                          ? 'shop_guide_teacher_detail_first_course'
                          : `shop_guide_teacher_detail_course_${i}`
                      }
                      showSubCategory={false}
                      isNew={false}
                    />
                  </div>
                ))}
                <LearningListFooter
                  state={courses}
                  sentinel={sentinel}
                  onRetry={() => void coursesController.loadMore()}
                />
              </div>
            )}
          </PullToRefresh>
        )}
      </div>
    </KivScaffold>
  );
}
