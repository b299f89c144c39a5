import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { type KeyValueStore, keyValueStoreProvider } from '@/core/storage/key_value_store';
import { AlbumUpgradeNotice, albumUpgradeSubtitle } from './album_upgrade_notice';

function kv(initial: Record<string, string[]> = {}) {
  const data = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getStringList: async (k) => data.get(k) ?? [],
    setStringList: async (k, v) => {
      data.set(k, [...v]);
    },
    getIntList: async () => [],
    setIntList: async () => {},
  };
  return { store, data };
}

describe('album upgrade notice', () => {
  it('reads an absent list as empty, ignores an empty key and keeps every album it marked', async () => {
    const { store, data } = kv();
    const notice = new AlbumUpgradeNotice(createAppStore([override(keyValueStoreProvider, store)]));
    await notice.load();
    await notice.markNoticeSeen('');
    expect(data.size).toBe(0);
    await notice.markNoticeSeen('alb-1');
    await notice.markNoticeSeen('alb-2');
    await notice.markNoticeSeen('alb-1');
    expect(data.get('sca_album_upgrade_notice_seen')).toEqual(['alb-1', 'alb-2']);
  });

  it.each([
    [0, '以后上新就在这里发，一个店一个相册'],
    [12, '你的 12 个款已经搬过来了，都在你的相册里'],
  ])('subtitle for %i', (n, text) => {
    expect(albumUpgradeSubtitle(n)).toBe(text);
  });
});
