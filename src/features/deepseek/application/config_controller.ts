import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { EMPTY_SHOP_CONFIG, type ShopConfig } from '../data/shop_config';
import { shopConfigRepositoryProvider } from './deepseek_providers';

type TextField = 'shopName' | 'shopAddr' | 'shopDesc' | 'shopCategory' | 'shopStyle';

/** The assistant's shop profile as edited on "个性化设置"; nothing is checked before saving. */
export class ConfigController extends AsyncController<ShopConfig> {
  protected async build(): Promise<ShopConfig> {
    return this.store.get(shopConfigRepositoryProvider).loadConfig();
  }

  private get current(): ShopConfig {
    return this.state.value ?? EMPTY_SHOP_CONFIG;
  }

  private set(next: ShopConfig): void {
    this.setState(asyncData(next));
  }

  updateText(field: TextField, value: string): void {
    this.set({ ...this.current, [field]: value });
  }

  updateShopGroup(from: number | null, to: number | null): void {
    this.set({ ...this.current, shopGroup: { ageGte: from, ageLte: to } });
  }

  updateShopPriceRange(from: number | null, to: number | null): void {
    this.set({ ...this.current, shopPriceRange: { priceGte: from, priceLte: to } });
  }

  save(): Promise<void> {
    return this.store.get(shopConfigRepositoryProvider).saveConfig(this.current);
  }
}

export const configControllerProvider = controllerProvider((_get, store) => new ConfigController(store), {
  debugLabel: 'configControllerProvider',
});
