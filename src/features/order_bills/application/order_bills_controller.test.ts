import { describe, expect, it } from 'vitest';
import { mergePage } from '@/core/state/paged_list';
import { billItemFromJson, billListResponseFromJson } from '../data/bill_item';
import { billMergeKey, groupBillsByDate } from './order_bills_controller';

const bill = (json: Record<string, unknown>) => billItemFromJson(json);

describe('order bills', () => {
  it.each([
    [{}, null],
    [{ doneFlag: 1 }, 1],
    [{ doneflag: '0' }, 0],
    [{ doneFlag: 'x' }, null],
  ])('doneFlag of %j is %j', (json, flag) => {
    expect(bill(json).doneFlag).toBe(flag);
  });

  it('a page that repeats a bill updates it in place; bills without ids are never folded', () => {
    const held = [
      bill({ billId: '1', proDate: '2024-05-01', shopId: 's', billNo: 'old' }),
      bill({ proDate: '2024-05-01', shopId: 's' }),
    ];
    const page = [
      bill({ billid: '1', prodate: '2024-05-01 10:00:00', shopid: 's', billno: 'new' }),
      bill({ proDate: '2024-05-01', shopId: 's' }),
    ];
    const merged = mergePage(held, page, billMergeKey);
    expect(merged.map((b) => b.billNo)).toEqual(['new', null, null]);
  });

  it('groups by the day in first-appearance order', () => {
    const items = ['2024-05-01 09:00:00', '20240502', '2024-05-01', '2024/05/03', ''].map((d, i) =>
      bill({ billId: String(i), proDate: d }),
    );
    expect(groupBillsByDate(items).map((s) => [s.date, s.items.length])).toEqual([
      ['2024-05-01', 2],
      ['2024-05-02', 1],
      ['2024/05/03', 1],
      ['未知日期', 1],
    ]);
  });

  it('reads the list leniently: other elements are skipped, pictures split', () => {
    const r = billListResponseFromJson({ count: 2.7, dataList: [{ imgurls: ' a , ,b' }, 'junk', null] });
    expect(r.count).toBe(2);
    expect(r.dataList).toHaveLength(1);
    expect(r.dataList[0].imgUrls).toEqual(['a', 'b']);
  });
});
