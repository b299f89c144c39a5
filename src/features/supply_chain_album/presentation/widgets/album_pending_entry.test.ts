import { describe, expect, it } from 'vitest';
import { albumPendingEntryLabel } from './album_pending_entry';

describe('pending entry label', () => {
  it.each([
    [0, 0, false, null],
    [0, 12, true, '待发布没取到，下拉重试'],
    [5, 0, false, '5 件待发布'],
    [12, 12, false, '待发布已满 12/12'],
    [30, 0, false, '30 件待发布'],
  ])('count %i, limit %i, stale %s', (count, limit, stale, label) => {
    expect(albumPendingEntryLabel(count, limit, stale)).toBe(label);
  });
});
