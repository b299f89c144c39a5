/*
 * Turns the supplier page's questions into gateway calls and the raw answers into typed records.
 * Receipts go through the encrypted client and everything else through the flat one. Each method
 * builds its fields, drops the absent ones with `present`, and maps the returned rows with the
 * reader of its record type. Nothing is cached and no failure is caught, so a failed call reaches
 * the caller.
 */
import type { EncryptedApiClient } from '@/core/network/encrypted/encrypted_api_client';
import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { readInt } from '@/shared/util/json_readers';
import { threeMonthWindow } from '@/shared/util/month_window';
import {
  type CheckGoodsOweItem,
  type CheckGoodsRecordItem,
  checkGoodsOweItemFromJson,
  checkGoodsRecordItemFromJson,
  mapsOf,
  type OweDetailCell,
  oweDetailCellFromJson,
} from './check_goods_records';
import type { SupplierDetailArgs } from './supplier_detail_args';
import { type GoodsItem, type GoodsSort, goodsItemFromShareBillStatic } from './supplier_goods';
import {
  EMPTY_SUPPLIER_STAT_INFO,
  type SupplierStat,
  type SupplierStatInfo,
  type SupplierStyleRow,
  type SupplierTicketItem,
  supplierStatFromJson,
  supplierStatInfoFromJson,
  supplierStyleRowFromJson,
  supplierTicketItemFromJson,
} from './supplier_records';

/**
 * Has to agree with the 20 written out in `pageEndsList` and in the controller's page number. With
 * a smaller size here, each full page would look short and end its list.
 */
export const SUPPLIER_PAGE_SIZE = 20;

type Fields = Record<string, unknown>;

/** The fields with absent values left out: the back end reads a missing field as "no filter". */
function present(fields: Fields): Fields {
  // Drops only null and undefined; an empty string, 0 or false is still sent. It does not look
  // inside nested objects.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined));
}

export interface Page<T> {
  readonly count: number;
  readonly items: readonly T[];
}

/** The supplier page's calls: receipts, header, totals, ranking, goods and goods check. */
export class SupplierDetailRepository {
  constructor(
    private readonly encrypted: EncryptedApiClient,
    private readonly flat: Pick<PlainLumoFlatClient, 'call'>,
    private readonly now: () => Date,
  ) {}

  /**
   * Pages by row offset, not page number: offset 20 asks for the second page. An empty `searchKey`
   * is sent as it is, unlike the style searches below, which leave an empty text out.
   */
  async fetchTickets(
    userId: number,
    offset: number,
    searchKey: string,
    stat: SupplierStat,
  ): Promise<Page<SupplierTicketItem>> {
    const data = await this.encrypted.call(
      'zo-mp-shareBillList',
      present({
        shopid: stat.shopid,
        epid: stat.epid,
        sn: stat.sn,
        mpUserId: userId,
        searchKey,
        pageRows: SUPPLIER_PAGE_SIZE,
        pageOffset: offset,
        wrapper: true,
      }),
    );
    return { count: readInt(data, 'count'), items: mapsOf(data.dataList).map(supplierTicketItemFromJson) };
  }

  async fetchShopBuyData(mpErpId: unknown): Promise<SupplierStat> {
    return supplierStatFromJson(await this.flat.call('zo-mp-getUserShopBuyData', present({ mpErpId })));
  }

  async fetchShopInfo(mpErpId: unknown): Promise<SupplierStatInfo> {
    const data = await this.flat.call('zo-mp-sumEsBillShopInfo', present({ mpErpId }));
    const rows = Array.isArray(data.rows) ? data.rows : [];
    const first = rows[0];
    // Only the first row is used, as the call is narrowed to one supplier. No rows, or a first row
    // that is not an object, gives the empty totals instead of an error.
    return first && typeof first === 'object' && !Array.isArray(first)
      ? supplierStatInfoFromJson(first)
      : EMPTY_SUPPLIER_STAT_INFO;
  }

