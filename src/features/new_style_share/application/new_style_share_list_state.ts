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

export function isListEmpty(s: NewStyleShareListState): boolean {
  return s.hasLoadedOnce && filteredList(s).length === 0;
}

export function customImagesOf(s: NewStyleShareListState, styleId: string): readonly CustomImage[] {
  return s.customImagesByStyle.get(styleId) ?? [];
}
