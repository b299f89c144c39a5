import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import {
  EMPTY_SHOP_INFO,
  type PasterBindArgs,
  type PasterItem,
  type PasterShopInfo,
} from '../data/paster_models';
import { pText } from '../data/paster_readers';
import { pasterRepositoryProvider } from './paster_providers';

export interface PasterBindState {
  readonly shopInfo: PasterShopInfo;
  /** The user's stickers, filtered by the last search. */
  readonly existingPasters: readonly PasterItem[];
  readonly existingSearchToken: string;
  /** The sticker whose data the new one copies. */
  readonly selectedPaster: PasterItem | null;
  readonly listLoaded: boolean;
}

export const EMPTY_BIND_STATE: PasterBindState = Object.freeze({
  shopInfo: EMPTY_SHOP_INFO,
  existingPasters: Object.freeze([]),
  existingSearchToken: '',
  selectedPaster: null,
  listLoaded: false,
});

export function hasAnyPasters(s: PasterBindState): boolean {
  return s.existingSearchToken !== '' || s.existingPasters.length > 0;
}

/** The bind form: typed shop data, the copy-from choice and its search. */
export class PasterBindController extends AsyncController<PasterBindState> {
  /** The search whose answer may still be shown; older answers are dropped. */
  private searchSerial = 0;

  constructor(
    store: AppStore,
    readonly args: PasterBindArgs,
  ) {
    super(store);
  }

  private get repo() {
    return this.store.get(pasterRepositoryProvider);
  }

  protected async build(): Promise<PasterBindState> {
    const list = await this.repo.fetchList();
    // fields typed while the list loaded are kept
    const s = this.working;
    return { ...s, existingPasters: list, existingSearchToken: '', listLoaded: true };
  }

  /** The data, or the empty form while there is none (loading or failed). */
  get working(): PasterBindState {
    return this.state.value ?? EMPTY_BIND_STATE;
  }

  /** Edits never cancel the list load: it applies them to what it publishes. */
  private publish(next: PasterBindState): void {
    this.setState(asyncData(next));
  }

  setShopName(v: string): void {
    this.publish({ ...this.working, shopInfo: { ...this.working.shopInfo, shopName: v } });
  }

  setShopAddr(v: string): void {
    this.publish({ ...this.working, shopInfo: { ...this.working.shopInfo, shopAddr: v } });
  }

  setShopCategory(v: string): void {
    this.publish({ ...this.working, shopInfo: { ...this.working.shopInfo, shopCategory: v } });
  }

  async searchExisting(text: string): Promise<void> {
    const serial = ++this.searchSerial;
    const list = await this.repo.fetchList(text);
    if (serial !== this.searchSerial || this.isDisposed) return;
    this.publish({ ...this.working, existingPasters: list, existingSearchToken: text });
  }

  setSelectedPaster(p: PasterItem | null): void {
    this.publish({ ...this.working, selectedPaster: p });
  }

  /**
   * Sends the binding; the code to set up next: the reply's, else the scanned code the screen
   * was opened with. Null only for a claim whose reply names no code: nothing to set up then.
   */
  async bind(): Promise<string | null> {
    const s = this.working;
    const reply = await this.repo.bind({
      code: this.args.code,
      copyFrom: s.selectedPaster?.code ?? null,
      pickUp: this.args.pickUp,
      shopInfo: s.shopInfo,
    });
    const replied = pText(reply.code);
    if (replied) return replied;
    return this.args.code ? this.args.code : null;
  }
}

export const pasterBindControllerProvider = controllerFamily(
  (args: PasterBindArgs, _get, store) => new PasterBindController(store, args),
  { debugLabel: 'pasterBindControllerProvider' },
);
