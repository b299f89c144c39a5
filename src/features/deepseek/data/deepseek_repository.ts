import type { PlainLumoFlatClient } from '@/core/network/gateway/plain_lumo_flat_client';
import { guardedSseStream } from '@/core/network/sse/guarded_sse_stream';
import type { SseClient } from '@/core/network/sse/http_sse_client';
import type { SseEvent } from '@/core/network/sse/sse_parser';
import {
  type GlobalConfig,
  globalConfigFromJson,
  type HistoryPage,
  historyPageFromJson,
  textOf,
} from './chat_models';

export const HISTORY_PAGE_SIZE = 15;

export interface EncryptedCaller {
  call(apiName: string, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** The assistant's calls: configuration, history, prompts, saving, and the answer stream. */
export class DeepSeekRepository {
  constructor(
    private readonly encrypted: EncryptedCaller,
    private readonly flat: Pick<PlainLumoFlatClient, 'call'>,
    private readonly sse: SseClient,
  ) {}

  async loadGlobalConfig(): Promise<GlobalConfig> {
    return globalConfigFromJson(await this.encrypted.call('zo-qlo-ai-getConfig', {}));
  }

  async findMessages(pageNo: number, sessionKey: string): Promise<HistoryPage> {
    return historyPageFromJson(
      await this.flat.call('zo-qlo-ai-findMsg', {
        sessionKey,
        pageSize: HISTORY_PAGE_SIZE,
        pageNo,
        wrapper: true,
      }),
    );
  }

  async preparePrompt(o: {
    kind: number | null;
    question: string;
    requestId: string;
    sessionKey: string;
  }): Promise<string> {
    const fields: Record<string, unknown> = { prompt: o.question };
    if (o.kind !== null) fields.kind = o.kind;
    fields.sessionKey = o.sessionKey;
    fields.requestId = o.requestId;
    return textOf((await this.flat.call('zo-qlo-ai-getPrompt', fields)).val);
  }

  async saveMessage(o: {
    content: string;
    msgId: string;
    msgDate: string;
    relMsgId: string;
    sessionKey: string;
  }): Promise<void> {
    await this.flat.call('zo-qlo-ai-saveMsg', {
      jsonParam: {
        kind: 1,
        msgId: o.msgId,
        relMsgId: o.relMsgId,
        sessionKey: o.sessionKey,
        msgDate: o.msgDate,
        content: o.content,
      },
    });
  }

  openReplyStream(o: {
    appKey: string;
    content: string;
    requestId: string;
    serverUrl: string;
    sessionKey: string;
    signal: AbortSignal;
  }): AsyncIterable<SseEvent> {
    const body = {
      bot_app_key: o.appKey,
      content: o.content,
      request_id: o.requestId,
      session_id: o.sessionKey,
      streaming_throttle: 10,
      visitor_biz_id: '1001',
    };
    return guardedSseStream(this.sse, o.serverUrl, body, { signal: o.signal });
  }
}
