import { atom } from 'jotai';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { FilteredListController } from '@/features/receipts/application/filtered_list_controller';
import type { DiaryListItem } from '../data/diary_list_item';
import { eticketDiaryOnceStoreProvider, eticketRepositoryProvider } from './eticket_providers';

/** Entries without an id are always kept; the others are merged by id. */
export function diaryKey(item: DiaryListItem): unknown {
  return item.id === 0 ? item : item.id;
}

/**
 * The diary list: the receipt list's paging, search and range, plus the account's once flag,
 * which decides between the first-use page and the plain empty view.
 */
export class DiaryListController extends FilteredListController<DiaryListItem> {
  /** This account has had an entry at least once; null until the flag was read. */
  readonly createdOnceAtom = atom<boolean | null>(null);

  constructor(store: AppStore) {
    super(store, {
      fetchPage: (filter, pageNo) =>
        store.get(eticketRepositoryProvider).fetchDiaryList({
          startDate: filter.range.startDate,
          endDate: filter.range.endDate,
          pageNo,
          searchKey: filter.searchKey,
        }),
      keyOf: diaryKey,
    });
  }

  get createdOnce(): boolean {
    return this.store.get(this.createdOnceAtom) === true;
  }

  override start(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    let created = false;
    try {
      created = await this.store.get(eticketDiaryOnceStoreProvider).readCreated();
    } catch {
      // an unreadable flag counts as not set
    }
    if (this.isDisposed) return;
    this.store.set(this.createdOnceAtom, created);
    await this.reload(true);
  }

  override async reload(showSpinner: boolean): Promise<void> {
    await super.reload(showSpinner);
    if (this.isDisposed || this.createdOnce || this.list.state.items.length === 0) return;
    try {
      await this.store.get(eticketDiaryOnceStoreProvider).markCreated();
    } catch {
      // the entries stay listed; the flag is tried again after the next load
      return;
    }
    if (!this.isDisposed) this.store.set(this.createdOnceAtom, true);
  }
}

export const diaryListControllerProvider = controllerProvider(
  (_get, store) => new DiaryListController(store),
  {
    debugLabel: 'diaryListControllerProvider',
  },
);
