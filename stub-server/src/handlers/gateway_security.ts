// The encrypted gateway: server time, the auth-key handshake, the request token on every
// encrypted call and sealed answers. Feature handlers register their APIs under the plain name
// and return plain data; calls that carry "_sec_keyVer" are checked and sealed here.
import { randomBytes } from 'node:crypto';
import { devGatewayKey } from '../../../scripts/dev_gateway_key';
import { onReset, type StubModule } from '../context';
import { aesEcbDecrypt, aesEcbEncrypt, rsaDecryptPkcs1Blocks } from '../crypto/gateway_ciphers';
import { fail, type GatewayAnswer, type GatewayCall, ok } from '../gateway';

/** Tokens and authcodes older or newer than this are refused. */
const TOKEN_WINDOW_MS = 5 * 60_000;
export const SEC_TOKEN_REFUSED = -1;
export const SEC_TOKEN_REFUSED_MESSAGE = '安全令牌无效或已过期';
/** The key version is unknown (never issued, forgotten, or issued to another session). */
export const SEC_KEY_REFUSED = -87;
export const SEC_KEY_REFUSED_MESSAGE = '会话密钥无效或已过期，请重新握手';

interface IssuedKey {
  realKey: Buffer;
  sessionId: string;
  issuedAt: number;
}

/**
 * Switches (POST /__test/set):
 * - gatewayTimeUnit: "seconds" answers the time stamp in seconds (milliseconds by default);
 * - gatewayIsProd: the "isProd" answer (false by default; null leaves it out);
 * - gatewayBadAnswer: "truncated" | "wrongKey" | "notJson" | "text" spoils the next sealed answers;
 * - forgetGatewayKeys: true forgets every issued key before the next sealed call (answered -87);
 * - gatewayKeyTtlMs: keys older than this many milliseconds count as expired (answered -87);
 * - allowUnsealed: true serves the encrypted names to unsealed calls (refused like a bad token
 *   otherwise).
 */
export const gatewaySecurity: StubModule = (ctx, gateway, app) => {
  const key = devGatewayKey();
  const issued = new Map<string, IssuedKey>();
  const stats = { timeStamps: 0, authKeys: 0 };
  onReset(() => {
    issued.clear();
    stats.timeStamps = 0;
    stats.authKeys = 0;
  });

  const nowInUnit = () =>
    ctx.switches.gatewayTimeUnit === 'seconds' ? Math.floor(Date.now() / 1000) : Date.now();
  const toMs = (v: number) => (v < 1_000_000_000_000 ? v * 1000 : v);
  const fresh = (v: number) => Number.isFinite(v) && Math.abs(toMs(v) - Date.now()) <= TOKEN_WINDOW_MS;

  gateway.registerAll({
    'zo-gateway-getTimeStamp': () => {
      stats.timeStamps++;
      const isProd = ctx.switches.gatewayIsProd === undefined ? false : ctx.switches.gatewayIsProd;
      return ok(isProd === null ? { val: nowInUnit() } : { val: nowInUnit(), isProd });
    },
    'zo-gateway-security-getAuthKey': (call) => {
      stats.authKeys++;
      if (call.fields.pubKeyType !== 'appAuth' || call.fields.pubKeyVer !== 'V3')
        return fail(-1, '不支持的公钥类型');
      let stage1: Buffer;
      let when: number;
      try {
        stage1 = rsaDecryptPkcs1Blocks(Buffer.from(call.fields.token ?? '', 'base64'), key.privateKeyPem);
        when = Number(
          rsaDecryptPkcs1Blocks(Buffer.from(call.fields.authcode ?? '', 'base64'), key.privateKeyPem),
        );
      } catch {
        return fail(-1, '握手参数无法解密');
      }
      if (stage1.length !== 16) return fail(-1, '握手密钥长度错误');
      if (!fresh(when)) return fail(-1, '握手时间无效');
      const realKey = Buffer.from(randomBytes(12).toString('base64url').slice(0, 16), 'utf8');
      const keyVer = `kv${randomBytes(6).toString('hex')}`;
      issued.set(keyVer, { realKey, sessionId: call.fields.sessionId ?? '', issuedAt: Date.now() });
      return ok({ key: aesEcbEncrypt(realKey, stage1).toString('base64'), keyVer });
    },
  });
  app.get('/__test/gateway-stats', async () => ({ ...stats, keys: issued.size }));

  const unseal = (call: GatewayCall): IssuedKey | 'unknownKey' | 'badToken' => {
    const issuedKey = issued.get(call.fields._sec_keyVer ?? '');
    if (!issuedKey || issuedKey.sessionId !== (call.fields.sessionId ?? '')) return 'unknownKey';
    const ttl = ctx.switches.gatewayKeyTtlMs;
    if (typeof ttl === 'number' && Date.now() - issuedKey.issuedAt > ttl) return 'unknownKey';
    try {
      const t = Number(aesEcbDecrypt(Buffer.from(call.fields._sec_token ?? '', 'base64'), issuedKey.realKey));
      return fresh(t) ? issuedKey : 'badToken';
    } catch {
      return 'badToken';
    }
  };

  /** The plain handler's name of an encrypted variant ("…V1"). */
  const plainName = (apiKey: string): string =>
    !gateway.get(apiKey) && apiKey.endsWith('V1') && gateway.get(apiKey.slice(0, -2))
      ? apiKey.slice(0, -2)
      : apiKey;

  const seal = (answer: GatewayAnswer, realKey: Buffer): GatewayAnswer => {
    if (answer.code !== 0) return answer;
    const plain = Buffer.from(JSON.stringify(answer.data ?? {}), 'utf8');
    const bad = ctx.switches.gatewayBadAnswer;
    if (bad === 'notJson')
      return { ...answer, data: { val: aesEcbEncrypt(Buffer.from('[1,2]'), realKey).toString('base64') } };
    const sealedKey = bad === 'wrongKey' ? randomBytes(16) : realKey;
    let val = aesEcbEncrypt(plain, sealedKey).toString('base64');
    if (bad === 'truncated') val = val.slice(0, Math.max(4, val.length - 12));
    return { ...answer, data: { val } };
  };

  gateway.addFilter(async (call, next) => {
    // encrypted variants are served by the plain handler
    call.apiKey = plainName(call.apiKey);
    if (call.fields._sec_keyVer === undefined && call.fields._sec_token === undefined) {
      // a real gateway never answers an encrypted API in clear
      if (gateway.isSealed(call.apiKey) && ctx.switches.allowUnsealed !== true) {
        return fail(SEC_TOKEN_REFUSED, SEC_TOKEN_REFUSED_MESSAGE);
      }
      return next();
    }
    if (ctx.switches.forgetGatewayKeys === true) {
      issued.clear();
      delete ctx.switches.forgetGatewayKeys;
    }
    const issuedKey = unseal(call);
    if (issuedKey === 'unknownKey') return fail(SEC_KEY_REFUSED, SEC_KEY_REFUSED_MESSAGE);
    if (issuedKey === 'badToken') return fail(SEC_TOKEN_REFUSED, SEC_TOKEN_REFUSED_MESSAGE);
    const answer = await next();
    if (ctx.switches.gatewayBadAnswer === 'text') {
      call.reply = {
        ...(call.reply ?? {}),
        headers: { ...(call.reply?.headers ?? {}), 'content-type': 'text/plain' },
      };
      return 'not a json object' as unknown as GatewayAnswer;
    }
    return seal(answer, issuedKey.realKey);
  });
};
