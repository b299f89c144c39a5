import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '@/shared/util/clock';
import { type Announcement, tryParseAnnouncement } from '../data/announcement_models';
import { AnnouncementRepository } from '../data/announcement_repository';
import { type AnnouncementStore, MemoryAnnouncementStore } from '../data/announcement_store';
import { AnnouncementCoordinator } from './announcement_coordinator';

// 2026-03-10 10:00 local time (the tests run in Asia/Shanghai)
const START = new Date(2026, 2, 10, 10, 0, 0);
const HOUR = 3_600_000;

function row(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, msgType: 2, msg: { mainTitle: `公告${id}` }, ...extra };
}

function setup(
  rows: unknown[] | (() => Promise<unknown[]>) = [row(1)],
  opts: { throttle?: boolean; store?: AnnouncementStore } = {},
) {
  const clock = new FixedClock(START);
  const call = vi.fn(async () => ({ rows: typeof rows === 'function' ? await rows() : rows }));
  const repository = new AnnouncementRepository({ call });
  const store = opts.store ?? new MemoryAnnouncementStore();
  const coordinator = new AnnouncementCoordinator(repository, store, opts.throttle ?? true, clock);
  return { clock, call, store, coordinator };
}

const idOf = (a: Announcement | null) => a?.id ?? null;

