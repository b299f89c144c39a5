import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { EncryptedApiConfig } from '../../session/client_config';
import { zeroCodeOutcome } from '../answer_code';
import { ContentCenterException } from '../content_center_exception';
import { asEnvelope, businessFailure, isJsonObject } from '../envelope';
import { type CallerFields, callerFormFields, type FormField, mergeReplacing } from '../gateway/form_fields';
import type { GatewayDeps } from '../gateway/gateway_deps';
import { createGatewayHttp } from '../gateway/gateway_http';
import { postGatewayForm } from '../gateway/gateway_post';
import type { KivHttp } from '../http/kiv_http';
import type { KivHttpResponse } from '../http/kiv_http_types';
import { base64ToBytes, bytesToBase64, secureRandomBytes, utf8ToBytes } from './bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7, generateStage1RandomStr } from './ciphers';
import { type AnswerHeaders, decryptResponse, type JsonMap } from './decrypt_response';
import { type EceKeyPair, exportClientPubKey } from './ece_key';
import type { GatewayRsaKeys } from './gateway_rsa_keys';
import { wireApiKey } from './wire_api_key';

const rsaPkcs1Code = onceUntilFailed(() => import('./rsa_pkcs1'));

export interface EncryptedApiClient {
  call(apiName: string, fields?: CallerFields): Promise<JsonMap>;
}

export const ENCRYPT_VERSION_HEADER = 'qe-sec-encrypt-ver';
export const ENCRYPTED_CONNECT_TIMEOUT_MS = 15_000;
export const ENCRYPTED_RECEIVE_TIMEOUT_MS = 40_000;
export const TIME_OFFSET_MAX_AGE_MS = 300_000;
const SECONDS_LIMIT = 1_000_000_000_000;
/**
 * The gateway no longer knows the session key (expired, or forgotten by a restarted server):
 * the client drops it and makes one fresh handshake before failing.
 */
export const GATEWAY_KEY_REFUSED_CODE = -87;

interface SessionKey {
  readonly realKey: Uint8Array;
  readonly keyVer: string;
}

export interface EncryptedClientOptions {
  readonly rsaKeys: GatewayRsaKeys;
  /** Wall clock in epoch milliseconds. */
  readonly nowMs?: () => number;
  readonly random?: (n: number) => Uint8Array;
  /** The client's answer key pair (`generateKeyPairNative`, made on the platform's crypto). */
  readonly deviceKeys: EceKeyPair;
}

function plainHeaders(response: KivHttpResponse): AnswerHeaders {
  return response.headers ?? {};
}

function parseTimeStamp(val: unknown): number {
  if (typeof val === 'number' && Number.isFinite(val)) return Math.trunc(val);
  if (typeof val === 'string' && /^[+-]?\d+$/.test(val.trim())) return Number(val.trim());
  throw ContentCenterException.technical('getTimeStamp 返回 val 非数字');
}

/**
 * The encrypted gateway client: one key handshake per instance, a time-bound token on every
 * request and sealed answers. Calls overlapping the first handshake wait for that one handshake;
 * each request is sealed and opened with the key it was sealed with.
 */
export class CorfetchEncryptedApiClient implements EncryptedApiClient {
  readonly http: KivHttp;
  private readonly nowMs: () => number;
  private readonly random: (n: number) => Uint8Array;
  private readonly rsaKeys: GatewayRsaKeys;
  private timeOffsetMs: number | null = null;
  private offsetTakenAtMs = 0;
  private serverInSeconds = false;
  private isProdValue: boolean | null = null;
  private sessionKey: SessionKey | null = null;
  private handshakeInFlight: Promise<SessionKey> | null = null;
  private readonly deviceKeys: EceKeyPair;
  readonly clientPubB64: string;

  constructor(
    readonly config: EncryptedApiConfig,
    private readonly deps: GatewayDeps,
    options: EncryptedClientOptions,
  ) {
    this.rsaKeys = options.rsaKeys;
    this.nowMs = options.nowMs ?? (() => Math.floor(Date.now()));
    this.random = options.random ?? secureRandomBytes;
    this.http = createGatewayHttp(deps, {
      timeout: ENCRYPTED_CONNECT_TIMEOUT_MS + ENCRYPTED_RECEIVE_TIMEOUT_MS,
    });
    this.deviceKeys = options.deviceKeys;
    this.clientPubB64 = exportClientPubKey(this.deviceKeys.publicKey);
  }

  get isProd(): boolean | null {
    return this.isProdValue;
  }

  get keyVer(): string | null {
    return this.sessionKey?.keyVer ?? null;
  }

  private baseForm(): FormField[] {
    return [
      ['productCode', this.config.productCode],
      ['productVersion', this.config.productVersion],
      ['sessionId', this.config.sessionId],
    ];
  }

  private post(fields: readonly FormField[]): Promise<KivHttpResponse<unknown>> {
    return postGatewayForm(this.http, this.config.baseUrl, fields, {
      headers: { [ENCRYPT_VERSION_HEADER]: '2' },
    });
  }

