import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { InMemoryTempMediaStore } from '@/core/media/kiv_temp_media';
import { CachedPreferences, type PreferencesBackend } from '@/core/storage/cached_preferences';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { type Deferred, deferred } from '@/testing/deferred';
import { InMemoryWebLocks } from '@/testing/in_memory_web_locks';
import {
  type AlbumDraftMedia,
  type AlbumKeptFiles,
  IndexedDbAlbumKeptFiles,
  KeptAlbumDraftMedia,
  MemoryAlbumKeptFiles,
} from './album_draft_media';
import { AlbumMediaFiles } from './album_media_files';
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

/** Media whose listed files are still open; every other one is gone. */
const openFiles = (files: readonly string[]): AlbumDraftMedia => ({
  keep: async () => {},
  keepOnly: async () => {},
  reopen: async (p) => (files.includes(p) ? p : null),
  clear: async () => {},
});

function setup(files: string[] = []) {
  const prefs = new InMemoryPlatformPreferences();
  const store = new SharedPrefsAlbumPublishDraftStore(prefs, 7, () => NOW, openFiles(files));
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
  ] as const)('leaves out and counts only the entry of %s', async (_, media) => {
    const { store } = setup(['/f/a.jpg']);
    await store.save(snapshot({ media: [...media] }));
    const loaded = await store.load();
    expect(loaded?.caption).toBe('新款');
    expect(loaded?.media).toEqual(media.length === 2 ? [media[0]] : []);
    expect(loaded?.unreadableMedia).toBe(1);
  });

  it('brings its pictures back after a reload, as new readable copies of the same bytes', async () => {
    const factory = new IDBFactory();
    const prefs = new InMemoryPlatformPreferences();
    const page = () => {
      const files = new AlbumMediaFiles();
      const temp = new InMemoryTempMediaStore();
      const media = new KeptAlbumDraftMedia(files, new IndexedDbAlbumKeptFiles('drafts', factory), temp);
      return { files, temp, store: new SharedPrefsAlbumPublishDraftStore(prefs, 7, () => NOW, media) };
    };
    const first = page();
    const picked = first.files.add(first.temp.wrap('red.png', new Blob(['red'], { type: 'image/png' })));
    await first.store.save(snapshot({ media: [{ kind: 'image', localPath: picked }] }));

    const reloaded = page();
    const loaded = await reloaded.store.load();
    const path = loaded?.media[0]?.localPath ?? '';
    expect(path).not.toBe(picked);
    expect(loaded?.unreadableMedia).toBeUndefined();
    const copy = reloaded.files.get(path);
    expect(copy?.blob.type).toBe('image/png');
    expect(await copy?.blob.text()).toBe('red');

    // a cleared draft keeps no files: the next page finds the picture gone
    await reloaded.store.save(snapshot({ media: [{ kind: 'image', localPath: path }] }));
    await reloaded.store.clear();
    await first.store.save(snapshot({ media: [{ kind: 'image', localPath: path }] }));
    expect((await page().store.load())?.unreadableMedia).toBe(1);
  });

  it.each([
    ['pictures cannot be kept (IndexedDB full)', 'files'],
    ['text cannot be written', 'text'],
  ] as const)('fails a save whose %s, and the draft kept before comes back whole', async (_, refused) => {
    const prefs = new InMemoryPlatformPreferences();
    const kept = new MemoryAlbumKeptFiles();
    const page = () => {
      const files = new AlbumMediaFiles();
      const temp = new InMemoryTempMediaStore();
      const store = new SharedPrefsAlbumPublishDraftStore(
        prefs,
        7,
        () => NOW,
        new KeptAlbumDraftMedia(files, kept, temp),
      );
      const pick = (...names: string[]) =>
        names.map((name) => ({
          kind: 'image' as const,
          localPath: files.add(temp.wrap(name, new Blob([name], { type: 'image/png' }))),
        }));
      return { store, pick };
    };
    const first = page();
    await first.store.save(snapshot({ caption: '上一份', media: first.pick('a.png', 'b.png') }));
    const refuse = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    if (refused === 'files') kept.put = refuse;
    else prefs.setString = refuse;
    await expect(
      first.store.save(snapshot({ caption: '这一份', media: first.pick('c.png') })),
    ).rejects.toThrow(/quota/);

    // a reload: the pictures come only from what was kept
    const loaded = await page().store.load();
    expect(loaded?.caption).toBe('上一份');
    expect(loaded?.unreadableMedia).toBeUndefined();
    expect(loaded?.media).toHaveLength(2);
  });

  it("lets go of the earlier draft's files once the next one is written", async () => {
    const prefs = new InMemoryPlatformPreferences();
    const kept = new MemoryAlbumKeptFiles();
    const files = new AlbumMediaFiles();
    const temp = new InMemoryTempMediaStore();
    const store = new SharedPrefsAlbumPublishDraftStore(
      prefs,
      7,
      () => NOW,
      new KeptAlbumDraftMedia(files, kept, temp),
    );
    const [a, b] = ['a.png', 'b.png'].map((n) => files.add(temp.wrap(n, new Blob([n]))));
    // two saves asked at once land one after the other: the later one's file stays
    await Promise.all([
      store.save(snapshot({ media: [{ kind: 'image', localPath: a }] })),
      store.save(snapshot({ media: [{ kind: 'image', localPath: b }] })),
    ]);
    expect([...kept.files.keys()]).toEqual([b]);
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
    const a = new SharedPrefsAlbumPublishDraftStore(prefs, 1, () => NOW, openFiles([]));
    const b = new SharedPrefsAlbumPublishDraftStore(prefs, 2, () => NOW, openFiles([]));
    await a.save(snapshot({ caption: 'A' }));
    expect(await b.load()).toBeNull();
    expect((await a.load())?.caption).toBe('A');
  });
});

