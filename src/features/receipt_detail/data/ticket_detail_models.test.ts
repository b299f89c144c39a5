/*
 * Pins how the receipt models read loosely typed JSON, and how kinds and page arguments resolve
 * their codes. Each case builds its own input and shares no state, so the order of the tests does
 * not matter. The expected values spell out the lenient reading: a bad value ends as null, zero,
 * false or an empty collection instead of an exception, and which of these it is depends on the
 * field.
 */
import { describe, expect, it } from 'vitest';
import { TicketDet, TicketDetail } from './ticket_detail_models';
import { BillType, TicketDetailArgs, TicketType } from './ticket_kinds';

describe('TicketDetail.fromJson', () => {
  // A number loses its fraction (1.9 gives 1), while text must be a whole number, so '1.0' gives
  // 0. This matters because the controller starts the cloud-shop loads only when the flag is
  // exactly 1.
  it.each([
    ['1', 1],
    [1, 1],
    [1.9, 1],
    ['1.0', 0],
    ['abc', 0],
    [null, 0],
  ])('cloudBillFlag %j reads as %d', (raw, expected) => {
    expect(TicketDetail.fromJson({ cloudBillFlag: raw }).cloudBillFlag).toBe(expected);
  });

  it('keeps the map elements of "dets" and skips the rest', () => {
    // Three of the five elements are not maps and vanish without leaving gaps; the text '3' is
    // parsed, and the absent num of B becomes 0.
    const d = TicketDetail.fromJson({ dets: [1, null, 'x', { code: 'A', num: '3' }, { code: 'B' }] });
    expect(d.dets.map((x) => [x.code, x.num_])).toEqual([
      ['A', 3],
      ['B', 0],
    ]);
    expect(TicketDetail.fromJson({ dets: 'nope' }).dets).toEqual([]);
    expect(Object.isFrozen(d.dets)).toBe(true);
  });

  it('reads header numbers leniently and missing amounts as 0', () => {
    // The fallback differs by field: unreadable totalMoney stays null, which callers must handle,
    // while a null backNum and an absent actMoney become 0.
    const m = TicketDetail.fromJson({ main: { totalNum: '12.5', totalMoney: 'many', backNum: null } }).main!;
    expect(m.totalNum).toBe(12.5);
    expect(m.totalMoney).toBeNull();
    expect(m.backNum).toBe(0);
    expect(m.actMoney).toBe(0);
  });

  it('has no header when "main" is missing or not a map, and then is no send bill', () => {
    // The array case guards against a bare typeof check, which would take [1] for an object.
    for (const main of [undefined, 'x', [1]]) {
      const d = TicketDetail.fromJson({ main });
      expect(d.main).toBeNull();
      expect(d.isSendBill).toBe(false);
    }
  });

  // A key holding null counts as absent, so the first row moves on to shopLogo and never reaches
  // shoplogo.
  it.each([
    [{ shopLogoUrl: null, shopLogo: 'b', shoplogo: 'c' }, 'b'],
    [{ shoplogo: 'c' }, 'c'],
    [{ shopLogoUrl: 'a', shopLogo: 'b' }, 'a'],
    [{}, null],
  ])('takes the logo from the first present key %j', (main, expected) => {
    expect(TicketDetail.fromJson({ main }).main!.shopLogoUrl).toBe(expected);
  });

  it('reads flags, maps and lists by their own rules', () => {
    // Nearly every value here has a type its field does not accept, which shows that nothing is
    // coerced by truthiness: the text 'true' is not true, and the number 1 is no boolean.
    const d = TicketDetail.fromJson({
      bindFlag: 'true',
      ownerSelfFlag: 1,
      shareConfig: 'text',
      logis: {},
      main: { shopAddrs: ['a', null, 3] },
      dets: [{ allImgUrlBigs: [['u1'], 'bare'] }],
    });
    expect(d.bindFlag).toBe(false);
    expect(d.ownerSelfFlag).toBeNull();
    expect(d.shareConfig).toEqual({});
    // A malformed config and a missing one both read as an empty map; only this flag tells them
    // apart.
    expect(d.shareConfigMalformed).toBe(true);
    // An empty map counts as no logistics, and the controller then reserves no room for the
    // packing flow.
    expect(d.logis).toBeNull();
    expect(d.main!.shopAddrs).toEqual(['a', '', '3']);
    // The bare string becomes an empty list instead of being dropped, so later entries keep their
    // index.
    expect(d.dets[0].allImgUrlBigs).toEqual([['u1'], []]);
    const plain = TicketDetail.fromJson({});
    expect(plain.shareConfig).toEqual({});
    expect(plain.shareConfigMalformed).toBe(false);
    expect(TicketDetail.fromJson({ logis: { id: '4' } }).logis!.id).toBe(4);
  });

  it('reads the six bank accounts as holder and number fields, named so in its text form', () => {
    // The account number arrives as a number and is kept as text.
    const m = TicketDetail.fromJson({
      main: { accountName: '张三', accountNo: 6222, accountName3: '李四', accountNo6: null },
    }).main!;
    expect([m.accountName, m.accountNo, m.accountName2, m.accountName3, m.accountNo6]).toEqual([
      '张三',
      '6222',
      null,
      '李四',
      null,
    ]);
    // There are always six slots, with null for an unset holder, so index 2 is the third account.
    expect(m.accounts.map((a) => a.name)).toEqual(['张三', null, '李四', null, null, null]);
    expect(String(m)).toContain(
      'printFooter: null, accountName: 张三, accountNo: 6222, accountName2: null, accountNo2: null, accountName3: 李四',
    );
    // Anchored at the end, so accountNo6 has to stay the last field printed.
    expect(String(m)).toMatch(/accountNo6: null\)$/);
  });

  it('compares by value', () => {
    const j = { main: { billNo: 'A1', shopAddrs: ['x'] }, dets: [{ code: 'K', num: 2 }] };
    // The clone shares no object with the original, so comparing by identity at any depth would
    // fail here.
    expect(TicketDetail.fromJson(j).equals(TicketDetail.fromJson(structuredClone(j)))).toBe(true);
    expect(TicketDetail.fromJson(j).equals(TicketDetail.fromJson({ ...j, dets: [] }))).toBe(false);
    const det = TicketDet.fromJson({ code: 'K', repFlag: 0 });
    // withRepFlag returns a changed copy; the next line checks that the source kept its 0.
    expect(det.withRepFlag(1).repFlag).toBe(1);
    expect(det.repFlag).toBe(0);
  });
});

