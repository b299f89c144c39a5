import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import { DateRange } from '../data/date_range';
import { PlainUpstreamInfo } from '../data/plain_upstream_info';
import type { StatementType } from '../data/statement_list_args';
import { UpstreamStatementRepository } from '../data/upstream_statement_repository';
import {
  initialStatementListState,
  isStatementListEmpty,
  StatementListController,
} from './statement_list_controller';
import { upstreamStatementRepositoryProvider } from './upstream_selection_controller';

interface Pending {
  api: string;
  fields: Record<string, unknown>;
  resolve: (data: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

function setup(type: StatementType) {
  const calls: Pending[] = [];
  const call = (api: string, fields: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve, reject) => calls.push({ api, fields, resolve, reject }));
  const repo = new UpstreamStatementRepository({ call }, { call });
  const store = createAppStore([override(upstreamStatementRepositoryProvider, repo)]);
  const args = {
    type,
    upstream: new PlainUpstreamInfo(300, 'sn1001', 6100),
    range: new DateRange('2024-05-05', '2024-05-20'),
  };
  const c = new StatementListController(store, args, () => null);
  c.start();
  return { c, calls, value: () => c.state.value };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const bills = (...ids: number[]) => ({ lstSalesByBill: ids.map((billid) => ({ billid })) });
const failure = () => new ContentCenterException(-1, '对账数据加载失败');

describe('StatementListController', () => {
  it('sends the upstream, the range and the tag value of the chosen receipt tag', async () => {
    const { c, calls, value } = setup('byTicket');
    expect(calls[0].api).toBe('zo-mp-ticketAccountCheckByBill');
    expect(calls[0].fields).toEqual({
      epid: 6100,
      sn: 'sn1001',
      shopId: 300,
      startDate: '2024-05-05',
      endDate: '2024-05-20',
      searchType: 0,
    });
    calls[0].resolve(bills(1));
    await flush();
    for (const [index, searchType] of [
      [2, 3],
      [1, 1],
    ]) {
      const p = c.setTag(index);
      expect(value()?.refreshState).toBe('headerRefreshing');
      calls.at(-1)?.resolve(bills(index));
      await p;
      expect(calls.at(-1)?.fields.searchType).toBe(searchType);
      expect(value()).toMatchObject({ selectedTagIndex: index, refreshState: 'idle' });
      expect(value()?.ticketItems.map((t) => t.billId)).toEqual([index]);
    }
  });

  it('a failed tag reload brings back the tag and the lists it matched', async () => {
    const { c, calls, value } = setup('byTicket');
    calls[0].resolve(bills(1, 2));
    await flush();
    const p = c.setTag(2);
    calls[1].reject(failure());
    await expect(p).rejects.toThrow();
    expect(value()).toMatchObject({ selectedTagIndex: 0, refreshState: 'idle' });
    expect(value()?.ticketItems).toHaveLength(2);
  });

  it('of two quick tag taps only the second answer counts, and its failure returns to the first list', async () => {
    const { c, calls, value } = setup('byTicket');
    calls[0].resolve(bills(1));
    await flush();
    const first = c.setTag(1);
    const second = c.setTag(2);
    calls[2].resolve(bills(3));
    calls[1].resolve(bills(9));
    await Promise.all([first, second]);
    expect(value()).toMatchObject({ selectedTagIndex: 2 });
    expect(value()?.ticketItems.map((t) => t.billId)).toEqual([3]);

    const third = c.setTag(1);
    const fourth = c.setTag(0);
    calls[3].resolve(bills(7));
    calls[4].reject(failure());
    await third;
    await expect(fourth).rejects.toThrow();
    expect(value()).toMatchObject({ selectedTagIndex: 2, refreshState: 'idle' });
    expect(value()?.ticketItems.map((t) => t.billId)).toEqual([3]);
  });

  it('goods tags filter locally and folds survive until the next reload', async () => {
    const { c, calls, value } = setup('bySpu');
    expect(calls[0].api).toBe('zo-mp-ticketAccountCheckByDetail');
    calls[0].resolve({
      lstSalesByDetail: [{ styleid: 1, num: 2 }],
      lstBackByDetail: [{ styleid: 1, num: -1 }],
    });
    await flush();
    await c.setTag(2);
    c.toggleFold('1|', true);
    expect(calls).toHaveLength(1);
    expect(value()).toMatchObject({ selectedTagIndex: 2 });
    expect([...(value()?.openStyleKeys ?? [])]).toEqual(['1|']);
    c.toggleFold('2|', false);
    expect([...(value()?.openStyleKeys ?? [])]).toEqual(['1|']);
  });

  it('a malformed answer is an empty loaded list; a failed first load is retried by refresh', async () => {
    const { c, calls } = setup('byTicket');
    calls[0].reject(failure());
    await flush();
    expect(c.state.status).toBe('error');
    await c.setTag(1);
    expect(calls).toHaveLength(1);
    const retry = c.refresh();
    calls[1].resolve({ lstSalesByBill: 'none' });
    await retry;
    expect(c.state.value).toMatchObject({ hasLoadedOnce: true, ticketItems: [] });
  });

  it.each([
    ['before any answer', { hasLoadedOnce: false }, false],
    ['no line at all', { hasLoadedOnce: true }, true],
    // a tag that filters every line out shows an empty list, not the empty view
    [
      'sales only under 仅退货',
      { hasLoadedOnce: true, selectedTagIndex: 2, salesItems: [{} as never] },
      false,
    ],
  ])('the goods list is empty %s: %s', (_name, change, empty) => {
    expect(isStatementListEmpty({ ...initialStatementListState('bySpu'), ...change })).toBe(empty);
  });
});
