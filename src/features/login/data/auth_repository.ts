/*
 * Turns a mobile code, a one-tap token or a WeChat identity into a full Session, and refreshes a
 * stored one, over two back ends. A sign-in first posts to the configuration center for a session
 * id, then asks the gateway for the account record behind that id; a refresh goes straight to the
 * second step. Refusals become AuthException with a text for the user, while answers that cannot
 * be read fail with other errors. Completing a session can also raise an upgrade prompt as a side
 * effect. The provider at the end wires the repository to the app's environment, sinks and signer.
 */
import settings from '@deploy';
import { type DeviceRequestSigner, deviceRequestSignerProvider } from '@/core/device/device_request_signer';
import { attachDeviceSigner } from '@/core/device/device_sign_interceptor';
import type { AppEnvConfig } from '@/core/env/app_env_config';
import { appEnvProvider, appVersionProvider } from '@/core/env/app_env_providers';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { type ApiMaintenanceSink, apiMaintenanceProvider } from '@/core/network/guards/api_maintenance_sink';
import { attachApiMaintenanceGuard, attachSessionGuard } from '@/core/network/guards/guard_interceptors';
import {
  type SessionInvalidationSink,
  sessionInvalidationProvider,
} from '@/core/network/guards/session_invalidation_sink';
import { createKivHttp, type KivHttp } from '@/core/network/http/kiv_http';
import { type KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { DEFAULT_APP_NAME, Session } from '@/core/session/session';
import {
  resolveUpgradePrompt,
  type UpgradePromptSink,
  upgradePromptChannelProvider,
} from '@/core/shell/upgrade_prompt';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { JsonMap } from '@/shared/util/json_readers';
import { AuthException } from './auth_exception';
import {
  answerObject,
  completionErrorText,
  firstEntryBase,
  firstPresent,
  optMap,
  optText,
  pickExtProps,
  readCloudBillFlag,
  readCodeInt,
  readGuestFlag,
  readQuizVisible,
  readUserId,
  signInErrorText,
  textForm,
  toBase,
} from './session_answer_readers';
import type { WechatAuthInfo } from './wechat_auth';

export const SAAS_ID = '24';
export const FLASH_PRODUCT_CODE = 'ticketKivAndroid';
export const DEVICE_TYPE = 'android';
export const WX_TYPE = 512;
/**
 * Applies only to the client built here; a client passed in keeps its own timeout.
 */
const AUTH_TIMEOUT_MS = 15_000;
const BIND_FAILED_TEXT = '绑定失败，请稍后重试';

/** The answer of the mobile-number pre-check of a first WeChat sign-in. */
export const BindMobilePreCheckResult = {
  userNotExist: 'userNotExist',
  alreadyBind: 'alreadyBind',
  valid: 'valid',
} as const;
/**
 * The type shares the constant's name, so one import serves both as the values and as their union.
 */
export type BindMobilePreCheckResult =
  (typeof BindMobilePreCheckResult)[keyof typeof BindMobilePreCheckResult];

/**
 * A number outside 1 to 3 gives undefined at run time although the type does not say so; the
 * caller has to check for it.
 */
const PRE_CHECK_VALUES: Record<number, BindMobilePreCheckResult> = {
  1: BindMobilePreCheckResult.userNotExist,
  2: BindMobilePreCheckResult.alreadyBind,
  3: BindMobilePreCheckResult.valid,
};

/** Every back-end call of signing in; each sign-in ends in the session completion. */
export interface AuthRepository {
  sendCaptcha(mobile: string, options?: { sessionId?: string }): Promise<void>;
  login(mobile: string, captcha: string): Promise<Session>;
  flashLogin(token: string): Promise<Session>;
  appWxLogin(info: WechatAuthInfo): Promise<Session>;
  bindMobilePreCheck(sessionId: string, mobile: string): Promise<BindMobilePreCheckResult>;
  bindMobile(captcha: string, sessionId: string, mobile: string): Promise<Session>;
  /**
   * Resolves to a new Session with the same session id; the one passed in is not changed.
   */
  refreshSession(session: Session): Promise<Session>;
}

export interface HttpAuthRepositoryDeps {
  readonly env: AppEnvConfig;
  readonly productVersion: string;
  readonly wechatAppId: string;
  readonly log: KivLog;
  readonly upgradeSink: UpgradePromptSink;
  readonly sessionSink: SessionInvalidationSink;
  readonly maintenanceSink: ApiMaintenanceSink;
  /**
   * Signs the completion of a session already bound to the device (a start-up refresh), which a
   * gateway that requires device signatures refuses unsigned. Sign-ins go out before any bind.
   */
  readonly signer?: DeviceRequestSigner;
  /** Tests pass a client with a fake adapter. */
  readonly http?: KivHttp;
}

/**
 * Pairs in a list rather than an object, so the form keeps the order in which the fields are
 * written.
 */
type Field = readonly [string, string];

/**
 * What the caller knows and the completion cannot learn from the gateway: a mobile to use when no
 * answer has one, and whether the session is a guest's (absent means no).
 */
interface Completion {
  readonly fallbackMobile?: string;
  readonly guest?: boolean;
}

/** Sign-in over the configuration center, completion over the gateway; keeps no state. */
export class HttpAuthRepository implements AuthRepository {
  readonly http: KivHttp;

  constructor(private readonly deps: HttpAuthRepositoryDeps) {
    this.http =
      deps.http ??
      createKivHttp({
        timeout: AUTH_TIMEOUT_MS,
        headers: { 'qe-sec-encrypt-ver': '2', 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    // The guards are attached to a passed client as well, so that client is changed by building a
    // repository on it.
    attachSessionGuard(this.http, deps.sessionSink);
    attachApiMaintenanceGuard(this.http, deps.maintenanceSink);
    // Attached to the client as a whole, so it sees sign-ins too; requests outside the bound
    // session still go out unsigned.
    if (deps.signer) attachDeviceSigner(this.http, deps.signer, deps.log);
  }

  private fixed(): Field[] {
    return [
      ['saasId', SAAS_ID],
      ['productCode', DEFAULT_APP_NAME],
      ['productVersion', this.deps.productVersion],
    ];
  }

  private async post(url: string, fields: readonly Field[]): Promise<JsonMap> {
    const body = new URLSearchParams();
    for (const [k, v] of fields) body.append(k, v);
    // Asked for as text so that answerObject does the parsing and can report a bad body as null.
    // The headers are set per request too, so a passed client without these defaults sends them as
    // well.
    const response = await this.http.post(url, body.toString(), {
      responseType: 'text',
      headers: { 'qe-sec-encrypt-ver': '2', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const reply = answerObject(response.data);
    // Deliberately not an AuthException: callers can tell an unreadable answer from a refusal.
    if (reply === null) throw ContentCenterException.malformedAnswer();
    return reply;
  }

  private confc(apiKey: string, fields: readonly Field[]): Promise<JsonMap> {
    return this.post(this.deps.env.confcApiUrl, [['apiKey', apiKey], ...fields]);
  }

  /** A sign-in answer: a non-empty session id is success, its absence failure. */
  private async signIn(apiKey: string, fields: readonly Field[], completion: (data: JsonMap) => Completion) {
    const reply = await this.confc(apiKey, fields);
    // Read before the refusal check, so data of the wrong type, such as an array, fails as
    // malformed and not as a refused sign-in.
    const data = optMap(reply, 'data');
    const sessionId = optText(data, 'sessionId');
    // The numeric code is not consulted: code 0 without a session id is refused, and so is
    // "success": false that comes with one.
    if (reply.success === false || !sessionId) throw new AuthException(signInErrorText(reply));
    // The completion options are a function of the data because the guest flag is only known once
    // the answer is here.
    return this.complete(data, sessionId, completion(data));
  }

  /** Fails on "success": false, whatever the code. */
  private async checked(apiKey: string, fields: readonly Field[]): Promise<JsonMap> {
    const reply = await this.confc(apiKey, fields);
    const data = optMap(reply, 'data');
    // Strict comparison: a missing success, or the text 'false', passes.
    if (reply.success === false) throw new AuthException(signInErrorText(reply));
    return data;
  }

  async sendCaptcha(mobile: string, options: { sessionId?: string } = {}): Promise<void> {
    const fields: Field[] = [['mobile', mobile], ...this.fixed()];
    // Only undefined leaves the field out.
    if (options.sessionId !== undefined) fields.push(['sessionId', options.sessionId]);
    await this.checked('zo-confc-zoSmsCaptcha-sendCaptcha', fields);
  }

  /**
   * The mobile travels in the field named 'code'. It is also the fallback, so the session has a
   * number even if neither answer returns one.
   */
  login(mobile: string, captcha: string): Promise<Session> {
    return this.signIn(
      'zo-confc-zoUserAuthc-userCaptchaLogin',
      [['code', mobile], ['captcha', captcha], ...this.fixed()],
      () => ({ fallbackMobile: mobile }),
    );
  }

  /**
   * No mobile is known at this point, so the session's number depends on the answers and is empty
   * if they have none.
   */
  flashLogin(token: string): Promise<Session> {
    return this.signIn(
      'zo-confc-zoUserAuthc-flashLogin',
      [['flashProductCode', FLASH_PRODUCT_CODE], ['token', token], ['devType', DEVICE_TYPE], ...this.fixed()],
      () => ({}),
    );
  }

  /**
   * The session may come back as a guest's; the flag is taken from this sign-in answer, not from
   * the gateway's record.
   */
  appWxLogin(info: WechatAuthInfo): Promise<Session> {
    return this.signIn(
      'zo-confc-wxAuthc-appWxLogin',
      [
        ['appId', this.deps.wechatAppId],
        ['wxType', String(WX_TYPE)],
        ['openId', info.openId],
        ['unionId', info.unionId],
        ['nickName', info.nickName],
        ['avatar', info.avatar],
        ...this.fixed(),
      ],
      (data) => ({ guest: readGuestFlag(data) }),
    );
  }

  /**
   * Resolves for all three known results, alreadyBind included; what to do with that one is left
   * to the caller. It throws for a refusal or a value it does not know.
   */
  async bindMobilePreCheck(sessionId: string, mobile: string): Promise<BindMobilePreCheckResult> {
    const data = await this.checked('zo-confc-wxAuthc-appWxLoginUserBindMobilePreCheck', [
      ['mobile', mobile],
      ['sessionId', sessionId],
      ...this.fixed(),
    ]);
    const val = data.val;
    // A value of another type, such as the text '3', is refused and not converted.
    if (val !== undefined && val !== null && typeof val !== 'number') {
      throw new AuthException(BIND_FAILED_TEXT);
    }
    // The fraction is dropped before the lookup: 2.7 becomes 2 and means alreadyBind, 4 finds no
    // entry and fails below.
    const result = typeof val === 'number' ? PRE_CHECK_VALUES[Math.trunc(val)] : undefined;
    if (result === undefined) throw new AuthException(BIND_FAILED_TEXT);
    return result;
  }

  /**
   * Takes the guest session's id and passes no guest option on, so the completed session is a full
   * one under the id the answer returns.
   */
  bindMobile(captcha: string, sessionId: string, mobile: string): Promise<Session> {
    return this.signIn(
      'zo-confc-wxAuthc-appWxLoginUserBindMobile',
      [['mobile', mobile], ['captcha', captcha], ['sessionId', sessionId], ...this.fixed()],
      () => ({}),
    );
  }

  /**
   * The stored user id is passed as if a sign-in had returned it, which puts it ahead of the
   * gateway's. The stored mobile is only a fallback, so a number in the account record replaces
   * it.
   */
  refreshSession(session: Session): Promise<Session> {
    return this.complete({ userId: session.mpUserId }, session.sessionId, {
      fallbackMobile: session.mobile,
      guest: session.isGuest,
    });
  }

  /** "zo-eb-checkSessionV2": fills the session from the gateway's account record. */
  private async complete(signInData: JsonMap, sessionId: string, options: Completion): Promise<Session> {
    const { env, productVersion, log } = this.deps;
    const guest = options.guest ?? false;
    // Goes to the gateway, not the configuration center, and sends the id under both names.
    const reply = await this.post(`${env.lumoBase}/api.do`, [
      ['apiKey', 'zo-eb-checkSessionV2'],
      ['sessionId', sessionId],
      ['__sessionId', sessionId],
      ['productCode', DEFAULT_APP_NAME],
      ['productVersion', productVersion],
    ]);
    // A missing code counts as success and the text '0' as zero; -8 is refused with the answer's
    // message.
    const code = readCodeInt(reply.code);
    if ((code !== null && code !== 0) || reply.success === false) {
      throw new AuthException(completionErrorText(reply));
    }
    const d = optMap(reply, 'data');
    // Extra properties are optional: anything but a plain object is treated as absent and does not
    // fail the sign-in.
    const dExt = optMapLenient(d.extProps);
    const ccb =
      toBase(optText(d, 'tpelCcbUrl') ?? (dExt ? optText(dExt, 'tpelCcbUrl') : null)) ?? env.ccbBase;
    // Candidates are in order of preference: what the sign-in returned comes before the gateway's
    // record.
    const rawUserId = firstPresent(signInData.userId, signInData.epId, d.userId);
    const docBase = firstEntryBase(optText(d, 'lumoDocUrl') ?? (dExt ? optText(dExt, 'lumoDocUrl') : null));
    // The trailing empty text guarantees a value to trim, so the mobile is never undefined; ' 139
    // ' becomes '139'.
    const mobile = textForm(firstPresent(signInData.mobile, d.mobile, options.fallbackMobile ?? '')).trim();
    const ext = pickExtProps(signInData, d);

    // Runs on each successful completion, so a refresh can raise the prompt just as a new sign-in
    // does.
    const prompt = resolveUpgradePrompt(productVersion, ext);
    if (prompt) {
      log.log(`auth.upgrade target=${prompt.targetVersion} gray=${prompt.isGray} current=${productVersion}`);
      this.deps.upgradeSink.notify(prompt);
    }
    const cloudBill = readCloudBillFlag(ext);
    const quiz = readQuizVisible(ext);
    const rawUid = firstPresent(signInData.userId, d.userId);
    // For the document base only its presence is logged, not the address.
    log.log(
      `auth.session uid=${rawUid === undefined ? '?' : textForm(rawUid)} guest=${guest} docBase=${docBase !== ''} cloudBillShow=${cloudBill} clothingMbtiVisible=${quiz} `,
    );
    // The session id is the one passed in, which is how a refresh keeps its id; lumoBase comes
    // from the environment, not from the answer.
    return new Session({
      sessionId,
      mpUserId: readUserId(rawUserId),
      tpelCcbUrl: ccb,
      lumoBase: env.lumoBase,
      appName: DEFAULT_APP_NAME,
      isGuest: guest,
      docUploadBase: docBase,
      mobile,
      cloudBillShowEnabled: cloudBill,
      clothingMbtiVisible: quiz,
    });
  }
}

/**
 * Arrays need their own test because typeof reports them as 'object' too.
 */
function optMapLenient(v: unknown): JsonMap | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
}

/** Rebuilt whenever the environment or the app version changes. */
export const authRepositoryProvider = defaultedProvider<AuthRepository>('authRepositoryProvider', (get) => {
  // No client is passed, so each rebuild creates its own and the guards are attached to it once.
  return new HttpAuthRepository({
    env: get(appEnvProvider).config,
    productVersion: get(appVersionProvider),
    wechatAppId: settings.wechatAppId ?? '',
    log: get(kivLogProvider),
    upgradeSink: get(upgradePromptChannelProvider),
    sessionSink: get(sessionInvalidationProvider),
    maintenanceSink: get(apiMaintenanceProvider),
    signer: get(deviceRequestSignerProvider),
  });
});