  /**
   * Returns the total as well, which lets the caller see the end of the ranking on a full last
   * page.
   */
  async fetchStyleStats(
    mpErpId: unknown,
    pageNo: number,
    sortField: string,
    sortOrder: string,
  ): Promise<{ rows: readonly SupplierStyleRow[]; total: number }> {
    const data = await this.flat.call(
      'zo-mp-sumEsBillStyleInfo',
      present({ sortField, sortOrder, mpErpId, pageSize: SUPPLIER_PAGE_SIZE, pageNo, wrapper: true }),
    );
    return { rows: mapsOf(data.rows).map(supplierStyleRowFromJson), total: readInt(data, 'total') };
  }

  /**
   * Pages by row offset like the receipts, and takes the supplier from `stat` rather than from an
   * `mpErpId`.
   */
  async fetchShopGoods(
    userId: number,
    offset: number,
    searchToken: string,
    sort: GoodsSort,
    stat: SupplierStat,
  ): Promise<Page<GoodsItem>> {
    const data = await this.flat.call(
      'zo-mp-shareBillStatic',
      present({
        mpUserId: userId,
        epid: stat.epid,
        sn: stat.sn,
        shopid: stat.shopid,
        charttype: 1,
        sortType: sort === 'newest' ? 2 : 1,
        styleName: searchToken === '' ? null : searchToken,
        pageRows: SUPPLIER_PAGE_SIZE,
        pageOffset: offset,
        wrapper: true,
      }),
    );
    return { count: readInt(data, 'count'), items: mapsOf(data.dataList).map(goodsItemFromShareBillStatic) };
  }

  async fetchDeliverRecords(
    mpErpId: unknown,
    pageNo: number,
    searchToken: string,
  ): Promise<Page<CheckGoodsRecordItem>> {
    const w = threeMonthWindow(this.now());
    const jsonParam: Fields = { prodateBegin: w.start, prodateEnd: w.end };
    // Added only when there is a text, because `present` would not remove an empty value inside
    // `jsonParam`.
    if (searchToken !== '') jsonParam.styleName = searchToken;
    const data = await this.flat.call(
      'zo-mp-findSalesBillDeliverRecs',
      present({ mpErpId, jsonParam, pageSize: SUPPLIER_PAGE_SIZE, pageNo, wrapper: true }),
    );
    return { count: readInt(data, 'count'), items: mapsOf(data.rows).map(checkGoodsRecordItemFromJson) };
  }

  async fetchOweGoods(
    mpErpId: unknown,
    pageNo: number,
    searchToken: string,
  ): Promise<Page<CheckGoodsOweItem>> {
    // Worked out anew for each call. `fetchOweDetail` uses the same window, which is what lets a
    // style's cells add up to the amount in this list.
    const w = threeMonthWindow(this.now());
    const data = await this.flat.call(
      'zo-mp-findWaitDeliverGoods',
      present({
        mpErpId,
        prodateGte: w.start,
        prodateLte: w.end,
        styleName: searchToken === '' ? null : searchToken,
        pageSize: SUPPLIER_PAGE_SIZE,
        pageNo,
        wrapper: true,
      }),
    );
    return { count: readInt(data, 'count'), items: mapsOf(data.rows).map(checkGoodsOweItemFromJson) };
  }

  /**
   * Sends no page fields and returns the lines as a flat list; the caller arranges them into the
   * colour × size table.
   */
  async fetchOweDetail(args: SupplierDetailArgs, styleId: number | null): Promise<OweDetailCell[]> {
    const w = threeMonthWindow(this.now());
    const data = await this.flat.call(
      'zo-mp-getWaitDeliverGoodsDetail',
      present({
        epid: args.epid,
        sn: args.sn,
        dwIds: args.dwIds,
        mpErpId: args.mpErpId,
        styleId,
        prodateGte: w.start,
        prodateLte: w.end,
      }),
    );
    return mapsOf(data.rows).map(oweDetailCellFromJson);
  }
}
