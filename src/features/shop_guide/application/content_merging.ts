// The rail's category order, the video column, and how pages of contents are merged.
import { type Category, hasVideoContent, type ShopContent } from '../data/shop_guide_feed_models';

export const VIDEO_CATEGORY_ID = -2;

function sortOrderOf(c: Category): number {
  return c.sortOrder;
}

export const CategoryResolver = {
  sortCategories(categories: readonly Category[]): Category[] {
    return CategoryResolver.ensureVideoSystemCategory(categories)
      .map((c, i) => ({ c, i }))
      .sort((a, b) => sortOrderOf(a.c) - sortOrderOf(b.c) || a.i - b.i)
      .map((x) => x.c);
  },

  ensureVideoSystemCategory(categories: readonly Category[]): Category[] {
    const at = categories.findIndex((c) => c.systemType === 'video' || c.id === VIDEO_CATEGORY_ID);
    if (at >= 0) {
      const v = categories[at];
      const column: Category = Object.freeze({
        ...v,
        id: VIDEO_CATEGORY_ID,
        name: v.name || '视频专栏',
        icon: v.icon || '视频',
        isSystem: true,
        systemType: 'video',
      });
      return categories.map((c, i) => (i === at ? column : c));
    }
    const douyin = categories.find((c) => c.name === '抖音团购');
    if (!douyin) return [...categories];
    return [
      ...categories,
      Object.freeze({
        id: VIDEO_CATEGORY_ID,
        name: '视频专栏',
        icon: '视频',
        sortOrder: douyin.sortOrder + 0.5,
        isSystem: true,
        systemType: 'video',
        subCategories: [],
        courseCount: 0,
      }),
    ];
  },

  getFirstDefaultCategoryId(categories: readonly Category[]): number | null {
    return categories.find((c) => c.systemType !== 'recent')?.id ?? null;
  },

  isNormalCategory(c: Category): boolean {
    return c.id > 0 && c.systemType !== 'recent' && c.systemType !== 'video';
  },

  hasVideoSystemCategory(categories: readonly Category[]): boolean {
    return categories.some((c) => c.id === VIDEO_CATEGORY_ID);
  },

  removeVideoSystemCategory(categories: readonly Category[]): Category[] {
    return categories.filter((c) => c.id !== VIDEO_CATEGORY_ID);
  },

  mergeVideoFallback(items: readonly ShopContent[]): ShopContent[] {
    const byKey = new Map<string, ShopContent>();
    let seen = 0;
    for (const item of items) {
      if (!hasVideoContent(item)) continue;
      const key = item.id !== 0 ? `id:${item.id}` : `pos:${item.categoryId}_${seen}`;
      seen++;
      byKey.set(key, item);
    }
    return [...byKey.values()]
      .map((c) => ({ c, t: onlineTimeMs(c.onlineAt) }))
      .sort((a, b) => b.t - a.t || b.c.id - a.c.id)
      .map((x) => x.c);
  },
};

/** The online time in ms; absent, empty or unreadable gives 0 (sorted last). */
export function onlineTimeMs(text: string | null): number {
  if (!text) return 0;
  const t = text.includes(' ') && !text.includes('T') ? text.replace(' ', 'T') : text;
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T00:00:00` : t);
  return Number.isFinite(ms) ? ms : 0;
}

// Ids and positions are kept in separate name spaces, so an item without an id never takes
// the place of an item whose id happens to equal its position.
function keyOf(item: ShopContent, position: number): string {
  return item.id !== 0 ? `id:${item.id}` : `pos:${position}`;
}

/** The existing items, then the incoming ones; a repeat replaces the earlier item in its place. */
export function mergeContentList(
  existing: readonly ShopContent[],
  incoming: readonly ShopContent[],
): ShopContent[] {
  const map = new Map<string, ShopContent>();
  for (const [i, item] of existing.entries()) map.set(keyOf(item, i), item);
  for (const [i, item] of incoming.entries()) map.set(keyOf(item, existing.length + i), item);
  return [...map.values()];
}

export function dedupeContentList(list: readonly ShopContent[]): ShopContent[] {
  return mergeContentList(list, []);
}

export function generateRecSessionId(nowMs: number): string {
  return `${Math.floor(nowMs)}-${Math.floor(Math.random() * 2 ** 31).toString(36)}`;
}
