import { clockProvider } from '@/core/state/clock_provider';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { isNoMoreAfterPage } from '@/core/state/paged_list';
import { StateController } from '@/core/state/state_controller';
import { buildSeed, POSTER_PAGE_SIZE } from '../data/daily_poster_repository';
import type { PosterMaterial } from '../data/poster_models';
import { dailyPosterRepositoryProvider, dailyPosterShopIdProvider } from './daily_poster_providers';
import { dailyPosterTrackServiceProvider } from './daily_poster_track_service';

export interface MaterialMasonryState {
  readonly materials: readonly PosterMaterial[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly seed: string;
  readonly impressed: ReadonlySet<number>;
  readonly hasLoadedOnce: boolean;
  /** The last page's failure (rows loaded before it stay); null once a page arrives. */
  readonly error: unknown;
}

export const INITIAL_MASONRY_STATE: MaterialMasonryState = Object.freeze({
  materials: [],
  loading: false,
  refreshing: false,
  hasMore: true,
  page: 1,
  seed: '',
  impressed: new Set<number>(),
  hasLoadedOnce: false,
  error: null,
});

export const masonryIsEmpty = (s: MaterialMasonryState) =>
  !s.loading && !s.refreshing && s.error === null && s.materials.length === 0;
/** The first page failed: nothing to show but the failure and its retry. */
export const masonryFirstPageFailed = (s: MaterialMasonryState) =>
  s.error !== null && s.materials.length === 0;
export const masonryShowEnd = (s: MaterialMasonryState) => !s.hasMore && s.materials.length > 0;

const STALE = Symbol('stale');

/**
 * The paged materials of one category (-1: all). Pages are appended as they come; a fetch that
 * a newer one overtook is dropped; a failed page keeps the list and is asked again next time.
 */
export class MaterialMasonryController extends StateController<MaterialMasonryState | null> {
  private fetches = 0;

  constructor(
    store: AppStore,
    readonly categoryId: number,
  ) {
    super(store, null);
  }

  private seedNow(): string {
    return buildSeed(this.store.get(dailyPosterShopIdProvider), this.store.get(clockProvider).nowMs());
  }

  override start(): void {
    const seed = this.seedNow();
    void this.run({ ...INITIAL_MASONRY_STATE, seed }, 1, true, seed);
  }

  private async run(base: MaterialMasonryState, page: number, replace: boolean, seed: string) {
    try {
      this.setState(await this.fetch(base, page, replace, seed));
    } catch (e) {
      if (e !== STALE) throw e;
    }
  }

  private async fetch(
    base: MaterialMasonryState,
    page: number,
    replace: boolean,
    seed: string,
  ): Promise<MaterialMasonryState> {
    const mine = ++this.fetches;
    const filter = this.categoryId === -1 ? null : this.categoryId;
    const stale = () => mine !== this.fetches || this.isDisposed;
    // Impressions marked while waiting stay marked.
    const impressed = () => this.state?.impressed ?? base.impressed;
    try {
      const got = await this.store.get(dailyPosterRepositoryProvider).fetchMaterials(filter, page, seed);
      if (stale()) throw STALE;
      return {
        ...base,
        materials: replace ? got : [...base.materials, ...got],
        loading: false,
        refreshing: false,
        hasMore: !isNoMoreAfterPage(got.length, POSTER_PAGE_SIZE, page === 1),
        page,
        seed,
        impressed: impressed(),
        hasLoadedOnce: true,
        error: null,
      };
    } catch (e) {
      if (e === STALE || stale()) throw STALE;
      this.store
        .get(dailyPosterTrackServiceProvider)
        .materialListLoadFail(filter, page, e instanceof Error ? e.message : String(e));
      return {
        ...base,
        loading: false,
        refreshing: false,
        seed,
        impressed: impressed(),
        hasLoadedOnce: true,
        error: e,
      };
    }
  }

  async refresh(): Promise<void> {
    const current = this.state ?? INITIAL_MASONRY_STATE;
    const seed = this.seedNow();
    const base = { ...current, impressed: new Set<number>() };
    this.setState({ ...base, refreshing: true });
    await this.run(base, 1, true, seed);
  }

  async loadMore(): Promise<void> {
    const current = this.state;
    // an empty list is pulled, not paged: its end is always in view
    if (
      !current ||
      current.loading ||
      current.refreshing ||
      !current.hasMore ||
      current.materials.length === 0
    )
      return;
    this.setState({ ...current, loading: true });
    await this.run(current, current.page + 1, false, current.seed);
  }

  /** The given materials not reported yet, in order; they are marked as reported. */
  markImpressed(materials: readonly PosterMaterial[]): PosterMaterial[] {
    const current = this.state;
    if (!current) return [];
    const set = new Set(current.impressed);
    const kept = materials.filter((m) => !set.has(m.id) && set.add(m.id) !== undefined);
    if (kept.length === 0) return [];
    this.setState({ ...current, impressed: set });
    return kept;
  }
}

export const materialMasonryControllerProvider = controllerFamily(
  (categoryId: number, _get, store) => new MaterialMasonryController(store, categoryId),
  { debugLabel: 'materialMasonryControllerProvider' },
);
