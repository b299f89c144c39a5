// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateKeyPair } from '@/core/network/encrypted/ece';
import { CorfetchEncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import { deployedGatewayRsaKeys } from '@/core/network/encrypted/gateway_rsa_keys';
import { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { OrderBillsRepository } from '@/features/order_bills/data/order_bills_repository';
import { UpstreamItem } from '@/features/order_bills/data/upstream_item';
import { gatewayConfig, type StubHarness, startStub, testGatewayDeps } from '@/testing/stub_harness';
import { SupplierDetailArgs } from './supplier_detail_args';
import { SupplierDetailRepository } from './supplier_detail_repository';

/**
 * Shared by all the tests below, which only read from the stub.
 */
let stub: StubHarness;
let repo: SupplierDetailRepository;
let orders: OrderBillsRepository;
const USER = 10001;

beforeAll(async () => {
  stub = await startStub();
  const config = gatewayConfig(stub.origin, 'e2e-session-1');
  const encrypted = new CorfetchEncryptedApiClient(config, testGatewayDeps(), {
    deviceKeys: generateKeyPair(),
    rsaKeys: deployedGatewayRsaKeys(),
  });
  // The repository runs on the stub's own day, so its three-month window covers the stub's data.
  // `Date` counts months from 0, hence the minus one: a month read as 5 is passed as 4. Noon keeps
  // the time well away from a change of day.
  const today = stub.server.ctx.data.today.split('-').map(Number);
  repo = new SupplierDetailRepository(
    encrypted,
    new PlainLumoFlatClient(config, testGatewayDeps()),
    () => new Date(today[0], today[1] - 1, today[2], 12),
  );
  orders = new OrderBillsRepository(encrypted);
});
afterAll(() => stub.close());

describe('the supplier calls against the stub', () => {
  it('the supplier receipts page by row offset; the order bills are the order receipts by page', async () => {
    // Its `shopid`, `epid` and `sn` identify the supplier in the receipt calls that follow.
    const stat = await repo.fetchShopBuyData(7110);
    expect(stat.sn).toBe('sn1011');
    const first = await repo.fetchTickets(USER, 0, '', stat);
    // Skips the 20 rows of the first page, which leaves 3 of the 23.
    const second = await repo.fetchTickets(USER, 20, '', stat);
    expect(first.count).toBe(23);
    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(3);
    // As many different ids as receipts shows that the two pages neither overlap nor leave a gap.
    expect(new Set([...first.items, ...second.items].map((t) => t.billId)).size).toBe(23);

    // Built from the ids of the same supplier, so both repositories are asked about the same
    // receipts.
    const upstream = new UpstreamItem(
      stat.id ?? 0,
      stat.shopid ?? 0,
      stat.epid ?? 0,
      stat.sn ?? '',
      '杭派男装',
      null,
    );
    const bills = await orders.fetchBills(USER, 1, '', upstream);
    const orderIds = new Set(bills.dataList.map((b) => b.billId));
    // Together with the next check this makes the order bills a part of the receipts: fewer of
    // them, and each one found among the two pages.
    expect(bills.dataList.length).toBeLessThan(first.items.length + second.items.length);
    expect([...orderIds].every((id) => [...first.items, ...second.items].some((t) => t.billId === id))).toBe(
      true,
    );
  });

  it('one supplier totals and ranking with "mpErpId", the period statistics without it', async () => {
    const info = await repo.fetchShopInfo(7110);
    expect(info.saasType).toBe(1);
    const ranking = await repo.fetchStyleStats(7110, 1, 'totalNum', 'desc');
    expect(ranking.rows).toHaveLength(20);
    const counts = ranking.rows.map((r) => r.totalCount ?? 0);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // Calls the client directly, since `fetchShopInfo` gives back only the first row and the
    // number of rows is what counts here.
    const flat = new PlainLumoFlatClient(gatewayConfig(stub.origin, 'e2e-session-1'), testGatewayDeps());
    const period = await flat.call('zo-mp-sumEsBillShopInfo', {
      startDate: '2000-01-01',
      endDate: '2100-01-01',
    });
    // Without the supplier id the same call covers more than one supplier, so several rows come
    // back.
    expect((period.rows as unknown[]).length).toBeGreaterThan(1);
  });

  it('an owed style: its colour × size detail adds up to what it owes', async () => {
    const owed = await repo.fetchOweGoods(7110, 1, '');
    expect(owed.items.length).toBeGreaterThan(0);
    const style = owed.items[0];
    // Only the supplier id is given; the other argument fields become null and are left out of the
    // request.
    const cells = await repo.fetchOweDetail(new SupplierDetailArgs({ mpErpId: 7110 }), style.styleId);
    // Holds only if the list and the detail are asked for the same period, which both take from
    // `threeMonthWindow`.
    expect(cells.reduce((a, c) => a + (c.restNum ?? 0), 0)).toBe(style.restNum);
    const records = await repo.fetchDeliverRecords(7110, 1, '');
    const delivered = records.items.flatMap((r) => r.deliverRecordList);
    // A blank id is read as null, so an empty string here would mean that the reader let one
    // through.
    expect(delivered.every((d) => d.deliverBillId !== '')).toBe(true);
  });
});
