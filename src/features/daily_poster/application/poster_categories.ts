/*
 * Loads the poster categories and lays them out for a two-level bar. The controller fetches a flat
 * list from the repository, groupTwoLevel hangs children under their parents, and orderTwoLevel
 * flattens the groups so that a parent is directly followed by its children. The grouping neither
 * sorts nor changes the list it is given. A failed fetch is reported to tracking and then thrown
 * on.
 */
import { AsyncController } from '@/core/state/async_controller';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { PosterCategory } from '../data/poster_models';
import { dailyPosterRepositoryProvider } from './daily_poster_providers';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';

export interface PosterCategoryGroup {
  readonly dimension: PosterCategory;
  readonly children: readonly PosterCategory[];
}

/** The pseudo-category "全部": id -1 stands for no category filter. */
export const ALL_POSTER_CATEGORY: PosterCategory = Object.freeze({
  id: -1,
  name: '全部',
  code: '',
  parentId: null,
  useBusinessOrder: false,
  showOnHome: false,
  activeMaterialCount: null,
  coverUrl: null,
  sortOrder: -1,
});

/**
 * Equal sortOrder values fall back to the id, so the order does not depend on how the list
 * arrived.
 */
const byOrder = (a: PosterCategory, b: PosterCategory) => a.sortOrder - b.sortOrder || a.id - b.id;

/**
 * First-level categories with their children, then every category the roots did not reach
 * (orphans, self-parents, grandchildren) as a group of its own; never more than two levels.
 */
export function groupTwoLevel(categories: readonly PosterCategory[]): readonly PosterCategoryGroup[] {
  const ids = new Set(categories.map((c) => c.id));
  const children = new Map<number, PosterCategory[]>();
  for (const c of categories) {
    // A category skipped here is not lost: it stays unplaced and gets a group of its own in the
    // second pass.
    if (c.parentId === null || c.parentId === c.id || !ids.has(c.parentId)) continue;
    const list = children.get(c.parentId) ?? [];
    list.push(c);
    children.set(c.parentId, list);
  }
  const groups: PosterCategoryGroup[] = [];
  const placed = new Set<number>();
  const emit = (c: PosterCategory) => {
    // A child may already head its own group when it sorted before its parent, so placed ones are
    // left out here to avoid showing them twice.
    const kept = [...(children.get(c.id) ?? [])].sort(byOrder).filter((k) => !placed.has(k.id));
    groups.push(Object.freeze({ dimension: c, children: Object.freeze(kept) }));
    placed.add(c.id);
    for (const k of kept) placed.add(k.id);
  };
  for (const root of categories.filter((c) => c.parentId === null).sort(byOrder)) {
    if (!placed.has(root.id)) emit(root);
  }
  for (const left of categories.filter((c) => !placed.has(c.id)).sort(byOrder)) {
    // The list was filtered before the loop began, and an earlier emit may have taken this
    // category as a child since. With 20 and 21 as each other's parent and 21 sorting first, 21
    // takes 20 and 20 is skipped here.
    if (!placed.has(left.id)) emit(left);
  }
  return Object.freeze(groups);
}

export function orderTwoLevel(categories: readonly PosterCategory[]): PosterCategory[] {
  return groupTwoLevel(categories).flatMap((g) => [g.dimension, ...g.children]);
}

export function withAllCategory(categories: readonly PosterCategory[]): PosterCategory[] {
  // The pseudo-category goes in front by position; its sortOrder plays no part here.
  return [ALL_POSTER_CATEGORY, ...categories];
}

/** The hub's categories; a failed load is tracked and stays a failure the bar can retry. */
export class CategoriesController extends AsyncController<PosterCategory[]> {
  constructor(store: AppStore) {
    super(store);
    this.retryPolicy = () => null;
  }

  protected async build(): Promise<PosterCategory[]> {
    try {
      return orderTwoLevel(await this.store.get(dailyPosterRepositoryProvider).fetchCategories());
    } catch (e) {
      this.store
        .get(dailyPosterTrackServiceProvider)
        .categoryLoadFail(String(e instanceof Error ? e.message : e));
      // Tracking only observes the error; throwing it again keeps the load from passing as a
      // success.
      throw e;
    }
  }
}

export const categoriesControllerProvider = controllerProvider(
  (_get, store) => new CategoriesController(store),
  {
    debugLabel: 'categoriesControllerProvider',
  },
);
