/*
 * Covers the supplier readers, the search highlighting and the selection controller. The
 * controller tests use a real repository over a fake encrypted client, so they check both the
 * fields sent and the resulting state.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { highlightSpans } from '@/shared/util/highlight_spans';
import {
  UpstreamSelectionController,
  upstreamStatementRepositoryProvider,
} from '../application/upstream_selection_controller';
import { UpstreamStatementRepository } from './upstream_statement_repository';
import { UpstreamListResponse, UpstreamSupplier } from './upstream_supplier';

describe('UpstreamSupplier.fromJson', () => {
  it.each([
    [{ shopid: null, shopId: 7 }, 7],
    [{ shopid: '12' }, 12],
    [{ shopid: 12.9 }, 12],
    [{ shopid: 'abc' }, 0],
  ])('shop id of %j', (json, id) => {
    expect(UpstreamSupplier.fromJson(json).shopid).toBe(id);
  });

  it('tags only the exact word "quicklink" and reads texts leniently', () => {
    expect(UpstreamSupplier.fromJson({ bindWay: 'quicklink' }).isQuicklink).toBe(true);
    expect(UpstreamSupplier.fromJson({ bindway: 'Quicklink' }).isQuicklink).toBe(false);
    expect(UpstreamSupplier.fromJson({ shopname: 12, sn: null }).shopName).toBe('12');
  });

  // The closed group comes first in the input to show that the merged order does not follow the
  // order of the keys.
  it('lists the open group first, skipping elements that are no objects', () => {
    const r = UpstreamListResponse.fromJson({
      cloudBillCloseList: [{ id: 3 }, 'x'],
      cloudBillOpenList: [{ id: 1 }, { id: 2 }],
    });
    expect(r.mergedSuppliers.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(UpstreamListResponse.fromJson({ cloudBillOpenList: 'x' }).mergedSuppliers).toEqual([]);
  });
});

// Matching ignores case but keeps the original letters, takes hits without overlap, and treats '.'
// as a plain character. A hit at the very end leaves an empty last span, and an empty key gives
// one unmarked span.
describe('highlightSpans', () => {
  it.each([
    [
      'xaBy',
      'AB',
      [
        ['x', false],
        ['aB', true],
        ['y', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
        ['', false],
      ],
    ],
    ['abc', '', [['abc', false]]],
    [
      'a.c',
      '.',
      [
        ['a', false],
        ['.', true],
        ['c', false],
      ],
    ],
  ])('%j with %j', (text, key, spans) => {
    expect(highlightSpans(text, key).map((s) => [s.text, s.hit])).toEqual(spans);
  });
});

describe('UpstreamSelectionController', () => {
  // Answers are used up in order, one per request; once they run out, a request gets an empty
  // object. The controller is built directly rather than through its provider, so the first
  // recorded request is the test's own refresh.
  function setup(answers: Array<() => Promise<Record<string, unknown>>>) {
    const sent: Array<Record<string, unknown>> = [];
    const repo = new UpstreamStatementRepository(
      {
        call: async (_api, fields = {}) => {
          sent.push({ ...fields });
          return (answers.shift() ?? (async () => ({})))();
        },
      },
      { call: async () => ({}) },
    );
    const store = createAppStore([override(upstreamStatementRepositoryProvider, repo)]);
    return { c: new UpstreamSelectionController(store), sent, store };
  }

  it('typing stores the text without a request; a blank text reloads without the search field', async () => {
    const list = async () => ({ cloudBillOpenList: [{ id: 1, shopName: 'ab' }] });
    const { c, sent } = setup([list, list, list]);
    await c.refresh();
    await c.setSearchToken('ab');
    // Still one request: a text that is not blank only changes the state until the next refresh
    // sends it.
    expect(sent).toHaveLength(1);
    await c.refresh();
    expect(sent[1]).toEqual({ searchKeyKiv: 'ab' });
    // Two spaces count as blank, so this call itself awaits a reload, the third request.
    await c.setSearchToken('  ');
    expect(sent[2]).toEqual({});
  });

  it('a failed refresh restores the old list and rethrows', async () => {
    const { c } = setup([
      async () => ({ cloudBillOpenList: [{ id: 1 }] }),
      async () => Promise.reject(new Error('x')),
    ]);
    // This successful load matters: without it, a failing refresh would leave an error state
    // instead of restoring a list.
    await c.refresh();
    await expect(c.refresh()).rejects.toThrow('x');
    expect(c.state.value?.suppliers.map((s) => s.id)).toEqual([1]);
    expect(c.state.value?.refreshState).toBe('idle');
  });
});
