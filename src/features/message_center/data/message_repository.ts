import type { JsonMap } from '@/core/network/gateway/gateway_post';
import { isContentCenterMessageId, MessageItem, SUPPORTED_TAG_FILTER, stripCcPrefix } from './message_item';

/** What the repository needs of a gateway client. */
export interface MessageCallClient {
  call(apiName: string, fields?: Record<string, unknown>): Promise<JsonMap>;
}

export const MESSAGE_PAGE_ROWS = 20;

/** Where one back end's list stands: how many rows it gave, and whether it has no more. */
export interface BackEndCursor {
  readonly offset: number;
  readonly done: boolean;
}

/** Each back end pages on its own: one shared offset would skip rows of the shorter list. */
export interface MessageCursor {
  readonly legacy: BackEndCursor;
  readonly contentCenter: BackEndCursor;
}

export const FIRST_MESSAGE_CURSOR: MessageCursor = {
  legacy: { offset: 0, done: false },
  contentCenter: { offset: 0, done: false },
};

export function isCursorAtEnd(c: MessageCursor): boolean {
  return c.legacy.done && c.contentCenter.done;
}

export interface MessagePage {
  readonly items: readonly MessageItem[];
  /** Both back ends' totals together. */
  readonly total: number;
  readonly next: MessageCursor;
}

interface RawList {
  readonly rows: Record<string, unknown>[];
  readonly total: number;
}

function rowsOf(v: unknown): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r }));
}

function totalOf(v: unknown, rows: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  const t = String(v ?? '').trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : rows;
}

function countOf(v: unknown): number {
  if (v == null) return 0;
  return totalOf(v, 0);
}

/** A back end's next position: it ends when a page adds nothing or its total is reached. */
export function advanceCursor(c: BackEndCursor, raw: RawList): BackEndCursor {
  const offset = c.offset + raw.rows.length;
  return { offset, done: raw.rows.length === 0 || offset >= raw.total };
}

/** The messages of the gateway and the content center: pages, unread counts, read marks. */
export class MessageRepository {
  constructor(
    private readonly encrypted: MessageCallClient,
    private readonly contentCenter: MessageCallClient,
    private readonly plain: MessageCallClient,
  ) {}

  private request(offset: number): Record<string, unknown> {
    return { pageRows: MESSAGE_PAGE_ROWS, pageOffset: offset, tagOneIn: SUPPORTED_TAG_FILTER, jsonParam: {} };
  }

  private async legacyList(c: BackEndCursor): Promise<RawList> {
    if (c.done) return { rows: [], total: c.offset };
    const d = await this.encrypted.call('zo-lumo-pullMessages', this.request(c.offset));
    const rows = rowsOf(d.rows);
    return { rows, total: totalOf(d.total, c.offset + rows.length) };
  }

  /** A failed content-center list stands as an empty page that leaves its cursor where it was. */
  private async contentCenterList(c: BackEndCursor): Promise<RawList | null> {
    if (c.done) return { rows: [], total: c.offset };
    try {
      const d = await this.contentCenter.call('zo-message-list', this.request(c.offset));
      const rows = rowsOf(d.list !== undefined ? d.list : d.rows);
      return { rows, total: totalOf(d.total, c.offset + rows.length) };
    } catch {
      return null;
    }
  }

  /** The next page of both lists: content-center messages first, then the gateway's. */
  async fetchPage(cursor: MessageCursor): Promise<MessagePage> {
    const [legacy, cc] = await Promise.allSettled([
      this.legacyList(cursor.legacy),
      this.contentCenterList(cursor.contentCenter),
    ]);
    if (legacy.status === 'rejected') throw legacy.reason;
    const ccList = cc.status === 'fulfilled' ? cc.value : null;
    const items = [
      ...(ccList?.rows ?? []).map((r) => MessageItem.fromCcbRow(r)),
      ...legacy.value.rows.map((r) => MessageItem.fromLumoRow(r)),
    ];
    return {
      items,
      total: legacy.value.total + (ccList?.total ?? 0),
      next: {
        legacy: advanceCursor(cursor.legacy, legacy.value),
        contentCenter: ccList ? advanceCursor(cursor.contentCenter, ccList) : cursor.contentCenter,
      },
    };
  }

  async fetchUnreadCount(sessionId: string): Promise<number> {
    const [legacy, cc] = await Promise.allSettled([
      this.plain.call('zo-lumo-pullWaitingMessageCount', { sessionId }),
      this.contentCenter.call('zo-message-unread-count', { sessionId }),
    ]);
    if (legacy.status === 'rejected') throw legacy.reason;
    return countOf(legacy.value.val) + (cc.status === 'fulfilled' ? countOf(cc.value.unread) : 0);
  }

  /** One message on its own back end; without an id, every message on both. */
  async markRead(msgId?: string | null): Promise<void> {
    if (msgId == null) {
      const results = await Promise.allSettled([
        this.plain.call('zo-lumo-makeMsg2Read', {}),
        this.contentCenter.call('zo-message-mark-read', {}),
      ]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
      return;
    }
    if (isContentCenterMessageId(msgId)) {
      await this.contentCenter.call('zo-message-mark-read', { messageId: stripCcPrefix(msgId) });
      return;
    }
    await this.plain.call('zo-lumo-makeMsg2Read', { msgIds: msgId });
  }
}
