import { AsyncController } from '@/core/state/async_controller';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { keyValueStoreProvider } from '@/core/storage/key_value_store';
import { PrefKeys } from '@/core/storage/pref_key';

/** Albums whose upgrade notice was shown on this device; one list for every account. */
export const ALBUM_UPGRADE_NOTICE_SEEN = PrefKeys.stringList('sca_album_upgrade_notice_seen', []);

/** The seen set, read once and kept up to date by `markNoticeSeen`. */
export class AlbumUpgradeNotice extends AsyncController<ReadonlySet<string>> {
  protected async build(): Promise<ReadonlySet<string>> {
    return new Set(await this.store.get(keyValueStoreProvider).getStringList(ALBUM_UPGRADE_NOTICE_SEEN.name));
  }

  async markNoticeSeen(albumKey: string): Promise<void> {
    if (albumKey === '') return;
    const seen = this.state.hasValue ? (this.state.value as ReadonlySet<string>) : new Set<string>();
    if (seen.has(albumKey)) return;
    const next = new Set([...seen, albumKey]);
    this.setValue(next);
    await this.store.get(keyValueStoreProvider).setStringList(ALBUM_UPGRADE_NOTICE_SEEN.name, [...next]);
  }
}

export const albumUpgradeNoticeProvider = controllerProvider(
  (_get, store: AppStore) => new AlbumUpgradeNotice(store),
  { keepAlive: true, debugLabel: 'albumUpgradeNoticeProvider' },
);

export function albumUpgradeSubtitle(count: number): string {
  return count < 1 ? '以后上新就在这里发，一个店一个相册' : `你的 ${count} 个款已经搬过来了，都在你的相册里`;
}
