/*
 * Pins how loosely shaped replies become receipts, persons and totals, which dates the default
 * window covers, and which fields a ticket search sends. The model cases pass plain objects to the
 * `fromJson` methods, so they run through the shared readers as well. The repository case swaps
 * the encrypted client for a function that records its arguments and answers with one bill.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/shared/util/clock';
import { defaultShareTicketRange } from './default_share_ticket_range';
import {
  ShareTicketItem,
  ShareTicketPerson,
  ShareTicketPersonsPage,
  ShareTicketsPage,
  splitImgUrls,
} from './share_ticket_item';
import { ShareTicketsRepository } from './share_tickets_repository';

describe('ShareTicketsPage.fromJson', () => {
  // In the last case the top level holds two bills and `data` holds one, so a count of 1 shows
  // that the two places are not merged.
  it.each([
    ['bills null, rows used', { data: { bills: null, rows: [{ billId: 'a' }, { billId: 'b' }] } }, 2],
    ['bills a text: no rows, rows not consulted', { data: { bills: 'x', rows: [{ billId: 'a' }] } }, 0],
    ['no data: the top level', { bills: [{ billId: 'a' }, 'junk', null, 7] }, 1],
    ['data object read alone', { data: { dataList: [{ billId: 'a' }] }, bills: [{}, {}] }, 1],
  ])('%s', (_name, reply, count) => {
    expect(ShareTicketsPage.fromJson(reply).items).toHaveLength(count);
  });

  // A null total gives way to `count`, but an unreadable one such as 'abc' is present and gives 0.
  // Fractions are cut, not rounded: 37.9 becomes 37.
  it.each([
    [{ total: '37' }, 37],
    [{ total: 37.9 }, 37],
    [{ count: 5 }, 5],
    [{ total: null, count: '8' }, 8],
    [{}, 0],
    [{ total: 'abc' }, 0],
  ])('total of %j is %i', (data, total) => {
    expect(ShareTicketsPage.fromJson({ data }).total).toBe(total);
  });
});

describe('ShareTicketItem', () => {
  // Unreadable numbers become undefined and not 0, so a missing amount can be told from a real
  // zero. The share count is the exception and falls back to 0.
  it('reads camel case first, lower case when the first is null, and lenient numbers', () => {
    const item = ShareTicketItem.fromJson({
      billId: null,
      billid: 123,
      billno: 'NO1',
      epid: '61',
      src: 2.9,
      totalNum: '12.50',
      totalmoney: 'x',
      shareflag: 'true',
      sharecount: null,
    });
    expect(item.billId).toBe('123');
    expect(item.billNo).toBe('NO1');
    expect(item.epid).toBe(61);
    expect(item.src).toBe(2);
    expect(item.totalNum).toBe(12.5);
    expect(item.totalMoney).toBeUndefined();
    expect(item.shareFlag).toBeUndefined();
    expect(item.shareCount).toBe(0);
  });

  // The two getters are independent: '1a' is enough for `hasDetailArgs`, which tests for non-empty
  // text, yet its integer form is 0.
  it.each([
    [{ sn: 's', billId: '12' }, true, 12],
    [{ sn: 's', billId: '' }, false, 0],
    [{ sn: '', billId: '12' }, false, 12],
    [{ sn: 's', billId: '1a' }, true, 0],
    [{}, false, 0],
  ])('%j: hasDetailArgs %s, billIdAsInt %i', (json, has, asInt) => {
    const item = ShareTicketItem.fromJson(json);
    expect(item.hasDetailArgs).toBe(has);
    expect(item.billIdAsInt).toBe(asInt);
  });

  // Pieces of a split text are trimmed, while list elements keep their spaces, as ' u' shows.
  it.each([
    ['a, ,b ', ['a', 'b']],
    [[' u', null, ''], [' u']],
    ['', []],
    [undefined, []],
    [7, ['7']],
  ])('image list %j', (value, out) => {
    expect(splitImgUrls(value)).toEqual(out);
  });
});

describe('share persons', () => {
  it('reads an id that is missing as the empty text and the lower-case phone', () => {
    const page = ShareTicketPersonsPage.fromJson({ data: { users: [{ sharephone: '139' }, { id: 4 }] } });
    expect(page.items).toEqual([new ShareTicketPerson('', '139'), new ShareTicketPerson('4', undefined)]);
  });
});

describe('defaultShareTicketRange', () => {
  // 31 May minus three months is 31 February, which rolls over by the length of that month: 3
  // March in 2025, 2 March in the leap year 2024. January minus three months crosses into October
  // of the year before.
  it.each([
    ['2025-01-10T09:00:00', '2024-10-10', '2025-01-10'],
    ['2025-05-31T23:59:00', '2025-03-03', '2025-05-31'],
    ['2024-05-31T08:00:00', '2024-03-02', '2024-05-31'],
    ['2025-02-15T00:00:00', '2024-11-15', '2025-02-15'],
  ])('on %s starts %s', (now, start, end) => {
    const range = defaultShareTicketRange(new FixedClock(now).now());
    expect([range.startDate, range.endDate]).toEqual([start, end]);
  });
});

describe('ShareTicketsRepository.fetchTickets', () => {
  // Shared by the cases of the table below, so each case empties it before it reads the first
  // entry.
  const calls: Array<[string, Record<string, unknown>]> = [];
  const repo = new ShareTicketsRepository(
    {
      call: async (api, fields = {}) => {
        calls.push([api, { ...fields }]);
        return { data: { total: 1, bills: [{ billId: '1' }] } };
      },
    },
    { call: async () => ({}) },
  );

  it.each([
    ['  ', undefined],
    [' K12 ', 'K12'],
  ])('search key %j is sent as %j', async (key, sent) => {
    calls.length = 0;
    const page = await repo.fetchTickets({
      startDate: '2024-01-01',
      endDate: '2024-03-31',
      pageNo: 2,
      queryType: 1,
      searchKey: key,
    });
    expect(page.items).toHaveLength(1);
    const [api, fields] = calls[0];
    expect(api).toBe('zo-mp-findEsShareBillList');
    // `Object.keys` also lists a key whose value is undefined, so this proves that a blank search
    // leaves the field out altogether. The comparison fixes the order of the fields too.
    expect(Object.keys(fields)).toEqual(
      ['prodateGte', 'prodateLte', 'ignoreTicketAlbum', 'queryType', 'pageSize', 'pageNo', 'wrapper'].concat(
        sent ? ['searchKey'] : [],
      ),
    );
    expect(fields.searchKey).toBe(sent);
    expect(fields.pageNo).toBe(2);
  });
});
