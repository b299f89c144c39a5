/*
 * Runs the controller against a fake repository of two 20-row pages to check where paging stops
 * and what happens to the summary. The fake answers go through the real JSON reader, so key
 * spellings and text numbers are covered too.
 */
import { expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { checkGoodsResponseFromJson } from '../data/check_goods_records';
import type { CheckGoodsRepository } from '../data/check_goods_repository';
import { CheckGoodsController, checkGoodsRepositoryProvider } from './check_goods_controller';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ mpErpId: i, shopname: `店${i}` }));

it('pages to the total; a page without figures keeps the summary shown', async () => {
  const pages: number[] = [];
  const repo = {
    fetchShopSum: async (pageNo: number) => {
      pages.push(pageNo);
      // Only page 1 carries figures: billcount comes in lower case and as text, and the two keys
      // left out must read as null.
      return checkGoodsResponseFromJson(
        pageNo === 1
          ? { total: 40, rows: rows(20), sum: { billcount: '9', saleNum: 3 } }
          : { total: 40, rows: rows(20) },
      );
    },
  } as unknown as CheckGoodsRepository;
  const store = createAppStore([
    sessionOverride(testSession()),
    override(checkGoodsRepositoryProvider, repo),
  ]);
  const c = new CheckGoodsController(store);
  await c.list.refresh();
  expect(c.state.summary).toEqual({ billCount: 9, saleNum: 3, saleSum: null, restNum: null });
  await c.list.loadMore();
  // The 40 rows already match the total, so this call must not request a page 3.
  await c.list.loadMore();
  expect(pages).toEqual([1, 2]);
  expect(c.list.state.items).toHaveLength(40);
  expect(c.list.state.refreshState).toBe('noMoreData');
  expect(c.state.summary?.billCount).toBe(9);
  expect(c.list.state.items[1].shopName).toBe('店1');
});
