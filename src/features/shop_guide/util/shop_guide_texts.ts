import { KivNumber } from '@/shared/util/kiv_number';
import { hasVideoContent, type ShopContent } from '../data/shop_guide_feed_models';

/** 1 article, 2 video, 3 podcast; without a form, video when the content has one. */
export function shopGuideFormType(c: Pick<ShopContent, 'formType' | 'videoFileId' | 'videoUrl'>): number {
  return c.formType ?? (hasVideoContent(c) ? 2 : 1);
}

export function shopGuideFormBadge(c: Pick<ShopContent, 'formType' | 'videoFileId' | 'videoUrl'>): string {
  const f = shopGuideFormType(c);
  return f === 3 ? '播客' : f === 2 ? '视频' : '文章';
}

export function formatStudyCount(n: number): string {
  return KivNumber.grouped(n);
}

export function splitCompactCount(n: number): [string, string] {
  const v = Math.max(0, Math.trunc(n));
  if (v < 10000) return [String(v), ''];
  return KivNumber.tenThousands(v, { trimZero: true });
}

export function shopGuideCardMetaSegments(c: ShopContent): string[] {
  const out = [shopGuideFormBadge(c)];
  const name = c.teacher?.name.trim();
  if (name) out.push(name);
  if ((c.studyCount ?? 0) > 0) out.push(`${formatStudyCount(c.studyCount ?? 0)} 人已学习`);
  return out;
}

/** "12 节 · 约 26 分钟": the item count and, with any duration, the minutes (at least 1). */
export function seriesMetaText(itemCount: number, totalDurationSec: number): string {
  if (totalDurationSec < 1) return `${itemCount} 节`;
  const minutes = Math.max(1, Math.round(totalDurationSec / 60));
  return `${itemCount} 节 · 约 ${minutes} 分钟`;
}

/** "8 节 · 未开始" before any item is done, else "8 节 · 已学 2 节" (never more than the count). */
export function seriesProgressMetaText(finishedCount: number, itemCount: number): string {
  if (finishedCount < 1) return `${itemCount} 节 · 未开始`;
  return `${itemCount} 节 · 已学 ${Math.min(finishedCount, itemCount)} 节`;
}

export function seriesSubtitle(finishedCount: number, itemCount: number): string {
  return `共 ${seriesProgressMetaText(finishedCount, itemCount)}`;
}
