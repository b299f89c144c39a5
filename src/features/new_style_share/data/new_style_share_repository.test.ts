/*
 * Drives the share repository through a fake client that records its calls, covering creation,
 * timeout, cancelling, history and stats. The recorded signal shows whether a request was really
 * aborted, apart from the error the caller sees. Reply cases mix wrong types to fix which values
 * are converted and which fall back to a default. Time formatting is checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatTime } from '../util/format_time';
import {
  buildShareShopRequestParams,
  NewStyleShareRepository,
  ShareCancelled,
} from './new_style_share_repository';
import { SelectedShareItem } from './selected_share_item';

/**
 * The reply is a function, so a test can act at the moment of the call, such as cancelling from
 * inside it, or return a promise that never settles.
 */
function client(reply: () => Promise<Record<string, unknown>>) {
  const calls: Array<{ api: string; fields: Record<string, unknown>; signal?: AbortSignal }> = [];
  return {
    calls,
    call: (api: string, fields: Record<string, unknown> = {}, signal?: AbortSignal) => {
      calls.push({ api, fields, signal });
      return reply();
    },
  };
}

describe('share records', () => {
  it.each([
    ['0', {}],
    ['   ', {}],
    [' 123 ', { dlcompid: '123', dsId: '123', tenantId: '123', shopId: '123' }],
  ])('shop id %j', (id, fields) => expect(buildShareShopRequestParams(id)).toEqual(fields));

  // A numeric share id becomes text, but createdAt has to be a number already: '5' gives null,
  // while 7.9 is cut to 7.
  it.each([
    [
      { shareId: 8812, createdAt: '5' },
      { shareId: '8812', createdAt: null },
    ],
    [
      { shareId: 'a', createdAt: 7.9 },
      { shareId: 'a', createdAt: 7 },
    ],
  ])('create reply %j', async (reply, result) => {
    const c = client(async () => reply);
    const r = await new NewStyleShareRepository(c).createShareRecord(
      [new SelectedShareItem('s', 'X', 'N', [])],
      '9',
      true,
      false,
    );
    expect(r).toEqual(result);
    // Object.keys follows insertion order, so this fixes the order of the request fields as well
    // as their names.
    expect(Object.keys(c.calls[0].fields)).toEqual([
      'dlcompid',
      'dsId',
      'tenantId',
      'shopId',
      'items',
      'showStyleName',
      'showStyleCode',
    ]);
  });

  it('a reply without share id fails for the user; a slow one times out and aborts its request', async () => {
    await expect(
      new NewStyleShareRepository(client(async () => ({ shareId: '' }))).createShareRecord(
        [],
        '',
        true,
        true,
      ),
    ).rejects.toThrow('创建分享记录失败');
    vi.useFakeTimers();
    try {
      const c = client(() => new Promise(() => {}));
      const pending = new NewStyleShareRepository(c).createShareRecord([], '1', true, true);
      // The expectation is attached before the clock moves; otherwise the rejection would fire
      // with no handler and be reported as unhandled.
      const check = expect(pending).rejects.toMatchObject({
        message: 'createShareRecord 超时',
        retryable: true,
      });
      // 8000 ms is the repository's default timeout. The async variant also lets pending promise
      // callbacks run.
      await vi.advanceTimersByTimeAsync(8000);
      await check;
      expect(c.calls[0].signal?.aborted).toBe(true);
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  // Both cases cancel from inside the client call, after the repository has started listening. In
  // the first the request never settles, so the cancel rejection wins the race. In the second the
  // reply is already resolved and wins it, so the check after the race has to throw
  // ShareCancelled.
  it.each([
    ['while the request waits', false],
    ['as the reply lands', true],
  ])('a cancel %s aborts the request and gives no link', async (_, replies) => {
    const cancel = new AbortController();
    const c = client(async () => {
      cancel.abort();
      return replies ? { shareId: 'late' } : new Promise<never>(() => {});
    });
    const pending = new NewStyleShareRepository(c).createShareRecord([], '1', true, true, cancel.signal);
    await expect(pending).rejects.toBeInstanceOf(ShareCancelled);
    expect(c.calls[0].signal?.aborted).toBe(true);
  });

  it('reads history rows and stats leniently', async () => {
    const repo = new NewStyleShareRepository(
      client(async () => ({
        total: '9',
        rows: [
          {
            shareId: 1,
            createdAt: '5',
            styleCount: 2,
            totalPv: 3,
            firstMedia: { url: 'https://x/a', type: 'VIDEO', thumbUrl: '' },
          },
          { shareId: 's', firstMedia: { url: '' } },
          'junk',
        ],
      })),
    );
    const page = await repo.fetchShareHistory(1);
    expect(page.total).toBe(0);
    // Text in a numeric field counts as 0, so '5' is not used as a time. A medium without an id
    // takes its URL as id, an empty URL leaves no medium at all, and 'junk' gives no row.
    expect(page.rows).toEqual([
      {
        shareId: '1',
        createdAt: 0,
        styleCount: 2,
        totalPv: 3,
        firstMedia: expect.objectContaining({ id: 'https://x/a', type: 'image', thumbUrl: null }),
      },
      { shareId: 's', createdAt: 0, styleCount: 0, totalPv: 0, firstMedia: null },
    ]);
    const stats = await new NewStyleShareRepository(client(async () => ({}))).fetchShareStats('77');
    // An empty reply falls back to the id that was asked for, with zero counts and no styles.
    expect(stats).toEqual({ shareId: '77', createdAt: 0, totalPv: 0, styles: [] });
    const none = client(async () => ({}));
    await expect(new NewStyleShareRepository(none).fetchShareStats('')).rejects.toThrow('缺少 shareId');
    // The missing id is refused before any request goes out.
    expect(none.calls).toHaveLength(0);
  });

  // Zero and negative times show a placeholder. The real one is built from local parts, where
  // month 2 is March, so the result does not depend on the machine's zone.
  it.each([
    [0, '--'],
    [-5, '--'],
    [new Date(2024, 2, 5, 9, 7).getTime(), '2024/03/05 09:07'],
  ])('formatTime(%s)', (ms, text) => expect(formatTime(ms)).toBe(text));
});
