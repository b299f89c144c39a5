import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import {
  claimStatusFromJson,
  extItemToWire,
  type FuncItem,
  funcItemToWire,
  type PasterClaimStatus,
  type PasterItem,
  type PasterShopInfo,
  pasterItemFromJson,
  shopInfoToWire,
} from './paster_models';
import { type JsonMap, pBool, pMap, pText } from './paster_readers';
import { type PasterType, pasterTypeFromWire, pasterWire } from './paster_type';

export type PasterClient = Pick<PlainLumoFlatClient, 'call'>;

/** Stickers are never paged: the first 20 are all the feature shows. */
export const PASTER_LIST_PAGE_SIZE = 20;

function listRows(data: JsonMap): unknown {
  for (const key of ['rows', 'list', 'dataList']) {
    const v = data[key];
    if (v !== undefined && v !== null) return v;
  }
  return null;
}

/** The sticker's request form: "code" always, its functions always, empty values left out. */
export function pasterToWire(p: PasterItem): JsonMap {
  const m: JsonMap = { code: p.code };
  if (p.name !== null) m.name = p.name;
  if (p.shopId !== null) m.shopId = p.shopId;
  if (p.shopName !== null) m.shopName = p.shopName;
  if (p.flag !== null) m.flag = p.flag;
  if (p.title !== null) m.title = p.title;
  if (p.subTitle !== null) m.subTitle = p.subTitle;
  m.funcs = p.funcs.map(funcItemToWire);
  if (p.extInfo !== null) m.extInfo = extItemToWire(p.extInfo);
  return m;
}

/** Every touch-sticker call of the back end; nothing is cached or caught. */
export class PasterRepository {
  constructor(private readonly client: PasterClient) {}

  async fetchList(searchToken = ''): Promise<PasterItem[]> {
    const fields: JsonMap = { pageSize: PASTER_LIST_PAGE_SIZE, pageNo: 1, wrapper: true };
    if (searchToken !== '') fields.jsonParam = { nameLike: searchToken };
    const data = await this.client.call('zo-lumo-tpel-touchSticker-list', fields);
    const rows = listRows(data);
    if (!Array.isArray(rows)) return [];
    return rows.flatMap((r) => {
      const m = pMap(r);
      return m ? [pasterItemFromJson(m)] : [];
    });
  }

  async fetchDetail(code: string): Promise<PasterItem> {
    return pasterItemFromJson(await this.client.call('zo-lumo-tpel-touchSticker-get', { code }));
  }

  async fetchUsableFuncs(): Promise<readonly PasterType[]> {
    const data = await this.client.call('zo-lumo-tpel-touchSticker-usableFuncs', {});
    const rows = data.rows;
    if (!Array.isArray(rows)) return Object.freeze([]);
    return Object.freeze(
      rows.flatMap((r) => {
        const t = pasterTypeFromWire(pText(r));
        return t ? [t] : [];
      }),
    );
  }

  async fetchCanPickUp(): Promise<boolean> {
    return pBool((await this.client.call('zo-lumo-tpel-touchSticker-canPickUp', {})).val);
  }

  async savePaster(p: PasterItem): Promise<void> {
    await this.client.call('zo-lumo-tpel-touchSticker-save', { jsonParam: pasterToWire(p) });
  }

  async saveFunc(code: string, func: FuncItem, shopInfo: PasterShopInfo | null): Promise<void> {
    const fields: JsonMap = { code, jsonParam: { ...funcItemToWire(func), flag: 1 } };
    if (shopInfo) fields.shopInfo = shopInfoToWire(shopInfo);
    await this.client.call('zo-lumo-tpel-touchSticker-func-save', fields);
  }

  async sortFuncs(code: string, types: readonly PasterType[]): Promise<void> {
    await this.client.call('zo-lumo-tpel-touchSticker-func-sort', {
      code,
      types: types.map(pasterWire).join(','),
    });
  }

  async removeFunc(code: string, type: PasterType): Promise<void> {
    await this.client.call('zo-lumo-tpel-touchSticker-func-remove', { code, type: pasterWire(type) });
  }

  async fetchQrCode(code: string): Promise<string> {
    return pText((await this.client.call('zo-lumo-tpel-touchSticker-qrcode', { code })).val) ?? '';
  }

  async bind(o: {
    code: string | null;
    copyFrom: string | null;
    pickUp: number;
    shopInfo: PasterShopInfo;
  }): Promise<JsonMap> {
    const fields: JsonMap = { jsonParam: shopInfoToWire(o.shopInfo) };
    if (o.code) fields.code = o.code;
    if (o.copyFrom) fields.copyFrom = o.copyFrom;
    if (o.pickUp === 1) fields.pickUp = 1;
    return this.client.call('zo-lumo-tpel-touchSticker-bind', fields);
  }

  async fetchClaimStatus(): Promise<PasterClaimStatus> {
    return claimStatusFromJson(await this.client.call('zo-lumo-tpel-touchSticker-getClaimStatus', {}));
  }
}
