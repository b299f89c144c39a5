/*
 * Feeds generated and hand-built hostile replies to the receipt readers and checks that reading
 * and printing them does not throw. The generator receives key names that the readers look up, so
 * that odd values can land in fields that are really read.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { TicketCommandParams } from '@/features/receipt_command/data/ticket_command_params';
import { hostileJsonObject } from '@/shared/util/testing/hostile_json';
import { TicketDetail } from './ticket_detail_models';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

const KEYS = [
  'main',
  'dets',
  'logis',
  'param',
  'shareConfig',
  'salesBillInfo',
  'id',
  'billNo',
  'sn',
  'epid',
  'type',
  'shopName',
  'shopLogo',
  'totalMoney',
  'totalNum',
  'balance',
  'lastBalance',
  'cash',
  'card',
  'remit',
  'weiXinPay',
  'aliPay',
  'accountName',
  'accountNo',
  'name',
  'color',
  'size',
  'num',
  'price',
  'realPrice',
  'discount',
  'imgUrl',
  'allImgUrlBigs',
  'orgUrls',
  'rem',
  'remark',
  'proDate',
  'createdDate',
  'opTime',
  'salesBillId',
  'salesBillNo',
  'logisName',
  'logisNo',
  'billId',
  'billid',
  'mpUserId',
  'sourceUserId',
];

describe('receipt readers on arbitrary replies', () => {
  it('give a receipt with a text form, or command parameters, never an error', () => {
    fc.assert(
      fc.property(hostileJsonObject(KEYS), (reply) => {
        const detail = TicketDetail.fromJson(reply);
        // Printing matters as much as reading, since toString walks the nested records and their
        // values.
        expect(typeof detail.toString()).toBe('string');
        expect(typeof TicketCommandParams.fromJson(reply).toString()).toBe('string');
      }),
      { numRuns: 250 },
    );
  });

  // An own `toString` that is not a function can make String(value) throw a TypeError, and very
  // deep nesting can exhaust the stack of a recursive writer.
  it.each([
    [
      'own toString keys',
      '{"main":{"billNo":{"toString":1},"shopName":{"valueOf":1}},"dets":[{"name":{"toString":1}}]}',
    ],
    ['a value nested 12,000 levels deep', `{"main":{"remark":${'['.repeat(12_000)}${']'.repeat(12_000)}}}`],
  ])('a receipt with %s is read and written out', (_shape, text) => {
    expect(() => TicketDetail.fromJson(JSON.parse(text)).toString()).not.toThrow();
  });
});
