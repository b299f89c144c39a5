/*
 * Drives PreferencesController against an in-memory repository, cache and tracker. The tests build
 * a rig, call start() or the load's equivalent for shop 0, let the pending promises finish through
 * settle(), then call controller methods and read the resulting state through v(). The fake
 * repository fails for chosen ids and texts, so one rig can show a success beside a failure.
 * Overlapping tag calls are started without awaiting the first, which is how the tests check that
 * undoing one change leaves the other alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentsRestException } from '@/core/network/rest/moments_rest_client';
import { createAppStore, override } from '@/core/state/overridable';
import type { MomentsRepository } from '../data/moments_repository';
import type { MomentsTag } from '../data/moments_tag';
import { momentsPreferenceCacheProvider, type PreferenceCache } from '../data/preference_cache';
import type { PreferenceDto } from '../data/preference_models';
import { momentsRepositoryProvider, momentsTrackServiceProvider } from './moments_providers';
import { PreferencesController, tagErrorToast } from './preferences_controller';
import type { PreferencesState } from './preferences_state';
import { sliceUnits } from './preferences_state';

const dto = (o: Partial<PreferenceDto> = {}): PreferenceDto => ({
  shopId: 7,
  copyLength: 'short',
  copyStyle: 'random',
  signatureText: null,
  updatedAt: null,
  posterShopName: null,
  posterShopAddr: null,
  posterShowMerchantInfo: null,
  personaKey: null,
  shopCity: null,
  ...o,
});
const tag = (id: number, selected = false, text = `t${id}`): MomentsTag => ({
  id,
  shopId: 7,
  text,
  selected,
  createdAt: null,
  updatedAt: null,
});

/**
 * The failures are wired to fixed inputs: adding 'dup' is refused with code 4092, selecting id 99
 * fails and deleting id 2 fails. Other inputs succeed, so a test picks its outcome by the ids it
 * puts in `tags`.
 */
