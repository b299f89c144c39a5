import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import type { FuncItem, PasterExtItem, PasterItem } from '../data/paster_models';
import type { FuncUiItem } from '../util/func_ui_item';
import {
  addSavedFunc,
  EMPTY_SORT_STATE,
  initialSortState,
  mergeExt,
  orderToSave,
  type PasterSortState,
  removeAddedFunc,
  updateSavedFunc,
  wireOrder,
} from '../util/paster_sort_rules';
import { pasterEditLogProvider } from './paster_edit_log';
import { pasterRepositoryProvider } from './paster_providers';

/** The ordering page: which functions are on, in which order; its own working copy of the sticker. */
export class PasterSortController extends AsyncController<PasterSortState> {
  private workingPaster: PasterItem;

  constructor(
    store: AppStore,
    readonly initial: PasterItem,
  ) {
    super(store);
    this.workingPaster = initial;
  }

  /** The sticker as this page changed it; editors opened from here get it. */
  get paster(): PasterItem {
    return this.workingPaster;
  }

  private get repo() {
    return this.store.get(pasterRepositoryProvider);
  }

  private get current(): PasterSortState {
    return this.state.value ?? EMPTY_SORT_STATE;
  }

  private publish(next: PasterSortState): void {
    this.setState(asyncData(next));
  }

  protected async build(): Promise<PasterSortState> {
    this.workingPaster = this.initial;
    return initialSortState(this.initial, await this.repo.fetchUsableFuncs());
  }

  private takeExt(ext: PasterExtItem | null): void {
    if (ext)
      this.workingPaster = { ...this.workingPaster, extInfo: mergeExt(this.workingPaster.extInfo, ext) };
  }

  /** The editor saved a function that was available: it joins the end of the added list. */
  addFunc(ext: PasterExtItem | null, func: FuncItem, index: number): void {
    this.takeExt(ext);
    this.publish(addSavedFunc(this.current, func, index));
  }

  updateFunc(ext: PasterExtItem | null, func: FuncItem): void {
    this.takeExt(ext);
    this.publish(updateSavedFunc(this.current, func));
  }

  async removeFunc(func: FuncItem, index: number): Promise<void> {
    await this.repo.removeFunc(this.workingPaster.code, func.type);
    this.store.get(pasterEditLogProvider).mark(this.workingPaster.code);
    if (this.isDisposed) return;
    this.publish(removeAddedFunc(this.current, func, index));
  }

  /** Shows the new order at once; a refused save puts the previous one back. */
  async saveSort(added: readonly FuncUiItem[]): Promise<void> {
    const s = this.current;
    const order = orderToSave(added, s.removedItems);
    if (wireOrder(order) === wireOrder(this.workingPaster.funcs)) {
      this.publish({ ...s, addedItems: added });
      return;
    }
    const before = s.addedItems;
    this.publish({ ...s, addedItems: added });
    try {
      await this.repo.sortFuncs(
        this.workingPaster.code,
        order.map((f) => f.type),
      );
      this.store.get(pasterEditLogProvider).mark(this.workingPaster.code);
      this.workingPaster = { ...this.workingPaster, funcs: order };
    } catch (e) {
      if (!this.isDisposed) this.publish({ ...this.current, addedItems: before });
      throw e;
    }
  }
}

export const pasterSortControllerProvider = controllerFamily(
  (paster: PasterItem, _get, store) => new PasterSortController(store, paster),
  { debugLabel: 'pasterSortControllerProvider' },
);