  /** A handshake post: a zero code and an object "data", else the failure. */
  private async postForm(fields: readonly FormField[]): Promise<Record<string, unknown>> {
    const envelope = asEnvelope((await this.post(fields)).data);
    const outcome = zeroCodeOutcome(envelope);
    if (!outcome.ok) throw businessFailure(envelope, outcome.code);
    if (!isJsonObject(envelope.data)) throw ContentCenterException.technical('响应 data 格式异常');
    return envelope.data;
  }

  private async fetchTimeStamp(): Promise<number> {
    const data = await this.postForm([...this.baseForm(), ['apiKey', 'zo-gateway-getTimeStamp']]);
    if (typeof data.isProd === 'boolean') this.isProdValue = data.isProd;
    return parseTimeStamp(data.val);
  }

  /** Server time in the server's own unit, from the offset while it is fresh. */
  async serverTimeStamp(): Promise<number> {
    const now = this.nowMs();
    if (this.timeOffsetMs === null || now - this.offsetTakenAtMs >= TIME_OFFSET_MAX_AGE_MS) {
      const v = await this.fetchTimeStamp();
      this.serverInSeconds = v < SECONDS_LIMIT;
      this.timeOffsetMs = (this.serverInSeconds ? v * 1000 : v) - this.nowMs();
      this.offsetTakenAtMs = this.nowMs();
      return v;
    }
    const server = now + this.timeOffsetMs;
    return this.serverInSeconds ? Math.trunc(server / 1000) : server;
  }

  private ensureHandshake(): Promise<SessionKey> {
    if (this.sessionKey) return Promise.resolve(this.sessionKey);
    if (!this.handshakeInFlight) {
      this.handshakeInFlight = this.handshake().finally(() => {
        this.handshakeInFlight = null;
      });
    }
    return this.handshakeInFlight;
  }

  private async handshake(): Promise<SessionKey> {
    const t = await this.serverTimeStamp();
    if (this.isProdValue === null) await this.fetchTimeStamp();
    const isProd = this.isProdValue;
    if (isProd === null)
      throw ContentCenterException.technical('getTimeStamp 未返回 isProd，无法判定 appAuth 公钥环境');
    const modulus = isProd ? this.rsaKeys.prod : this.rsaKeys.test;
    if (!modulus) {
      throw ContentCenterException.technical(
        `本版本未配置${isProd ? '生产' : '测试'}环境 appAuth 公钥，拒绝握手`,
      );
    }
    const { rsaEncryptPkcs1 } = await rsaPkcs1Code();
    const stage1 = utf8ToBytes(generateStage1RandomStr(this.random));
    const token = bytesToBase64(rsaEncryptPkcs1(stage1, modulus));
    const authcode = bytesToBase64(rsaEncryptPkcs1(utf8ToBytes(String(t)), modulus));
    const data = await this.postForm([
      ...this.baseForm(),
      ['apiKey', 'zo-gateway-security-getAuthKey'],
      ['pubKeyType', 'appAuth'],
      ['pubKeyVer', 'V3'],
      ['authcode', authcode],
      ['token', token],
    ]);
    if (typeof data.key !== 'string' || typeof data.keyVer !== 'string') {
      throw ContentCenterException.technical('getAuthKey 缺少 key/keyVer');
    }
    let realKey: Uint8Array;
    try {
      realKey = aesEcbDecryptPkcs7(base64ToBytes(data.key), stage1);
      if (![16, 24, 32].includes(realKey.length)) throw new RangeError(`key length ${realKey.length}`);
    } catch (e) {
      throw ContentCenterException.technical(`getAuthKey 会话密钥无法解开（${String(e)}）`);
    }
    const key = { realKey, keyVer: data.keyVer };
    this.sessionKey = key;
    return key;
  }

  call = (apiName: string, fields: CallerFields = {}): Promise<JsonMap> =>
    this.deps.log.guardMap(apiName, async () => {
      const key = await this.ensureHandshake();
      try {
        return await this.sealedCall(key, apiName, fields);
      } catch (e) {
        if (!(e instanceof ContentCenterException) || e.code !== GATEWAY_KEY_REFUSED_CODE) throw e;
        // overlapping calls refused under the same key share the one new handshake
        if (this.sessionKey === key) this.sessionKey = null;
        return await this.sealedCall(await this.ensureHandshake(), apiName, fields);
      }
    });

  private async sealedCall(key: SessionKey, apiName: string, fields: CallerFields): Promise<JsonMap> {
    const t = await this.serverTimeStamp();
    const token = bytesToBase64(aesEcbEncryptPkcs7(utf8ToBytes(String(t)), key.realKey));
    const form = mergeReplacing(mergeReplacing(this.baseForm(), callerFormFields(fields)), [
      ['apiKey', wireApiKey(apiName)],
      ['_sec_keyVer', key.keyVer],
      ['_sec_token', token],
    ]);
    const response = await this.post(form);
    return await decryptResponse(
      { body: response.data, headers: plainHeaders(response) },
      { realKey: key.realKey, ecePrivateKey: this.deviceKeys.privateKey },
    );
  }
}
