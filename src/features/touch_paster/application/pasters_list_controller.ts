import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { PasterItem } from '../data/paster_models';
import type { PasterType } from '../data/paster_type';
import { pasterRepositoryProvider } from './paster_providers';

export interface PastersListState {
  readonly items: readonly PasterItem[];
  readonly supportedFuncTypes: readonly PasterType[];
  readonly canPickUp: boolean;
  readonly searchToken: string;
  readonly total: number;
  readonly hasLoadedOnce: boolean;
}

/** The user's first 20 stickers, the usable function types and the claim flag. */
export class PastersListController extends AsyncController<PastersListState> {
  private get repo() {
    return this.store.get(pasterRepositoryProvider);
  }

  protected async build(): Promise<PastersListState> {
    const types = await this.repo.fetchUsableFuncs();
    const [items, canPickUp] = await Promise.all([this.repo.fetchList(), this.repo.fetchCanPickUp()]);
    return {
      items,
      supportedFuncTypes: types,
      canPickUp,
      searchToken: '',
      total: items.length,
      hasLoadedOnce: true,
    };
  }

  /** The list again, the old one shown until the new one comes; failures reach the caller. */
  async refreshList(): Promise<void> {
    const current = this.state;
    if (!current.hasValue) return;
    const ticket = this.guard.begin();
    const items = await this.repo.fetchList();
    if (!ticket.isCurrent()) return;
    const base = this.state.value ?? current.value;
    if (!base) return;
    this.setState(asyncData({ ...base, items, total: items.length, searchToken: '', hasLoadedOnce: true }));
  }

  /**
   * Renames a sticker. The sticker is read again first, so that edits made elsewhere since the
   * list loaded are kept, and only its name is changed.
   */
  async changeName(paster: PasterItem, name: string): Promise<void> {
    const fresh = await this.repo.fetchDetail(paster.code);
    const base = fresh.code === paster.code ? fresh : paster;
    await this.repo.savePaster({ ...base, name });
    await this.refreshList();
  }
}

export const pastersListControllerProvider = controllerProvider(
  (_get, store) => new PastersListController(store),
  { debugLabel: 'pastersListControllerProvider' },
);
