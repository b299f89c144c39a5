/** The board's tabs, in display order; the wire value is the member's name. */
export const DY_TABS = ['hotVideo', 'clothingCopy', 'outfitImageText', 'hotTopic'] as const;
export type DyTab = (typeof DY_TABS)[number];

const LABELS: Record<DyTab, string> = {
  hotVideo: '热门视频',
  clothingCopy: '服装文案',
  outfitImageText: '穿搭图文',
  hotTopic: '热点话题',
};

export function dyTabLabel(tab: DyTab): string {
  return LABELS[tab];
}

/** The tab whose label is exactly the text. */
export function dyTabFromLabel(label: string | null | undefined): DyTab | null {
  return DY_TABS.find((t) => LABELS[t] === label) ?? null;
}

/** The tabs for the labels, in order; unknown labels are dropped. */
export function dyTabsFromLabels(labels: readonly string[]): DyTab[] {
  return labels.map(dyTabFromLabel).filter((t): t is DyTab => t !== null);
}

export type DyTabStatus = 'loading' | 'refreshing' | 'loaded' | 'empty' | 'failed';
