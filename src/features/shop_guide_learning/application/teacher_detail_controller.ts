import { kivErrorText } from '@/core/network/error_text';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import {
  copyTeacherDetailFollow,
  type TeacherDetail,
} from '@/features/shop_guide/data/shop_guide_detail_models';

export interface TeacherDetailState {
  readonly teacher: TeacherDetail | null;
  /** The first load has not ended yet. */
  readonly loading: boolean;
  readonly followSubmitting: boolean;
}

export type FollowOutcome =
  { readonly ok: true; readonly followed: boolean } | { readonly ok: false; readonly message: string };

/** The follow count after a toggle: one more or one less, never below 0. */
export function toggledFollowCount(count: number | null | undefined, follow: boolean): number {
  return Math.max(0, (count ?? 0) + (follow ? 1 : -1));
}

/**
 * One teacher page's teacher (its courses are their own paged list): loads checked against
 * newer loads and disposal, the follow shown at once and rolled back when the request fails.
 */
export class ShopGuideTeacherDetailController extends StateController<TeacherDetailState> {
  constructor(
    store: AppStore,
    readonly teacherId: number,
  ) {
    super(store, { teacher: null, loading: true, followSubmitting: false });
  }

  override start(): void {
    void this.load();
  }

  /** Loads the teacher; a failure keeps what was shown (the page stays drawn from its argument). */
  async load(): Promise<void> {
    const ticket = this.guard.begin();
    try {
      const r = await this.store.get(shopGuideRepositoryProvider).fetchTeacherDetail(this.teacherId);
      if (!ticket.isCurrent()) return;
      this.update((s) => ({ ...s, teacher: r.teacher ?? s.teacher, loading: false }));
    } catch {
      if (ticket.isCurrent()) this.update((s) => ({ ...s, loading: false }));
    }
  }

  async handleFollowPress(): Promise<FollowOutcome | null> {
    const s = this.state;
    const t = s.teacher;
    if (!t || s.followSubmitting) return null;
    const before = { flag: t.isFollowed ?? false, count: t.followCount ?? 0 };
    const follow = !before.flag;
    const optimistic = toggledFollowCount(t.followCount, follow);
    this.update((st) => ({
      ...st,
      teacher: copyTeacherDetailFollow(t, follow, optimistic),
      followSubmitting: true,
    }));
    try {
      const reply = await this.store.get(shopGuideRepositoryProvider).submitTeacherFollow(t.id, follow);
      const flag = typeof reply.isFollowed === 'boolean' ? reply.isFollowed : follow;
      const count = Number.isInteger(reply.followCount) ? (reply.followCount as number) : optimistic;
      this.update((st) => ({
        ...st,
        teacher: st.teacher ? copyTeacherDetailFollow(st.teacher, flag, count) : st.teacher,
        followSubmitting: false,
      }));
      return { ok: true, followed: flag };
    } catch (e) {
      this.update((st) => ({
        ...st,
        teacher: st.teacher ? copyTeacherDetailFollow(st.teacher, before.flag, before.count) : st.teacher,
        followSubmitting: false,
      }));
      return { ok: false, message: kivErrorText(e, '操作失败') };
    }
  }
}

export const shopGuideTeacherDetailControllerProvider = controllerFamily(
  (teacherId: number, _get, store) => new ShopGuideTeacherDetailController(store, teacherId),
  { debugLabel: 'shopGuideTeacherDetailControllerProvider' },
);
