/*
 * Checks how a receipt's argument is read from a navigation extra, which may be a class instance,
 * a router record, an order-bills receipt or a plain copy. It also follows a sale bill to its
 * delivery bill and back, feeding each conversion's output into the next reader.
 */
import { describe, expect, it } from 'vitest';
import { plainCopy } from '@/core/navigation/route_args';
import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import { deliverBillTarget, saleBillTarget } from '../arg_conversions';
import {
  ticketDetailArgsFromExtra,
  ticketDetailArgsFromStatementExtra,
  ticketDetailInitOf,
} from './receipt_detail_args';

/**
 * Sets the optional fields to values other than their defaults, so a field lost on the way shows
 * up.
 */
const OPENED = new TicketDetailArgs({
  sn: 'S1',
  epid: 3,
  billId: 88,
  billType: BillType.order,
  ticketType: TicketType.saleBill,
  isShared: true,
  mpUserId: '20002',
  fromBillId: 7,
});

describe('the receipt-detail route reads its extra', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'an order-bills receipt whose bill id is "abc"',
      { sn: 'S', billId: 'abc', billCode: 150, ticketCode: 2 },
      { sn: 'S', billId: 0, epid: 0 },
    ],
    [
      'a record of a typed link',
      { sn: 'S2', epid: 0, billId: 41, ticketType: 1, mpUserId: '9', isShared: true, typedLink: true },
      { sn: 'S2', billId: 41, mpUserId: '9', isShared: true, typeFromLink: true },
    ],
    [
      'a plain copy of the argument after a reload',
      JSON.parse(JSON.stringify(plainCopy(OPENED))),
      { sn: 'S1', epid: 3, billId: 88, isShared: true, mpUserId: '20002', fromBillId: 7 },
    ],
    ['an unknown extra', { url: 'https://e.com' }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, extra, expected) => {
    // toMatchObject checks just the listed fields, so each row names what matters to it.
    const args = ticketDetailArgsFromExtra(extra);
    if (expected === null) expect(args).toBeNull();
    else expect(args).toMatchObject(expected);
  });

  it('keeps the kinds: order bill and ticket type survive the copy, "abc" keeps its codes', () => {
    // The JSON round trip strips the classes, so the kinds must be rebuilt from their plain code
    // and value.
    const copied = ticketDetailArgsFromExtra(JSON.parse(JSON.stringify(plainCopy(OPENED))))!;
    expect([copied.billType, copied.ticketType]).toEqual([BillType.order, TicketType.saleBill]);
    // A bill id that is not a number becomes 0, yet codes 150 and 2 must still give the matching
    // kinds.
    const order = ticketDetailArgsFromExtra({ sn: 'S', billId: 'abc', billCode: 150, ticketCode: 2 })!;
    expect([order.billType, order.ticketType]).toEqual([BillType.fromCode(150), TicketType.fromValue(2)]);
  });

  it('goes from a sale bill to its delivery bill and back through the shared conversions', () => {
    // Bill 88 opens delivery bill 200, which must remember 88 as its origin.
    const deliver = deliverBillTarget(ticketDetailInitOf(OPENED), 200);
    const opened = ticketDetailArgsFromExtra(deliver.extra)!;
    expect(opened).toMatchObject({ billId: 200, fromBillId: 88, expectSendBill: true });
    // Delivery bill 200 came from 88, so asking for 88 again goes back instead of pushing a second
    // copy.
    expect(saleBillTarget(ticketDetailInitOf(opened), 88)).toBe('pop');
  });

  it('reads a statement receipt and refuses one without its number', () => {
    // An extra with sn, bill id and epid is enough for a statement.
    expect(ticketDetailArgsFromStatementExtra({ sn: 'S', billId: 5, epid: 2 })).toMatchObject({ billId: 5 });
    // Null here is what makes the route redirect.
    expect(ticketDetailArgsFromStatementExtra({ billId: 5 })).toBeNull();
  });
});
