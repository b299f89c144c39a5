import type { RouteArgSpec } from '@/core/navigation/route_args';
import { asMap } from '@/shared/util/json_readers';
import type { GoodsItem } from './goods_item';

/** A style's name and code as the opener knows them. */
export interface StyleInfo {
  readonly name: string | null;
  readonly code: string | null;
}

export interface OneKeyDownloadDetailFields {
  readonly sn: string;
  readonly epid: number;
  /** Style id (decimal text) → its name and code, in the opener's order. */
  readonly styles: ReadonlyMap<string, StyleInfo>;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly source: string | null;
}

const infoText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The argument of "/one-key-download-detail" and the key of its controller. Equal by value with
 * the styles compared without regard to their order: the own enumerable fields are what family
 * keys compare, and `styleSet` holds the styles sorted; `styles` keeps the opener's order.
 */
export class OneKeyDownloadDetailArgs implements OneKeyDownloadDetailFields {
  readonly sn: string;
  readonly epid: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly source: string | null;
  readonly styleSet: readonly (readonly [string, string | null, string | null])[];
  readonly #styles: ReadonlyMap<string, StyleInfo>;

  constructor(f: OneKeyDownloadDetailFields) {
    this.sn = f.sn;
    this.epid = f.epid;
    this.shopId = f.shopId;
    this.shopName = f.shopName;
    this.shopLogo = f.shopLogo;
    this.source = f.source;
    const styles = new Map<string, StyleInfo>();
    for (const [id, info] of f.styles) styles.set(id, { name: info.name ?? null, code: info.code ?? null });
    this.#styles = styles;
    this.styleSet = [...styles]
      .map(([id, i]) => [id, i.name, i.code] as const)
      .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  }

  get styles(): ReadonlyMap<string, StyleInfo> {
    return this.#styles;
  }

  /** The "styleIds" field of the request: the ids in map order. */
  get styleIds(): string {
    return [...this.#styles.keys()].join(',');
  }

  equals(other: OneKeyDownloadDetailArgs): boolean {
    return (
      this.sn === other.sn &&
      this.epid === other.epid &&
      this.shopId === other.shopId &&
      this.shopName === other.shopName &&
      this.shopLogo === other.shopLogo &&
      this.source === other.source &&
      this.styleSet.length === other.styleSet.length &&
      this.styleSet.every((s, i) => {
        const o = other.styleSet[i];
        return s[0] === o[0] && s[1] === o[1] && s[2] === o[2];
      })
    );
  }

  /** The plain copy kept for a reload: the styles as entries, in order. */
  toJSON() {
    return {
      sn: this.sn,
      epid: this.epid,
      styles: [...this.#styles],
      shopId: this.shopId,
      shopName: this.shopName,
      shopLogo: this.shopLogo,
      source: this.source,
    };
  }

  /** The goods list's card: its supplier and its one style. */
  static fromGoods(item: GoodsItem): OneKeyDownloadDetailArgs {
    return new OneKeyDownloadDetailArgs({
      sn: item.sn,
      epid: item.epid,
      styles: new Map([[String(item.styleId), { name: item.styleName, code: item.styleCode }]]),
      shopId: item.shopId,
      shopName: item.shopName,
      shopLogo: item.shopLogo,
      source: null,
    });
  }
}

function stylesOf(v: unknown): Map<string, StyleInfo> | null {
  const entries: [unknown, unknown][] =
    v instanceof Map ? [...v] : Array.isArray(v) ? v.filter(Array.isArray).map((e) => [e[0], e[1]]) : [];
  if (entries.length === 0) return null;
  const out = new Map<string, StyleInfo>();
  for (const [id, info] of entries) {
    if (typeof id !== 'string') return null;
    const m = asMap(info);
    out.set(id, { name: infoText(m?.name), code: infoText(m?.code) });
  }
  return out;
}

/**
 * The detail's argument: the class itself, or a plain object of its fields (another feature's
 * opener, a reload's copy) with the styles as a map or as entries.
 */
export const oneKeyDownloadDetailArgSpec: RouteArgSpec<OneKeyDownloadDetailArgs> = {
  name: 'OneKeyDownloadDetailArgs',
  is: (v): v is OneKeyDownloadDetailArgs => v instanceof OneKeyDownloadDetailArgs,
  revive(plain) {
    const m = asMap(plain);
    if (m === null || typeof m.sn !== 'string' || typeof m.epid !== 'number') return undefined;
    const styles = stylesOf(m.styles);
    if (styles === null) return undefined;
    const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
    return new OneKeyDownloadDetailArgs({
      sn: m.sn,
      epid: Math.trunc(m.epid),
      styles,
      shopId: typeof m.shopId === 'number' ? Math.trunc(m.shopId) : 0,
      shopName: text('shopName'),
      shopLogo: text('shopLogo'),
      source: typeof m.source === 'string' ? m.source : null,
    });
  },
};
