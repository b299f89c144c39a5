import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { base64ToBytes } from '@/shared/util/base64';
import { readAlbumText } from './album_wire';

/** What sharing the whole album needs from the back end: the code picture and the link. */
export interface AlbumShareMaterial {
  readonly albumKey: string;
  /** "data:image/<type>;base64,<bytes>" */
  readonly qrcodeImage: string | null;
  readonly qrcodeError: string | null;
  readonly urlLink: string | null;
  readonly urlLinkError: string | null;
}

export const ALBUM_SHARE_MATERIAL_TIMEOUT_MS = 20_000;

export const AlbumShareMaterial = {
  fromJson(json: Record<string, unknown>): AlbumShareMaterial {
    return {
      albumKey: readAlbumText(json.albumKey) ?? '',
      qrcodeImage: readAlbumText(json.qrcodeImage),
      qrcodeError: readAlbumText(json.qrcodeError),
      urlLink: readAlbumText(json.urlLink),
      urlLinkError: readAlbumText(json.urlLinkError),
    };
  },

  /** The code picture's bytes; none for another kind of address or broken Base64. */
  qrcodeBytes(m: AlbumShareMaterial): Uint8Array | null {
    const image = m.qrcodeImage ?? '';
    const comma = image.indexOf(',');
    if (!image.startsWith('data:image/') || comma < 0) return null;
    try {
      const bytes = base64ToBytes(image.slice(comma + 1));
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  },
};

export class AlbumShareMaterialRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  async fetch(): Promise<AlbumShareMaterial> {
    const reply = await this.client.getJson(
      '/api/app/supply-chain-album/share-material',
      // without an owner the server answers for the signed-in shop
      { ownerUserId: undefined },
      { timeoutMs: ALBUM_SHARE_MATERIAL_TIMEOUT_MS },
    );
    if (!isJsonObject(reply)) throw new ContentCenterRestException(-1, '分享物料接口返回格式异常', 0);
    return AlbumShareMaterial.fromJson(reply);
  }
}
