/*
 * Builds the paged lists of favourite contents, followed teachers and one teacher's courses from a
 * single factory, learningList. The factory adapts a repository call to PagedListController, and
 * each provider supplies the call and says whether loading waits for the tab. Favourites and
 * follows wait; the courses, kept per teacher id, use the controller's own start.
 */
import { accountScopeOrNull } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { TeacherDetail } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';

/** The learning lists: pages of 10 from page 1, each page appended as it comes (no merging by id). */
export const LEARNING_PAGE_SIZE = 10;

/** A list that loads nothing when built: its tab asks for page 1 when it is first shown. */
class OnShowPagedList<T> extends PagedListController<T> {
  override start(): void {}
}

function learningList<T>(
  store: AppStore,
  fetch: (page: number) => Promise<{ list: readonly T[]; total: number }>,
  loadOnShow = false,
): PagedListController<T> {
  // Both classes take the same constructor arguments, so the choice changes nothing but what start
  // does.
  const List = loadOnShow ? OnShowPagedList<T> : PagedListController<T>;
  return new List(store, {
    pageSize: LEARNING_PAGE_SIZE,
    // The repository answers with `list`, the controller expects `items`; the total passes through
    // unchanged.
    fetchPage: async (page) => {
      const r = await fetch(page);
      return { items: r.list, total: r.total };
    },
    // Signed out counts as -1, so the epoch is a number in either case. With ?? a scope of 0 would
    // be kept as it is.
    epoch: () => accountScopeOrNull(store) ?? -1,
  });
}

/**
 * The repository is looked up inside the callback, at each page request, not once when the list is
 * built.
 */
export const shopGuideFavoriteControllerProvider = controllerProvider(
  (_get, store) =>
    learningList<ShopContent>(
      store,
      (page) => store.get(shopGuideRepositoryProvider).fetchFavoriteList(page),
      true,
    ),
  { debugLabel: 'shopGuideFavoriteControllerProvider' },
);

/**
 * Same set-up as the favourites, but its items are teachers; `true` again leaves page 1 to the
 * tab.
 */
export const shopGuideFollowControllerProvider = controllerProvider(
  (_get, store) =>
    learningList<TeacherDetail>(
      store,
      (page) => store.get(shopGuideRepositoryProvider).fetchFollowTeacherList(page),
      true,
    ),
  { debugLabel: 'shopGuideFollowControllerProvider' },
);

/** A teacher's courses. */
export const shopGuideTeacherCoursesProvider = controllerFamily(
  (teacherId: number, _get, store) =>
    learningList<ShopContent>(store, (page) =>
      store.get(shopGuideRepositoryProvider).fetchContentList(page, { teacherId, size: LEARNING_PAGE_SIZE }),
    ),
  { debugLabel: 'shopGuideTeacherCoursesProvider' },
);
