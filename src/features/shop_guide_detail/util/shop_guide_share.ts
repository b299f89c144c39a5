import type { DetailShopContent } from '@/features/shop_guide/data/shop_guide_detail_models';
import { formatStudyCount } from '@/features/shop_guide/util/shop_guide_texts';

/** The first `limit` UTF-16 units of a text, one less when the cut would split a surrogate pair. */
export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The content's web page; null without a content-center base (no relative link is ever shared). */
export function buildShopGuideShareUrl(base: string | null | undefined, contentId: number): string | null {
  let b = (base ?? '').trim();
  if (b === '') return null;
  if (b.endsWith('/')) b = b.slice(0, -1);
  return `${b}/share/article/${contentId}`;
}

export function buildShareDesc(c: Pick<DetailShopContent, 'summary' | 'teacher' | 'studyCount'>): string {
  const summary = (c.summary ?? '').trim();
  if (summary !== '') return cutUnits(summary, 50);
  if (!c.teacher) return '查看岚澈学堂精彩课程';
  if (c.studyCount == null || c.studyCount < 1) return `讲师：${c.teacher.name}`;
  return `讲师：${c.teacher.name}，已有${formatStudyCount(c.studyCount)}人学习`;
}

/** A web address as it is, anything else empty. */
export function normalizeShareThumbUrl(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  return /^https?:\/\//i.test(t) ? t : '';
}

/** The teacher's avatar, else the cover. */
export function buildShareThumbUrl(c: Pick<DetailShopContent, 'teacher' | 'coverUrl'>): string {
  const avatar = c.teacher ? normalizeShareThumbUrl(c.teacher.avatarUrl) : '';
  return avatar !== '' ? avatar : normalizeShareThumbUrl(c.coverUrl);
}
