/*
 * Checks the requests the repository builds, its strict and lenient handling of replies, the side
 * models, and the stored goods-list style, all without a network. Fake clients record what they
 * are sent and give back a fixed reply. The encrypted and the flat client are separate objects, so
 * a request sent through the wrong one is missing from the list being inspected.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { TicketDetailRepository } from './ticket_detail_repository';
import { SharedPrefsTicketListStylePreference } from './ticket_list_style_preference';
import { CloudSpuPage, DeliverBillItem, LogisticsInfo, PackFlowTrack } from './ticket_side_models';

type Reply = Record<string, unknown>;

/**
 * Answers each call with the same `reply` and appends the API name and fields to `calls` in call
 * order.
 */
function client(reply: Reply = {}) {
  const calls: Array<[string, Reply]> = [];
  return {
    calls,
    call: async (api: string, fields: Reply = {}) => {
      calls.push([api, fields]);
      return reply;
    },
  };
}

describe('TicketDetailRepository', () => {
  // Each row pairs the options with the extra fields expected. Sources 0 and -1 are left out
  // because only positive ones are sent. An empty sourceUserId goes out as it is, and a missing
  // one becomes the user id 123 as text.
  it.each([
    [{ source: 8 }, { source: 8, sourceUserId: '123' }],
    [{ source: 0 }, { sourceUserId: '123' }],
    [{ source: -1, sourceUserId: '' }, { sourceUserId: '' }],
    [{ sourceUserId: '42' }, { sourceUserId: '42' }],
  ])('sends the detail request with %j', async (options, extra) => {
    const enc = client({ main: {} });
    await new TicketDetailRepository(enc, client(), 123).fetchDetail(9, 5, 'S1', 1, options);
    expect(enc.calls[0]).toEqual([
      'zo-shareMpSaleBillTicketKiv',
      { type: 1, pk: 9, sn: 'S1', epid: 5, ...extra },
    ]);
  });

  // Only kind 2 adds a `type` field; 1 and 3 produce the same request.
  it.each([
    [1, {}],
    [3, {}],
    [2, { type: 2 }],
  ])('asks for the delivery bills of kind %d', async (type, extra) => {
    const flat = client({ rows: [] });
    expect(
      await new TicketDetailRepository(client(), flat, 1).fetchDeliverBillList(9, 5, 'S1', type),
    ).toEqual([]);
    expect(flat.calls[0][1]).toEqual({ sn: 'S1', epid: 5, id: 9, ...extra });
  });

  // A missing `rows` is reported as Null, and one bad element fails the whole reply.
  it.each([
    [{}, 'zo-mp-getDeliverBillList 响应 rows 不是列表（Null）'],
    [{ rows: {} }, 'zo-mp-getDeliverBillList 响应 rows 不是列表（Map）'],
    [{ rows: [{}, 3] }, 'zo-mp-getDeliverBillList 响应 rows 含非对象元素（int）'],
  ])('reads delivery bills strictly: %j', async (reply, message) => {
    const repo = new TicketDetailRepository(client(), client(reply), 1);
    await expect(repo.fetchDeliverBillList(1, 1, 's', 1)).rejects.toThrow(message);
  });

  it('reads the other replies leniently and sends their fields', async () => {
    // A map in place of the list: findPackFlows gives an empty list here, where the delivery bill
    // reader would throw.
    const flat = client({ rows: { not: 'a list' } });
    const repo = new TicketDetailRepository(client({ val: 'x' }), flat, 7);
    expect(await repo.findPackFlows(9, 70)).toEqual([]);
    await repo.genScanImportCommand(9, 5, 'S1', 2);
    await repo.dresStyleSaleTicket(null, 5, 'S1', 31, 1);
    await repo.dresStyleSaleTicket(77, 5, 'S1', 31, 1);
    // Three calls, not four, because genScanImportCommand uses the encrypted client. A null dwId
    // leaves the key out.
    expect(flat.calls.map((c) => c[1])).toEqual([
      { mpErpId: 70, jsonParam: { billId: 9 } },
      { sn: 'S1', epid: 5, mpUserId: 7, styleid: 31, type: 1 },
      { sn: 'S1', epid: 5, mpUserId: 7, styleid: 31, type: 1, dwId: 77 },
    ]);
  });
});

describe('side models', () => {
  it('reads delivery bills, their provider and pictures', () => {
    const b = DeliverBillItem.fromJson({
      deliverBillId: '4',
      picUrls: ['', null, 'u1'],
      logisProviderId: '5',
    });
    // Texts "4" and "5" become numbers, the empty and null pictures are dropped, and the missing
    // bill number reads as "".
    expect([b.deliverBillId, b.picUrls, b.trackProviderId, b.deliverBillNo]).toEqual([4, ['u1'], 5, '']);
    // Only a positive whole number counts as a provider.
    for (const p of ['', '0', '-3', 'abc'])
      expect(DeliverBillItem.fromJson({ logisProviderId: p }).trackProviderId).toBeNull();
    expect(b.withAcceptStation('到达').acceptStation).toBe('到达');
  });

  it('takes the newer picture list of a packing step when it has any', () => {
    // Split at "|", trimmed, and blank pieces dropped.
    expect(PackFlowTrack.fromJson({ newThumbUrls: ' a | | b ', thumbUrls: 'x,y' }).imageUrls).toEqual([
      'a',
      'b',
    ]);
    // An empty newer list falls back to the older one, which is split at commas.
    expect(PackFlowTrack.fromJson({ newThumbUrls: '', thumbUrls: 'x,y' }).imageUrls).toEqual(['x', 'y']);
  });

  it('reads tracks and goods pages', () => {
    const none = LogisticsInfo.fromJson({});
    expect([none.hasTraces, none.latestAcceptTime]).toEqual([false, null]);
    // A count given as text reads as 0 here, unlike the receipt records, which parse numbers from
    // text.
    expect(CloudSpuPage.fromJson({ count: '12', rows: [{ name: 'a' }, 1] })).toMatchObject({ count: 0 });
    expect(CloudSpuPage.fromJson({ count: 12.7, rows: 'x' })).toMatchObject({ count: 12, rows: [] });
  });
});

describe('goods-list style preference', () => {
  // Stored names are case-sensitive, so "tiled" loads as null.
  it.each([
    [null, null],
    ['Tiled', 'tiled'],
    ['Aggregate', 'aggregate'],
    ['tiled', null],
  ])('stored %j loads as %j', async (stored, style) => {
    const prefs = new InMemoryPlatformPreferences(stored === null ? {} : { ticketListStyle: stored });
    expect(await new SharedPrefsTicketListStylePreference(prefs).load()).toBe(style);
  });

  it('stores "Tiled" and "Aggregate"', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const p = new SharedPrefsTicketListStylePreference(prefs);
    await p.save('tiled');
    expect(prefs.getString('ticketListStyle')).toBe('Tiled');
    await p.save('aggregate');
    // Loads through a new object, so the value has to come from the preferences themselves.
    expect(await new SharedPrefsTicketListStylePreference(prefs).load()).toBe('aggregate');
  });
});
