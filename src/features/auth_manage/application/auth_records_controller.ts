import { accountScopeOrNull } from '@/core/session/session_providers';
import { controllerFamily } from '@/core/state/controller_family';
import type { AppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import type { AuthRecordItem } from '../data/auth_record_item';
import type { AuthType } from '../data/auth_type';
import { authManageRepositoryProvider } from './auth_manage_providers';

/** Records merge by id; a record without one is its own key, so such records all stay. */
export function authRecordKey(item: AuthRecordItem): unknown {
  return item.dedupeKey !== '' ? `id:${item.dedupeKey}` : item;
}

/** One record list in pages of 20; a page shorter than 20 ends it. */
export class AuthRecordsController extends PagedListController<AuthRecordItem> {
  constructor(
    store: AppStore,
    readonly type: AuthType,
  ) {
    super(store, {
      fetchPage: async (pageNo) => {
        const page = await store.get(authManageRepositoryProvider).fetchAuthRecords(type, pageNo);
        return { items: page.rows, total: page.total };
      },
      keyOf: authRecordKey,
      epoch: () => accountScopeOrNull(store) ?? -1,
    });
  }

  /**
   * Cancels one authorisation: its record leaves the list at once, then the list reloads from
   * page 1 (the records behind it move up a place, and paging on from the old count would skip
   * one). A failed reload raises `ListNotRefreshedError`; a failed cancel changes nothing.
   */
  async unbind(item: AuthRecordItem): Promise<void> {
    if (item.id === null) return;
    await this.store.get(authManageRepositoryProvider).disableAuth(item.id);
    await this.refreshAfterChange(item);
  }
}

export const authRecordsControllerProvider = controllerFamily(
  (type: AuthType, _get, store) => new AuthRecordsController(store, type),
  { debugLabel: 'authRecordsControllerProvider' },
);
