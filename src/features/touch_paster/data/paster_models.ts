import { type JsonMap, pBool, pInt, pMap, pStrList, pText } from './paster_readers';
import { type PasterType, pasterTypeFromWire, pasterWire } from './paster_type';

/** How the consumer page's AI writes a text for a function. */
export interface AiPromptConfig {
  readonly topic: readonly string[];
  readonly wordCnt: number | null;
  readonly theme: string | null;
  readonly keyWords: readonly string[];
}

export interface PasterStatisticsItem {
  readonly title: string | null;
  readonly totalCnt: string;
  readonly yesterdayCnt: string;
}

/** The shop profile stored with a sticker for its AI texts. */
export interface PasterShopInfo {
  readonly shopName: string | null;
  readonly shopAddr: string | null;
  readonly shopCategory: string | null;
}

export interface PasterExtItem {
  readonly shopInfo: PasterShopInfo | null;
}

/** One function of a sticker. */
export interface FuncItem {
  readonly type: PasterType;
  readonly title: string;
  readonly subTitle: string;
  readonly shareUrl: string | null;
  readonly docId: string | null;
  readonly wifiName: string | null;
  readonly wifiPassword: string | null;
  /** 1: switched on for the sticker. */
  readonly flag: number | null;
  readonly statistic: PasterStatisticsItem | null;
  readonly extInfo: Readonly<JsonMap>;
  readonly aiPromptConfig: AiPromptConfig | null;
}

/** One touch sticker. */
export interface PasterItem {
  readonly code: string;
  readonly name: string | null;
  readonly shopId: string | null;
  readonly shopName: string | null;
  /** Non-zero: bound to a shop. */
  readonly flag: number | null;
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly funcs: readonly FuncItem[];
  readonly showStatistics: boolean;
  readonly dataStatistic: PasterStatisticsItem | null;
  readonly extInfo: PasterExtItem | null;
}

export const EMPTY_SHOP_INFO: PasterShopInfo = Object.freeze({
  shopName: null,
  shopAddr: null,
  shopCategory: null,
});

function nested<T>(v: unknown, read: (m: JsonMap) => T): T | null {
  const m = pMap(v);
  return m ? read(m) : null;
}

export function aiPromptConfigFromJson(j: JsonMap): AiPromptConfig {
  return {
    topic: pStrList(j.topic),
    wordCnt: pInt(j.wordCnt),
    theme: pText(j.theme),
    keyWords: pStrList(j.keyWords),
  };
}

export function statisticsFromJson(j: JsonMap): PasterStatisticsItem {
  return {
    title: pText(j.title),
    totalCnt: pText(j.totalCnt) ?? '',
    yesterdayCnt: pText(j.yesterdayCnt) ?? '',
  };
}

export function shopInfoFromJson(j: JsonMap): PasterShopInfo {
  return { shopName: pText(j.shopName), shopAddr: pText(j.shopAddr), shopCategory: pText(j.shopCategory) };
}

export function extItemFromJson(j: JsonMap): PasterExtItem {
  return { shopInfo: nested(j.shopInfo, shopInfoFromJson) };
}

export function funcItemFromJson(j: JsonMap): FuncItem {
  return {
    type: pasterTypeFromWire(pText(j.type)) ?? 'addWechat',
    title: pText(j.title) ?? '',
    subTitle: pText(j.subTitle) ?? '',
    shareUrl: pText(j.shareUrl),
    docId: pText(j.docId),
    wifiName: pText(j.wifiName),
    wifiPassword: pText(j.wifiPassword),
    flag: pInt(j.flag),
    statistic: nested(j.statistic, statisticsFromJson),
    extInfo: Object.freeze(pMap(j.extInfo) ?? {}),
    aiPromptConfig: nested(j.aiPromptConfig, aiPromptConfigFromJson),
  };
}

