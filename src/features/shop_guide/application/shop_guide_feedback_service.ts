import { atom } from 'jotai';
import type { ShopGuideRepository } from '../data/shop_guide_repository';
import { shopGuideRepositoryProvider } from './shop_guide_providers';

/** The longest feedback text the back end takes. */
export const FEEDBACK_MAX_CHARS = 500;

export class ShopGuideFeedbackService {
  constructor(private readonly repository: ShopGuideRepository) {}

  /** Sends the text (and the content it is about, when there is one); errors pass through. */
  submit(text: string, contentId?: number): Promise<void> {
    return this.repository.submitFeedback(text, contentId);
  }
}

export const shopGuideFeedbackServiceProvider = atom(
  (get) => new ShopGuideFeedbackService(get(shopGuideRepositoryProvider)),
);
shopGuideFeedbackServiceProvider.debugLabel = 'shopGuideFeedbackServiceProvider';
