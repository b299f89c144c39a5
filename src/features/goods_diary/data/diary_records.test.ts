/*
 * Checks how loosely typed replies become diary records and which fields the repository sends. The
 * reader tests pass literal JSON and compare the finished values, mostly for odd input such as
 * wrong types, blanks and missing parts. The repository tests use a client with nothing but a
 * `call` function, which logs the api name and fields so that the request can be examined
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DiaryListItem, DiaryListPage } from './diary_list_item';
import { DocIdInfo } from './doc_id_info';
import { ETicketDetailData } from './eticket_detail_data';
import { EticketRepository } from './eticket_repository';
import { numStr } from './record_readers';

describe('DiaryListPage.fromJson', () => {
  it('falls back to "dataList" and "count", skipping rows that are no objects', () => {
    // The text row is dropped, leaving three entries, while the total is read from the string "12"
    // and does not depend on the row count.
    const page = DiaryListPage.fromJson({
      data: { dataList: [{ id: 1 }, { id: 2 }, 'x', { id: 3 }], count: '12' },
    });
    expect(page.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(page.total).toBe(12);
  });

  it('reads the top level when "data" is no object, and no rows from a non-list', () => {
    expect(DiaryListPage.fromJson({ data: 'x', rows: [{ id: 1 }], total: 4 }).items).toHaveLength(1);
    expect(DiaryListPage.fromJson({ rows: 'x' }).items).toHaveLength(0);
  });
});

describe('DiaryListItem', () => {
  it('tells machine entries from hand-made ones and shows the right money', () => {
    // Both entries carry two amounts so that a wrong choice would show. The blank `sn` of the
    // second makes it hand-made, so 12 is expected and not 3.
    const machine = DiaryListItem.fromJson({ id: '9', sn: 'sn1', totalSum: '88.5', totalMoney: 1 });
    const hand = DiaryListItem.fromJson({ id: 9.7, sn: '  ', totalSum: 3, totalMoney: '12' });
    expect([machine.isMachine, machine.displayMoney, machine.id]).toEqual([true, 88.5, 9]);
    expect([hand.isMachine, hand.displayMoney, hand.id]).toEqual([false, 12, 9]);
  });

  // The rows go from a usable URL to an empty record list, then an empty URL, both of which fall
  // back to the caption's id. A caption that is no object leaves no thumbnail.
  it.each([
    [{ zoDocCaptions: { docId: [{ h360: ['u360'] }] }, zoCaption: { docId: 'd1' } }, 'u360'],
    [{ zoDocCaptions: { docId: [] }, zoCaption: { docId: 'd1' } }, 'd1'],
    [{ zoDocCaptions: { docId: [{ h360: [''] }] }, zoCaption: { docId: 'd1' } }, 'd1'],
    [{ zoCaption: 'x' }, undefined],
  ])('thumbnail of %j', (json, thumb) => {
    expect(DiaryListItem.fromJson(json).thumb).toBe(thumb);
  });

  it('reads the supplier caption and trims texts, an empty text being none', () => {
    const item = DiaryListItem.fromJson({ zoCaption: { suppId: ' 锦绣服饰 ' }, rem: '  ' });
    expect(item.suppCaption).toBe('锦绣服饰');
    expect(item.rem).toBeUndefined();
  });
});

describe('ETicketDetailData.fromJson', () => {
  // In the last row a lone string becomes a list of one, a null inside a list becomes "" and keeps
  // its place, and the absent `org` becomes an empty list.
  it.each([
    [{}, DocIdInfo.empty],
    [{ zoDocCaptions: 'x' }, DocIdInfo.empty],
    [{ zoDocCaptions: { docId: [] } }, DocIdInfo.empty],
    [{ zoDocCaptions: { docId: ['x'] } }, DocIdInfo.empty],
    [
      { zoDocCaptions: { docId: [{ id: 5, h120: 'a', h360: ['b', null] }] } },
      new DocIdInfo('5', ['a'], ['b', ''], []),
    ],
  ])('photo record of %j', (json, info) => {
    expect(ETicketDetailData.fromJson(json).docIdInfo.equals(info)).toBe(true);
  });

  it('takes the supplier id from "suppId" and its name only from a caption map', () => {
    // The caption's `suppId` holds a name, not an id. With a caption that is plain text the name
    // stays undefined, while the numeric id 7 is still read as "7".
    expect(ETicketDetailData.fromJson({ suppId: 7, zoCaption: 'x' }).supp).toMatchObject({
      id: '7',
      name: undefined,
    });
    expect(ETicketDetailData.fromJson({ suppId: '7', zoCaption: { suppId: '档口' } }).supp).toMatchObject({
      name: '档口',
    });
  });
});

describe('numStr', () => {
  // Numbers lose trailing zeros and are rounded to two decimals, so 3.456 gives "3.46". Text that
  // is no number comes back unchanged, and null or undefined gives "".
  it.each([
    [12.0, '12'],
    ['12.50', '12.5'],
    [3.456, '3.46'],
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(numStr(value)).toBe(text);
  });
});

describe('EticketRepository', () => {
  function repo() {
    const calls: Array<[string, Record<string, unknown>]> = [];
    const r = new EticketRepository({
      call: async (api: string, fields: Record<string, unknown> = {}) => {
        // The fields are copied on arrival, so the log shows them as they were at the time of the
        // call.
        calls.push([api, { ...fields }]);
        return {};
      },
    } as never);
    return { r, calls };
  }

  it('sends the dates only as a pair and no blank search key', async () => {
    const { r, calls } = repo();
    await r.fetchDiaryList({ startDate: '2024-01-01', endDate: '', pageNo: 1, searchKey: '  ' });
    // One empty end of the range drops both dates, and the blank search key is left out too.
    // Comparing the key list also fixes the order of the fields.
    expect(Object.keys(calls[0][1])).toEqual(['doneFlag', 'orderBy', 'pageSize', 'pageNo', 'wrapper']);
    await r.fetchDiaryList({ startDate: '2024-01-01', endDate: '2024-01-31', pageNo: 2, searchKey: ' 裙 ' });
    expect(calls[1][1]).toMatchObject({
      startDate: '2024-01-01',
      endDate: '2024-01-31',
      pageNo: 2,
      searchKey: '裙',
    });
  });

  it('saves a new entry without any "suppId" key and trims the numbers', async () => {
    const { r, calls } = repo();
    await r.save({ docId: 'd', id: '', rem: 'r', totalMoney: ' 12 ', totalNum: ' 3 ' });
    const [api, fields] = calls[0];
    expect(api).toBe('zo-sspd-ticketAlbum-save');
    expect(fields.jsonParam).toEqual({
      id: '',
      docId: 'd',
      rem: 'r',
      totalNum: '3',
      totalMoney: '12',
      flag: 2,
    });
    await r.save({ docId: 'd', id: '5', rem: '', suppId: '9', totalMoney: '', totalNum: '' });
    // The supplier key appears once an id is given, between the remark and the numbers. Blank
    // amounts and an empty remark still send their keys.
    expect(Object.keys(calls[1][1].jsonParam as object)).toEqual([
      'id',
      'docId',
      'rem',
      'suppId',
      'totalNum',
      'totalMoney',
      'flag',
    ]);
  });
});
