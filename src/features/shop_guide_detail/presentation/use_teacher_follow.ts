/*
 * Holds one teacher in local state and runs the follow toggle against the repository. A tap shows
 * the new flag and count at once, then the reply settles the shared detail cache, or an error puts
 * the earlier teacher back. The busy flag spans the request, and the mounted ref keeps late
 * answers from touching a page that has gone.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { Teacher } from '@/features/shop_guide/data/shop_guide_feed_models';
import { actionErrorText, toggledCount } from '../application/detail_actions';
import { followPatch, shopGuideDetailCacheProvider } from '../application/shop_guide_detail_cache';

/**
 * The article and podcast pages' own copy of the teacher, followed optimistically; the reply also
 * patches the cached details (and the pages that show them).
 */
export function useTeacherFollow(initial: Teacher | null) {
  const store = useStore();
  const mounted = useMountedRef();
  const [teacher, setTeacher] = useState(initial);
  const [busy, setBusy] = useState(false);
  const follow = async () => {
    const t = teacher;
    // A tap while a request runs is dropped, so two toggles never overlap and the rollback value
    // stays the one from before the request.
    if (!t || busy) return;
    const next = toggledCount(t.isFollowed ?? false, t.followCount);
    setTeacher({ ...t, isFollowed: next.flag, followCount: next.count });
    setBusy(true);
    try {
      const reply = await store.get(shopGuideRepositoryProvider).submitTeacherFollow(t.id, next.flag);
      // A reply without a boolean flag or an integer count falls back to the optimistic value, so
      // a partial reply still patches the cache.
      const flag = typeof reply.isFollowed === 'boolean' ? reply.isFollowed : next.flag;
      const count = Number.isInteger(reply.followCount) ? (reply.followCount as number) : next.count;
      // Runs before the mounted check on purpose: the cache outlives the page, so a reply arriving
      // after it closed still counts.
      store.get(shopGuideDetailCacheProvider).patch(followPatch(t.id, flag, count));
      if (mounted.current) showKivToast(store, next.flag ? '关注成功' : '已取消关注');
    } catch (e) {
      if (mounted.current) {
        // Puts back the whole teacher captured before the toggle, flag and count together.
        setTeacher(t);
        showKivToast(store, actionErrorText(e));
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return { teacher, busy, follow: () => void follow() };
}