describe('AnnouncementCoordinator.nextAnnouncement', () => {
  it('fetches at most once an hour and answers from the stored list in between', async () => {
    const { clock, call, coordinator, store } = setup();
    expect(idOf(await coordinator.nextAnnouncement())).toBe(1);
    clock.advance(HOUR - 1);
    expect(idOf(await coordinator.nextAnnouncement())).toBe(1);
    expect(call).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await coordinator.nextAnnouncement();
    expect(call).toHaveBeenCalledTimes(2);
    expect(await store.loadLastFetchMs()).toBe(START.getTime() + HOUR);
    await coordinator.nextAnnouncement({ refresh: false });
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('fetches on every refresh without the throttle, and stores no fetch time', async () => {
    const { call, coordinator, store } = setup([row(1)], { throttle: false });
    await coordinator.nextAnnouncement();
    await coordinator.nextAnnouncement();
    expect(call).toHaveBeenCalledTimes(2);
    expect(await store.loadLastFetchMs()).toBeNull();
  });

  it('lets a failed fetch use up the hour and keeps the stored list for the checks in between', async () => {
    let fail = false;
    const { clock, call, coordinator } = setup(async () => {
      if (fail) throw new Error('网络不可用');
      return [row(1)];
    });
    await coordinator.nextAnnouncement();
    clock.advance(HOUR);
    fail = true;
    expect(await coordinator.nextAnnouncement()).toBeNull();
    clock.advance(HOUR / 2);
    expect(idOf(await coordinator.nextAnnouncement())).toBe(1);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('replaces the pending list with an empty fetch', async () => {
    let rows = [row(1)];
    const { clock, coordinator, store } = setup(async () => rows);
    await coordinator.nextAnnouncement();
    rows = [];
    clock.advance(HOUR);
    expect(await coordinator.nextAnnouncement()).toBeNull();
    expect(await store.loadPending()).toEqual([]);
  });

  it.each<[string, () => ReturnType<typeof setup>]>([
    ['a row of the wrong kind', () => setup([row(1, { title: 7 })])],
    ['a reply without a row list', () => setup(async () => 'none' as unknown as unknown[])],
    [
      'a store that fails',
      () => {
        const store = new MemoryAnnouncementStore();
        store.loadRecords = () => Promise.reject(new Error('disk'));
        return setup([row(1)], { store });
      },
    ],
  ])('answers none for %s', async (_name, make) => {
    const { coordinator } = make();
    await expect(coordinator.nextAnnouncement()).resolves.toBeNull();
  });

  it('shows only announcements whose window holds today', async () => {
    const { coordinator } = setup([
      row(1, { effectiveDateEnd: '2026-03-09' }),
      row(2, { effectiveDateStart: '2026-03-11' }),
      row(3, { effectiveDateStart: '2026-03-10', effectiveDateEnd: '2026-03-10 23:59' }),
    ]);
    expect(idOf(await coordinator.nextAnnouncement())).toBe(3);
  });

  it.each([
    [new Date(2026, 2, 10, 19, 0), null],
    [new Date(2026, 2, 10, 8, 59), null],
    [new Date(2026, 2, 10, 18, 59), 1],
    [new Date(2026, 2, 10, 9, 0), 1],
  ])('with alert hours 9 to 18, at %s chooses %s', async (at, expected) => {
    const store = new MemoryAnnouncementStore({ alert: true, startHour: 9, endHour: 18 });
    const { clock, coordinator } = setup([row(1)], { store });
    clock.set(at);
    expect(idOf(await coordinator.nextAnnouncement())).toBe(expected);
  });

  it('keeps a forced announcement inside a switched-off alert setting', async () => {
    const store = new MemoryAnnouncementStore({ alert: false, startHour: 0, endHour: 23 });
    const { coordinator } = setup([row(1), row(2, { alertRules: { forceAlert: true } })], { store });
    expect(idOf(await coordinator.nextAnnouncement())).toBe(2);
  });
});

describe('AnnouncementCoordinator shows and snoozes', () => {
  it('takes a shown announcement off the pending list and counts it, so a later fetch does not bring it back', async () => {
    const { clock, coordinator, store } = setup([row(1, { effectiveDateEnd: '20260401' }), row(2)]);
    const a = await coordinator.nextAnnouncement();
    await coordinator.markShown(a!);
    expect((await store.loadPending()).map((x) => x.id)).toEqual([2]);
    expect((await store.loadRecords()).get(1)).toEqual({ times: 1, date: null, endDate: '20260401' });
    clock.advance(HOUR);
    expect(idOf(await coordinator.nextAnnouncement())).toBe(2);
  });

  it('drops records past their last day when a show is recorded', async () => {
    const store = new MemoryAnnouncementStore();
    await store.saveRecords(
      new Map([
        [8, { times: 1, date: null, endDate: '20260309' }],
        [9, { times: 1, date: null, endDate: null }],
      ]),
    );
    const { coordinator } = setup([row(1)], { store });
    await coordinator.markShown(tryParseAnnouncement(row(1))!);
    expect([...(await store.loadRecords()).keys()]).toEqual([9, 1]);
  });

  it('leaves the state unchanged when storing a show fails', async () => {
    const store = new MemoryAnnouncementStore();
    const { coordinator } = setup([row(1)], { store });
    const a = await coordinator.nextAnnouncement();
    store.savePending = () => Promise.reject(new Error('disk'));
    await expect(coordinator.markShown(a!)).rejects.toThrow('disk');
    expect(await store.loadRecords()).toEqual(new Map());
  });

  it('holds a snoozed type back on that day and the six after, not for other types or type 3 rules', async () => {
    const rows = [
      row(1, { msgType: 1, msg: { background: 'https://img.test/1.png' } }),
      row(2, {
        msgType: 1,
        msg: { background: 'https://img.test/2.png' },
        alertRules: { alertType: 3, alertLevel: 50 },
      }),
      row(3, { alertRules: { alertLevel: 10 } }),
    ];
    const { clock, coordinator, store } = setup(rows, { throttle: false });
    await coordinator.snoozeType(1);
    expect(await store.loadDelays()).toEqual(new Map([[1, '20260317']]));
    expect(idOf(await coordinator.nextAnnouncement())).toBe(2);
    clock.set(new Date(2026, 2, 16, 23, 59));
    expect(idOf(await coordinator.nextAnnouncement())).toBe(2);
    clock.set(new Date(2026, 2, 17, 0, 0));
    expect(idOf(await coordinator.nextAnnouncement())).toBe(1);
  });
});

describe('AnnouncementRepository', () => {
  it('keeps the readable rows in order and passes gateway errors on', async () => {
    const call = vi.fn(async () => ({ rows: [row(2), 'x', { id: 3 }, row(1)] }));
    expect((await new AnnouncementRepository({ call }).fetchPopupMessages()).map((a) => a.id)).toEqual([
      2, 1,
    ]);
    expect(call).toHaveBeenCalledWith('zo-lumo-tpel-popupMsgs');
    const failing = new AnnouncementRepository({ call: () => Promise.reject(new Error('503')) });
    await expect(failing.fetchPopupMessages()).rejects.toThrow('503');
  });
});
