// The configuration center's sign-in APIs, the gateway's session completion and WeChat's OAuth
// endpoints. Accounts are the seeded users; each seeded number takes the fixed development code.
import { onReset, type StubContext, type StubModule } from '../context';
import { callOrigin, type GatewayAnswer, type GatewayCall, ok } from '../gateway';
import type { GatewayRegistry } from '../registry';
import type { SeedUser } from '../seed/data_set';
import { localServerSettings } from '../server_settings';

/**
 * Signs seeded users in by SMS code, one-tap token or WeChat identity, with the state in one
 * LoginWorld per stub context. A successful sign-in ends in issueSession; later calls send that id
 * as sessionId, and sessionUser turns it back into a user. On the WeChat path the authorisation
 * page issues a code, exchangeCode swaps it for a token, and the token opens the profile. Signing
 * in with the openId then gives a user session if it is bound, or else a guest session that can
 * bind a number. Configuration-center handlers sit in the gateway registry under a "confc:"
 * prefix, where confcRoute finds them.
 */
export const CAPTCHA_RESEND_MS = 60_000;
/**
 * Eleven digits starting with 1 and nothing around them: a country prefix or a space is refused.
 */
const PHONE_RULE = /^1\d{10}$/;

/**
 * openid is the key of a binding. avatarPath is a path on this server, which the userinfo answer
 * turns into a full URL.
 */
export interface WechatIdentity {
  openid: string;
  unionid: string;
  nickname: string;
  avatarPath: string;
}

/** WeChat users the stub's authorisation page can sign in as ("wechatIdentity" switch). */
export const WECHAT_IDENTITIES: Record<string, WechatIdentity> = {
  new: {
    openid: 'o_kiv_new_guest',
    unionid: 'u_kiv_new_guest',
    nickname: '微信新用户',
    avatarPath: '/wx/avatar.svg',
  },
  other: {
    openid: 'o_kiv_other',
    unionid: 'u_kiv_other',
    nickname: '另一个微信',
    avatarPath: '/wx/avatar.svg',
  },
};

/**
 * A guest session has userId 0, so its guestOpenId is what identifies it.
 */
interface StubSession {
  userId: number;
  /** Set for the guest session of a WeChat user without a bound number. */
  guestOpenId?: string;
}

/** Sign-in state of one stub process, rebuilt on reset. */
export interface LoginWorld {
  sessions: Map<string, StubSession>;
  /** openId → bound user id */
  wxBindings: Map<string, number>;
  /** user id → the bound WeChat profile */
  wxProfiles: Map<number, WechatIdentity>;
  /**
   * Mobile number → time in milliseconds of the last accepted send.
   */
  captchaSentAt: Map<string, number>;
  /**
   * User ids refused at captcha sign-in and at session completion; a WeChat identity bound to one
   * gets a guest session.
   */
  deregistered: Set<number>;
  /**
   * Authorisation code → the identity it was issued for, removed once exchanged.
   */
  codes: Map<string, WechatIdentity>;
  tokens: Map<string, WechatIdentity>;
  /**
   * Shared by session ids and WeChat codes, so either series can skip numbers: wxcode-1 may be
   * followed by kiv-10001-2.
   */
  serial: number;
}

const worlds = new WeakMap<StubContext, LoginWorld>();
onReset((ctx) => worlds.delete(ctx));

/**
 * Builds the state on first use after a start or a reset. Call it again for each request instead
 * of keeping the result, or a handler would go on using the state from before a reset.
 */
export function loginWorld(ctx: StubContext): LoginWorld {
  let w = worlds.get(ctx);
  if (!w) {
    w = {
      // sessions issued before the process started, for tests that seed a signed-in app
      sessions: new Map([
        ['e2e-session-1', { userId: 10001 }],
        ['e2e-session-2', { userId: 10002 }],
        ['e2e-session-3', { userId: 10003 }],
      ]),
      wxBindings: new Map(),
      wxProfiles: new Map(),
      captchaSentAt: new Map(),
      deregistered: new Set(),
      codes: new Map(),
      tokens: new Map(),
      serial: 0,
    };
    worlds.set(ctx, w);
  }
  return w;
}

/**
 * Adds a session beside the user's earlier ones, which stay valid. userId 0 is falsy, so a guest's
 * id reads kiv-guest-5 rather than kiv-0-5.
 */
export function issueSession(ctx: StubContext, session: StubSession): string {
  const w = loginWorld(ctx);
  w.serial += 1;
  const id = `kiv-${session.userId || 'guest'}-${w.serial}`;
  w.sessions.set(id, session);
  return id;
}

