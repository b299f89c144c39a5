import type { FuncItem } from '../data/paster_models';
import { type PasterFuncMeta, pasterFuncMetaOf } from './paster_func_meta';

/** A function with the display data of its type; `isEmpty` marks a type the sticker lacks. */
export interface FuncUiItem {
  readonly meta: PasterFuncMeta;
  readonly func: FuncItem;
  readonly isEmpty: boolean;
}

export function funcUiItem(func: FuncItem, isEmpty = false): FuncUiItem {
  return { meta: pasterFuncMetaOf(func.type), func, isEmpty };
}

export function funcUiTitle(i: FuncUiItem): string {
  return i.func.title !== '' ? i.func.title : i.meta.title;
}

export function funcUiSubtitle(i: FuncUiItem): string {
  return i.func.subTitle !== '' ? i.func.subTitle : i.meta.subtitle;
}
