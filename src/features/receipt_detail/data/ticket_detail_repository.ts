/*
 * Builds the back-end requests of the receipt detail and reads their replies. Each method puts its
 * arguments into a field map, sends it under an API name through one of two injected clients, and
 * returns either the raw reply or records made from it. Most record readers tolerate a wrong
 * shape, but the delivery bill list throws on one. The class keeps no state between calls, so its
 * methods need no particular order.
 */
import { TicketDetail } from './ticket_detail_models';
import { isMap, listOf } from './ticket_readers';
import { CloudSpuPage, DeliverBillItem, PackFlowTrack } from './ticket_side_models';

export type JsonMap = Record<string, unknown>;

/** What the repository needs of a gateway client (encrypted or plain flat). */
export interface GatewayCaller {
  call(apiName: string, fields?: Readonly<Record<string, unknown>>): Promise<JsonMap>;
}

export const API_TICKET_DETAIL = 'zo-shareMpSaleBillTicketKiv';
export const API_SCAN_IMPORT_COMMAND = 'zo-mp-genScanImportCommand';
export const API_PACK_FLOWS = 'zo-mp-findPackFlows';
export const API_CLOUD_SPU_LIST = 'zo-mall-findShopSpuListOneLevelApi';
export const API_SHOP_PARAM = 'zo-mall-getShopParamVal';
export const API_ENABLE_OPERATE = 'zo-mall-enableOperateNew';
export const API_DELIVER_BILLS = 'zo-mp-getDeliverBillList';
export const API_TRACK_INFO = 'zo-eb-logis-getTrackInfo';
export const API_STYLE_SALE = 'zo-mp-dresStyleSaleTicket';

/**
 * The goods request always asks for page 1, so this is also the most rows it requests.
 */
export const CLOUD_SPU_PAGE_SIZE = 6;

/** A reply of the wrong shape where the reader is strict. */
export class TicketReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Code that tests `error.name` must compare with this text, not with the class name;
    // `instanceof` works as usual.
    this.name = 'FormatException';
  }
}

/**
 * Names a value's kind for the error messages: 3 gives "int", 3.5 gives "double", and undefined is
 * reported like null. The array test must precede the object test, because `typeof []` is
 * "object".
 */
function typeName(v: unknown): string {
  if (v === null) return 'Null';
  if (v === undefined) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'boolean') return 'bool';
  return typeof v;
}

/**
 * Every back-end call of the receipt detail: the receipt and its command over the encrypted
 * gateway, the side data over the plain flat client. Client errors pass through unchanged.
 */
export class TicketDetailRepository {
  constructor(
    private readonly encrypted: GatewayCaller,
    private readonly flat: GatewayCaller,
    private readonly userId: number,
  ) {}

  async fetchDetail(
    billId: number,
    epid: number,
    sn: string,
    type: number,
    options: { source?: number; sourceUserId?: string | null } = {},
  ): Promise<TicketDetail> {
    const fields: Record<string, unknown> = { type, pk: billId, sn, epid };
    const source = options.source ?? 0;
    // Zero and negative sources are left out of the request: 8 is sent, -1 is not.
    if (source > 0) fields.source = source;
    // `??` replaces only null and undefined, so an empty text is sent unchanged.
    fields.sourceUserId = options.sourceUserId ?? String(this.userId);
    return TicketDetail.fromJson(await this.encrypted.call(API_TICKET_DETAIL, fields));
  }

  genScanImportCommand(billId: number, targetUnitId: number, sn: string, src: number): Promise<JsonMap> {
    return this.encrypted.call(API_SCAN_IMPORT_COMMAND, {
      jsonParam: { sn, billId, targetUnitId, src },
    });
  }

  async findPackFlows(billId: number, mpErpId: number): Promise<readonly PackFlowTrack[]> {
    const reply = await this.flat.call(API_PACK_FLOWS, { mpErpId, jsonParam: { billId } });
    // A reply without a list gives an empty result, so the caller cannot tell it from a receipt
    // with no packing steps.
    return listOf(reply.rows, PackFlowTrack.fromJson);
  }

  async fetchCloudSpuList(mpErpId: number, type: number): Promise<CloudSpuPage> {
    const reply = await this.flat.call(API_CLOUD_SPU_LIST, {
      pageNo: 1,
      pageSize: CLOUD_SPU_PAGE_SIZE,
      jsonParam: { mpErpId, type },
    });
    return CloudSpuPage.fromJson(reply);
  }

  getShopParamVal(code: string, mpErpId: number): Promise<JsonMap> {
    return this.flat.call(API_SHOP_PARAM, { mpErpId, code });
  }

  enableOperateNew(mpErpId: number): Promise<JsonMap> {
    return this.flat.call(API_ENABLE_OPERATE, { mpErpId });
  }

  /** The one strict reader: "rows" must be a list of objects. */
  async fetchDeliverBillList(
    billId: number,
    epid: number,
    sn: string,
    type: number,
  ): Promise<DeliverBillItem[]> {
    const fields: Record<string, unknown> = { sn, epid, id: billId };
    // The field is sent for kind 2 alone; other kinds share one request.
    if (type === 2) fields.type = 2;
    const reply = await this.flat.call(API_DELIVER_BILLS, fields);
    const rows = reply.rows;
    // An empty list passes and returns []. A missing one throws, so a broken reply is not mistaken
    // for "no bills".
    if (!Array.isArray(rows)) {
      throw new TicketReplyFormatError(`${API_DELIVER_BILLS} 响应 rows 不是列表（${typeName(rows)}）`);
    }
    // One bad element rejects the whole call; no partial list is returned.
    return rows.map((r) => {
      if (!isMap(r))
        throw new TicketReplyFormatError(`${API_DELIVER_BILLS} 响应 rows 含非对象元素（${typeName(r)}）`);
      return DeliverBillItem.fromJson(r);
    });
  }

  getTrackInfo(number: string, providerId: number): Promise<JsonMap> {
    return this.flat.call(API_TRACK_INFO, { number, providerId });
  }

  dresStyleSaleTicket(
    dwId: number | null,
    epid: number,
    sn: string,
    styleId: number,
    type: number,
  ): Promise<JsonMap> {
    // The key is `styleid` in lower case, unlike the parameter.
    const fields: Record<string, unknown> = { sn, epid, mpUserId: this.userId, styleid: styleId, type };
    // Only null drops the key; an id of 0 would be sent.
    if (dwId !== null) fields.dwId = dwId;
    return this.flat.call(API_STYLE_SALE, fields);
  }
}
