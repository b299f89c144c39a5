import { sessionProvider } from '@/core/session/session_providers';
import { asyncValueProvider } from '@/core/state/controller_provider';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopContent } from '@/features/shop_guide/data/shop_guide_feed_models';

/** The three newest learning contents shown on the home's learning card. */
export interface HomeShopGuideCard {
  readonly items: readonly ShopContent[];
}

export const EMPTY_HOME_SHOP_GUIDE_CARD: HomeShopGuideCard = Object.freeze({ items: Object.freeze([]) });

/** Recomputed for a new session; page 1 of the content list, three items. */
export const homeShopGuideCardProvider = asyncValueProvider<HomeShopGuideCard>((get) => {
  get(sessionProvider);
  const repo = get(shopGuideRepositoryProvider);
  return async () => {
    const reply = await repo.fetchContentList(1, { size: 3 });
    return reply.list.length === 0 ? EMPTY_HOME_SHOP_GUIDE_CARD : { items: reply.list.slice(0, 3) };
  };
});

/** The carousel's page ids: the course first, then the contents. */
export function academyPageIds(courseId: string | null, items: readonly Pick<ShopContent, 'id'>[]): string[] {
  return [...(courseId !== null ? [`crm:${courseId}`] : []), ...items.map((i) => `academy:${i.id}`)];
}

/**
 * The page to show after the pages changed: the page shown before, found by its id; the first
 * page when it is gone or when a course has just come to the front.
 */
export function academyPageAfterChange(
  oldIds: readonly string[],
  newIds: readonly string[],
  page: number,
): number {
  const id = oldIds[page];
  const index = id === undefined ? -1 : newIds.indexOf(id);
  const courseCame = !oldIds[0]?.startsWith('crm:') && (newIds[0]?.startsWith('crm:') ?? false);
  return courseCame || index < 0 ? 0 : index;
}
