// Device binding: challenge, key registration, session bind, verification by SMS code, and the
// check of the device signature headers on every gateway call.
import { randomBytes } from 'node:crypto';
import { heldWhileSwitched, onReset, type StubModule, takeCountedFailure } from '../context';
import {
  bindCanonical,
  paramString,
  publicKeyFromSpki,
  requestCanonical,
  verifyEcdsa,
} from '../crypto/device_signature';
import { fail, type GatewayCall, ok } from '../gateway';

const TS_WINDOW_MS = 5 * 60_000;
/** A registration left unanswered is let go after this (the client has long given up by then). */
const UNANSWERED_LIMIT_MS = 5 * 60_000;
const UNSIGNED_APIS = new Set([
  'zo-gateway-getTimeStamp',
  'zo-eb-getDeviceChallenge',
  'zo-eb-registerDevice',
  'zo-eb-bindSession',
  'zo-mp-sendCode',
  'zo-eb-verifyDeviceBind',
]);
/** Formats whose attestation is "<SPKI Base64>.<signature of the challenge Base64>". */
const SOFTWARE_FORMATS = new Set(['webcrypto-p256-software', 'in-memory-p256']);

interface Device {
  key: import('node:crypto').KeyObject;
  format: string;
}

/**
 * Switches (POST /__test/set):
 * - bindCodes: codes answered by the next binds, one per bind (e.g. [-81] or [-82]);
 * - signedRejectCodes: codes answered by the next signed gateway calls, one per call;
 * - requireDeviceSignature: a bound session's unsigned gateway calls are refused with -83 (calls
 *   to the content center's own endpoint take no device signature).
 * - holdRegisterDevice: true holds every key registration until the switch is cleared (at most
 *   20 s), so a test can act while a bind is under way; `held` counts the waiting ones.
 * - unansweredRegisterDevice: a count; that many next key registrations are never answered (a
 *   gateway that does not answer), counted in `held` until a reset lets them go.
 * A signed call is refused with -83 unless its "qe-dev-kid" is the key bound to its session.
 */
