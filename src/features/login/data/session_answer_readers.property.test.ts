import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { AppEnvConfig } from '@/core/env/app_env_config';
import { ApiMaintenanceSink } from '@/core/network/guards/api_maintenance_sink';
import { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { createKivHttp } from '@/core/network/http/kiv_http';
import type { KivHttpAdapter } from '@/core/network/http/kiv_http_types';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { Session } from '@/core/session/session';
import { UpgradePromptSink } from '@/core/shell/upgrade_prompt';
import { JsonFormatError } from '@/shared/util/json_readers';
import { hostileJsonObjectText } from '@/shared/util/testing/hostile_json';
import { AuthException } from './auth_exception';
import { HttpAuthRepository } from './auth_repository';
import { parseRnEnvelope } from './rn_legacy_login_reader';

// hundreds of generated answers per property: slow under a full parallel run
vi.setConfig({ testTimeout: 30_000 });

const KEYS = [
  'code',
  'msg',
  'message',
  'success',
  'data',
  'sessionId',
  'userId',
  'epId',
  'mobile',
  'extProps',
  'tpelCcbUrl',
  'lumoDocUrl',
  'lumoUrl',
  'isGuest',
  'guestFlag',
  'enableCloudBillShow',
  'rawData',
];

/** A repository whose every answer is `text`, as the server sent it. */
function answering(text: string): HttpAuthRepository {
  const adapter: KivHttpAdapter = async (config) => ({
    data: text,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  return new HttpAuthRepository({
    env: AppEnvConfig.prod,
    productVersion: '3.2.0',
    wechatAppId: 'wx-app',
    log: KivLog.inMemory().log,
    upgradeSink: new UpgradePromptSink(),
    sessionSink: new SessionInvalidationSink(),
    maintenanceSink: new ApiMaintenanceSink(),
    http: createKivHttp({ adapter }),
  });
}

const STORED = new Session({
  sessionId: 's1',
  mpUserId: 7,
  tpelCcbUrl: 'https://ccb',
  lumoBase: 'https://gw',
  appName: 'ticketKiv',
  isGuest: false,
  mobile: '',
  docUploadBase: '',
  cloudBillShowEnabled: false,
  clothingMbtiVisible: true,
});

function typed(e: unknown): boolean {
  return e instanceof AuthException || e instanceof JsonFormatError;
}

describe('sign-in answer readers on arbitrary answers', () => {
  it('give a session or a typed sign-in error', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJsonObjectText(KEYS), async (text) => {
        const repo = answering(text);
        for (const attempt of [
          () => repo.login('13800138000', '123456'),
          () => repo.refreshSession(STORED),
        ]) {
          try {
            expect(await attempt()).toBeInstanceOf(Session);
          } catch (e) {
            if (!typed(e)) throw e;
          }
        }
      }),
      { numRuns: 150 },
    );
  });

  it('read a stored login of the previous app as a text or none', () => {
    fc.assert(
      fc.property(hostileJsonObjectText(KEYS), (text) => {
        const v = parseRnEnvelope(text);
        expect(v === null || typeof v === 'string').toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
