import type { DyContent } from '../data/dy_content';
import type { DyTab } from '../data/dy_tab';
import { parseMetricDisplayValue, topicHeatValue } from './metric_parser';

function sortValue(tab: DyTab, c: DyContent): number {
  const v = tab === 'hotTopic' ? topicHeatValue(c) : parseMetricDisplayValue(c.likeCountDisplay);
  return Number.isFinite(v) ? v : 0;
}

/** A copy in descending order of heat (topics) or likes (every other tab). */
export function sortTabContents(tab: DyTab, contents: readonly DyContent[]): DyContent[] {
  return contents
    .map((c) => ({ c, v: sortValue(tab, c) }))
    .sort((a, b) => b.v - a.v)
    .map((e) => e.c);
}

/** The greatest topic heat of the list, 0 for none. */
export function maxTopicHeat(contents: readonly DyContent[]): number {
  let max = 0;
  for (const [i, c] of contents.entries()) {
    const v = topicHeatValue(c);
    if (i === 0 || v > max) max = v;
  }
  return max;
}