export const deviceBinding: StubModule = (ctx, gateway, app) => {
  const challenges = new Set<string>();
  const devices = new Map<string, Device>();
  const boundSessions = new Map<string, string>();
  const needsVerify = new Set<string>();
  const seenNonces = new Set<string>();
  const log: Array<Record<string, unknown>> = [];
  onReset(() => {
    challenges.clear();
    devices.clear();
    boundSessions.clear();
    needsVerify.clear();
    seenNonces.clear();
    log.length = 0;
  });

  let held = 0;
  const unanswered = new Set<() => void>();
  onReset(() => {
    for (const letGo of unanswered) letGo();
  });
  const neverAnswered = async () => {
    held++;
    try {
      await new Promise<void>((resolve) => {
        const letGo = () => {
          unanswered.delete(letGo);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(letGo, UNANSWERED_LIMIT_MS);
        unanswered.add(letGo);
      });
    } finally {
      held--;
    }
  };
  const heldWhile = async (name: string) => {
    held++;
    try {
      await heldWhileSwitched(ctx, name);
    } finally {
      held--;
    }
  };

  const takeSwitchCode = (name: string): number | null => {
    const list = ctx.switches[name];
    if (!Array.isArray(list) || list.length === 0) return null;
    return Number(list.shift());
  };
  const freshTs = (ts: string) => /^\d+$/.test(ts) && Math.abs(Number(ts) - Date.now()) <= TS_WINDOW_MS;
  /** Each nonce is good once per key. */
  const firstUse = (keyId: string, nonce: string) => {
    const k = `${keyId} ${nonce}`;
    if (seenNonces.has(k)) return false;
    seenNonces.add(k);
    return true;
  };

  gateway.registerAll({
    'zo-eb-getDeviceChallenge': () => {
      const challenge = randomBytes(32).toString('base64');
      challenges.add(challenge);
      return ok({ challenge });
    },
    'zo-eb-registerDevice': async (call) => {
      if (takeCountedFailure(ctx, 'unansweredRegisterDevice')) {
        log.push({ api: 'registerDevice', unanswered: true });
        await neverAnswered();
        return fail(-1, '登记未应答');
      }
      await heldWhile('holdRegisterDevice');
      const { format = '', attestation = '', challenge = '' } = call.fields;
      if (!challenges.delete(challenge)) return fail(-1, 'challenge 无效或已使用');
      if (!SOFTWARE_FORMATS.has(format)) return fail(-1, `不支持的证明格式 ${format}`);
      const [spki, proof] = attestation.split('.');
      let key: Device['key'];
      try {
        key = publicKeyFromSpki(spki);
      } catch {
        return fail(-1, '证明中的公钥无法解析');
      }
      // proof of possession: the challenge's bytes, signed with the new key
      if (!verifyEcdsa(key, Buffer.from(challenge, 'base64'), Buffer.from(proof ?? '', 'base64'))) {
        return fail(-1, '证明签名无效');
      }
      // a key store that names its keys (the browser's) keeps its name; others get one
      const proposed = call.fields.keyId ?? '';
      if (proposed !== '' && devices.has(proposed)) return fail(-1, 'keyId 已登记');
      const keyId = proposed !== '' ? proposed : `dk_${randomBytes(8).toString('hex')}`;
      devices.set(keyId, { key, format });
      log.push({ api: 'registerDevice', keyId, format });
      return ok({ keyId, trustLevel: 'software' });
    },
    'zo-eb-bindSession': (call) => {
      const { keyId = '', ts = '', nonce = '', sig = '', sessionId = '' } = call.fields;
      const forced = takeSwitchCode('bindCodes');
      log.push({ api: 'bindSession', keyId, forced });
      const device = devices.get(keyId);
      if (!device || forced === -81) return fail(-81, '设备密钥未登记，请重建');
      if (!freshTs(ts) || !firstUse(keyId, nonce)) return fail(-83, '绑定请求已过期或重放');
      if (!verifyEcdsa(device.key, bindCanonical(nonce, sessionId, ts), Buffer.from(sig, 'base64'))) {
        return fail(-83, '绑定签名无效');
      }
      boundSessions.set(sessionId, keyId);
      if (forced === -82 || forced === -83) {
        needsVerify.add(sessionId);
        return fail(forced, '新设备需要验证');
      }
      return ok({ trustLevel: 'software' });
    },
    'zo-eb-verifyDeviceBind': (call) => {
      const sessionId = call.fields.sessionId ?? '';
      if (!ctx.data.users.some((u) => u.smsCode === call.fields.code)) return fail(-1, '验证码错误');
      needsVerify.delete(sessionId);
      return ok({});
    },
  });

  const checkSignature = (call: GatewayCall): number | null => {
    const h = (name: string) => {
      const v = call.headers[name];
      return typeof v === 'string' ? v : undefined;
    };
    const kid = h('qe-dev-kid');
    const sessionId = call.fields.sessionId ?? '';
    if (kid === undefined) {
      // the binding's own calls precede the bind of a new process, so they go out unsigned; the
      // content center is not the gateway and takes no device signature
      const required =
        ctx.switches.requireDeviceSignature &&
        !call.contentCenter &&
        boundSessions.has(sessionId) &&
        !UNSIGNED_APIS.has(call.apiKey);
      return required ? -83 : null;
    }
    const device = devices.get(kid);
    if (!device) return -81;
    // a key registered by another device does not speak for this session
    if (boundSessions.get(sessionId) !== kid) return -83;
    const ts = h('qe-dev-ts') ?? '';
    const nonce = h('qe-dev-nonce') ?? '';
    if (h('qe-dev-v') !== '1' || !freshTs(ts) || !firstUse(kid, nonce)) return -83;
    const text = requestCanonical(call.apiKey, sessionId, ts, nonce, paramString(call.fieldList ?? []));
    if (!verifyEcdsa(device.key, text, Buffer.from(h('qe-dev-sig') ?? '', 'base64'))) return -83;
    return takeSwitchCode('signedRejectCodes');
  };

  gateway.addFilter(async (call, next) => {
    const refused = checkSignature(call);
    const kid = call.headers['qe-dev-kid'];
    log.push({
      api: call.apiKey,
      sessionId: call.fields.sessionId ?? '',
      signed: kid !== undefined,
      kid,
      refused,
    });
    if (refused !== null) return fail(refused, refused === -81 ? '设备密钥未登记' : '设备签名校验失败');
    return next();
  });

  app.get('/__test/device-binding', async () => ({
    devices: [...devices.keys()],
    boundSessions: Object.fromEntries(boundSessions),
    needsVerify: [...needsVerify],
    held,
    log,
  }));
};