export function pasterItemFromJson(j: JsonMap): PasterItem {
  const funcs = Array.isArray(j.funcs)
    ? j.funcs.flatMap((f) => {
        const m = pMap(f);
        return m ? [funcItemFromJson(m)] : [];
      })
    : [];
  return {
    code: pText(j.code) ?? '',
    name: pText(j.name),
    shopId: pText(j.shopId),
    shopName: pText(j.shopName),
    flag: pInt(j.flag),
    title: pText(j.title),
    subTitle: pText(j.subTitle),
    funcs: Object.freeze(funcs),
    showStatistics: pBool(j.showStatistics),
    dataStatistic: nested(j.dataStatistic, statisticsFromJson),
    extInfo: nested(j.extInfo, extItemFromJson),
  };
}

/** A function record with only its type set (a placeholder of a type the sticker lacks). */
export function emptyFuncOf(type: PasterType): FuncItem {
  return {
    type,
    title: '',
    subTitle: '',
    shareUrl: null,
    docId: null,
    wifiName: null,
    wifiPassword: null,
    flag: null,
    statistic: null,
    extInfo: Object.freeze({}),
    aiPromptConfig: null,
  };
}

export function aiPromptConfigToWire(c: AiPromptConfig): JsonMap {
  const m: JsonMap = {};
  if (c.topic.length > 0) m.topic = [...c.topic];
  if (c.wordCnt !== null) m.wordCnt = c.wordCnt;
  if (c.theme !== null) m.theme = c.theme;
  if (c.keyWords.length > 0) m.keyWords = [...c.keyWords];
  return m;
}

export function shopInfoToWire(s: PasterShopInfo): JsonMap {
  const m: JsonMap = {};
  if (s.shopName !== null) m.shopName = s.shopName;
  if (s.shopAddr !== null) m.shopAddr = s.shopAddr;
  if (s.shopCategory !== null) m.shopCategory = s.shopCategory;
  return m;
}

export function extItemToWire(e: PasterExtItem): JsonMap {
  return e.shopInfo ? { shopInfo: shopInfoToWire(e.shopInfo) } : {};
}

/** The request form of a function; its statistic never travels. */
export function funcItemToWire(f: FuncItem): JsonMap {
  const m: JsonMap = { type: pasterWire(f.type), title: f.title, subTitle: f.subTitle };
  if (f.shareUrl !== null) m.shareUrl = f.shareUrl;
  if (f.docId !== null) m.docId = f.docId;
  if (f.wifiName !== null) m.wifiName = f.wifiName;
  if (f.wifiPassword !== null) m.wifiPassword = f.wifiPassword;
  if (f.flag !== null) m.flag = f.flag;
  if (Object.keys(f.extInfo).length > 0) m.extInfo = { ...f.extInfo };
  if (f.aiPromptConfig !== null) m.aiPromptConfig = aiPromptConfigToWire(f.aiPromptConfig);
  return m;
}

/** The sticker's own shop name, else that of its shop info, else "-". */
export function displayShopName(p: PasterItem): string {
  if (p.shopName) return p.shopName;
  const s = p.extInfo?.shopInfo?.shopName;
  return s ? s : '-';
}

/** The standing of the current user for the free sticker offer. */
export interface PasterClaimStatus {
  readonly eligible: boolean;
  readonly receiveStatus: number;
  readonly stickerType: number;
}

export class PasterClaimStatusFormatError extends Error {
  constructor(key: string) {
    super(`领取状态的 ${key} 不是数字`);
    this.name = 'PasterClaimStatusFormatError';
  }
}

export function claimStatusFromJson(j: JsonMap): PasterClaimStatus {
  const num = (key: string, fallback: number) => {
    const v = j[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new PasterClaimStatusFormatError(key);
    return Math.trunc(v);
  };
  return {
    eligible: j.eligible === true,
    receiveStatus: num('receiveStatus', 0),
    stickerType: num('stickerType', 1),
  };
}

/** The bind controller's key: the code to bind (none for a claimed QR sticker) and the claim flag. */
export interface PasterBindArgs {
  readonly code: string | null;
  readonly pickUp: number;
}

/** The argument of "/paster/bind-success". */
export interface PasterBindSuccessArgs {
  readonly kind: 'pasterBindSuccess';
  readonly code: string;
}

/** The argument of "/paster/detail". */
export interface PasterDetailArgs {
  readonly code: string;
  readonly name: string | null;
}
