import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { accountScopeOrNull } from '@/core/session/session_providers';
import { controllerProvider, invalidateProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import type { AlbumRepostCopyStatus, AlbumRepostResult } from '../data/album_feed_models';
import type { AlbumPost } from '../data/album_post';
import { albumErrorText } from './album_error_text';
import { albumInvalidatePendingCount } from './album_pending_controller';
import { albumPostsControllerProvider } from './album_posts_controller';
import { albumFeedRepositoryProvider, albumTrackServiceProvider } from './album_providers';

export interface AlbumRepostOutcome {
  readonly ok: boolean;
  readonly isPendingFull: boolean;
  readonly message: string;
  readonly post: AlbumPost | null;
  readonly copyStatus: AlbumRepostCopyStatus;
  readonly hasNewerVersion: boolean;
}

export const AlbumRepostOutcome = {
  success: (
    post: AlbumPost,
    copyStatus: AlbumRepostCopyStatus,
    hasNewerVersion: boolean,
  ): AlbumRepostOutcome => ({
    ok: true,
    isPendingFull: false,
    message: '',
    post,
    copyStatus,
    hasNewerVersion,
  }),
  pendingFull: (message: string): AlbumRepostOutcome => ({
    ok: false,
    isPendingFull: true,
    message,
    post: null,
    copyStatus: 'created',
    hasNewerVersion: false,
  }),
  failure: (message: string): AlbumRepostOutcome => ({
    ok: false,
    isPendingFull: false,
    message,
    post: null,
    copyStatus: 'created',
    hasNewerVersion: false,
  }),
};

/** Code of a refused repost: the pending queue is full. */
export const ALBUM_PENDING_FULL_CODE = 4037;

/**
 * The one-tap repost into my pending queue. Kept for the whole run, so a repost running from one
 * screen blocks the same post on every other screen until it ends.
 */
export class AlbumRepostAction {
  private readonly inFlightKeys = new Set<string>();

  constructor(private readonly store: AppStore) {}

  isReposting(postKey: string): boolean {
    return this.inFlightKeys.has(postKey);
  }

  async repost(postKey: string, options: { overwrite?: boolean } = {}): Promise<AlbumRepostOutcome> {
    if (this.inFlightKeys.has(postKey)) return AlbumRepostOutcome.failure('正在转存，请稍候');
    const overwrite = options.overwrite ?? false;
    this.inFlightKeys.add(postKey);
    const scope = accountScopeOrNull(this.store);
    let result: AlbumRepostResult;
    try {
      result = await this.repo().repost(postKey, overwrite);
    } catch (e) {
      if (e instanceof ContentCenterRestException && e.code === ALBUM_PENDING_FULL_CODE)
        return AlbumRepostOutcome.pendingFull(albumErrorText(e, '待发布已达上限，发布后再加入'));
      return AlbumRepostOutcome.failure(albumErrorText(e, '转存失败，请重试'));
    } finally {
      this.inFlightKeys.delete(postKey);
    }
    if (accountScopeOrNull(this.store) !== scope)
      return AlbumRepostOutcome.failure('账号刚切换过，请重新点一次');
    if (result.copyStatus === 'created') albumInvalidatePendingCount(this.store);
    if (overwrite) invalidateProvider(this.store, albumPostsControllerProvider);
    this.store.get(albumTrackServiceProvider).repost(result.copyStatus);
    return AlbumRepostOutcome.success(result.post, result.copyStatus, result.hasNewerVersion);
  }

  private repo() {
    return this.store.get(albumFeedRepositoryProvider);
  }

  dispose(): void {
    this.inFlightKeys.clear();
  }
}

export const albumRepostActionProvider = controllerProvider((_get, store) => new AlbumRepostAction(store), {
  keepAlive: true,
  debugLabel: 'albumRepostActionProvider',
});
