import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import type { EncryptedApiConfig } from '@/core/session/client_config';
import type { StyleSearchImageUploadService, StyleSearchPhoto } from './style_search_image_services';
import { ImageToStyleConfig, type StyleMatchedItem } from './style_search_models';

/** Search by image: whether it is open and synchronised, starting the sync, recognising a photo. */
export class StyleSearchByImageRepository {
  constructor(
    private readonly client: Pick<PlainLumoFlatClient, 'call'>,
    private readonly config: EncryptedApiConfig,
    private readonly uploader: StyleSearchImageUploadService,
  ) {}

  async fetchConfig(): Promise<ImageToStyleConfig> {
    return ImageToStyleConfig.fromJson(await this.client.call('zo-lumo-tpel-imageSearch-authQuery'));
  }

  /** Starts the shop's synchronisation; the index is syncing from then on. */
  async startSync(): Promise<ImageToStyleConfig> {
    await this.client.call('zo-lumo-tpel-imageSearch-auth', { status: '1' });
    return { status: 'syncing' };
  }

  parseImage(photo: StyleSearchPhoto): Promise<readonly StyleMatchedItem[]> {
    return this.uploader.upload(this.config, photo);
  }
}
