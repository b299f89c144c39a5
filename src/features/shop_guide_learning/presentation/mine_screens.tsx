/*
 * Draws the two pages of the learner's own section: favourites with follows, and the profile that
 * puts study figures and the current series above the same tabs. The profile watches one
 * controller and passes its async value down, so the study card and the series card draw from the
 * same reply. Retrying in the study card refreshes that controller and thereby both cards. The
 * series card has two ways on, opening the series page or starting playback in place.
 */
import { useAtomValue, useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AsyncValue } from '@/core/state/async_value';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivToast,
  useHeldLoadFailure,
} from '@/design_system/widgets';
import { KivPlayIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { KivSeriesCover } from '@/design_system/widgets/series';
import {
  shopGuideSeriesQuickPlayProvider,
  startSeriesQuickPlay,
} from '@/features/podcast_player/application/shop_guide_quick_play';
import {
  learningSeriesMetaText,
  type ShopGuideLearningSeries,
  type ShopGuideStudyStats,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import { shopGuideSeriesDetailArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import { parseCheckinDate } from '@/features/shop_guide/util/checkin_week';
import { shopGuideProfileControllerProvider } from '../application/profile_controller';
import { ShopGuideMineTabContent, useScroller } from './mine_tabs';
import { CheckinCalendar } from './widgets/checkin_calendar';
import './learning.css';

/** "/shop-guide/mine": favourites and followed teachers. */
export function ShopGuideMineScreen() {
  const store = useStore();
  // One scroller is shared by the page element, which attaches it as its ref, and the tab content,
  // which gets it as a prop; both must be given the same one.
  const scroller = useScroller();
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  return (
    <KivScaffold
      header={<KivNavHeader title="收藏与关注" onBack={back} backId="shop_guide_mine_back" titleInset={56} />}
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_mine_screen"
    >
      <div className="sg-page sg-page-scroll" ref={scroller}>
        <div className="sg-mine-body">
          <ShopGuideMineTabContent scroller={scroller} />
        </div>
      </div>
    </KivScaffold>
  );
}

/**
 * `id` is the test id of the figure, not a DOM id.
 */
function Stat({ value, label, id }: { value: number; label: string; id: string }) {
  return (
    <span className="sg-mine-stat" data-testid={id}>
      <b>{value}</b>
      <small>{label}</small>
    </span>
  );
}

/**
 * The head shows one of three things: figures, the failed view or a spinner. The calendar below is
 * decided separately, since it needs just a value and a readable date.
 */
function StudyCard({
  value,
  retry,
}: {
  value: AsyncValue<ShopGuideStudyStats>;
  retry: () => Promise<unknown>;
}) {
  // A value may still be there while the status is no longer "data", as when a reload fails. The
  // figures then give way to the failure or the spinner, but the calendar stays.
  const stats = value.hasValue ? value.value : undefined;
  // the figures show only once loaded; a failure stays, busy, through its retry
  const failure = useHeldLoadFailure(value, true);
  // The calendar's day comes from the reply, not from the device clock. Without a parsed date the
  // card ends after its head.
  const today = stats ? parseCheckinDate(stats.today) : null;
  return (
    <section className="sg-mine-card" data-testid="shop_guide_profile_study_card">
      <div className="sg-mine-card-head">
        <h2>我的学习时长</h2>
        {value.status === 'data' && stats ? (
          <span className="sg-mine-stats">
            <Stat value={stats.totalCheckinDays} label="累计签到" id="shop_guide_profile_checkin_days" />
            <Stat value={stats.studiedCourseCount} label="已学课程" id="shop_guide_profile_studied_courses" />
          </span>
        ) : failure ? (
          <span className="sg-mine-failed">
            <KivLoadFailedState
              layout="inline"
              testId="shop_guide_profile_study_error"
              error={failure.error}
              retrying={failure.retrying}
              fallback="加载失败"
              ownText
              onRetry={retry}
            />
          </span>
        ) : (
          <span className="sg-ld-mini-spinner is-20" role="progressbar" aria-label="加载中" />
        )}
      </div>
      {stats && today ? (
        <div className="sg-mine-cal">
          <CheckinCalendar today={today} checked={new Set(stats.checkinDates)} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Playback runs through the shared quick-play service and reports problems as toasts. Its third
 * argument opens the series page, but does so just while this card is mounted, so a late call
 * cannot push a page after the user has left.
 */
function LearningSeriesCard({ s }: { s: ShopGuideLearningSeries }) {
  const store = useStore();
  const mounted = useMountedRef();
  // The inner read gets the quick-play object, the outer one subscribes to its state, the id of
  // the series being started. Comparing ids means that another series starting neither disables
  // this button nor shows its spinner.
  const starting = useAtomValue(useAtomValue(shopGuideSeriesQuickPlayProvider).stateAtom) === s.seriesId;
  // Used by a tap on the card and by the quick-play callback, so both lead to the same page with
  // the same arguments.
  const open = () =>
    void store.get(kivNavigatorProvider).push(ROUTE_PATHS.shop_guide.seriesDetail, {
      args: shopGuideSeriesDetailArgs(s.seriesId, s.title),
    });
  // The button that opens the series is an empty sibling of the play button, not its parent,
  // because HTML does not allow a button inside a button. Having no text of its own, it needs the
  // aria-label with the title.
  return (
    <section className="sg-mine-card sg-mine-series">
      <button
        type="button"
        className="sg-mine-series-open"
        data-testid="shop_guide_profile_learning_series"
        aria-label={`正在学的系列 ${s.title}`}
        onClick={open}
      />
      <h2>正在学的系列</h2>
      <div className="sg-mine-series-row">
        <KivSeriesCover imageUrl={s.coverUrl} size={56} color="var(--kiv-divider)" shadow />
        <span className="sg-mine-series-text">
          <b>{s.title}</b>
          <small>{learningSeriesMetaText(s.finishedCount, s.lastStudyDaysAgo)}</small>
        </span>
        <button
          type="button"
          className="sg-mine-series-play"
          data-testid="shop_guide_profile_learning_series_play"
          aria-label="继续播放"
          disabled={starting}
          onClick={() =>
            void startSeriesQuickPlay(
              store,
              (t) => showKivToast(store, t),
              () => mounted.current && open(),
              s.seriesId,
            )
          }
        >
          {starting ? <span className="sg-ld-mini-spinner is-12" /> : <KivPlayIcon size={16} />}
        </button>
      </div>
    </section>
  );
}

/** "/shop-guide/profile": my study figures, the check-in calendar, the series I am on and my lists. */
export function ShopGuideProfileScreen() {
  const store = useStore();
  const scroller = useScroller();
  // `st` drives both cards; `controller` is needed just for the retry.
  const [st, controller] = useController(shopGuideProfileControllerProvider);
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  // Undefined until a first load succeeds. The series card depends on this value alone and not on
  // the status, so it appears whenever a value with a series is held.
  const stats = st.value;
  return (
    <KivScaffold
      header={
        <KivNavHeader title="我的学习" onBack={back} backId="shop_guide_profile_back" titleInset={56} />
      }
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_profile_screen"
    >
      <div className="sg-page sg-page-scroll" ref={scroller}>
        <div className="sg-mine-body">
          <div className="sg-mine-head">
            <StudyCard value={st} retry={() => controller.refresh()} />
            {stats?.learningSeries ? <LearningSeriesCard s={stats.learningSeries} /> : null}
          </div>
          <ShopGuideMineTabContent scroller={scroller} />
        </div>
      </div>
    </KivScaffold>
  );
}
