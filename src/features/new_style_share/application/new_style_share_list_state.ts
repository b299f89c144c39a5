import type { RefreshState } from '@/core/state/paged_list';
import { isInRange, type TimeFilterRange } from '@/shared/util/time_filter_range';
import type { CustomImage } from '../data/custom_image';
import type { NewStyleItem } from '../data/new_style_item';
import { StyleSelection } from './style_selection';

export interface NewStyleShareListState {
  readonly items: readonly NewStyleItem[];
  /** A key with an empty list: looked up, none. A missing key: not looked up yet. */
  readonly customImagesByStyle: ReadonlyMap<string, readonly CustomImage[]>;
  readonly pageNo: number;
  readonly isNoMoreData: boolean;
  readonly searchToken: string;
  readonly refreshState: RefreshState;
  readonly hasLoadedOnce: boolean;
  readonly timeFilter: TimeFilterRange | null;
  /** Further pages are being asked for until the time filter's range is covered. */
  readonly rangeLoading: boolean;
  /** The last walk through those pages failed (null when it ended well or none ran). */
  readonly rangeError: unknown;
  readonly selection: StyleSelection;
  readonly shareSheetVisible: boolean;
  readonly creatingShare: boolean;
  readonly shareId: string;
  readonly showStyleName: boolean;
  readonly showStyleCode: boolean;
}

export const initialNewStyleShareListState: NewStyleShareListState = Object.freeze({
  items: [],
  customImagesByStyle: new Map(),
  pageNo: 1,
  isNoMoreData: false,
  searchToken: '',
  refreshState: 'idle',
  hasLoadedOnce: false,
  timeFilter: null,
  rangeLoading: false,
  rangeError: null,
  selection: StyleSelection.empty,
  shareSheetVisible: false,
  creatingShare: false,
  shareId: '',
  showStyleName: true,
  showStyleCode: true,
});

/** The loaded styles narrowed by the time filter (styles without a date fall outside). */
export function filteredList(s: NewStyleShareListState): readonly NewStyleItem[] {
  const range = s.timeFilter;
  return range ? s.items.filter((i) => isInRange(range, i.takeStockTime)) : s.items;
}

/**
 * Whether pages not loaded yet may still hold styles of the time filter's range: the list comes
 * newest first, so the range is covered once the oldest loaded style is older than its start.
 */
export function needsMoreForRange(s: NewStyleShareListState): boolean {
  const range = s.timeFilter;
  if (!range || !s.hasLoadedOnce || s.isNoMoreData) return false;
  const last = s.items[s.items.length - 1];
  return !last || last.takeStockTime >= range.startMs;
}

export function isListEmpty(s: NewStyleShareListState): boolean {
  return s.hasLoadedOnce && !s.rangeLoading && s.rangeError === null && filteredList(s).length === 0;
}

export function customImagesOf(s: NewStyleShareListState, styleId: string): readonly CustomImage[] {
  return s.customImagesByStyle.get(styleId) ?? [];
}