function rig(o: { tags?: MomentsTag[]; pref?: () => Promise<PreferenceDto>; cacheFails?: boolean } = {}) {
  const puts: unknown[] = [];
  const repo = {
    getPreference: o.pref ?? (async () => dto()),
    listTags: async () => o.tags ?? [],
    // Answers with shop 0 and another copy style, so a test can tell which fields the controller
    // takes from the reply and which it keeps.
    putPreference: async (b: unknown) => {
      puts.push(b);
      return dto({ shopId: 0, copyStyle: 'lines' });
    },
    addTag: async (_s: number, text: string) => {
      if (text === 'dup') throw new MomentsRestException('exists', 200, 4092);
      return tag(50, false, text);
    },
    // The answer replaces the whole row in the controller, so id 50 must carry the text that was
    // added; otherwise the new tag would turn into 't50' once selected.
    setTagSelected: async (id: number, _s: number, selected: boolean) => {
      if (id === 99) throw new MomentsRestException('network_error');
      return tag(id, selected, id === 50 ? '新话题' : `t${id}`);
    },
    deleteTag: async (id: number) => {
      if (id === 2) throw new MomentsRestException('network_error');
    },
  } as unknown as MomentsRepository;
  const cache: PreferenceCache = {
    load: async () => null,
    save: async () => {
      if (o.cacheFails) throw new Error('disk full');
    },
  };
  const store = createAppStore([
    override(momentsRepositoryProvider, repo),
    override(momentsPreferenceCacheProvider, cache),
    override(momentsTrackServiceProvider, { track: () => {} }),
  ]);
  const c = new PreferencesController(store, 7);
  return { c, puts };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a load made only of resolved fakes
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const v = (c: PreferencesController) => c.state.value as PreferencesState;

describe('PreferencesController', () => {
  it('cuts the signature at 64 and the city at 32 without splitting a surrogate pair', async () => {
    const r = rig();
    r.c.start();
    await settle();
    // One space and 69 letters make 70 units, cut to 64. The leading space counts, because the
    // setter does not trim.
    r.c.setSignatureText(` ${'a'.repeat(69)}`);
    expect(v(r.c).signatureText).toHaveLength(64);
    // 31 characters plus an emoji of two units make 33. A cut at 32 would keep half the emoji, so
    // the result stops at 31.
    r.c.setShopCity(`${'城'.repeat(31)}😀`);
    expect(v(r.c).shopCity).toBe('城'.repeat(31));
    expect(sliceUnits('ab😀', 3)).toBe('ab');
  });

  it('a failing cache write fails neither the load nor the save; a reply without shop_id keeps the shop', async () => {
    const r = rig({ cacheFails: true });
    r.c.start();
    await settle();
    expect(r.c.state.status).toBe('data');
    await r.c.save();
    expect(v(r.c)).toMatchObject({ shopId: 7, copyStyle: 'lines', saving: false });
    // The second save only gets through because the first kept shop 7; had the reply's 0 been
    // stored, save() would throw before reaching the repository.
    await r.c.save();
    expect(r.puts).toHaveLength(2);
  });

  it('a failed preference request fails the load; shop 0 loads the fresh state and cannot save', async () => {
    const r = rig({ pref: () => Promise.reject(new MomentsRestException('biz_error_1', 200, 1)) });
    r.c.start();
    // the app's retry policy tries twice more first (200 ms, then 400 ms)
    await vi.waitFor(() => expect(r.c.state.status).toBe('error'), { timeout: 10_000 });

    // No repository is supplied here: for shop 0 the load returns before asking for one, and
    // save() throws before building a request.
    const zero = new PreferencesController(
      createAppStore([override(momentsTrackServiceProvider, { track: () => {} })]),
      0,
    );
    zero.start();
    await settle();
    await expect(zero.save()).rejects.toThrow('shopId 缺失');
  });

  it('tags: a new one is selected while fewer than three are; three selected refuse a fourth', async () => {
    const r = rig({ tags: [tag(1, true), tag(2, true)] });
    r.c.start();
    await settle();
    // The fake returns the tag unselected. With two of three places taken the controller selects
    // it in a second request, which makes the `true` in the third row.
    expect(await r.c.addTag('  新话题 ')).toBeNull();
    expect(v(r.c).tags.map((t) => [t.text, t.selected])).toEqual([
      ['t1', true],
      ['t2', true],
      ['新话题', true],
    ]);
    expect(await r.c.addTag('dup')).toBe('标签已存在');
    // Id 9 is not in the list, yet the limit answers first: three are selected, so the call is
    // refused before any lookup.
    expect(await r.c.toggleTag(9, false)).toBe('最多勾选 3 个话题');
  });

  it('a failed removal puts back only that tag, where it stood', async () => {
    const r = rig({ tags: [tag(1), tag(2), tag(3)] });
    r.c.start();
    await settle();
    const removing = r.c.removeTag(2);
    // Starts while the removal of 2 is still waiting. The list goes from [1, 2, 3] to [1, 3] to
    // [1]; the failure then puts 2 back at index 1, and 3 stays removed.
    void r.c.removeTag(3);
    expect(await removing).toBe('删除失败（network_error）');
    expect(v(r.c).tags.map((t) => t.id)).toEqual([1, 2]);
  });

  it('a failed selection undoes only its own change', async () => {
    const r = rig({ tags: [tag(99), tag(4)] });
    r.c.start();
    await settle();
    const failing = r.c.toggleTag(99, false);
    // Both switches are applied before either answer arrives. Restoring a snapshot of the whole
    // list for 99 would also lose the selection of 4.
    void r.c.toggleTag(4, false);
    expect(await failing).toBe('操作失败（network_error）');
    await settle();
    expect(v(r.c).tags.map((t) => [t.id, t.selected])).toEqual([
      [99, false],
      [4, true],
    ]);
  });

  // One row for each way the text is formed: a code with its own wording, an unlisted code joined
  // with the message, and neither code nor message.
  it.each([
    [new MomentsRestException('x', 200, 4090), '标签池已满（最多 20 个）'],
    [new MomentsRestException('内容太长', 200, 5001), '添加失败（5001 内容太长）'],
    [new MomentsRestException(''), '添加失败，请重试'],
  ])('tag error text %#', (e, text) => {
    expect(tagErrorToast(e, '添加')).toBe(text);
  });
});
