import { AlbumLayout } from './album_layout';
import { readAlbumInt, readAlbumText, trueOnly, trueUnlessFalse } from './album_wire';

/** The album's storefront: what buyers see of the shop in the mini program. Plain data. */
export interface AlbumProfile {
  readonly albumKey: string;
  readonly ownerUserId: number;
  readonly name: string | null;
  readonly avatarDocId: string | null;
  readonly avatarUrl: string | null;
  readonly coverDocId: string | null;
  readonly coverUrl: string | null;
  readonly layout: AlbumLayout;
  readonly contactWechat: string | null;
  readonly contactPhone: string | null;
  readonly contactQrDocId: string | null;
  readonly contactQrUrl: string | null;
  readonly shareTitle: string | null;
  readonly shareCoverDocId: string | null;
  readonly shareCoverUrl: string | null;
  readonly sharePosterShowShopName: boolean;
  readonly sharePosterSlogan: string | null;
  readonly isTeamMember: boolean;
  readonly canEditProfile: boolean;
  readonly migratedPostCount: number;
}

export const AlbumProfile = {
  /** A profile with only its key, every other field at its default. */
  ofKey(albumKey: string): AlbumProfile {
    return AlbumProfile.fromJson({ albumKey });
  },

  fromJson(json: Record<string, unknown>): AlbumProfile {
    const t = (k: string) => readAlbumText(json[k]);
    const slogan = json.sharePosterSlogan;
    return {
      albumKey: t('albumKey') ?? '',
      ownerUserId: readAlbumInt(json.ownerUserId) ?? 0,
      name: t('name'),
      avatarDocId: t('avatarDocId'),
      avatarUrl: t('avatarUrl'),
      coverDocId: t('coverDocId'),
      coverUrl: t('coverUrl'),
      layout: AlbumLayout.fromWire(json.layout),
      contactWechat: t('contactWechat'),
      contactPhone: t('contactPhone'),
      contactQrDocId: t('contactQrDocId'),
      contactQrUrl: t('contactQrUrl'),
      shareTitle: t('shareTitle'),
      shareCoverDocId: t('shareCoverDocId'),
      shareCoverUrl: t('shareCoverUrl'),
      sharePosterShowShopName: trueUnlessFalse(json.sharePosterShowShopName),
      // a present slogan is kept even when blank: the owner cleared it on purpose
      sharePosterSlogan: slogan === undefined || slogan === null ? null : String(slogan).trim(),
      isTeamMember: trueOnly(json.isTeamMember),
      canEditProfile: trueOnly(json.canEditProfile),
      migratedPostCount: readAlbumInt(json.migratedPostCount) ?? 0,
    };
  },

  hasName: (p: AlbumProfile): boolean => (p.name ?? '').trim() !== '',
  hasAvatar: (p: AlbumProfile): boolean => (p.avatarDocId ?? '').trim() !== '',
  hasContactQrcode: (p: AlbumProfile): boolean => (p.contactQrDocId ?? '').trim() !== '',
  displayName: (p: AlbumProfile): string =>
    AlbumProfile.hasName(p) ? (p.name ?? '').trim() : '未设置店铺名称',
  hasCustomShareCover: (p: AlbumProfile): boolean => (p.shareCoverDocId ?? '').trim() !== '',
  usableCustomShareCoverUrl: (p: AlbumProfile): string | null => readAlbumText(p.shareCoverUrl),
};

/** The cover to show: the storefront's own, else the default picture of the settings. */
export function albumCoverOrDefault(coverUrl: string | null | undefined, defaultUrl: string): string {
  return readAlbumText(coverUrl) ?? defaultUrl;
}
