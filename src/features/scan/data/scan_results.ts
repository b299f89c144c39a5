import type { JsonMap } from '@/shared/util/json_readers';

/** A boolean; a non-zero number; the texts "true" and "1"; anything else is false. */
export function scanBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return false;
}

/** An integer; another number truncated; a decimal text; else none. */
export function scanInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

function scanText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** The answer of granting an authorisation by a scanned code. */
export class ScanAuthResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): ScanAuthResult {
    return new ScanAuthResult(scanBool(data.success), scanText(data.message) ?? '');
  }
}

/** Who a staff-authorisation code belongs to, as the back end reports it for that code. */
/** The owner of a scanned authorisation code, as the code names it. */
export class ScanAuthRequester {
  constructor(readonly teamUserId: string) {
    Object.freeze(this);
  }

  get label(): string {
    return `ID ${this.teamUserId}`;
  }
}

/** The back end's status of a shop binding, with the text shown for it. */
export const BindShopStatus = {
  success: { value: 1, message: '绑定成功' },
  fail: { value: 0, message: '绑定失败，无效的二维码' },
  boundByOthers: { value: 2, message: '小票已被他人领取，请先联系上游解绑' },
  boundBySelf: { value: 5, message: '已绑定过该上游，无需重复绑定' },
  cannotBind: { value: 6, message: '该小票不允许领取' },
} as const;
export type BindShopStatus = (typeof BindShopStatus)[keyof typeof BindShopStatus];

export function bindShopStatusFromValue(value: number | null): BindShopStatus | null {
  return Object.values(BindShopStatus).find((s) => s.value === value) ?? null;
}

/** The answer of a shop binding: its status and the supplier's fields. */
export class ScanBindShopResult {
  constructor(
    readonly status: BindShopStatus | null,
    readonly detail: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): ScanBindShopResult {
    const detail: JsonMap = {};
    for (const [k, v] of Object.entries(data)) if (k !== 'val') detail[k] = v;
    return new ScanBindShopResult(bindShopStatusFromValue(scanInt(data.val)), Object.freeze(detail));
  }

  get message(): string {
    return this.status?.message ?? '绑定失败';
  }
}

/** The answer of a sticker lookup: its code, and whether a shop already holds it. */
export class ScanPasterResult {
  constructor(
    readonly code: string | null,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): ScanPasterResult {
    return new ScanPasterResult(scanText(data.code), scanBool(data.flag));
  }
}
