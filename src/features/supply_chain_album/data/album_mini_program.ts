import settings from '@deploy';
import { AppEnv } from '@/core/env/app_env';

/** The album mini program's identity in one environment. */
export interface AlbumMiniProgram {
  /** The name card previews show. */
  readonly displayName: string;
  readonly appId: string;
  /** WeChat takes it as the card's user name. */
  readonly originalId: string;
  /** WeChat's mini-program type: 0 release, 1 test, 2 preview. */
  readonly programType: number;
}

export interface AlbumMiniProgramIdentities {
  readonly prod: AlbumMiniProgram;
  readonly test: AlbumMiniProgram;
}

/** The identities of this deployment; a build without them cannot share the album. */
export function albumMiniProgramIdentities(
  config: DeploymentAlbumMiniProgram | undefined = settings.albumMiniProgram,
): AlbumMiniProgramIdentities {
  return {
    prod: {
      displayName: 'Vestra相册',
      appId: config?.prod.appId ?? '',
      originalId: config?.prod.originalId ?? '',
      programType: 0,
    },
    test: {
      displayName: 'Vestra相册Test',
      appId: config?.test.appId ?? '',
      originalId: config?.test.originalId ?? '',
      programType: 2,
    },
  };
}

type DeploymentAlbumMiniProgram = NonNullable<typeof settings.albumMiniProgram>;

/** The page WeChat opens where the mini program cannot (a setting). */
export const albumCardWebPageUrl = (): string => settings.albumMiniProgram?.cardWebPageUrl ?? '';

export function albumMiniProgramFor(env: AppEnv, ids: AlbumMiniProgramIdentities): AlbumMiniProgram {
  return env === AppEnv.prod ? ids.prod : ids.test;
}

/** Sharing is offered only when both environments' identities name their mini program. */
export function albumShareAvailableFor(ids: AlbumMiniProgramIdentities): boolean {
  return ids.prod.originalId.trim() !== '' && ids.test.originalId.trim() !== '';
}

const key = (k: string) => encodeURIComponent(k);

export const albumPostMiniProgramPath = (postKey: string): string =>
  `pages/post/index?postKey=${key(postKey)}`;
export const albumMiniProgramPath = (albumKey: string): string =>
  `pages/album/index?albumKey=${key(albumKey)}`;
export const albumCollectionMiniProgramPath = (shareKey: string): string =>
  `pages/collection/index?shareKey=${key(shareKey)}`;