/** A refused configuration-center call, as the real service answers it. */
export function confcFail(msg: string, code = -1): GatewayAnswer {
  return { code, success: false, msg, data: null };
}

export function confcOk(data: unknown = null): GatewayAnswer {
  return { code: 0, success: true, msg: 'success', data };
}

export function userByMobile(ctx: StubContext, mobile: string): SeedUser | undefined {
  return ctx.data.users.find((u) => u.mobile === mobile);
}

/** The signed-in user of a call's "sessionId", or null. */
export function sessionUser(ctx: StubContext, call: GatewayCall): SeedUser | null {
  const s = loginWorld(ctx).sessions.get(call.fields.sessionId ?? '');
  // A guest counts as not signed in, so callers that refuse null refuse guests as well.
  if (!s || s.guestOpenId) return null;
  return ctx.data.users.find((u) => u.userId === s.userId) ?? null;
}

/** Registers a configuration-center API (served on "/confc/api.do"). */
export function registerConfc(
  gateway: GatewayRegistry,
  apiKey: string,
  handler: (call: GatewayCall) => GatewayAnswer,
) {
  // The prefix keeps these names apart from plain gateway APIs in the same registry; confcRoute
  // must build the same key.
  gateway.register(`confc:${apiKey}`, handler);
}

/**
 * Returns null when the code is accepted and the refusal otherwise. An unknown number and a wrong
 * code get the same message, and deregistration is reported just after a correct code. Null also
 * proves that the number belongs to a seeded user, which the callers' non-null assertions rely on.
 */
function checkCaptcha(ctx: StubContext, mobile: string, captcha: string): GatewayAnswer | null {
  const user = userByMobile(ctx, mobile);
  if (!user || captcha !== user.smsCode) return confcFail('验证码错误或已过期');
  if (loginWorld(ctx).deregistered.has(user.userId)) return confcFail('该账号已注销');
  return null;
}

function signedIn(ctx: StubContext, user: SeedUser): GatewayAnswer {
  return confcOk({
    sessionId: issueSession(ctx, { userId: user.userId }),
    userId: user.userId,
    mobile: user.mobile,
  });
}

function loginHandlers(ctx: StubContext, gateway: GatewayRegistry): void {
  const w = () => loginWorld(ctx);
  registerConfc(gateway, 'zo-confc-zoSmsCaptcha-sendCaptcha', (call) => {
    const mobile = call.fields.mobile ?? '';
    if (!PHONE_RULE.test(mobile)) return confcFail('手机号格式不正确');
    const last = w().captchaSentAt.get(mobile);
    // A send at 0 s blocks another at 59.999 s but not at 60 s.
    if (last !== undefined && Date.now() - last < CAPTCHA_RESEND_MS)
      return confcFail('验证码发送过于频繁，请稍后再试');
    // the stub sends no SMS: only the seeded numbers have a (fixed) code
    if (!userByMobile(ctx, mobile)) return confcFail('短信发送失败，该号码暂不支持接收验证码');
    // Recorded after the checks have passed, so a refused request neither starts nor extends the
    // wait.
    w().captchaSentAt.set(mobile, Date.now());
    return confcOk(null);
  });
  registerConfc(gateway, 'zo-confc-zoUserAuthc-userCaptchaLogin', (call) => {
    // This API carries the mobile number in "code" and the SMS code in "captcha".
    const mobile = call.fields.code ?? '';
    const refused = checkCaptcha(ctx, mobile, call.fields.captcha ?? '');
    return refused ?? signedIn(ctx, userByMobile(ctx, mobile)!);
  });
  registerConfc(gateway, 'zo-confc-zoUserAuthc-flashLogin', (call) => {
    // The token is the mobile number behind an optional "flash-token-" prefix.
    const mobile = (call.fields.token ?? '').replace(/^flash-token-/, '');
    const user = userByMobile(ctx, mobile);
    return user ? signedIn(ctx, user) : confcFail('一键登录失败，请使用验证码登录');
  });
  registerConfc(gateway, 'zo-confc-wxAuthc-appWxLogin', (call) => {
    const openId = call.fields.openId ?? '';
    if (!openId) return confcFail('微信授权信息缺失');
    const bound = w().wxBindings.get(openId);
    // An openId bound to a deregistered user is treated like an unbound one and gets a guest
    // session.
    if (bound !== undefined && !w().deregistered.has(bound)) {
      const user = ctx.data.users.find((u) => u.userId === bound)!;
      return signedIn(ctx, user);
    }
    // The session remembers the openId, so the binding calls that follow need only its id.
    // guestFlag tells the app that no number is bound yet.
    return confcOk({
      sessionId: issueSession(ctx, { userId: 0, guestOpenId: openId }),
      extProps: { guestFlag: 1 },
    });
  });
  registerConfc(gateway, 'zo-confc-wxAuthc-appWxLoginUserBindMobilePreCheck', (call) => {
    const s = w().sessions.get(call.fields.sessionId ?? '');
    if (!s?.guestOpenId) return confcFail('登录已失效，请重新登录');
    const user = userByMobile(ctx, call.fields.mobile ?? '');
    // val is 1 when no seeded user has the number, 2 when that user already has a WeChat profile,
    // and 3 when the user exists without one.
    if (!user) return confcOk({ val: 1 });
    return confcOk({ val: w().wxProfiles.has(user.userId) ? 2 : 3 });
  });
  registerConfc(gateway, 'zo-confc-wxAuthc-appWxLoginUserBindMobile', (call) => {
    const s = w().sessions.get(call.fields.sessionId ?? '');
    if (!s?.guestOpenId) return confcFail('登录已失效，请重新登录');
    const mobile = call.fields.mobile ?? '';
    const refused = checkCaptcha(ctx, mobile, call.fields.captcha ?? '');
    // Must come before the writes below, so that a wrong code leaves no binding behind.
    if (refused) return refused;
    const user = userByMobile(ctx, mobile)!;
    // The openId comes from the guest session, not from the request. One outside WECHAT_IDENTITIES
    // is still bound but stores no profile, so the pre-check goes on answering 3 for that user if
    // there was none before.
    const identity = Object.values(WECHAT_IDENTITIES).find((i) => i.openid === s.guestOpenId);
    w().wxBindings.set(s.guestOpenId, user.userId);
    if (identity) w().wxProfiles.set(user.userId, identity);
    // Issues a new session; the guest session keeps its guest status, so the app has to switch to
    // the returned id.
    return signedIn(ctx, user);
  });
}

