/*
 * Runs HttpAuthRepository against a fake HTTP adapter, so the form it posts, its reading of the
 * answers and the session it builds are checked without a network. A helper wires one repository
 * per test and records each request in the order it was sent. Answers are looked up by the form's
 * apiKey, which lets one test serve both the sign-in call and the completion that follows it. The
 * groups cover sign-ins, the completion of a stored or new session, and the two calls that yield
 * no session.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRequestSigner } from '@/core/device/device_request_signer';
import { AppEnvConfig } from '@/core/env/app_env_config';
import { ApiMaintenanceSink } from '@/core/network/guards/api_maintenance_sink';
import { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { createKivHttp } from '@/core/network/http/kiv_http';
import type { KivHttpAdapter } from '@/core/network/http/kiv_http_types';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { InMemoryDeviceAttestPlatform } from '@/core/platform/device_attest_in_memory';
import { Session } from '@/core/session/session';
import { UpgradePromptSink } from '@/core/shell/upgrade_prompt';
import { AuthException } from './auth_exception';
import { BindMobilePreCheckResult, HttpAuthRepository } from './auth_repository';

/**
 * A function answer is called with the parsed form and the URL; any other value is the answer
 * itself.
 */
type Answer = unknown | ((form: URLSearchParams, url: string) => unknown);

