/*
 * Checks the mapping from a scan result to a path and its argument, without rendering the scanner.
 * Table rows cover complete and sparse input, so the defaults are pinned as well as the copied
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import { scanTarget } from './scan_pages';

describe('scanTarget', () => {
  // The first row has type '2', which becomes TicketType.order and sets typeFromLink. The second
  // has nothing but its bill id: sn falls back to '' and epid to 0, while the type and both user
  // ids stay null.
  it.each([
    [
      'a full share link',
      { billId: 12, epid: 3, sn: 's1', mpUserId: '9', type: '2', isShared: true },
      {
        sn: 's1',
        epid: 3,
        ticketType: TicketType.order,
        sourceUserId: '9',
        mpUserId: '9',
        isShared: true,
        typeFromLink: true,
      },
    ],
    [
      'a link with only its bill id',
      { billId: 12, epid: null, sn: null, mpUserId: null, type: null, isShared: false },
      {
        sn: '',
        epid: 0,
        ticketType: null,
        sourceUserId: null,
        mpUserId: null,
        isShared: false,
        typeFromLink: false,
      },
    ],
  ])('%s opens a sale bill of the receipt detail', (_name, payload, fields) => {
    const t = scanTarget({ kind: 'ticketDetail', payload });
    expect(t.path).toBe('/ticket-detail');
    const args = t.extra as TicketDetailArgs;
    expect(args).toBeInstanceOf(TicketDetailArgs);
    expect(args).toMatchObject({ billId: 12, billType: BillType.saleBill, ...fields });
  });

  // The rows pin the fallbacks: the text '7100' becomes the number 7100, id stands in for a
  // missing mpErpId, mpErpName for a missing shopName, and an empty answer still yields a complete
  // argument.
  it.each([
    [
      { mpErpId: '7100', sn: 's', shopName: '锦绣', mpErpAvatar: 'a.png' },
      { mpErpId: 7100, sn: 's', name: '锦绣', avatar: 'a.png' },
    ],
    [
      { id: 5, mpErpName: '雅歌' },
      { mpErpId: 5, sn: '', name: '雅歌', avatar: null },
    ],
    [{}, { mpErpId: 0, sn: '', name: '', avatar: null }],
  ])('the binding answer %j opens the supplier page with %j', (item, args) => {
    expect(scanTarget({ kind: 'supplierDetail', item })).toMatchObject({
      path: '/supplier-detail',
      extra: args,
    });
  });

  // The two argument shapes differ: the detail page takes an object with the code, the binding
  // page the string itself.
  it('a bound sticker opens its detail, an unbound one its binding with the bare code', () => {
    expect(scanTarget({ kind: 'pasterDetail', code: 'spot1' })).toMatchObject({
      path: '/paster/detail',
      extra: { code: 'spot1' },
    });
    expect(scanTarget({ kind: 'pasterBind', code: 'spot2' })).toMatchObject({
      path: '/paster/bind',
      extra: 'spot2',
    });
  });
});