function completion(ctx: StubContext, gateway: GatewayRegistry): void {
  gateway.register('zo-eb-checkSessionV2', (call) => {
    const s = loginWorld(ctx).sessions.get(call.fields.sessionId ?? '');
    // Unlike sessionUser, this lets a guest session through, answering with userId 0.
    if (!s || loginWorld(ctx).deregistered.has(s.userId)) {
      return { code: -8, message: '登录已失效，请重新登录', msg: '登录已失效，请重新登录', data: null };
    }
    const host = callOrigin(call);
    const user = ctx.data.users.find((u) => u.userId === s.userId);
    const upgradeTo = ctx.switches.upgradeTo;
    // lumoDocUrl holds two base addresses joined by a comma. clothingMbtiVisible is 1 unless the
    // switch is exactly false, and kivVerUpgrade, itself JSON text, appears just when upgradeTo is
    // a string.
    return ok({
      userId: s.userId,
      mobile: user?.mobile ?? '',
      tpelCcbUrl: `${host}/api.do`,
      lumoDocUrl: `${host}/doc/,${host}/doc-backup/`,
      extProps: {
        enableCloudBillShow: '1',
        clothingMbtiVisible: ctx.switches.clothingMbtiVisible === false ? 0 : 1,
        ...(typeof upgradeTo === 'string'
          ? { kivVerUpgrade: JSON.stringify({ baseVersion: upgradeTo }) }
          : {}),
      },
    });
  });
}

const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" rx="8" fill="#1aad19"/><text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff">微</text></svg>';

