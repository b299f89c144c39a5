import { describe, expect, it } from 'vitest';
import {
  AnnouncementFormatError,
  announcementToJson,
  readGlobalSetting,
  tryParseAnnouncement,
  yyyymmdd,
} from './announcement_models';

describe('tryParseAnnouncement', () => {
  it('reads a numeric-text id and a whole floating msgType as ints, and decodes msg and rules from JSON texts', () => {
    const a = tryParseAnnouncement({
      id: '42',
      msgType: 2.0,
      title: '上新',
      msg: JSON.stringify({ linkType: '1', screenName: 'X', screenParams: '{"a":1}', hwScale: '1.5' }),
      alertRules: JSON.stringify({ alertType: 1, dayNum: 3, alertLevel: 200.9, forceAlert: true }),
      effectiveDateStart: '2026-3-5',
      effectiveDateEnd: 'no digits',
    });
    expect(a).toMatchObject({
      id: 42,
      msgType: 2,
      title: '上新',
      effectiveDateStart: '20260305',
      effectiveDateEnd: null,
      msg: { linkType: 1, screenName: 'X', screenParamsMap: { a: 1 }, hwScale: 1.5 },
      alertRules: { alertType: 1, dayNum: 3, totalNum: 1, alertLevel: 200, forceAlert: true },
    });
  });

  it.each([
    ['no msgType', { id: 1 }],
    ['an id that is no whole number', { id: '1.5', msgType: 1 }],
    ['an id of another kind', { id: true, msgType: 1 }],
  ])('refuses a row with %s', (_name, row) => {
    expect(tryParseAnnouncement(row)).toBeNull();
  });

  it('gives absent rules the show-once defaults, and a forceAlert text does not force', () => {
    expect(tryParseAnnouncement({ id: 1, msgType: 1 })?.alertRules).toEqual({
      alertType: 2,
      dayNum: 1,
      totalNum: 1,
      alertLevel: 100,
      forceAlert: false,
    });
    expect(
      tryParseAnnouncement({ id: 1, msgType: 1, alertRules: { forceAlert: 'true' } })?.alertRules.forceAlert,
    ).toBe(false);
  });

  it.each([
    ['msg that is not JSON', 'not json', {}],
    ['msg that is a JSON list', '[1,2]', {}],
    ['screenParams that are not JSON', { screenParams: '{oops' }, {}],
    ['screenParams that are a list', { screenParams: '[1]' }, {}],
  ])('reads %s as empty', (_name, msg, params) => {
    const a = tryParseAnnouncement({ id: 1, msgType: 2, msg });
    expect(a?.msg.screenParamsMap).toEqual(params);
    expect(a?.msg.hwScale).toBe(1.333);
  });

  it.each([
    ['a numeric title', { title: 5 }],
    ['a numeric content text', { msg: { mainTitle: 3 } }],
    ['an hwScale text that is no number', { msg: { hwScale: 'tall' } }],
  ])('fails the read on %s', (_name, extra) => {
    expect(() => tryParseAnnouncement({ id: 1, msgType: 2, ...extra })).toThrow(AnnouncementFormatError);
  });

  it('reads its own stored form back unchanged', () => {
    const a = tryParseAnnouncement({
      id: 9,
      msgType: 4,
      msg: { webUrl: 'https://x.test/p', hwScale: 0.8, linkType: 2, linkUrl: 'https://x.test' },
      alertRules: { alertType: 3, alertLevel: 7 },
      effectiveDateEnd: 20260401,
    });
    expect(a).not.toBeNull();
    expect(tryParseAnnouncement(JSON.parse(JSON.stringify(announcementToJson(a!))))).toEqual(a);
  });
});

describe('yyyymmdd', () => {
  it.each([
    ['2026-03-05', '20260305'],
    ['2026/3/5 08:30:00', '20260305'],
    ['20260305', '20260305'],
    [20260305, '20260305'],
    [new Date(2026, 2, 5, 23, 59), '20260305'],
    ['03/05', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (value, expected) => {
    expect(yyyymmdd(value)).toBe(expected);
  });
});

describe('readGlobalSetting', () => {
  it.each([
    [
      { alert: false, range: [9, 18] },
      { alert: false, startHour: 9, endHour: 18 },
    ],
    [
      { alert: 'false', range: ['9'] },
      { alert: true, startHour: 9, endHour: 23 },
    ],
    [{ range: 'x' }, { alert: true, startHour: 0, endHour: 23 }],
    [{ range: [null, 'late'] }, { alert: true, startHour: 0, endHour: 23 }],
  ])('%j → %j', (stored, expected) => {
    expect(readGlobalSetting(stored)).toEqual(expected);
  });
});
