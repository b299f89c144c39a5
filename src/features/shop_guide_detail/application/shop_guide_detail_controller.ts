import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { clockProvider } from '@/core/state/clock_provider';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  shopGuideRepositoryProvider,
  shopGuideTrackServiceProvider,
} from '@/features/shop_guide/application/shop_guide_providers';
import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import type { JsonMap } from '@/features/shop_guide/data/shop_guide_json';
import {
  type DetailCache,
  type DetailPatch,
  favoritePatch,
  followPatch,
  shopGuideDetailCacheProvider,
} from './shop_guide_detail_cache';

/** Null content with data: the back end knows no such content. */
export type ShopGuideDetailState = AsyncValue<DetailShopContent | null>;

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * The detail of one content for its page: from the shared cache while fresh, else one request
 * shared by every page of that content. Each successful load sends the study record and the
 * detail-view event; favourites and follows patch every cached copy and every open page.
 */
export class ShopGuideDetailController extends StateController<ShopGuideDetailState> {
  constructor(
    store: AppStore,
    readonly contentId: number,
    private readonly cache: DetailCache,
  ) {
    super(store, asyncLoading());
    this.onDispose(cache.listen((patch) => this.applyOwn(patch)));
  }

  get content(): DetailShopContent | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private get repository() {
    return this.store.get(shopGuideRepositoryProvider);
  }

  private now(): number {
    return this.store.get(clockProvider).nowMs();
  }

  async load(searchKeyword: string | null = null): Promise<DetailShopContent | null> {
    const id = this.contentId;
    const hit = this.cache.freshEntry(id, this.now());
    if (hit) {
      this.setState(asyncData(hit.content));
      this.afterLoad(hit.content, searchKeyword);
      return hit.content;
    }
    this.setState(asyncLoading());
    const ticket = this.guard.begin();
    try {
      const content = await this.cache.fetch(id, async () => {
        const r = await this.repository.fetchFullContentDetail(id);
        if (r.content) this.cache.put(r.content, this.now());
        return r.content;
      });
      if (!ticket.isCurrent()) return content;
      this.setState(asyncData(content));
      if (content) this.afterLoad(content, searchKeyword);
      return content;
    } catch (error) {
      if (ticket.isCurrent()) this.setState(asyncError(error));
      return null;
    }
  }

  private afterLoad(c: DetailShopContent, searchKeyword: string | null): void {
    try {
      quiet(this.repository.submitStudy(c.id, searchKeyword ?? undefined));
      this.store
        .get(shopGuideTrackServiceProvider)
        .track('UA_SHOP_GUIDE_DETAIL_VIEW', { path1: `应用-运营锦囊-${c.title}` });
    } catch {
      // neither the study record nor the tracking ever holds up the page
    }
  }

  firePlayEvent(contentId: number, event: 'start' | 'complete' | 'bounce30'): void {
    try {
      quiet(this.repository.submitPlayEvent(contentId, event));
    } catch {
      // play events are best effort
    }
  }

  private applyOwn(patch: DetailPatch): void {
    const c = this.content;
    if (!c) return;
    const next = patch(c);
    if (next !== c) this.setState(asyncData(next));
  }

  applyFavoriteState(contentId: number, isFavorite: boolean, count: number | null): void {
    this.cache.patch(favoritePatch(contentId, isFavorite, count));
  }

  applyTeacherFollowState(teacherId: number, isFollowed: boolean, count: number | null): void {
    this.cache.patch(followPatch(teacherId, isFollowed, count));
  }

  /** Sends the wanted flag; a reply that carries the flag is applied. Failures reach the caller. */
  async submitFavorite(contentId: number, favorite: boolean): Promise<JsonMap> {
    const reply = await this.repository.submitFavorite(contentId, favorite);
    if (typeof reply.isFavorite === 'boolean') {
      const count = Number.isInteger(reply.favoriteCount) ? (reply.favoriteCount as number) : null;
      this.applyFavoriteState(contentId, reply.isFavorite, count);
    }
    return reply;
  }

  async submitTeacherFollow(teacherId: number, follow: boolean): Promise<JsonMap> {
    const reply = await this.repository.submitTeacherFollow(teacherId, follow);
    if (typeof reply.isFollowed === 'boolean') {
      const count = Number.isInteger(reply.followCount) ? (reply.followCount as number) : null;
      this.applyTeacherFollowState(teacherId, reply.isFollowed, count);
    }
    return reply;
  }
}

/** One controller per content id; every page of that content shares it. */
export const shopGuideDetailControllerFamily = controllerFamily(
  (contentId: number, get, store) =>
    new ShopGuideDetailController(store, contentId, get(shopGuideDetailCacheProvider)),
  { debugLabel: 'shopGuideDetailController' },
);
