import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import {
  type AlbumPostRepository,
  type AlbumPostStatPage,
  EMPTY_ALBUM_POST_STAT_PAGE,
} from '../data/album_post_repository';
import { albumPostRepositoryProvider } from './album_providers';

/** The numbers of single posts, asked for after a post of mine was shared. */
export class AlbumStatsController extends StateController<AlbumPostStatPage> {
  constructor(
    store: AppStore,
    private readonly repo: AlbumPostRepository,
  ) {
    super(store, EMPTY_ALBUM_POST_STAT_PAGE);
  }

  async load(postIds: readonly string[]): Promise<void> {
    if (postIds.length === 0) return;
    let page: AlbumPostStatPage;
    try {
      page = await this.repo.fetchStats(postIds);
    } catch {
      return;
    }
    if (this.isDisposed) return;
    const stats = new Map(this.state.stats);
    for (const [id, s] of page.stats) stats.set(id, s);
    this.setState({ stats, uvWindowDays: page.uvWindowDays });
  }
}

export const albumStatsControllerProvider = controllerProvider(
  (get, store) => new AlbumStatsController(store, get(albumPostRepositoryProvider)),
  { debugLabel: 'albumStatsControllerProvider' },
);
