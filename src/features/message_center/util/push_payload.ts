/**
 * Reads the loosely shaped value a push arrives as (a decoded map or a plain text) into a flat
 * record of routing fields. Nothing here throws: unusable input falls back to {} or to nothing.
 */
import { jsonTextForm } from '@/shared/util/json_readers';

type PushMap = Record<string, unknown>;

/** The routing fields of a push or of a stored message. */
export interface PushRouteFields {
  readonly target: string;
  readonly type: string;
  readonly deepLink: string;
  readonly module?: string;
  readonly articleId?: unknown;
  readonly contentId?: unknown;
  readonly tagOne?: number;
  readonly title: string;
  readonly text: string;
  readonly sn?: string;
  readonly epid?: string;
  readonly billid?: string;
  readonly billType?: number;
}

function isPlainMap(v: unknown): v is PushMap {
  if (!v || typeof v !== 'object' || Array.isArray(v) || v instanceof Map) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A map with text keys as it is; a `Map` copied with its keys' text forms; anything else nothing. */
export function asPushMap(v: unknown): PushMap | null {
  if (isPlainMap(v)) return v;
  if (v instanceof Map) {
    const out: PushMap = {};
    for (const [k, value] of v) out[jsonTextForm(k)] = value;
    return out;
  }
  return null;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function firstPresent(values: readonly unknown[]): unknown {
  for (const v of values) if (present(v)) return v;
  return undefined;
}

/** The first value that is there and is not "", 0 or false; maps, lists and objects always count. */
function firstTruthy(values: readonly unknown[]): unknown {
  for (const v of values) {
    if (!present(v) || v === '' || v === false) continue;
    if (typeof v === 'number' && v === 0) continue;
    return v;
  }
  return undefined;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number; NaN when it is not one (no hex, no trailing junk). */
export function parsePushDecimal(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : Number.NaN;
}

/** The JSON text or map as a map with text keys; {} for anything unusable. */
export function parsePushExtras(v: unknown): PushMap {
  if (!present(v)) return {};
  if (typeof v === 'string') {
    try {
      return asPushMap(JSON.parse(v)) ?? {};
    } catch {
      return {};
    }
  }
  return asPushMap(v) ?? {};
}

/** An integer from a number, a boolean or a decimal text; a blank text is 0. */
export function pushToInt(v: unknown): number | undefined {
  if (!present(v)) return undefined;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string') {
    if (v.trim() === '') return 0;
    const n = parsePushDecimal(v);
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
  return undefined;
}

/** The query pairs after the last "?", only when "sn", "epid" and "billid" are all among them. */
export function parseBillParamsFromUrl(text: string): Record<string, string> | undefined {
  const pieces = text.split('?');
  const query = pieces[pieces.length - 1] ?? '';
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const kv = piece.split('=');
    if (kv.length !== 2) continue;
    out[kv[0] as string] = kv[1] as string;
  }
  return 'sn' in out && 'epid' in out && 'billid' in out ? out : undefined;
}

function pickTextValue(root: unknown, paths: ReadonlyArray<readonly string[]>): string {
  for (const path of paths) {
    let current: unknown = root;
    for (const key of path) {
      current = asPushMap(current)?.[key];
      if (!present(current)) break;
    }
    if (typeof current === 'string' && current !== '') return current;
  }
  return '';
}

/** Reshapes a flat learning-section or hot-search push, and folds "extras" into a bean's body. */
export function normalizePushMessage(payload: unknown): unknown {
  if (!present(payload) || typeof payload === 'string') return payload;
  const top = asPushMap(payload);
  if (!top) return payload;
  const bean = asPushMap(top.msgBean);
  const body = bean ? asPushMap(bean.body) : null;
  const extras = parsePushExtras(top.extras);
  if (!body) {
    const metas = asPushMap(top.metas);
    const tag = pushToInt(firstPresent([extras.tagOne, top.tagOne, metas?.tagOne]));
    const module = extras.module;
    if (tag !== 204 && tag !== 205 && module !== 'shop_guide' && module !== 'dy_hot_search') return payload;
    return {
      metas: { ...(metas ?? {}), ...extras, tagOne: tag ?? null },
      msgBean: {
        time: present(top.createdAt) ? top.createdAt : top.time,
        body: { title: top.title, text: firstTruthy([top.text, top.content]), ...extras },
      },
    };
  }
  if (Object.keys(extras).length === 0) return payload;
  return {
    ...top,
    metas: { ...(asPushMap(top.metas) ?? {}), ...extras },
    msgBean: { ...bean, body: { ...body, ...extras } },
  };
}

const LINK_KEYS = ['deepLink', 'deeplink', 'url', 'linkUrl'] as const;

/** The routing fields of any push payload; never fails. */
export function extractPushRouteFields(payload: unknown): PushRouteFields {
  const normalized = normalizePushMessage(payload);
  const top = asPushMap(normalized);
  const b: PushMap = asPushMap(asPushMap(top?.msgBean)?.body) ?? top ?? {};
  const m: PushMap = asPushMap(top?.metas) ?? {};
  const x: PushMap = {
    ...parsePushExtras(top?.extras),
    ...parsePushExtras(firstTruthy([b.extras, m.extras])),
  };
  const p: PushMap = typeof payload === 'string' ? (parseBillParamsFromUrl(payload) ?? {}) : {};
  const t = top ?? {};
  const at = (key: string) => firstPresent([b[key], m[key], x[key]]);

  const title =
    textOr(at('title'), '') ||
    pickTextValue(normalized, [['title'], ['aps', 'alert', 'title'], ['payload', 'title']]);
  const text =
    textOr(firstPresent([b.text, b.content, m.text, m.content, x.text, x.content]), '') ||
    pickTextValue(normalized, [
      ['text'],
      ['content'],
      ['aps', 'alert', 'body'],
      ['payload', 'text'],
      ['payload', 'content'],
    ]) ||
    (typeof payload === 'string' ? payload : '');
  const deepLink =
    textOr(firstPresent([b, t, m, x].flatMap((c) => LINK_KEYS.map((k) => c[k]))), '') ||
    pickTextValue(normalized, [...LINK_KEYS.map((k) => [k]), ...LINK_KEYS.map((k) => ['payload', k])]);
  const module = firstTruthy([b.module, m.module, x.module]);
  const pickBill = (key: string): string | undefined => {
    const v = firstTruthy([p[key], b[key], m[key], x[key]]);
    if (!present(v)) return undefined;
    return jsonTextForm(v);
  };

  return {
    target: textOr(at('target'), ''),
    type: textOr(at('type'), ''),
    deepLink,
    module: typeof module === 'string' ? module : undefined,
    articleId: firstPresent([
      b.articleId,
      b.contentId,
      t.articleId,
      t.contentId,
      m.articleId,
      m.contentId,
      x.articleId,
      x.contentId,
    ]),
    contentId: at('contentId'),
    tagOne: pushToInt(at('tagOne')),
    title,
    text,
    sn: pickBill('sn'),
    epid: pickBill('epid'),
    billid: pickBill('billid'),
    billType: pushToInt(firstTruthy([p.billType, b.billType, m.billType, x.billType])),
  };
}
