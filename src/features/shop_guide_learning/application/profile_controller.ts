/*
 * Loads the signed-in learner's study figures through the shared repository and exposes them as
 * one async value that screens watch and refresh.
 */
import { AsyncController } from '@/core/state/async_controller';
import { controllerProvider } from '@/core/state/controller_provider';
import type { RetryPolicy } from '@/core/state/load_with_retry';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopGuideStudyStats } from '@/features/shop_guide/data/shop_guide_detail_models';

/** The study figures of my learning; a failed load stays failed until "重试". */
export class ShopGuideProfileController extends AsyncController<ShopGuideStudyStats> {
  /**
   * A null answer means no automatic new attempt, so an error shows at once and the next request
   * is the user's.
   */
  protected override retryPolicy: RetryPolicy = () => null;

  protected build(): Promise<ShopGuideStudyStats> {
    return this.store.get(shopGuideRepositoryProvider).fetchStudyStats();
  }
}

export const shopGuideProfileControllerProvider = controllerProvider(
  (_get, store) => new ShopGuideProfileController(store),
  { debugLabel: 'shopGuideProfileControllerProvider' },
);
