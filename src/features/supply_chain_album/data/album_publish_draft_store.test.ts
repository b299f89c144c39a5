import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import {
  ALBUM_DRAFT_MAX_AGE_MS,
  type AlbumPublishDraftSnapshot,
  SharedPrefsAlbumPublishDraftStore,
  snapshotToJson,
} from './album_publish_draft_store';

const NOW = 1_800_000_000_000;
const KEY = 'album.publishDraft-7';

const snapshot = (o: Partial<AlbumPublishDraftSnapshot> = {}): AlbumPublishDraftSnapshot => ({
  caption: '新款',
  media: [],
  styleCode: '',
  styleName: '',
  savedAtMs: NOW - 1000,
  showStyleCode: true,
  showSpec: false,
  ...o,
});

function setup(files: string[] = []) {
  const prefs = new InMemoryPlatformPreferences();
  const store = new SharedPrefsAlbumPublishDraftStore(
    prefs,
    7,
    () => NOW,
    async (p) => files.includes(p),
  );
  const put = (value: unknown) =>
    prefs.setString(KEY, typeof value === 'string' ? value : JSON.stringify(value));
  return { prefs, store, put };
}

describe('kept album draft', () => {
  it('saves and loads a snapshot with its media under the account key', async () => {
    const { store, prefs } = setup(['/f/a.jpg']);
    const s = snapshot({ media: [{ kind: 'image', localPath: '/f/a.jpg', docId: 'd1' }] });
    await store.save(s);
    expect(prefs.getString(KEY)).not.toBeNull();
    expect(await store.load()).toEqual(s);
  });

  it.each([
    ['exactly seven days old', { savedAtMs: NOW - ALBUM_DRAFT_MAX_AGE_MS }, true],
    ['a millisecond older', { savedAtMs: NOW - ALBUM_DRAFT_MAX_AGE_MS - 1 }, false],
    ['dated in the future', { savedAtMs: NOW + 1 }, false],
    ['without a date', { savedAtMs: 0 }, false],
    ['only a style code', { caption: '', styleCode: 'A1' }, true],
    ['only blank text', { caption: '  ' }, false],
  ])('a snapshot %s loads: %s', async (_, change, loads) => {
    const { store, prefs } = setup();
    await store.save(snapshot(change));
    expect((await store.load()) !== null).toBe(loads);
    expect(prefs.containsKey(KEY)).toBe(loads);
  });

  it.each([
    [
      'a deleted picture',
      [
        { kind: 'image', localPath: '/f/a.jpg' },
        { kind: 'image', localPath: '/f/gone.jpg' },
      ],
    ],
    [
      'a video whose cover is gone',
      [{ kind: 'video', localPath: '/f/a.jpg', localCoverPath: '/f/gone.jpg' }],
    ],
  ] as const)('drops the whole draft for %s', async (_, media) => {
    const { store, prefs } = setup(['/f/a.jpg']);
    await store.save(snapshot({ media: [...media] }));
    expect(await store.load()).toBeNull();
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it.each([
    ['a list', '[]'],
    ['broken JSON', '{'],
    ['a date as text', { ...snapshotToJson(snapshot()), savedAtMs: '123' }],
    ['a switch as text', { ...snapshotToJson(snapshot()), showSpec: 'yes' }],
    [
      'a duration as fraction',
      { ...snapshotToJson(snapshot()), media: [{ kind: 'video', localPath: '/f', durationMs: 1.5 }] },
    ],
  ])('removes stored %s', async (_, value) => {
    const { store, put, prefs } = setup(['/f']);
    await put(value);
    expect(await store.load()).toBeNull();
    expect(prefs.containsKey(KEY)).toBe(false);
  });

  it('reads an unknown kind as a picture and an absent key as nothing', async () => {
    const { store, put } = setup(['/f/a.jpg']);
    expect(await store.load()).toBeNull();
    await put({ caption: 'x', savedAtMs: NOW - 5, media: [{ kind: 'clip', localPath: '/f/a.jpg' }, 3] });
    expect((await store.load())?.media).toEqual([{ kind: 'image', localPath: '/f/a.jpg' }]);
  });

  it('keeps the drafts of two accounts apart', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const a = new SharedPrefsAlbumPublishDraftStore(
      prefs,
      1,
      () => NOW,
      async () => true,
    );
    const b = new SharedPrefsAlbumPublishDraftStore(
      prefs,
      2,
      () => NOW,
      async () => true,
    );
    await a.save(snapshot({ caption: 'A' }));
    expect(await b.load()).toBeNull();
    expect((await a.load())?.caption).toBe('A');
  });
});
