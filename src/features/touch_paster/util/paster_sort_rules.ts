import { emptyFuncOf, type FuncItem, type PasterExtItem, type PasterItem } from '../data/paster_models';
import { type PasterType, pasterWire } from '../data/paster_type';
import { type FuncUiItem, funcUiItem } from './func_ui_item';

/** The order functions are offered in; the Dianping review comes before the favourite. */
export const DEFAULT_FUNC_ORDER: readonly PasterType[] = [
  'addWechat',
  'moments',
  'followDouyin',
  'buyGroup',
  'followXhs',
  'xhsNote',
  'wifi',
  'channelsLike',
  'showVip',
  'getCoupons',
  'dianpingReview',
  'dianpingFav',
];

export interface PasterSortState {
  readonly addedItems: readonly FuncUiItem[];
  readonly removedItems: readonly FuncUiItem[];
  readonly initialized: boolean;
}

export const EMPTY_SORT_STATE: PasterSortState = Object.freeze({
  addedItems: Object.freeze([]),
  removedItems: Object.freeze([]),
  initialized: false,
});

export function sortWithDefaultOrder(items: readonly FuncUiItem[]): FuncUiItem[] {
  const pos = (i: FuncUiItem) => DEFAULT_FUNC_ORDER.indexOf(i.func.type);
  return [...items].sort((a, b) => pos(a) - pos(b));
}

/** Added: switched-on functions in the sticker's order; available: the rest plus placeholders. */
export function initialSortState(paster: PasterItem, usable: readonly PasterType[]): PasterSortState {
  const existing = paster.funcs.filter((f) => usable.includes(f.type));
  const missing = usable.filter((t) => !existing.some((f) => f.type === t));
  const added = existing.filter((f) => f.flag === 1).map((f) => funcUiItem(f));
  const available = [
    ...existing.filter((f) => f.flag !== 1).map((f) => funcUiItem(f)),
    ...missing.map((t) => funcUiItem(emptyFuncOf(t), true)),
  ];
  return { addedItems: added, removedItems: sortWithDefaultOrder(available), initialized: true };
}

export function mergeExt(current: PasterExtItem | null, next: PasterExtItem): PasterExtItem {
  if (!current) return next;
  return { shopInfo: next.shopInfo ?? current.shopInfo };
}

const DIANPING_SIBLING: Partial<Record<PasterType, PasterType>> = {
  dianpingFav: 'dianpingReview',
  dianpingReview: 'dianpingFav',
};

/** The two Dianping functions share one shop link: a saved link is copied into the other row. */
export function shareDianpingLink(saved: FuncItem, added: FuncUiItem[], removed: FuncUiItem[]): void {
  const sibling = DIANPING_SIBLING[saved.type];
  if (!sibling || !saved.shareUrl) return;
  for (const list of [added, removed]) {
    const at = list.findIndex((i) => i.func.type === sibling);
    if (at >= 0) {
      list[at] = { ...list[at], func: { ...list[at].func, shareUrl: saved.shareUrl } };
      return;
    }
  }
}

export function addSavedFunc(s: PasterSortState, saved: FuncItem, index: number): PasterSortState {
  const added = [...s.addedItems, funcUiItem({ ...saved, flag: 1 })];
  const removed = [...s.removedItems];
  if (index >= 0 && index < removed.length) removed.splice(index, 1);
  shareDianpingLink(saved, added, removed);
  return { addedItems: added, removedItems: sortWithDefaultOrder(removed), initialized: s.initialized };
}

export function updateSavedFunc(s: PasterSortState, saved: FuncItem): PasterSortState {
  const added = [...s.addedItems];
  const at = added.findIndex((i) => i.func.type === saved.type);
  if (at >= 0) added[at] = { ...added[at], func: saved, isEmpty: false };
  const removed = [...s.removedItems];
  shareDianpingLink(saved, added, removed);
  return { addedItems: added, removedItems: removed, initialized: s.initialized };
}

export function removeAddedFunc(s: PasterSortState, func: FuncItem, index: number): PasterSortState {
  const added = [...s.addedItems];
  if (index >= 0 && index < added.length) added.splice(index, 1);
  const removed = [...s.removedItems, funcUiItem({ ...func, flag: 0 })];
  return { addedItems: added, removedItems: sortWithDefaultOrder(removed), initialized: s.initialized };
}

/** The row moved from `from` to `to` (counted after it was taken out). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row);
  return out;
}

/** Every function shown on the page in its new order, placeholders left out. */
export function orderToSave(added: readonly FuncUiItem[], removed: readonly FuncUiItem[]): FuncItem[] {
  return [...added.map((i) => i.func), ...removed.filter((i) => !i.isEmpty).map((i) => i.func)];
}

export function wireOrder(funcs: readonly FuncItem[]): string {
  return funcs.map((f) => pasterWire(f.type)).join(',');
}
