import { kivErrorText } from '@/core/network/error_text';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData, asyncError } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import {
  copySeriesDetailTeacher,
  type ShopGuideSeriesDetail,
  type ShopGuideSeriesItem,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import { copyTeacherFollow } from '@/features/shop_guide/data/shop_guide_feed_models';

export interface ShopGuideSeriesDetailState {
  readonly followSubmitting: boolean;
  readonly detail: ShopGuideSeriesDetail;
}

/** A reply without a series (an id the back end does not know): no id, no title, no catalogue. */
export function isUnknownSeries(detail: ShopGuideSeriesDetail): boolean {
  return detail.seriesId === 0 && detail.title.trim() === '' && detail.stages.length === 0;
}

/** The first lesson not yet finished, stage by stage; none when every one is. */
export function nextUnfinishedItem(detail: ShopGuideSeriesDetail): ShopGuideSeriesItem | null {
  for (const stage of detail.stages) for (const item of stage.items) if (item.finished !== true) return item;
  return null;
}

/**
 * One series page: a visible refresh (pull), a quiet one (back from a lesson) and the teacher's
 * follow, shown at once and put back when the request fails.
 */
export class ShopGuideSeriesDetailController extends AsyncController<ShopGuideSeriesDetailState> {
  /** Counts visible refreshes: a quiet reply fetched before the latest one is older than it. */
  private visibleRefreshes = 0;

  constructor(
    store: AppStore,
    readonly seriesId: number,
  ) {
    super(store);
  }

  protected async build(): Promise<ShopGuideSeriesDetailState> {
    const detail = await this.store.get(shopGuideRepositoryProvider).fetchSeriesDetail(this.seriesId);
    return { followSubmitting: false, detail };
  }

  /** Fetches again; a failure turns the page into its error view. */
  override async refresh(): Promise<void> {
    this.visibleRefreshes += 1;
    const ticket = this.guard.begin();
    try {
      const next = await this.build();
      if (ticket.isCurrent()) this.setState(asyncData(next));
    } catch (e) {
      if (ticket.isCurrent()) this.setState(asyncError(e, this.state));
    }
  }

  /** Fetches again behind the page's back; a failure changes nothing. */
  async refreshQuietly(): Promise<void> {
    const since = this.visibleRefreshes;
    try {
      const next = await this.build();
      // a pull to refresh begun meanwhile brings newer data than this reply
      if (!this.isDisposed && since === this.visibleRefreshes) this.setState(asyncData(next));
    } catch {
      // the page keeps what it shows
    }
  }

  /** The error text to toast when the follow failed (its flag is back), else none. */
  async toggleTeacherFollow(): Promise<string | null> {
    const earlier = this.state.value;
    const teacher = earlier?.detail.teacher;
    if (!earlier || !teacher || earlier.followSubmitting) return null;
    const follow = !(teacher.isFollowed ?? false);
    const detail = copySeriesDetailTeacher(
      earlier.detail,
      copyTeacherFollow(teacher, follow, teacher.followCount ?? undefined),
    );
    this.setState(asyncData({ followSubmitting: true, detail }));
    try {
      await this.store.get(shopGuideRepositoryProvider).submitTeacherFollow(teacher.id, follow);
      const now = this.state.value ?? earlier;
      this.setState(asyncData({ ...now, followSubmitting: false }));
      return null;
    } catch (e) {
      // only the flag goes back: a quiet refresh that landed meanwhile keeps its detail
      const now = this.state.value ?? earlier;
      const t = now.detail.teacher;
      const restored = t
        ? copySeriesDetailTeacher(now.detail, copyTeacherFollow(t, !follow, t.followCount ?? undefined))
        : now.detail;
      this.setState(asyncData({ followSubmitting: false, detail: restored }));
      return kivErrorText(e, '操作失败');
    }
  }
}

export const shopGuideSeriesDetailControllerProvider = controllerFamily(
  (seriesId: number, _get, store) => new ShopGuideSeriesDetailController(store, seriesId),
  { debugLabel: 'shopGuideSeriesDetailControllerProvider' },
);