describe('one kept album draft for every tab of the account', () => {
  /**
   * Tabs over one local storage and one store of kept files, as a browser profile has; each tab
   * holds the preferences it read when it opened, as the app's do.
   */
  function profile() {
    const stored = new Map<string, string>();
    const storage: PreferencesBackend = {
      set: async (key, value) => void stored.set(key, value),
      remove: async (key) => void stored.delete(key),
      get: async (key) => stored.get(key) ?? null,
    };
    const shared = new MemoryAlbumKeptFiles();
    const locks = new InMemoryWebLocks();
    const tab = () => {
      const prefs = new CachedPreferences(new Map(stored), storage);
      const files = new AlbumMediaFiles();
      const temp = new InMemoryTempMediaStore();
      let hold: { reached: Deferred<void>; go: Deferred<void> } | null = null;
      const held = async () => {
        const h = hold;
        hold = null;
        if (!h) return;
        h.reached.resolve();
        await h.go.promise;
      };
      // the tab's next step on kept files stops until let go: after a keep's put, before a prune or clear
      const kept: AlbumKeptFiles = {
        put: async (key, file) => {
          await shared.put(key, file);
          await held();
        },
        get: (key) => shared.get(key),
        keepOnly: async (keys) => {
          await held();
          await shared.keepOnly(keys);
        },
      };
      const store = new SharedPrefsAlbumPublishDraftStore(
        prefs,
        7,
        () => NOW,
        new KeptAlbumDraftMedia(files, kept, temp),
        () => {},
        locks,
      );
      const draft = (caption: string) =>
        snapshot({
          caption,
          media: [{ kind: 'image', localPath: files.add(temp.wrap(`${caption}.png`, new Blob([caption]))) }],
        });
      /** Starts `run` and returns once it stands at its first step on kept files, with its release. */
      const heldAtFiles = async (run: () => Promise<void>) => {
        const h = { reached: deferred(), go: deferred() };
        hold = h;
        const done = run();
        await h.reached.promise;
        return { done, go: () => h.go.resolve() };
      };
      return { store, draft, heldAtFiles };
    };
    return { shared, locks, tab };
  }

  it('finds a draft another tab kept after this one opened, and the next keep replaces it', async () => {
    const { shared, tab } = profile();
    const [a, b] = [tab(), tab()];
    await a.store.save(a.draft('甲'));
    expect((await b.store.load())?.caption).toBe('甲');
    await b.store.save(b.draft('乙'));
    expect((await a.store.load())?.caption).toBe('乙');
    expect(shared.files.size).toBe(1);
  });

  type Tab = ReturnType<ReturnType<typeof profile>['tab']>;
  const keep = (caption: string) => (t: Tab) => () => t.store.save(t.draft(caption));
  const clear = () => (t: Tab) => () => t.store.clear();

  it.each([
    // one tab's keep stands between its files and its text while the other keeps: the first keep
    // stays whole, and the other, which would replace a draft it never saw, says it kept nothing
    ['keep / keep', keep('甲'), keep('乙'), '甲', ['kept', 'refused']],
    // a publish clears the draft its tab saw, never one the other tab kept since
    ['keep / clear', keep('甲'), clear(), '甲', ['kept', 'kept']],
    ['clear / keep', clear(), keep('乙'), '乙', ['kept', 'kept']],
  ] as const)(
    '%s at once leaves one whole draft and tells the truth',
    async (_, first, second, left, told) => {
      const { shared, locks, tab } = profile();
      const a = tab();
      await a.store.save(a.draft('上一份'));
      const b = tab();
      expect((await b.store.load())?.caption).toBe('上一份');

      const held = await a.heldAtFiles(first(a));
      const other = second(b)();
      // the other tab gets as far as it can while the first is held: done, or waiting its turn
      await Promise.race([other.catch(() => {}), locks.someoneWaits()]);
      held.go();
      const results = await Promise.allSettled([held.done, other]);

      const reloaded = await tab().store.load();
      expect(reloaded?.caption).toBe(left);
      expect(reloaded?.unreadableMedia).toBeUndefined();
      expect(reloaded?.media).toHaveLength(1);
      // no file is kept that no draft names
      expect(shared.files.size).toBe(1);
      expect(results.map((r) => (r.status === 'fulfilled' ? 'kept' : 'refused'))).toEqual(told);
    },
  );
});
