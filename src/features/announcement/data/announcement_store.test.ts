import { describe, expect, it } from 'vitest';
import { CachedPreferences } from '@/core/storage/cached_preferences';
import { DEFAULT_GLOBAL_SETTING, tryParseAnnouncement } from './announcement_models';
import { MemoryAnnouncementStore, SharedPrefsAnnouncementStore } from './announcement_store';

function prefsWith(values: Record<string, string> = {}) {
  // the platform stores every value as its JSON text
  return new CachedPreferences(new Map(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])), null);
}

const notice = (id: number, title = 'n') => tryParseAnnouncement({ id, msgType: 2, title })!;

describe('SharedPrefsAnnouncementStore reading', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
  ])('reads an %s stored text as empty state', async (_name, text) => {
    const keys = ['pending', 'records', 'delays', 'global'];
    const values =
      text === undefined ? {} : Object.fromEntries(keys.map((k) => [`announcement.${k}-7`, text]));
    const s = new SharedPrefsAnnouncementStore(prefsWith(values), 7);
    expect(await s.loadPending()).toEqual([]);
    expect(await s.loadRecords()).toEqual(new Map());
    expect(await s.loadDelays()).toEqual(new Map());
    expect(await s.loadGlobal()).toEqual(DEFAULT_GLOBAL_SETTING);
    expect(await s.loadLastFetchMs()).toBeNull();
  });

  it('keeps the usable entries and drops the others without failing', async () => {
    const s = new SharedPrefsAnnouncementStore(
      prefsWith({
        'announcement.pending-7': JSON.stringify({
          1: { id: 1, msgType: 2 },
          2: 'not an object',
          3: { id: 3 },
          4: { id: 4, msgType: 1, title: 99 },
          5: { id: 5, msgType: 3 },
        }),
        'announcement.records-7': JSON.stringify({
          1: { times: '2', date: '20260310' },
          x: { times: 1 },
          2: 'x',
          3: { times: 'many', endDate: '20260401' },
          4: { times: 1, date: 20260310 },
        }),
        'announcement.delays-7': JSON.stringify({ 1: '20260317', 2: 20260317, y: '20260317' }),
        'announcement.global-7': JSON.stringify({ alert: true, range: [9, 18] }),
      }),
      7,
    );
    expect((await s.loadPending()).map((a) => a.id)).toEqual([1, 5]);
    expect(await s.loadRecords()).toEqual(
      new Map([
        [1, { times: 2, date: '20260310', endDate: null }],
        [3, { times: 0, date: null, endDate: '20260401' }],
      ]),
    );
    expect(await s.loadDelays()).toEqual(new Map([[1, '20260317']]));
    expect(await s.loadGlobal()).toEqual({ alert: true, startHour: 9, endHour: 18 });
  });

  it('keeps each account apart and writes the stored forms under scoped keys', async () => {
    const prefs = prefsWith();
    const a = new SharedPrefsAnnouncementStore(prefs, 1);
    await a.savePending([notice(5, 'first'), notice(6), notice(5, 'later')]);
    await a.saveRecords(new Map([[5, { times: 1, date: null, endDate: '20260401' }]]));
    await a.saveDelays(new Map([[2, '20260317']]));
    await a.saveLastFetchMs(1_700_000_000_000);
    expect((await a.loadPending()).map((x) => [x.id, x.title])).toEqual([
      [5, 'later'],
      [6, 'n'],
    ]);
    expect(JSON.parse(prefs.getString('announcement.records-1')!)).toEqual({
      5: { times: 1, endDate: '20260401' },
    });
    expect(prefs.getInt('announcement.lastFetchMs-1')).toBe(1_700_000_000_000);
    const b = new SharedPrefsAnnouncementStore(prefs, 2);
    expect(await b.loadPending()).toEqual([]);
    expect(await b.loadLastFetchMs()).toBeNull();
    // the unscoped keys of the earlier layout are never read
    const old = new SharedPrefsAnnouncementStore(prefsWith({ 'announcement.delays': '{"1":"20991231"}' }), 1);
    expect(await old.loadDelays()).toEqual(new Map());
  });
});

describe('MemoryAnnouncementStore', () => {
  it('gives copies: changing what a load returned changes nothing stored', async () => {
    const s = new MemoryAnnouncementStore();
    const list = [notice(1)];
    await s.savePending(list);
    list.push(notice(2));
    (await s.loadPending()).push(notice(3));
    const delays = await s.loadDelays();
    delays.set(1, '20990101');
    expect((await s.loadPending()).map((a) => a.id)).toEqual([1]);
    expect(await s.loadDelays()).toEqual(new Map());
  });
});
