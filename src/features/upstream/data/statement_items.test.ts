/*
 * Pins how leniently the JSON readers treat odd replies: alternate key spellings, numbers sent as
 * text, and lists holding something other than objects.
 */
import { describe, expect, it } from 'vitest';
import { statementHeaderSumFromJson } from './statement_header_sum';
import { byDetailItemFromJson, byTicketItemFromJson, byTicketResponseFromJson } from './statement_items';

describe('statement readers', () => {
  it('reads the second key only when the first is missing or null, and nothing else', () => {
    // The null billId gives way to billid, so '17' becomes 17. BillNo matches neither accepted
    // spelling, billno nor billNo, which leaves the text empty.
    const item = byTicketItemFromJson({
      billId: null,
      billid: '17',
      BillNo: 'X1',
      paySum: '-30',
      proDate: '2024-05-06',
    });
    expect(item).toMatchObject({ billId: 17, billno: '', paysum: -30, prodate: '2024-05-06', totalsum: 0 });
  });

  // Whole-number fields cut a number (3.9 gives 3) but refuse a text with a fraction ('3.9' gives
  // 0), while num_ keeps its fraction.
  it.each([
    [{ num: '2.5' }, 'num_', 2.5],
    [{ num: 'abc' }, 'num_', 0],
    [{ styleid: 3.9 }, 'styleid', 3],
    [{ styleid: '3.9' }, 'styleid', 0],
    [{ styleId: '12' }, 'styleid', 12],
    [{ colorName: 7 }, 'colorname', '7'],
  ])('%j gives %s %j', (json, field, value) => {
    // The cast only satisfies the type checker; the row decides which field is read.
    expect(byDetailItemFromJson(json)[field as 'num_']).toBe(value);
  });

  it('skips list elements that are no objects and reads a missing list as empty', () => {
    expect(
      byTicketResponseFromJson({ lstSalesByBill: [1, { billId: 2 }, null] }).lstSalesByBill,
    ).toHaveLength(1);
    expect(byTicketResponseFromJson({ lstSalesByBill: 'x' }).lstSalesByBill).toEqual([]);
  });

  it('reads the six figures leniently', () => {
    expect(
      statementHeaderSumFromJson({ beginsum: '1200', endsum: 35.5, paysum: 'x', backsum: null }),
    ).toEqual({
      sendsum: 0,
      beginsum: 1200,
      adjustsum: 0,
      endsum: 35.5,
      backsum: 0,
      paysum: 0,
    });
  });
});