function authPage(identity: WechatIdentity, redirect: string, state: string, code: string): string {
  // Joins with "&" when the redirect already has a query: "app?x=1" becomes
  // "app?x=1&code=wxcode-1&state=s".
  const target = `${redirect}${redirect.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`;
  // The confirm button embeds the target as a JavaScript string inside a double-quoted attribute,
  // so its quotes become entities; a raw quote would end the attribute early.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信登录</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;max-width:420px;margin:0 auto;padding:32px 24px;text-align:center;color:#1e1f24}img{border-radius:8px}button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:6px;font-size:16px}#ok{background:#1aad19;color:#fff}#no{background:#f2f2f2}</style></head>
<body><h1 style="font-size:18px">微信登录</h1><img src="${identity.avatarPath}" width="64" height="64" alt=""><p>${identity.nickname}</p><p style="color:#888">应用请求获得你的昵称、头像</p>
<button id="ok" data-testid="wechat_auth_confirm" onclick="location.href=${JSON.stringify(target).replace(/"/g, '&quot;')}">确认登录</button>
<button id="no" data-testid="wechat_auth_cancel" onclick="window.close()">取消</button></body></html>`;
}

function wechatOAuth(ctx: StubContext, app: Parameters<StubModule>[2]): void {
  const w = () => loginWorld(ctx);
  app.get('/wx/avatar.svg', async (_req, reply) => reply.type('image/svg+xml').send(AVATAR_SVG));
  app.get('/connect/qrconnect', async (req, reply) => {
    const q = req.query as Record<string, string>;
    // An unknown switch value falls back to the "new" identity.
    const identity = WECHAT_IDENTITIES[String(ctx.switches.wechatIdentity ?? 'new')] ?? WECHAT_IDENTITIES.new;
    // Each page load issues its own code, whether or not the user confirms.
    w().serial += 1;
    const code = `wxcode-${w().serial}`;
    w().codes.set(code, identity);
    return reply
      .type('text/html; charset=utf-8')
      .send(authPage(identity, q.redirect_uri ?? '', q.state ?? '', code));
  });
  // Read once, at registration; a secret changed later is not picked up by these routes.
  const { wechatAppSecret } = localServerSettings();
  // WeChat's own token endpoint: it takes the app secret, which only servers hold
  const exchangeCode = (q: Record<string, string>) => {
    // The first test matters when no secret is configured: without it a request lacking one would
    // match, undefined against undefined.
    if (!wechatAppSecret || q.secret !== wechatAppSecret)
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (q.grant_type !== 'authorization_code') return { errcode: 40029, errmsg: 'invalid grant_type' };
    const identity = w().codes.get(q.code ?? '');
    if (!identity) return { errcode: 40029, errmsg: 'invalid code' };
    // A code works once: a second exchange answers 40029. The secret and grant type are checked
    // earlier, so a request failing there does not use the code up.
    w().codes.delete(q.code);
    const token = `wxtoken-${q.code}`;
    w().tokens.set(token, identity);
    return {
      access_token: token,
      expires_in: 7200,
      refresh_token: `${token}-refresh`,
      openid: identity.openid,
      scope: 'snsapi_userinfo',
      unionid: identity.unionid,
    };
  };
  app.get('/sns/oauth2/access_token', async (req) => exchangeCode(req.query as Record<string, string>));
  // the deployment's exchange host: WeChat's query without "secret"; the secret is added here
  app.get('/wx-exchange/sns/oauth2/access_token', async (req) => {
    // A secret sent by the caller is dropped in favour of the configured one.
    const { secret: _ignored, ...query } = req.query as Record<string, string>;
    return exchangeCode({ ...query, secret: wechatAppSecret });
  });
  app.get('/sns/userinfo', async (req) => {
    const q = req.query as Record<string, string>;
    const identity = w().tokens.get(q.access_token ?? '');
    // The token and openid must belong to the same identity. Reading the profile does not consume
    // the token.
    if (!identity || identity.openid !== q.openid) return { errcode: 40001, errmsg: 'invalid credential' };
    return {
      openid: identity.openid,
      nickname: identity.nickname,
      sex: 0,
      headimgurl: `${callOrigin(req)}${identity.avatarPath}`,
      unionid: identity.unionid,
    };
  });
}

/** "/confc/api.do": the configuration center's form API. */
function confcRoute(ctx: StubContext, gateway: GatewayRegistry, app: Parameters<StubModule>[2]): void {
  app.post('/confc/api.do', async (req) => {
    const fields: Record<string, string> = {};
    // Handlers expect text, so numbers become strings and null becomes empty text.
    for (const [k, v] of Object.entries((req.body ?? {}) as Record<string, unknown>))
      fields[k] = String(v ?? '');
    const apiKey = fields.apiKey ?? '';
    const handler = gateway.get(`confc:${apiKey}`);
    if (!handler) {
      // Records the unregistered name in the context besides refusing the call.
      ctx.unknown.push(`confc ${apiKey}`);
      return confcFail(`未知接口: ${apiKey || '(无)'}`);
    }
    return handler({ apiKey, fields, files: {}, headers: req.headers });
  });
}

/**
 * The four parts share no variables; they meet in loginWorld(ctx) and the gateway registry.
 */
export const login: StubModule = (ctx, gateway, app) => {
  loginHandlers(ctx, gateway);
  completion(ctx, gateway);
  wechatOAuth(ctx, app);
  confcRoute(ctx, gateway, app);
};
