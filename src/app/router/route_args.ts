/*
 * Describes the data passed from the router to feature screens, and narrows raw bill and ticket
 * codes to known values. The records are plain objects, so code that builds them needs no import
 * of a feature's class. `RouteTarget` joins such a record to the path it belongs to.
 */
import type { RouteTo } from '@/core/navigation/route_paths';

/**
 * The argument records the router builds for screens of other features. Each feature owns its
 * argument class; its route module turns these records into it.
 */

/** Bill kind codes: order 150, sale bill 21, delivery 28. */
export const BillTypeCode = { order: 150, saleBill: 21, deliver: 28 } as const;
/**
 * Type and constant share a name, so one import serves both; the type is the union 150 | 21 | 28
 * and follows the object.
 */
export type BillTypeCode = (typeof BillTypeCode)[keyof typeof BillTypeCode];

/** Receipt kinds: sale bill 1, order 2, delivery 3. */
export const TicketTypeValue = { saleBill: 1, order: 2, deliver: 3 } as const;
export type TicketTypeValue = (typeof TicketTypeValue)[keyof typeof TicketTypeValue];

/**
 * Never fails: null, undefined and unknown codes all become the sale bill, so 7 gives 21.
 */
export function billTypeFromCode(code: number | null | undefined): BillTypeCode {
  return code === 150 || code === 28 ? code : BillTypeCode.saleBill;
}

/**
 * Unlike the bill code, an unknown value has no default: 9 gives null, so callers can tell that no
 * kind was named.
 */
export function ticketTypeFromValue(value: number | null | undefined): TicketTypeValue | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

/**
 * Ids and flags without a question mark must be given by each builder; the optional ones may be
 * left out or null.
 */
export interface TicketDetailArgsInit {
  sn: string;
  epid: number;
  billId: number;
  src: number;
  billType: BillTypeCode;
  ticketType?: TicketTypeValue | null;
  sourceUserId?: string | null;
  mpUserId?: string | null;
  isShared?: boolean | null;
  originScreen?: string | null;
  autoOpenOneKeyDownload: boolean;
  expectSendBill: boolean;
  openedFromBillId?: number | null;
  typedLink: boolean;
}

/**
 * `mpErpId` and `dwIds` are untyped here, so the receiver has to check their shape before use.
 */
export interface SupplierDetailArgsInit {
  mpErpId?: unknown;
  name?: string | null;
  avatar?: string | null;
  sn?: string | null;
  epid?: number | null;
  dwIds?: unknown;
  queryType?: string | null;
}

export interface ShopGuideDetailArgsInit {
  contentId: number;
  final: boolean;
}

export interface DyHotSearchDetailArgsInit {
  contentId: number;
}

export type MomentsHubTab = 'product' | 'daily';

export interface MomentsMediaItemInit {
  type: 'image' | 'video';
  url: string;
  coverUrl: string | null;
}

export interface MomentsInspirationArgsInit {
  productId: string | null;
  styleId: string | null;
  productName: string | null;
  productCode: string | null;
  shopId: number | null;
  media: MomentsMediaItemInit[];
  entrySource: string | null;
  scene: string | null;
  actionSource: string | null;
  originEntrySource: string | null;
  hubTab: MomentsHubTab;
  sn: string | null;
  epid: number | null;
  purchaseDate: string | null;
  totalNum: number | null;
}

/**
 * Builds a new object with a new `media` array on each call, so a caller may change its copy
 * without affecting another. Only `media` and `hubTab` start with a value; the rest are null.
 */
export function defaultMomentsInspirationArgs(): MomentsInspirationArgsInit {
  return {
    productId: null,
    styleId: null,
    productName: null,
    productCode: null,
    shopId: null,
    media: [],
    entrySource: null,
    scene: null,
    actionSource: null,
    originEntrySource: null,
    hubTab: 'product',
    sn: null,
    epid: null,
    purchaseDate: null,
    totalNum: null,
  };
}

export interface PasterBindArgsInit {
  code: string | null;
  pickUp: number;
}

/** Where a push, link, announcement or message leads: a path and the screen's argument. */
export interface RouteTarget {
  /**
   * Nothing ties the type of `extra` to the path, so a wrong pairing is not caught by the
   * compiler.
   */
  path: RouteTo;
  extra?: unknown;
}
