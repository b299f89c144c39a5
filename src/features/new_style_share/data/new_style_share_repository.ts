import { ContentCenterException } from '@/core/network/content_center_exception';
import type { ContentCenterClient } from '@/core/network/gateway/content_center_client';
import type { SelectedShareItem } from './selected_share_item';
import {
  readHistoryRows,
  readShareStats,
  type ShareCreateResult,
  type ShareHistoryItem,
  type ShareStats,
} from './share_records';

/** A share the user cancelled while its record was being created. */
export class ShareCancelled extends Error {
  constructor() {
    super('share cancelled');
    this.name = 'ShareCancelled';
  }
}

export const SHARE_CREATE_TIMEOUT_MS = 8000;
export const SHARE_HISTORY_PAGE_SIZE = 20;
type Client = Pick<ContentCenterClient, 'call'>;

/** The shop id trimmed; "" for a blank id or "0" (a user id that is not set). */
export function normalizeShareShopId(shopId: string): string {
  const t = shopId.trim();
  return t === '' || t === '0' ? '' : t;
}

/** The four shop fields of a share record, or none for an empty shop id. */
export function buildShareShopRequestParams(shopId: string): Record<string, string> {
  const id = normalizeShareShopId(shopId);
  return id ? { dlcompid: id, dsId: id, tenantId: id, shopId: id } : {};
}

/** Share records: create one, list past ones, read one's views. */
export class NewStyleShareRepository {
  constructor(
    private readonly client: Client,
    private readonly createTimeoutMs = SHARE_CREATE_TIMEOUT_MS,
  ) {}

  /** `cancel`: the user gave the share up; the request is aborted and no link comes back. */
  async createShareRecord(
    items: readonly SelectedShareItem[],
    shopId: string,
    showStyleName: boolean,
    showStyleCode: boolean,
    cancel?: AbortSignal,
  ): Promise<ShareCreateResult> {
    const fields: Record<string, unknown> = { ...buildShareShopRequestParams(shopId) };
    fields.items = items.map((i) => i.toJson());
    fields.showStyleName = showStyleName;
    fields.showStyleCode = showStyleCode;
    // A late reply must not create a second record after the owner retried: abort the request.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCancel = () => {};
    const stopped = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new ContentCenterException(-1, 'createShareRecord 超时', { retryable: true }));
      }, this.createTimeoutMs);
      onCancel = () => {
        abort.abort();
        reject(new ShareCancelled());
      };
    });
    if (cancel?.aborted) onCancel();
    cancel?.addEventListener('abort', onCancel);
    let data: Record<string, unknown>;
    try {
      data = await Promise.race([
        this.client.call('zo-new-style-share-create', fields, abort.signal),
        stopped,
      ]);
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    }
    if (cancel?.aborted) throw new ShareCancelled();
    const raw = data.shareId;
    const shareId = raw === undefined || raw === null || typeof raw === 'object' ? '' : String(raw);
    if (!shareId) throw new ContentCenterException(-1, '创建分享记录失败');
    return { shareId, createdAt: typeof data.createdAt === 'number' ? Math.trunc(data.createdAt) : null };
  }

  async fetchShareHistory(pageNo: number): Promise<{ rows: ShareHistoryItem[]; total: number }> {
    return readHistoryRows(
      await this.client.call('zo-new-style-share-list', { pageNo, pageSize: SHARE_HISTORY_PAGE_SIZE }),
    );
  }

  async fetchShareStats(shareId: string): Promise<ShareStats> {
    if (!shareId) throw new ContentCenterException(-1, '缺少 shareId', { retryable: true });
    return readShareStats(await this.client.call('zo-new-style-share-stats', { shareId }), shareId);
  }
}
