import type { PushRouteFields } from '../util/push_payload';
import { isShopGuideUpdateTitle, PushTag } from '../util/push_route';

type Row = Record<string, unknown>;

/** The tags the message list asks for (the album's pending tag is not listed). */
export const SUPPORTED_TAG_FILTER = [200, 201, 203, 204, 205].join(',');

const CC_PREFIX = 'cc-';

function isMap(v: unknown): v is Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function asString(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function asInt(v: unknown): number | undefined {
  if (v == null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  const t = String(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The leading integer of a value's text ("204x" → 204). */
function parseIntLoose(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  const m = /^\s*([-+]?[0-9]+)/.exec(String(v ?? ''));
  return m ? Number.parseInt(m[1], 10) : undefined;
}

function truthy(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false';
  return false;
}

function parseJsonObject(v: unknown): Row {
  if (typeof v !== 'string' || v === '') return {};
  try {
    const d: unknown = JSON.parse(v);
    return isMap(d) ? { ...d } : {};
  } catch {
    return {};
  }
}

function parseMsgBean(param: unknown): { body: Row; time: string | undefined } {
  const empty = { body: {}, time: undefined };
  if (typeof param !== 'string' || param === '') return empty;
  try {
    const d: unknown = JSON.parse(param);
    if (!isMap(d) || !isMap(d.msgBean)) return empty;
    const bean = d.msgBean;
    return {
      body: isMap(bean.body) ? { ...bean.body } : {},
      time: typeof bean.time === 'string' ? bean.time : undefined,
    };
  } catch {
    return empty;
  }
}

/** Learning-section and hot-search update messages carry their section, id and tag. */
function normalizeUpdateMessage(rowTag: unknown, body: Row): Row {
  const extras = parseJsonObject(body.extras);
  const module = body.module ?? extras.module;
  const title = body.title ?? '';
  const articleId = body.articleId ?? body.contentId ?? extras.articleId ?? extras.contentId;
  const out: Row = { ...body, ...extras };
  if (module === 'shop_guide' || isShopGuideUpdateTitle(title)) {
    out.module = 'shop_guide';
    out.articleId = articleId;
    out.tagOne = PushTag.shopGuide;
  } else if (module === 'dy_hot_search' || title === '抖音热搜榜更新了') {
    out.module = 'dy_hot_search';
    out.articleId = articleId;
    out.tagOne = PushTag.dyHotSearch;
  } else {
    out.tagOne = rowTag != null ? parseIntLoose(rowTag) : body.tagOne;
  }
  return out;
}

const DEEP_LINKS: ReadonlyArray<[(r: Row) => boolean, (id: unknown) => string]> = [
  [(r) => r.type === 'moments_share_wuxing' || r.target === 'wuxing', () => 'qlo://dailyPoster/wuxing'],
  [
    (r) => r.type === 'daily_poster_material_update' || r.module === 'daily_poster',
    () => 'qlo://dailyPoster/hub',
  ],
  [
    (r) =>
      r.type === 'moments_share_daily_push' ||
      r.target === 'moments_inspiration' ||
      r.module === 'moments_share',
    () => 'qlo://moments/inspiration',
  ],
  [(r) => r.module === 'shop_guide', (id) => `qlo://shopGuide/detail?id=${String(id ?? null)}`],
  [(r) => r.module === 'dy_hot_search', (id) => `qlo://dyHotSearch/detail?id=${String(id ?? null)}`],
];

function resolveDeepLink(row: Row): string | undefined {
  const hit = DEEP_LINKS.find(([when]) => when(row));
  return hit ? hit[1](row.articleId) : undefined;
}

function resolveTitle(row: Row): string | undefined {
  if (row.type === 'shop_guide_update') return '岚澈学堂更新了';
  if (row.type === 'dy_hot_search_update') return '抖音热搜榜更新了';
  return asString(row.title);
}

/** A content-center row rewritten into the gateway's row shape. */
function toLegacyRow(row: Row): Row {
  const tag = row.type === 'shop_guide_update' ? 204 : row.type === 'dy_hot_search_update' ? 205 : undefined;
  const body: Row = {
    tagOne: tag,
    title: resolveTitle(row),
    text: row.title,
    articleId: row.articleId,
    module: row.module,
    type: row.type,
    target: row.target,
    deepLink: resolveDeepLink(row),
    coverUrl: row.coverUrl,
  };
  return {
    id: `${CC_PREFIX}${String(row.id ?? null)}`,
    unread: row.readAt == null,
    tagOne: tag,
    param: JSON.stringify({ msgBean: { time: row.createdAt, body } }),
  };
}

/** One message of either back end; content-center ids carry the prefix "cc-". */
export class MessageItem {
  constructor(
    readonly id: string,
    readonly unRead: boolean,
    readonly tagOne?: number,
    readonly title?: string,
    readonly text?: string,
    readonly createdDate?: string,
    readonly module?: string,
    readonly type?: string,
    readonly target?: string,
    readonly deepLink?: string,
    readonly articleId?: unknown,
    readonly sn?: string,
    readonly epid?: string,
    readonly billid?: string,
    readonly billType?: number,
  ) {}

  static fromLumoRow(row: Row): MessageItem {
    const bean = parseMsgBean(row.param);
    const b = normalizeUpdateMessage(row.tagOne, bean.body);
    return new MessageItem(
      row.id == null ? '' : String(row.id),
      truthy(row.unread),
      asInt(b.tagOne),
      asString(b.title),
      asString(b.text),
      bean.time,
      asString(b.module),
      asString(b.type),
      asString(b.target),
      asString(b.deepLink),
      b.articleId ?? undefined,
      asString(b.sn),
      asString(b.epid),
      asString(b.billid),
      asInt(b.billType),
    );
  }

  static fromCcbRow(row: Row): MessageItem {
    return MessageItem.fromLumoRow(toLegacyRow(row));
  }

  read(): MessageItem {
    const c = Object.create(MessageItem.prototype) as MessageItem;
    Object.assign(c, this, { unRead: false });
    return c;
  }

  get pushFields(): PushRouteFields {
    return {
      target: this.target ?? '',
      type: this.type ?? '',
      deepLink: this.deepLink ?? '',
      module: this.module,
      articleId: this.articleId,
      tagOne: this.tagOne,
      title: this.title ?? '',
      text: this.text ?? '',
      sn: this.sn,
      epid: this.epid,
      billid: this.billid,
      billType: this.billType,
    };
  }
}

export function isContentCenterMessageId(id: string | null | undefined): boolean {
  return id?.startsWith(CC_PREFIX) ?? false;
}

export function stripCcPrefix(id: string): string {
  return id.replace(CC_PREFIX, '');
}
