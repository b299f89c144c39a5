import type { ShopGuideSeriesDetail } from '@/features/shop_guide/data/shop_guide_detail_models';

/** The progress percentage held to 0..100. */
export function seriesPercent(d: Pick<ShopGuideSeriesDetail, 'progressPercent'>): number {
  return Math.min(100, Math.max(0, d.progressPercent));
}

/** Lessons learned as the percentage tells, not as the finished marks count. */
export function seriesFinishedCount(d: Pick<ShopGuideSeriesDetail, 'itemCount' | 'progressPercent'>): number {
  if (d.itemCount < 1) return 0;
  const n = Math.round((d.itemCount * seriesPercent(d)) / 100);
  return Math.min(d.itemCount, Math.max(0, n));
}

export const seriesCallToAction = (percent: number) => (percent < 1 ? '开始学习' : '继续学习');

/** The header title's opacity for a scroll offset: shown from 48 px, fully at 132 px. */
export function headerFade(offset: number): number {
  return Math.min(1, Math.max(0, (offset - 48) / 84));
}

/** The next opacity, or none when the step is too small to redraw (0 and 1 are always reached). */
export function nextFade(current: number, offset: number): number | null {
  const t = headerFade(offset);
  if (t === current) return null;
  if (t !== 0 && t !== 1 && Math.abs(t - current) < 0.02) return null;
  return t;
}

/** "应用-运营锦囊-系列详情[-title][-suffix]". */
export function seriesPath1(title: string, suffix?: string): string {
  return `应用-运营锦囊-系列详情${title ? `-${title}` : ''}${suffix ? `-${suffix}` : ''}`;
}

/** The stage line under its title. */
export function stageMeta(subtitle: string | null, count: number): string {
  const s = (subtitle ?? '').trim();
  return s ? `${s} · ${count} 节` : `${count} 节`;
}
