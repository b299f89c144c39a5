import { describe, expect, it } from 'vitest';
import {
  type Announcement,
  type AnnouncementRecord,
  type AnnouncementRules,
  tryParseAnnouncement,
} from '../data/announcement_models';
import { advanceRecord, type PickInput, pickCurrent, pruneExpired } from './announcement_rules';

const TODAY = '20260310';

function notice(
  id: number,
  rules: Partial<AnnouncementRules> = {},
  extra: Record<string, unknown> = {},
): Announcement {
  return tryParseAnnouncement({
    id,
    msgType: 2,
    msg: { background: 'https://img.test/a.png', webUrl: 'https://page.test' },
    alertRules: rules,
    ...extra,
  })!;
}

function pick(
  candidates: Announcement[],
  over: Partial<PickInput> = {},
  records: Record<number, AnnouncementRecord> = {},
) {
  return (
    pickCurrent({
      candidates,
      withinAlertHours: true,
      isSnoozed: () => false,
      recordOf: (id) => records[id] ?? null,
      today: TODAY,
      ...over,
    })?.id ?? null
  );
}

const rec = (times: number, date: string | null = null): AnnouncementRecord => ({
  times,
  date,
  endDate: null,
});
const snoozed = { isSnoozed: () => true };
const outside = { withinAlertHours: false };

describe('pickCurrent', () => {
  it.each<[string, Announcement, Partial<PickInput>, AnnouncementRecord | null, boolean]>([
    ['no record yet', notice(1), {}, null, true],
    ['shown once of one in all', notice(1), {}, rec(1), false],
    ['shown once of two in all', notice(1, { totalNum: 2 }), {}, rec(1), true],
    ['daily limit 2 reached today', notice(1, { alertType: 1, dayNum: 2 }), {}, rec(2, TODAY), false],
    ['daily limit 2 reached yesterday', notice(1, { alertType: 1, dayNum: 2 }), {}, rec(2, '20260309'), true],
    ['always, even snoozed and shown', notice(1, { alertType: 3 }), snoozed, rec(9), true],
    ['always, but outside the alert hours', notice(1, { alertType: 3 }), outside, null, false],
    [
      'forced always outside the alert hours',
      notice(1, { alertType: 3, forceAlert: true }),
      outside,
      null,
      true,
    ],
    ['snoozed type', notice(1), snoozed, null, false],
    ['snoozed type, forced', notice(1, { forceAlert: true }), snoozed, null, true],
    ['unknown alert type without record', notice(1, { alertType: 7 }), {}, null, true],
    ['unknown alert type with a record', notice(1, { alertType: 7 }), {}, rec(0), false],
    ['type never shown', notice(1, {}, { msgType: 5 }), {}, null, false],
    ['image-only without picture', notice(1, {}, { msgType: 1, msg: {} }), {}, null, false],
    ['web page without address', notice(1, {}, { msgType: 4, msg: { background: 'x' } }), {}, null, false],
    [
      'web page with address',
      notice(1, {}, { msgType: 4, msg: { webUrl: 'https://p.test' } }),
      {},
      null,
      true,
    ],
    ['image with text needs no picture', notice(1, {}, { msg: {} }), {}, null, true],
  ])('%s', (_name, a, over, record, chosen) => {
    expect(pick([a], over, record ? { 1: record } : {})).toBe(chosen ? 1 : null);
  });

  it('tries the higher level first and keeps the given order within a level', () => {
    expect(pick([notice(1), notice(2, { alertLevel: 200 })])).toBe(2);
    expect(pick([notice(1), notice(2)])).toBe(1);
    // the first that is not due is passed over
    expect(pick([notice(1), notice(2, { alertLevel: 200 })], {}, { 2: rec(1) })).toBe(1);
  });

  it('leaves the candidates in their order', () => {
    const list = [notice(1), notice(2, { alertLevel: 300 })];
    pick(list);
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });
});

describe('advanceRecord', () => {
  it.each<[string, Announcement, AnnouncementRecord | null, AnnouncementRecord]>([
    [
      'total: first show',
      notice(1, {}, { effectiveDateEnd: '2026-03-31' }),
      null,
      { times: 1, date: null, endDate: '20260331' },
    ],
    [
      'total: keeps the date and an earlier end date',
      notice(1),
      { times: 2, date: '20260301', endDate: '20260320' },
      { times: 3, date: '20260301', endDate: '20260320' },
    ],
    [
      'daily: another show today',
      notice(1, { alertType: 1 }),
      { times: 2, date: TODAY, endDate: null },
      { times: 3, date: TODAY, endDate: null },
    ],
    [
      'daily: first show of a new day',
      notice(1, { alertType: 1 }),
      { times: 5, date: '20260309', endDate: null },
      { times: 1, date: TODAY, endDate: null },
    ],
    [
      'always: only the end date',
      notice(1, { alertType: 3 }, { effectiveDateEnd: '20260401' }),
      { times: 0, date: null, endDate: null },
      { times: 0, date: null, endDate: '20260401' },
    ],
  ])('%s', (_name, a, current, expected) => {
    expect(advanceRecord(a, current, TODAY)).toEqual(expected);
  });
});

describe('pruneExpired', () => {
  it('drops records whose last day has passed and keeps the rest in order', () => {
    const records = new Map<number, AnnouncementRecord>([
      [3, { times: 1, date: null, endDate: TODAY }],
      [1, { times: 1, date: null, endDate: '20260309' }],
      [2, { times: 1, date: null, endDate: null }],
    ]);
    expect([...pruneExpired(records, TODAY).keys()]).toEqual([3, 2]);
    expect(records.size).toBe(3);
  });
});