/** A repository whose confc and gateway answers are given per API name. */
function repo(answers: Record<string, Answer>, signer?: DeviceRequestSigner) {
  const posts: Array<{ url: string; form: URLSearchParams; signedBy: unknown }> = [];
  const adapter: KivHttpAdapter = async (config) => {
    // The repository posts an encoded string, so it is parsed back here to look up and assert
    // single fields.
    const form = new URLSearchParams(String(config.data));
    // Read from the outgoing headers, after the signer had its chance to add the key id; an
    // unsigned request is expected to show null.
    posts.push({ url: String(config.url), form, signedBy: config.headers.get('qe-dev-kid') });
    const a = answers[form.get('apiKey') ?? ''];
    const body =
      typeof a === 'function'
        ? (a as (f: URLSearchParams, u: string) => unknown)(form, String(config.url))
        : a;
    // Text goes out untouched, which lets a test send '<html>' as a body that is not JSON; other
    // values are serialised because the repository asks for a text response.
    return {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  // Kept outside the repository so that a test can take the prompt a completion raised.
  const upgrades = new UpgradePromptSink();
  const r = new HttpAuthRepository({
    env: AppEnvConfig.prod,
    productVersion: '3.2.0',
    wechatAppId: 'wx-app',
    log: KivLog.inMemory().log,
    upgradeSink: upgrades,
    sessionSink: new SessionInvalidationSink(),
    maintenanceSink: new ApiMaintenanceSink(),
    signer,
    http: createKivHttp({ adapter }),
  });
  return { r, posts, upgrades };
}

const COMPLETE = { code: 0, data: { userId: 7, tpelCcbUrl: 'ccb.example/api.do/', mobile: ' 139 ' } };

describe('sign-in answers', () => {
  it('completes a session id over the gateway and fills the session', async () => {
    const { r, posts } = repo({
      'zo-confc-zoUserAuthc-userCaptchaLogin': { code: 0, data: { sessionId: 's1', extProps: {} } },
      'zo-eb-checkSessionV2': {
        ...COMPLETE,
        data: { ...COMPLETE.data, extProps: { enableCloudBillShow: 1 } },
      },
    });
    const s = await r.login('13800138000', '123456');
    expect(s.toFields()).toMatchObject({
      sessionId: 's1',
      mpUserId: 7,
      tpelCcbUrl: 'https://ccb.example',
      lumoBase: AppEnvConfig.prod.lumoBase,
      mobile: '139',
      cloudBillShowEnabled: true,
      isGuest: false,
    });
    // The exact order is asserted, so moving a field in the login call or in the shared fields
    // breaks this test.
    expect([...posts[0].form.keys()]).toEqual([
      'apiKey',
      'code',
      'captcha',
      'saasId',
      'productCode',
      'productVersion',
    ]);
    expect(posts[1].url).toBe(`${AppEnvConfig.prod.lumoBase}/api.do`);
    // The id from the first answer must be the one the completion is sent with.
    expect(posts[1].form.get('__sessionId')).toBe('s1');
  });

  it.each([
    ['code 0 without a session id', { code: 0, msg: '验证码错误', data: {} }, '验证码错误'],
    ['no texts', { code: 0 }, '登录失败，请检查手机号与验证码'],
    [
      'success false with a session id',
      { success: false, message: '已停用', data: { sessionId: 's' } },
      '已停用',
    ],
  ])('fails on %s', async (_n, answer, text) => {
    const { r, posts } = repo({ 'zo-confc-zoUserAuthc-userCaptchaLogin': answer });
    await expect(r.login('1', '2')).rejects.toEqual(new AuthException(text));
    // One post proves that a refused sign-in stops before the completion call.
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['not JSON', '<html>'],
    ['data of the wrong type', { data: [1] }],
    ['a session id that is no text', { data: { sessionId: 5 } }],
  ])('a malformed answer (%s) is not turned into a refusal', async (_n, answer) => {
    // An AuthException message is shown to the user as it is, so a broken answer has to fail with
    // another kind of error.
    const { r } = repo({ 'zo-confc-zoUserAuthc-userCaptchaLogin': answer });
    const error = await r.login('1', '2').catch((e) => e);
    expect(error).not.toBeInstanceOf(AuthException);
  });

  it('a WeChat identity without a bound number signs in as a guest', async () => {
    // The guest flag comes from the sign-in answer. The completion's code is the text '0', which
    // must count as zero, and its empty data leaves the environment's ccbBase as the fallback.
    const { r } = repo({
      'zo-confc-wxAuthc-appWxLogin': { data: { sessionId: 'g', extProps: { guestFlag: 1 } } },
      'zo-eb-checkSessionV2': { code: '0', data: {} },
    });
    const s = await r.appWxLogin({ openId: 'o', unionId: 'u', nickName: 'n', avatar: 'a' });
    expect(s.isGuest).toBe(true);
    expect(s.tpelCcbUrl).toBe(AppEnvConfig.prod.ccbBase);
  });
});

describe('session completion', () => {
  const stored = new Session({
    sessionId: 'old',
    mpUserId: 3,
    tpelCcbUrl: 'x',
    lumoBase: 'y',
    appName: 'ticketKiv',
    isGuest: false,
    mobile: '13800138000',
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: true,
  });

  it('fails with the gateway message for a non-zero code', async () => {
    // There is no success field here, so the non-zero code alone has to cause the refusal.
    const { r } = repo({ 'zo-eb-checkSessionV2': { code: -8, message: '登录已失效' } });
    await expect(r.refreshSession(stored)).rejects.toEqual(new AuthException('登录已失效'));
  });

  it('keeps the id, falls back to the stored mobile and raises the upgrade prompt', async () => {
    // The answer has no code, which counts as success, and no user id or mobile, so both must come
    // from the stored session. Of the two document addresses only the first is used, with a slash
    // added.
    const { r, upgrades } = repo({
      'zo-eb-checkSessionV2': {
        data: {
          extProps: { kivVerUpgrade: '{"baseVersion":"3.3.0"}' },
          lumoDocUrl: 'https://d/a,https://d/b',
        },
      },
    });
    const s = await r.refreshSession(stored);
    expect(s.sessionId).toBe('old');
    expect(s.mpUserId).toBe(3);
    expect(s.mobile).toBe('13800138000');
    expect(s.docUploadBase).toBe('https://d/a/');
    // The repository runs as 3.2.0, so a base version of 3.3.0 is newer and raises the prompt.
    expect(upgrades.takePending()?.targetVersion).toBe('3.3.0');
  });

  it('signs the refresh of a session bound to the device; a new sign-in completes unsigned', async () => {
    const platform = new InMemoryDeviceAttestPlatform();
    await platform.createKey(new Uint8Array(1));
    const signer = new DeviceRequestSigner();
    // The signer is bound to session 'old'; requests carrying another session id, or none, must
    // stay unsigned.
    signer.activate('dk_1', platform, 0, 'old');
    const { r, posts } = repo(
      {
        'zo-eb-checkSessionV2': COMPLETE,
        'zo-confc-zoUserAuthc-userCaptchaLogin': { data: { sessionId: 'new' } },
      },
      signer,
    );
    await r.refreshSession(stored);
    await r.login('13800138000', '123456');
    // The sign-in request has no session id and its completion carries 'new', so only the refresh
    // shows the key id 'dk_1'.
    expect(posts.map((p) => [p.form.get('apiKey'), p.form.get('sessionId'), p.signedBy])).toEqual([
      ['zo-eb-checkSessionV2', 'old', 'dk_1'],
      ['zo-confc-zoUserAuthc-userCaptchaLogin', null, null],
      ['zo-eb-checkSessionV2', 'new', null],
    ]);
  });
});

describe('pre-check and code', () => {
  // The value is cut to a whole number, not rounded: 2.7 counts as 2, where rounding would give 3
  // and a different result.
  it.each([
    [{ data: { val: 2.7 } }, BindMobilePreCheckResult.alreadyBind],
    [{ data: { val: 1 } }, BindMobilePreCheckResult.userNotExist],
    [{ data: { val: 3 } }, BindMobilePreCheckResult.valid],
  ])('val of %j', async (answer, result) => {
    const { r } = repo({ 'zo-confc-wxAuthc-appWxLoginUserBindMobilePreCheck': answer });
    expect(await r.bindMobilePreCheck('g', '139')).toBe(result);
  });

  // An unknown or absent value gets the fixed text, while "success": false wins over an otherwise
  // valid 3 and keeps the back end's message.
  it.each([
    [{ data: { val: 4 } }, '绑定失败，请稍后重试'],
    [{ data: {} }, '绑定失败，请稍后重试'],
    [{ success: false, msg: '会话失效', data: { val: 3 } }, '会话失效'],
  ])('refuses %j', async (answer, text) => {
    const { r } = repo({ 'zo-confc-wxAuthc-appWxLoginUserBindMobilePreCheck': answer });
    await expect(r.bindMobilePreCheck('g', '139')).rejects.toEqual(new AuthException(text));
  });

  it('sends a code unless success is exactly false, with the guest session id when given', async () => {
    // The text 'false' is not the boolean, so this call must resolve.
    const { r, posts } = repo({ 'zo-confc-zoSmsCaptcha-sendCaptcha': { success: 'false' } });
    await r.sendCaptcha('139', { sessionId: 'g' });
    expect(posts[0].form.get('sessionId')).toBe('g');
    // Code 0 does not rescue an answer whose success is the boolean false.
    const refused = repo({ 'zo-confc-zoSmsCaptcha-sendCaptcha': { success: false, code: 0, msg: '太频繁' } });
    await expect(refused.r.sendCaptcha('139')).rejects.toEqual(new AuthException('太频繁'));
  });
});
