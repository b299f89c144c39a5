import { describe, expect, it } from 'vitest';
import { mergePage } from '@/core/state/paged_list';
import { ShareTicketItem } from '../data/share_ticket_item';
import { buildReceiptRows, ticketDate, ticketDedupeKey } from './receipt_rows';

const t = (json: Record<string, unknown>) => ShareTicketItem.fromJson(json);

function describeRows(items: ShareTicketItem[]): string[] {
  return buildReceiptRows(items).map((r) =>
    r.kind === 'date'
      ? `date ${r.date}`
      : r.kind === 'shop'
        ? `shop ${r.shop.name}`
        : `ticket ${r.ticket.billId}`,
  );
}

describe('buildReceiptRows', () => {
  it('groups runs of one day and one shop in server order', () => {
    const items = [
      t({ billId: '1', proDate: '2024-05-02 10:00:00', shopName: 'A' }),
      t({ billId: '2', proDate: '2024-05-02 09:00:00', shopName: 'A' }),
      t({ billId: '3', proDate: '2024-05-02', shopName: 'B' }),
      t({ billId: '4', proDate: '2024-05-01T18:00:00', shopName: 'A' }),
    ];
    expect(describeRows(items)).toEqual([
      'date 2024-05-02',
      'shop A',
      'ticket 1',
      'ticket 2',
      'shop B',
      'ticket 3',
      'date 2024-05-01',
      'shop A',
      'ticket 4',
    ]);
  });

  it('repeats a header when a day or a shop comes back, and a new day restarts the shop run', () => {
    const items = [
      t({ billId: '1', proDate: '2024-05-02', shopName: 'A' }),
      t({ billId: '2', proDate: '2024-05-01', shopName: 'A' }),
      t({ billId: '3', proDate: '2024-05-02', shopName: 'A' }),
    ];
    expect(describeRows(items).filter((r) => r.startsWith('shop'))).toHaveLength(3);
    expect(describeRows(items).filter((r) => r.startsWith('date'))).toHaveLength(3);
  });

  it('tells shops apart by name and logo', () => {
    const items = [
      t({ billId: '1', proDate: '2024-05-02', shopName: 'A', shopLogo: 'x' }),
      t({ billId: '2', proDate: '2024-05-02', shopName: 'A', shopLogo: 'y' }),
    ];
    expect(describeRows(items)).toEqual(['date 2024-05-02', 'shop A', 'ticket 1', 'shop A', 'ticket 2']);
  });

  it('keeps every receipt exactly once, in order (rows add up to the items)', () => {
    const items = Array.from({ length: 60 }, (_, i) =>
      t({
        billId: String(i),
        proDate: `2024-05-${String(1 + (i % 3)).padStart(2, '0')}`,
        shopName: `S${i % 4}`,
      }),
    );
    const tickets = buildReceiptRows(items).flatMap((r) => (r.kind === 'ticket' ? [r.ticket] : []));
    expect(tickets).toEqual(items);
  });
});

describe('ticketDate', () => {
  it.each([
    ['2024-05-02 10:11:12', '2024-05-02'],
    ['2024-05-02T10:11', '2024-05-02'],
    ['2024/05/02 10:00', '2024/05/02'],
    ['05-02', '05-02'],
    ['2024-02-31', '2024-02-31'],
    ['20240502', '2024-05-02'],
    ['20240502T101112', '2024-05-02'],
    ['24-05-02', '24-05-02'],
    ['2024-05-02T23:30:00-02:00', '2024-05-03'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (proDate, key) => {
    expect(ticketDate(t(proDate === undefined ? {} : { proDate }))).toBe(key);
  });

  it('puts receipts without a day under one empty header', () => {
    expect(describeRows([t({ billId: '1' }), t({ billId: '2', proDate: '' })])).toEqual([
      'date ',
      'shop ',
      'ticket 1',
      'ticket 2',
    ]);
  });
});

describe('merging pages by receipt', () => {
  it('lists a receipt that comes again once, by bill id, else bill number; keeps receipts with neither', () => {
    const page1 = [t({ billId: '1' }), t({ billNo: 'N2' }), t({ sn: 'x' })];
    const page2 = [t({ billId: '1', totalNum: 9 }), t({ billNo: 'N2' }), t({ sn: 'x' }), t({ billId: '4' })];
    const merged = mergePage(page1, page2, ticketDedupeKey);
    expect(merged.map((i) => i.billId ?? i.billNo ?? i.sn)).toEqual(['1', 'N2', 'x', 'x', '4']);
  });
});
