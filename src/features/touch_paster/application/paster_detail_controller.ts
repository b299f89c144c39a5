import { AsyncController } from '@/core/state/async_controller';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import type { PasterItem } from '../data/paster_models';
import type { PasterType } from '../data/paster_type';
import { type FuncUiItem, funcUiItem } from '../util/func_ui_item';
import { enabledFuncs } from '../util/paster_func_meta';
import { pasterRepositoryProvider } from './paster_providers';

export interface PasterDetailState {
  readonly data: PasterItem;
  readonly supportedFuncTypes: readonly PasterType[];
}

export function detailEnabledFuncs(s: PasterDetailState): readonly FuncUiItem[] {
  return enabledFuncs(s.data, s.supportedFuncTypes).map((f) => funcUiItem(f));
}

/** Title limits of the consumer page, counted in UTF-16 units. */
export const TITLE_MAX = 10;
export const SUBTITLE_MAX = 20;

/** The message for a title pair that is too long; the subtitle's wins when both are. */
export function titleSheetError(title: string, subTitle: string): string | null {
  if (subTitle.length > SUBTITLE_MAX) return `【副标题】长度不能超过${SUBTITLE_MAX}`;
  if (title.length > TITLE_MAX) return `【标题】长度不能超过${TITLE_MAX}`;
  return null;
}

export class PasterDetailController extends AsyncController<PasterDetailState> {
  constructor(
    store: AppStore,
    readonly code: string,
  ) {
    super(store);
  }

  private get repo() {
    return this.store.get(pasterRepositoryProvider);
  }

  protected async build(): Promise<PasterDetailState> {
    const types = await this.repo.fetchUsableFuncs();
    const data = await this.repo.fetchDetail(this.code);
    return { data, supportedFuncTypes: types };
  }

  /**
   * Saves a new title pair. The sticker is read again just before, so functions changed on
   * another page since this one loaded are not overwritten; only the two texts change.
   */
  async changeTitle(title: string, subTitle: string): Promise<void> {
    const current = this.state.value;
    if (!current) return;
    const ticket = this.guard.begin();
    const fresh = await this.repo.fetchDetail(this.code);
    const next: PasterItem = { ...(fresh.code === this.code ? fresh : current.data), title, subTitle };
    await this.repo.savePaster(next);
    if (!ticket.isCurrent()) return;
    this.setValue({
      data: next,
      supportedFuncTypes: this.state.value?.supportedFuncTypes ?? current.supportedFuncTypes,
    });
  }
}

export const pasterDetailControllerProvider = controllerFamily(
  (code: string, _get, store) => new PasterDetailController(store, code),
  { debugLabel: 'pasterDetailControllerProvider' },
);
