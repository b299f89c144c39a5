import { describe, expect, it } from 'vitest';
import {
  deliverBillTarget,
  MomentsArgsConverter,
  type MomentsShareInput,
  proDateFromTakeStockMillis,
  saleBillTarget,
  supplierArgsFromExtra,
  supplierArgsFromStatementExtra,
  supplierFromCheckGoods,
  ticketDetailFromOrderBill,
  ticketDetailFromSupplierRow,
} from './arg_conversions';
import { authRedirect } from './auth_redirect';
import type { TicketDetailArgsInit } from './route_args';

describe('authRedirect', () => {
  const gate = (ready: boolean, loggedIn: boolean) => ({ isReady: () => ready, isLoggedIn: () => loggedIn });
  it.each([
    [false, false, '/', null],
    [false, false, '/scan', '/'],
    [false, true, '/login', '/'],
    [true, true, '/', '/torvo'],
    [true, true, '/login', '/torvo'],
    [true, true, '/bind-mobile', '/torvo'],
    [true, true, '/scan', null],
    [true, true, '/web', null],
    [true, false, '/', '/login'],
    [true, false, '/torvo', '/login'],
    [true, false, '/web', null],
    [true, false, '/bind-mobile', null],
    [true, false, '/login', null],
  ])('ready %s, signed in %s: %s → %s', (ready, loggedIn, loc, expected) => {
    expect(authRedirect(gate(ready, loggedIn), loc)).toBe(expected);
  });
});

describe('receipt argument conversions', () => {
  it('reads an order-bills bill id "abc" as 0 with the order bill and ticket type', () => {
    expect(ticketDetailFromOrderBill({ sn: 'S', billId: 'abc', billCode: 150, ticketCode: 2 })).toMatchObject(
      { sn: 'S', epid: 0, billId: 0, src: 0, billType: 150, ticketType: 2, typedLink: false },
    );
  });

  it('marks a supplier row with its origin and defaults its bill code to the sale bill', () => {
    expect(ticketDetailFromSupplierRow({ billId: '17', expectSendBill: true })).toMatchObject({
      billId: 17,
      billType: 21,
      originScreen: 'SupplierDetailScreen',
      expectSendBill: true,
    });
  });

  it('goes back from a delivery bill to the sale bill it was opened from, else pushes', () => {
    const sale: TicketDetailArgsInit = ticketDetailFromStatementLike(100);
    const deliver = deliverBillTarget(sale, 200);
    const deliverArgs = deliver.extra as TicketDetailArgsInit;
    expect(deliverArgs).toMatchObject({ billId: 200, openedFromBillId: 100, expectSendBill: true });
    expect(saleBillTarget(deliverArgs, 100)).toBe('pop');
    const fromList = ticketDetailFromStatementLike(200);
    expect(saleBillTarget(fromList, 100)).toMatchObject({
      path: '/ticket-detail',
      extra: { billId: 100, openedFromBillId: 200, expectSendBill: false },
    });
  });
});

function ticketDetailFromStatementLike(billId: number): TicketDetailArgsInit {
  return {
    sn: 'S',
    epid: 1,
    billId,
    src: 0,
    billType: 21,
    autoOpenOneKeyDownload: false,
    expectSendBill: false,
    typedLink: false,
  };
}

describe('supplier argument conversions', () => {
  it('opens a check-goods row on its check-goods tab', () => {
    expect(
      supplierFromCheckGoods({ mpErpId: 5, shopName: 'A', logoUrl: 'l', queryType: 'checkGoods' }),
    ).toEqual({
      mpErpId: 5,
      name: 'A',
      avatar: 'l',
      queryType: 'checkGoods',
    });
  });
});

describe('MomentsArgsConverter', () => {
  const share = (): MomentsShareInput => ({
    productId: 'p',
    styleId: 12,
    styleName: 'n',
    styleCode: 'c',
    shopId: 3,
    media: [
      { type: 'video', url: 'v', coverUrl: 'vc' },
      { type: 'gif', url: 'g' },
    ],
    entrySource: 'download_page',
  });

  it('gives the very same arguments for the same share object, new ones for an equal copy', () => {
    const conv = new MomentsArgsConverter();
    const s = share();
    const a = conv.fromShare(s);
    expect(conv.fromShare(s)).toBe(a);
    const b = conv.fromShare(share());
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
    expect(a).toMatchObject({
      styleId: '12',
      entrySource: 'one_click_download',
      originEntrySource: 'download_page',
      scene: 'product_recommend',
      media: [
        { type: 'video', url: 'v', coverUrl: 'vc' },
        { type: 'image', url: 'g', coverUrl: null },
      ],
    });
  });
});

describe('proDateFromTakeStockMillis', () => {
  it('gives the local calendar day, zero-padded; 0 gives none', () => {
    expect(proDateFromTakeStockMillis(0)).toBeNull();
    // 2024-03-04 23:30 in Shanghai is 15:30 UTC
    expect(proDateFromTakeStockMillis(Date.UTC(2024, 2, 4, 15, 30))).toBe('2024-03-04');
    expect(proDateFromTakeStockMillis(Date.UTC(2024, 2, 4, 16, 30))).toBe('2024-03-05');
  });
});

describe('supplier page arguments from a navigation extra', () => {
  it.each([
    [
      "a receipt's supplier link",
      { mpErpId: 7110, name: '杭派', avatar: 'a.png' },
      { mpErpId: 7110, name: '杭派', avatar: 'a.png', queryType: null },
    ],
    [
      "the order bills' namesake",
      { mpErpId: 5001, sn: 'sn1', mpErpName: '衣尚', mpErpAvatar: null },
      { mpErpId: 5001, name: '衣尚', avatar: null, sn: 'sn1', queryType: null },
    ],
    [
      'a goods-check row: opens on its goods check',
      { mpErpId: 5002, logoUrl: 'l.png', shopName: '潮流', queryType: 'checkGoods' },
      { mpErpId: 5002, name: '潮流', avatar: 'l.png', queryType: 'checkGoods' },
    ],
    [
      'the copy a reload keeps of the page argument',
      {
        mpErpId: 1,
        mpErpName: 'x',
        mpErpAvatar: null,
        sn: null,
        epid: null,
        dwIds: null,
        queryType: 'statistical',
      },
      { mpErpId: 1, name: 'x', avatar: null, queryType: 'statistical' },
    ],
    [
      'an unknown tab is none',
      { mpErpId: 1, name: 'x', queryType: 'nope' },
      { mpErpId: 1, name: 'x', queryType: null },
    ],
  ])('%s', (_label, extra, expected) => {
    expect(supplierArgsFromExtra(extra)).toMatchObject(expected);
  });

  it.each([[null], ['text'], [[1]], [{ name: 'no id' }]])('%j is refused', (extra) => {
    expect(supplierArgsFromExtra(extra)).toBeNull();
  });

  it('a statement supplier gives id, sn, name and logo; without its id it is refused', () => {
    expect(supplierArgsFromStatementExtra({ id: 9, sn: 's', shopName: 'n', logo: 'l' })).toEqual({
      mpErpId: 9,
      name: 'n',
      avatar: 'l',
      sn: 's',
    });
    expect(supplierArgsFromStatementExtra({ sn: 's' })).toBeNull();
  });
});
