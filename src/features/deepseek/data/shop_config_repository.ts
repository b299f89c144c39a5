import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { type ShopConfig, shopConfigFromJson, shopConfigToSubmitJson } from './shop_config';

export class ShopConfigRepository {
  constructor(private readonly flat: Pick<PlainLumoFlatClient, 'call'>) {}

  async loadConfig(): Promise<ShopConfig> {
    return shopConfigFromJson(await this.flat.call('zo-qlo-ai-shop-getSelfConfig', {}));
  }

  async saveConfig(c: ShopConfig): Promise<void> {
    await this.flat.call('zo-qlo-ai-shop-saveSelfConfig', { jsonParam: shopConfigToSubmitJson(c) });
  }
}
