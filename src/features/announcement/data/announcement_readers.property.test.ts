import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { jsonTextForm } from '@/shared/util/json_readers';
import { hostileJson, hostileJsonObject } from '@/shared/util/testing/hostile_json';
import { AnnouncementFormatError, tryParseAnnouncement, yyyymmdd } from './announcement_models';
import { AnnouncementKeys, SharedPrefsAnnouncementStore } from './announcement_store';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

const KEYS = [
  'id',
  'msgType',
  'title',
  'msg',
  'alertRules',
  'effectiveDateEnd',
  'effectiveDateStart',
  'mainTitle',
  'mainText',
  'background',
  'linkUrl',
  'webUrl',
  'screenName',
  'screenParams',
  'hwScale',
  'type',
  'times',
  'date',
  'endDate',
  'alert',
  'startHour',
  'endHour',
];

describe('announcement readers on arbitrary rows', () => {
  it('give an announcement, none, or the typed format error', () => {
    fc.assert(
      fc.property(hostileJsonObject(KEYS), (row) => {
        try {
          tryParseAnnouncement(row);
        } catch (e) {
          expect(e).toBeInstanceOf(AnnouncementFormatError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('read any value as a date or none', () => {
    fc.assert(
      fc.property(hostileJson(KEYS), (value) => {
        const date = yyyymmdd(value);
        if (date !== null) expect(date).toMatch(/^\d{8}$/);
      }),
      { numRuns: 300 },
    );
  });

  it('drop stored entries they cannot use', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJsonObject(KEYS), async (stored) => {
        const text = jsonTextForm(stored);
        const prefs = new InMemoryPlatformPreferences(
          Object.fromEntries(Object.values(AnnouncementKeys).map((k) => [`${k}-7`, text])),
        );
        const store = new SharedPrefsAnnouncementStore(prefs, 7);
        await store.loadPending();
        await store.loadRecords();
        await store.loadDelays();
        await store.loadGlobal();
        await store.loadLastFetchMs();
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ['an own toString key', { toString: 1 }],
    ['an own valueOf key', { valueOf: 1 }],
  ])('a date with %s is none', (_shape, value) => {
    expect(yyyymmdd(JSON.parse(JSON.stringify(value)))).toBeNull();
  });
});
