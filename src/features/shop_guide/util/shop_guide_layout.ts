// Texts and sizes of the learning home's header, rails and tabs.

/** The greeting of the local hour. */
export function greetingOf(hour: number): string {
  if (hour >= 5 && hour <= 10) return '早上好';
  if (hour >= 11 && hour <= 13) return '中午好';
  if (hour >= 14 && hour <= 18) return '下午好';
  if (hour >= 19 && hour <= 22) return '晚上好';
  return '夜深了';
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh') : null;

/** Characters as the reader sees them (an emoji with its modifiers is one). */
export function userCharacters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** A rail label trimmed; six characters or more are cut to four and "…". */
export function railCategoryLabel(label: string): string {
  const t = label.trim();
  const chars = userCharacters(t);
  return chars.length >= 6 ? `${chars.slice(0, 4).join('')}…` : t;
}

/** The category rail's width: the widest cut label plus its insets, at least 84. */
export function categoryRailWidth(labels: readonly string[], measure: (text: string) => number): number {
  let widest = 0;
  for (const l of labels) {
    const cut = railCategoryLabel(l);
    if (cut) widest = Math.max(widest, measure(cut));
  }
  return Math.max(84, Math.ceil(widest) + 1 + 20);
}

/** Teacher items: 72, or about four and two-thirds in view when more than five. */
export function teacherItemWidth(available: number, count: number): number {
  if (available - 12 <= 0 || count <= 5) return 72;
  return Math.min(90, Math.max(61.2, (available - 12 - 48) / (4 + 2 / 3)));
}

/** Series path cards: 132, or about two and two-thirds in view when more than three. */
export function seriesRailCardWidth(available: number, count: number): number {
  if (available - 12 <= 0 || count <= 3) return 132;
  return Math.min(165, Math.max(112.2, (available - 12 - 24) / (2 + 2 / 3)));
}

export interface SwipeMoreMetrics {
  readonly visibility: number;
  readonly overscroll: number;
}

/** The swipe-more tab fades in over the last 48 px and reports how far the rail is pulled past its end. */
export function swipeMoreMetrics(offset: number, maxExtent: number): SwipeMoreMetrics {
  const v = 1 - Math.max(0, maxExtent - offset) / 48;
  return { visibility: Math.min(1, Math.max(0, v)), overscroll: Math.max(0, offset - maxExtent) };
}

/** A pull of 36 past the end arms the tab; releasing then opens the series list. */
export const SWIPE_MORE_ARM_PX = 36;

export function swipeMoreWidth(overscroll: number): number {
  return 28 + Math.min(24, Math.max(0, overscroll * 0.45));
}

/** The expand chip of the search history: 8 insets on both sides, the 16 arrow, 1 outline each side. */
export const HISTORY_EXPAND_CHIP_WIDTH = 34;
const HISTORY_CHIP_GAP = 8;

/**
 * How many leading history chips fit in `maxRows` rows of width `w`, 8 apart; with
 * `reserveExpand` the last row keeps room for the expand chip. A chip wider than a row alone
 * still fits.
 */
export function _packHistoryChipCount(
  widths: readonly number[],
  maxRows: number,
  reserveExpand: boolean,
  w: number,
): number {
  let row = 0;
  let rowWidth = 0;
  for (let i = 0; i < widths.length; i++) {
    const candidate = rowWidth === 0 ? widths[i] : rowWidth + HISTORY_CHIP_GAP + widths[i];
    if (rowWidth > 0 && candidate > w) {
      row += 1;
      if (row >= maxRows) return i;
      rowWidth = widths[i];
    } else rowWidth = candidate;
    if (reserveExpand && row === maxRows - 1 && rowWidth + HISTORY_CHIP_GAP + HISTORY_EXPAND_CHIP_WIDTH > w)
      return i;
  }
  return widths.length;
}

/** The chips shown folded: all when two rows hold them, else those that leave room to expand (at least 1). */
export function visibleHistoryChipCount(widths: readonly number[], w: number): number {
  if (_packHistoryChipCount(widths, 2, false, w) === widths.length) return widths.length;
  return Math.max(1, _packHistoryChipCount(widths, 2, true, w));
}
