import { atom } from 'jotai';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { SdkWechatShareService } from '@/core/share/wechat_share_service';
import type { AlbumCollectionShare } from '../data/album_collection_share';
import type { AlbumMediaItem } from '../data/album_media_item';
import {
  type AlbumMiniProgram,
  albumCardWebPageUrl,
  albumCollectionMiniProgramPath,
  albumMiniProgramPath,
  albumPostMiniProgramPath,
} from '../data/album_mini_program';
import type { AlbumPost } from '../data/album_post';
import { AlbumProfile, albumCoverOrDefault } from '../data/album_profile';
import {
  type AlbumShareCardRenderer,
  albumShareCardRendererProvider,
} from '../presentation/poster/album_share_card';
import { albumDefaultCoverUrlProvider } from './album_profile_ports';
import { albumMiniProgramProvider, albumShareAvailableProvider } from './album_share_availability';

const SLOGAN = '📸店铺相册持续更新，欢迎来店试穿咨询';

export const ALBUM_SHARE_TEXTS = {
  unavailable: '小程序还没上线，暂时不能分享',
  notSynced: '相册信息还没同步好，稍后再试',
  noWechat: '没检测到微信，装了再试',
  failed: '分享失败，请重试',
} as const;

/** "【name】" and the album's slogan; only the slogan without a name. */
export function albumShareTitle(name: string | null | undefined): string {
  const n = (name ?? '').trim();
  return n === '' ? SLOGAN : `【${n}】${SLOGAN}`;
}

/** The owner's own card title when he set one, else the default of the shop's name. */
export function albumShareCardTitle(profile: Pick<AlbumProfile, 'shareTitle' | 'name'>): string {
  const own = (profile.shareTitle ?? '').trim();
  return own !== '' ? own : albumShareTitle(profile.name);
}

/** The title of one post's card: its caption, else the shop's new styles, else the program. */
export function albumPostShareTitle(post: Pick<AlbumPost, 'caption'>, shopName: string): string {
  const caption = post.caption.trim();
  if (caption !== '') return caption;
  const shop = shopName.trim();
  return shop !== '' ? `${shop} 的新款` : 'Vestra相册';
}

const firstPreview = (media: readonly AlbumMediaItem[]): string | null =>
  media.map((m) => (m.previewUrl ?? '').trim()).find((u) => u !== '') ?? null;

type WechatCards = Pick<SdkWechatShareService, 'isInstalled' | 'shareMiniProgramCard'>;

export interface AlbumShareServiceDeps {
  readonly wechat: WechatCards;
  readonly program: AlbumMiniProgram;
  /** Both environments name their mini program (`albumShareAvailableProvider`). */
  readonly available: boolean;
  readonly renderer: AlbumShareCardRenderer;
  readonly defaultCoverUrl: string;
  readonly webPageUrl: string;
}

/**
 * Sends album content to a WeChat chat as mini-program cards. Every share answers null on
 * success and the user text of the failure otherwise; it keeps no state.
 */
export class AlbumShareService {
  constructor(private readonly deps: AlbumShareServiceDeps) {}

  get available(): boolean {
    return this.deps.available;
  }

  get program(): AlbumMiniProgram {
    return this.deps.program;
  }

  private cover(url: string | null | undefined): string {
    return albumCoverOrDefault(url, this.deps.defaultCoverUrl);
  }

  private async share(o: {
    key: string;
    path: (key: string) => string;
    cover: string;
    title: string;
    thumb?: () => Promise<Uint8Array | null>;
  }): Promise<string | null> {
    if (!this.available) return ALBUM_SHARE_TEXTS.unavailable;
    // a key of blanks would open the mini program on a page for "%20"
    if (o.key.trim() === '') return ALBUM_SHARE_TEXTS.notSynced;
    if (!(await this.deps.wechat.isInstalled())) return ALBUM_SHARE_TEXTS.noWechat;
    const path = o.path(o.key);
    const thumbBytes = o.thumb ? await o.thumb().catch(() => null) : null;
    const r = await this.deps.wechat.shareMiniProgramCard({
      miniProgramType: this.deps.program.programType,
      path,
      thumbUrl: o.cover,
      title: o.title,
      userName: this.deps.program.originalId,
      webPageUrl: this.deps.webPageUrl,
      thumbBytes,
    });
    if (r.ok) return null;
    return r.message && r.message.trim() !== '' ? r.message : ALBUM_SHARE_TEXTS.failed;
  }

  sharePost(
    post: Pick<AlbumPost, 'postKey' | 'caption' | 'media'>,
    shopName: string,
  ): Promise<string | null> {
    const cover = this.cover(firstPreview(post.media));
    return this.share({
      key: post.postKey,
      path: albumPostMiniProgramPath,
      cover,
      title: albumPostShareTitle(post, shopName),
      thumb: () => this.deps.renderer.renderMediaCover([cover]),
    });
  }

  shareAlbum(profile: AlbumProfile): Promise<string | null> {
    const custom = AlbumProfile.usableCustomShareCoverUrl(profile);
    return this.share({
      key: profile.albumKey,
      path: albumMiniProgramPath,
      cover: custom ?? this.cover(profile.coverUrl ?? profile.avatarUrl),
      title: albumShareCardTitle(profile),
      // with his own cover WeChat loads that picture; else the composed album card
      thumb: custom ? undefined : () => this.deps.renderer.render(profile),
    });
  }

  shareCollection(o: {
    collection: AlbumCollectionShare;
    fallbackCoverUrl: string | null;
    imageUrls: readonly string[];
    shareTitle: string | null;
    shopName: string;
  }): Promise<string | null> {
    const images = o.imageUrls.map((u) => u.trim()).filter((u) => u !== '');
    const cover = this.cover(images[0] ?? o.fallbackCoverUrl);
    return this.share({
      key: o.collection.shareKey,
      path: albumCollectionMiniProgramPath,
      cover,
      title: albumShareCardTitle({ shareTitle: o.shareTitle, name: o.shopName }),
      thumb: () => this.deps.renderer.renderMediaCover(images.length > 0 ? images : [cover]),
    });
  }
}

export { albumMiniProgramProvider, albumShareAvailableProvider } from './album_share_availability';

export const albumShareServiceProvider = atom<AlbumShareService>(
  (get) =>
    new AlbumShareService({
      wechat: get(wechatShareServiceProvider),
      program: get(albumMiniProgramProvider),
      available: get(albumShareAvailableProvider),
      renderer: get(albumShareCardRendererProvider),
      defaultCoverUrl: get(albumDefaultCoverUrlProvider),
      webPageUrl: albumCardWebPageUrl(),
    }),
);
albumShareServiceProvider.debugLabel = 'albumShareServiceProvider';