describe('kinds and arguments', () => {
  // An unknown ticket type gives null, so the caller must choose a fallback, unlike BillType
  // below, which falls back to saleBill itself.
  it.each([
    [null, null],
    [0, null],
    [4, null],
    [3, TicketType.deliver],
  ])('TicketType.fromValue(%j)', (v, expected) => {
    expect(TicketType.fromValue(v)).toBe(expected);
  });

  // Codes are matched without parsing: 150 is an order, but the text '150' ends in the fallback.
  it.each([
    [150, BillType.order],
    [28, BillType.deliver],
    [null, BillType.saleBill],
    [999, BillType.saleBill],
    ['150', BillType.saleBill],
  ])('BillType.fromCode(%j)', (v, expected) => {
    expect(BillType.fromCode(v)).toBe(expected);
  });

  it('derives the sharer, the kind and equality', () => {
    const a = new TicketDetailArgs({ sn: 'S', epid: 1, billId: 2, sourceUserId: '', mpUserId: '42' });
    expect(a.effectiveSourceUserId).toBe('42');
    expect(new TicketDetailArgs({ sn: 'S', epid: 1, billId: 2 }).effectiveSourceUserId).toBeNull();
    // fromBillId takes part in equality, so arguments differing only there are not equal.
    expect(a.copyWith({ fromBillId: 7 }).equals(a)).toBe(false);
    expect(a.copyWith({}).equals(a)).toBe(true);
    // With no ticket type given, the kind follows from the bill type; the controller stores this
    // derived kind in its state.
    expect(
      new TicketDetailArgs({ sn: 'S', epid: 1, billId: 2, billType: BillType.deliver }).effectiveTicketType,
    ).toBe(TicketType.deliver);
  });
});
