import { type AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import type { AlbumFeedPost } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import type { AlbumPost } from '../data/album_post';
import { albumFeedRepositoryProvider } from './album_providers';

/**
 * One post with its shop. A local edit raises the generation, so a reload that began before
 * the edit cannot put the server's older copy back.
 */
export class AlbumPostDetailController extends StateController<AsyncValue<AlbumFeedPost>> {
  private generation = 0;

  constructor(
    store: AppStore,
    readonly postKey: string,
    private readonly repo: () => AlbumFeedRepository,
  ) {
    super(store, asyncLoading());
  }

  override start(): void {
    void this.refresh();
  }

  private async guarded(): Promise<AsyncValue<AlbumFeedPost>> {
    try {
      return asyncData(await this.repo().fetchPostDetail(this.postKey));
    } catch (e) {
      return asyncError(e);
    }
  }

  /** Loads the post again; the shown post stays until the answer arrives. */
  async refresh(): Promise<void> {
    const generation = this.generation;
    const next = await this.guarded();
    if (!this.isDisposed && generation === this.generation) this.setState(next);
  }

  replacePost(post: AlbumPost): void {
    if (this.state.status !== 'data' || post.id === '') return;
    const shown = this.state.value;
    if (post.id !== shown.post.id) return;
    this.generation++;
    this.setState(asyncData({ shop: shown.shop, post }));
  }
}

export const albumPostDetailControllerProvider = controllerFamily(
  (postKey: string, _get, store) =>
    new AlbumPostDetailController(store, postKey, () => store.get(albumFeedRepositoryProvider)),
  { debugLabel: 'albumPostDetailControllerProvider' },
);
