/*
 * Sends one named call to the configuration center as a form and returns the data object of the
 * answer. call puts the caller's fields on top of four fixed ones, posts them, and throws a
 * ContentCenterException for a body that is malformed or reports a failure; a successful answer
 * without a data object gives an empty map. The session and maintenance guards are attached once,
 * in the constructor, to the HTTP object that all calls share.
 */
import { wholeCode } from '@/core/network/answer_code';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { readApiUnavail } from '@/core/network/envelope';
import type { ApiMaintenanceSink } from '@/core/network/guards/api_maintenance_sink';
import { attachApiMaintenanceGuard, attachSessionGuard } from '@/core/network/guards/guard_interceptors';
import type { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { createKivHttp, type KivHttp } from '@/core/network/http/kiv_http';
import { answerObject, optText } from '@/features/login/data/session_answer_readers';
import { asMap, type JsonMap } from '@/shared/util/json_readers';

const CONFC_TIMEOUT_MS = 15_000;

export interface AboutAccountConfcClientConfig {
  readonly endpoint: string;
  readonly sessionId: string;
  readonly productCode: string;
  readonly productVersion: string;
  readonly sessionSink: SessionInvalidationSink;
  readonly maintenanceSink: ApiMaintenanceSink;
  readonly http?: KivHttp;
}

/** Posts the account pages' calls to the configuration center as form fields. */
export class AboutAccountConfcClient {
  readonly http: KivHttp;

  constructor(private readonly config: AboutAccountConfcClientConfig) {
    // The 15 second limit applies only to the HTTP object made here; one passed in keeps its own
    // settings but still gets both guards.
    this.http = config.http ?? createKivHttp({ timeout: CONFC_TIMEOUT_MS });
    attachSessionGuard(this.http, config.sessionSink);
    attachApiMaintenanceGuard(this.http, config.maintenanceSink);
  }

  async call(apiKey: string, fields: Record<string, unknown> = {}): Promise<JsonMap> {
    const form = new Map<string, string>([
      ['apiKey', apiKey],
      ['sessionId', this.config.sessionId],
      ['productCode', this.config.productCode],
      ['productVersion', this.config.productVersion],
    ]);
    // A later set overwrites an equal key, so a caller's sessionId replaces the fixed one instead
    // of appearing twice; the number 512 goes out as the text 512.
    for (const [k, v] of Object.entries(fields)) form.set(k, typeof v === 'string' ? v : String(v));
    const body = new URLSearchParams([...form]);
    const response = await this.http.post(this.config.endpoint, body.toString(), {
      responseType: 'text',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const map = answerObject(response.data);
    if (map === null) throw ContentCenterException.malformedAnswer();
    const code = wholeCode(map);
    // Either sign is enough: success false with no code fails as -1, and code 5 fails even when
    // success is missing.
    if (map.success === false || (code !== null && code !== 0)) {
      const message = optText(map, 'msg') ?? optText(map, 'message') ?? '';
      throw new ContentCenterException(code ?? -1, message, { apiUnavail: readApiUnavail(map) });
    }
    return asMap(map.data) ?? {};
  }
}
