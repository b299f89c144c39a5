import { isJsonObject } from '@/core/network/envelope';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import { ALBUM_API } from './album_api';
import type { AlbumLayout } from './album_layout';
import { AlbumProfile } from './album_profile';

const PROFILE = `${ALBUM_API}/profile`;
const FETCH_TIMEOUT_MS = 20_000;

/** Reads the storefront and writes each change; every write answers the whole profile. */
export class AlbumProfileRepository {
  constructor(private readonly client: ContentCenterRestClient) {}

  private parse(reply: unknown): AlbumProfile {
    if (!isJsonObject(reply)) throw new ContentCenterRestException(-1, '门面接口返回格式异常', 0);
    return AlbumProfile.fromJson({ ...reply });
  }

  async fetchProfile(ownerUserId?: number): Promise<AlbumProfile> {
    const query = ownerUserId === undefined ? {} : { ownerUserId };
    return this.parse(await this.client.getJson(PROFILE, query, { timeoutMs: FETCH_TIMEOUT_MS }));
  }

  private async write(changes: Record<string, unknown>): Promise<AlbumProfile> {
    return this.parse(
      await this.client.postJson(PROFILE, { sessionId: this.client.config.sessionId, ...changes }),
    );
  }

  updateName = (name: string) => this.write({ name });
  updateAvatarDocId = (docId: string) => this.write({ avatarDocId: docId });
  updateCoverDocId = (docId: string) => this.write({ coverDocId: docId });
  updateContactQrDocId = (docId: string) => this.write({ contactQrDocId: docId });
  updateLayout = (layout: AlbumLayout) => this.write({ layout });

  /** Only the given contacts are sent; an empty text clears that contact. */
  updateContact(contact: { phone?: string; wechat?: string }): Promise<AlbumProfile> {
    return this.write({
      ...(contact.wechat !== undefined ? { contactWechat: contact.wechat } : {}),
      ...(contact.phone !== undefined ? { contactPhone: contact.phone } : {}),
    });
  }

  updateShareCustom(title: string, coverDocId: string): Promise<AlbumProfile> {
    return this.write({ shareTitle: title, shareCoverDocId: coverDocId });
  }

  updateSharePosterCustom(showShopName: boolean, slogan: string | null): Promise<AlbumProfile> {
    return this.write({ sharePosterShowShopName: showShopName, sharePosterSlogan: slogan });
  }
}
