import { guardedSseStream } from '@/core/network/sse/guarded_sse_stream';
import type { SseClient } from '@/core/network/sse/http_sse_client';
import type { SseEvent } from '@/core/network/sse/sse_parser';
import {
  type AiPromptConfig,
  aiPromptConfigToWire,
  type PasterShopInfo,
  shopInfoToWire,
} from './paster_models';
import { type JsonMap, pText } from './paster_readers';
import type { PasterClient } from './paster_repository';
import { type PasterType, pasterWire } from './paster_type';

/** Where the AI answers stream from, handed out by the back end at run time. */
export interface PasterAiConfig {
  readonly appKey: string;
  readonly serverUrl: string;
}

/** "100字以内". */
export function charactersLimit(n: number): string {
  return `${n}字以内`;
}

/** The body every AI answer stream is opened with. */
export function replyStreamBody(o: {
  appKey: string;
  content: string;
  requestId: string;
  sessionId: string | null;
}): JsonMap {
  return {
    bot_app_key: o.appKey,
    content: o.content,
    request_id: o.requestId,
    session_id: o.sessionId,
    streaming_throttle: 10,
    visitor_biz_id: '1001',
  };
}

export class PasterAiRepository {
  constructor(
    private readonly client: PasterClient,
    private readonly sse: SseClient,
  ) {}

  async loadConfig(): Promise<PasterAiConfig> {
    const d = await this.client.call('zo-qlo-ai-getTouchStickerConfig', {});
    return { appKey: pText(d.appKey) ?? '', serverUrl: pText(d.serverUrl) ?? '' };
  }

  async generatePrompt(o: {
    config: AiPromptConfig | null;
    code: string;
    shopInfo: PasterShopInfo | null;
    type: PasterType;
    limit: string | null;
  }): Promise<string> {
    const prompt: JsonMap = o.config ? aiPromptConfigToWire(o.config) : {};
    if (o.limit !== null) prompt.wordCnt = o.limit;
    const body: JsonMap = { code: o.code, type: pasterWire(o.type) };
    if (o.shopInfo) body.shopInfo = shopInfoToWire(o.shopInfo);
    body.aiPromptConfig = prompt;
    const d = await this.client.call('zo-qlo-ai-getTouchStickerPromptSimulate', { jsonParam: body });
    return pText(d.val) ?? '';
  }

  openReplyStream(o: {
    appKey: string;
    prompt: string;
    requestId: string;
    serverUrl: string;
    sessionId: string | null;
    signal: AbortSignal;
  }): AsyncIterable<SseEvent> {
    const body = replyStreamBody({
      appKey: o.appKey,
      content: o.prompt,
      requestId: o.requestId,
      sessionId: o.sessionId,
    });
    return guardedSseStream(this.sse, o.serverUrl, body, { signal: o.signal });
  }
}
