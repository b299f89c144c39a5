/*
 * Offers three ways to sign in: SMS code, carrier one-tap and WeChat, with the last two shown when
 * the device supports them. The manual routes share `submitting`, which locks the form while a
 * request runs, and report failures as toasts. Consent is held in `agreed`; sending a code,
 * signing in by SMS and signing in by WeChat pass through `ensureAgree` first. Shortly after
 * mounting, an effect prepares the one-tap service and may try it once without user action. Most
 * waits are followed by a `mounted` check, because a successful sign-in can remove the page before
 * the awaiting code resumes.
 */
import settings from '@deploy';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appVersionProvider } from '@/core/env/app_env_providers';
import {
  grantPrivacyConsentProvider,
  mayInitThirdPartySdkNow,
  privacyConsentGrantedProvider,
} from '@/core/privacy/privacy_consent';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { showKivCenterDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { KeyboardDoneBar } from '@/design_system/widgets/input/keyboard_done_bar';
import { useSmsCodeSender } from '@/design_system/widgets/input/use_sms_code_sender';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import { PRIVACY_PATH, SERVICE_PATH } from '@/features/login/util/legal_documents';
import { authControllerProvider } from '../application/auth_providers';
import { signInFailureText } from '../application/sign_in_failure_text';
import { ShanYanException, shanYanServiceProvider } from '../data/shanyan_service';
import { WECHAT_CANCELLED, WeChatAuthException } from '../data/wechat_auth';
import { weChatServiceProvider } from '../data/wechat_login_service';
import { canSendSignInCode, sendSignInCode } from './send_sign_in_code';
import { LoginBrand } from './widgets/login_brand';
import { GradientSubmitButton } from './widgets/login_field';
import { PhoneIcon, WechatIcon } from './widgets/login_icons';
import { PhoneCodeFields } from './widgets/phone_code_fields';
import './login_screen.css';

/** One-tap failures the user caused (closed the carrier page, pressed back): no message. */
const SILENT_FLASH_CODES = new Set([1011, -2, -3, -4]);

/**
 * `autoFlash` is read by an effect that runs once on mount, so changing it later on the same page
 * instance has no effect.
 */
export interface LoginScreenProps {
  /** Set by the "/login" route; false switches the automatic one-tap attempt off. */
  autoFlash: boolean;
  /** Opens a document in the in-app web page. */
  onOpenWeb: (url: string, title: string) => void;
  /** Opens the mobile-binding page for a guest WeChat session. */
  onBindMobile: (guestSessionId: string) => void;
}

/** "/login": SMS code, carrier one-tap or WeChat; the router leaves the page once signed in. */
export function LoginScreen({ autoFlash, onOpenWeb, onBindMobile }: LoginScreenProps) {
  const store = useStore();
  const auth = useAtomValue(authControllerProvider);
  const grantConsent = useSetAtom(grantPrivacyConsentProvider);
  const weChat = useAtomValue(weChatServiceProvider);
  const version = useAtomValue(appVersionProvider);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Starts unticked on each new page instance; it is not filled from consent stored earlier.
  const [agreed, setAgreed] = useState(false);
  // Stays false until `prepare()` reports ready, which keeps the one-tap icon hidden until then.
  const [flashAvailable, setFlashAvailable] = useState(false);
  const sender = useSmsCodeSender();
  const mounted = useMountedRef();
  // A ref rather than state, since marking the attempt must take effect at once and needs no
  // re-render.
  const autoTried = useRef(false);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Memoised so that `markAgreed`, which depends on it, keeps its identity between renders.
  const toast = useCallback((m: string) => showKivToast(store, m), [store]);

  // Ticks the box first and stores the consent in the background. If the write fails, a toast says
  // so, but the box stays ticked and the current sign-in can go on.
  const markAgreed = useCallback(() => {
    setAgreed(true);
    void grantConsent().then((stored) => {
      if (!stored) toast(STORAGE_WRITE_FAILED_TEXT);
    });
  }, [grantConsent, toast]);

  // after the first frame: probe one-tap, then try it once automatically
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page instance
  useEffect(() => {
    // Waiting for an animation frame lets the page render before the one-tap service is touched.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const service = store.get(shanYanServiceProvider);
        // Consent is tested before anything is asked of the one-tap service, so `prepare()` is not
        // reached when the privacy check says no. The value is read from the store at this moment,
        // not from the render that created the effect.
        if (!mounted.current || !mayInitThirdPartySdkNow(store.get(privacyConsentGrantedProvider))) return;
        if (!service.isSupported) return;
        let ready = false;
        try {
          // A rejected `prepare()` counts the same as a false result: the icon stays hidden and
          // the user sees no message.
          ready = await service.prepare();
        } catch {
          ready = false;
        }
        // Preparing may take a while, and the user can have left in the meantime.
        if (!mounted.current) return;
        // Set before the `autoFlash` test, so the icon appears even when the automatic attempt is
        // switched off.
        setFlashAvailable(ready);
        if (!ready || !autoFlash || autoTried.current) return;
        // Marked before the await, so a failed attempt is not repeated by this page.
        autoTried.current = true;
        try {
          await auth.loginWithFlash();
          // A completed one-tap sign-in is recorded as agreement, without showing the dialog.
          if (mounted.current) markAgreed();
        } catch {
          // the automatic attempt stays silent
        }
      })();
    });
    // Covers a page removed before the frame fires; once the async part has begun, the `mounted`
    // checks take over.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Resolves to true at once if the box is ticked, otherwise asks in a dialog.
  // `barrierDismissible` decides whether a tap outside may close it: the SMS and WeChat sign-ins
  // allow that, sending a code does not.
  const ensureAgree = async (barrierDismissible: boolean): Promise<boolean> => {
    if (agreed) return true;
    const answer = await showKivCenterDialog<boolean>(
      store,
      {
        title: '温馨提示',
        titleKey: 'login_protocol_dialog_title',
        message: '是否同意《隐私协议》和《服务协议》',
        messageKey: 'login_protocol_dialog_message',
        left: { id: 'login_protocol_dialog_cancel', label: '取消', value: false },
        right: { id: 'login_protocol_dialog_agree', label: '同意', value: true, emphasised: true },
      },
      { barrierDismissible },
    );
    // Comparing with `true` treats the cancel button and a dismissed dialog alike: both stop the
    // caller.
    if (answer !== true || !mounted.current) return false;
    // Agreeing in the dialog also ticks the checkbox, so the next action does not ask again.
    markAgreed();
    return true;
  };

  const canSend = canSendSignInCode(sender, phone, submitting);

  // The consent question is handed over as `confirm`, so it comes after the number check and
  // before the request. Once the code is sent, focus moves to the code field, ready for typing.
  const sendCaptcha = () =>
    sendSignInCode(store, sender, phone, {
      confirm: () => ensureAgree(false),
      request: (mobile) => auth.sendCaptcha(mobile),
      onSent: () => codeRef.current?.focus(),
    });

  const submit = async () => {
    const mobile = phone.trim();
    const captcha = code.trim();
    // Checked before the consent dialog, so nobody is asked to agree while a field is still blank.
    if (mobile === '' || captcha === '') {
      toast('请输入手机号和验证码');
      return;
    }
    // `submitting` is set after this wait, so a refusal leaves the form unlocked with nothing to
    // undo.
    if (!(await ensureAgree(true))) return;
    setSubmitting(true);
    try {
      // The number comes first here, whereas `bindMobile` on the binding page takes the code
      // first.
      await auth.login(mobile, captcha);
    } catch (e) {
      if (mounted.current) toast(signInFailureText(e, '登录失败，请稍后重试'));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // Started by tapping the icon, so failures are reported here, in contrast to the silent
  // automatic attempt.
  const submitFlash = async () => {
    setSubmitting(true);
    try {
      await auth.loginWithFlash();
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof ShanYanException) {
        // A failure without a code gets the message, as does a code outside the silent set. For
        // example, 1011 shows nothing, while null shows the toast pointing to the SMS code.
        if (e.code === null || !SILENT_FLASH_CODES.has(e.code)) toast('一键登录失败，请用验证码登录');
      } else toast(signInFailureText(e, '一键登录失败，请用验证码登录'));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const submitWechat = async () => {
    if (!(await ensureAgree(true))) return;
    setSubmitting(true);
    try {
      // A guest session means WeChat accepted the user but no mobile number is bound yet, so its
      // id goes to the binding page. For other sessions nothing more happens here.
      const session = await auth.loginWithWechat();
      // Returning from inside the `try` still runs the `finally` block below.
      if (!mounted.current) return;
      if (session.isGuest) onBindMobile(session.sessionId);
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof WeChatAuthException) {
        // Cancelling in WeChat is the user's own choice and stays without a message; other WeChat
        // errors share one text, and errors of other types go through `signInFailureText`.
        if (e.code !== WECHAT_CANCELLED) toast('微信登录失败，请重试或用验证码登录');
      } else toast(signInFailureText(e, '微信登录失败，请重试或用验证码登录'));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // The fallback keeps the word "undefined" out of the document links when no origin is
  // configured.
  const docs = settings.documentOrigin ?? '';
  // With neither alternative available, the whole section disappears, including its title.
  const showAlt = flashAvailable || weChat.isSupported;
  const servicePhone = settings.customerServicePhone ?? '';

  // Unticking the box clears `agreed` alone and does not withdraw the stored consent. The submit
  // button stays enabled with blank fields, so a press reaches `submit` and gets its toast.
  return (
    <KivScaffold sideBackId="page_side_back" testId="login_screen">
      <KeyboardDoneBar fields={[phoneRef, codeRef]}>
        <div className="kiv-login">
          <div className="kiv-login__scroll">
            <div className="kiv-login__column">
              <LoginBrand />
              <PhoneCodeFields
                idPrefix="login"
                phone={phone}
                code={code}
                onPhone={setPhone}
                onCode={setCode}
                disabled={submitting}
                sender={sender}
                canSend={canSend}
                onSend={() => void sendCaptcha()}
                onSubmit={() => void submit()}
                phoneRef={phoneRef}
                codeRef={codeRef}
              />
              <div className="kiv-login__protocol" data-testid="login_protocol_row">
                <input
                  type="checkbox"
                  checked={agreed}
                  aria-label="同意隐私协议和服务协议"
                  className="kiv-login__check"
                  data-testid="login_protocol"
                  onChange={() => (agreed ? setAgreed(false) : markAgreed())}
                />
                <span className="kiv-login__protocol-text">
                  我已阅读并同意
                  <button
                    type="button"
                    className="kiv-login__link"
                    data-testid="login_privacy_link"
                    onClick={() => onOpenWeb(`${docs}${PRIVACY_PATH}`, '隐私协议')}
                  >
                    《隐私协议》
                  </button>
                  和
                  <button
                    type="button"
                    className="kiv-login__link"
                    data-testid="login_service_link"
                    onClick={() => onOpenWeb(`${docs}${SERVICE_PATH}`, '服务协议')}
                  >
                    《服务协议》
                  </button>
                </span>
              </div>
              <GradientSubmitButton
                id="login_submit"
                label="登录"
                busy={submitting}
                faded={submitting}
                enabled={!submitting}
                onPress={() => void submit()}
              />
              {showAlt ? (
                <div className="kiv-login__alt">
                  <div className="kiv-login__alt-title">
                    <span className="kiv-login__alt-line" />
                    <span>其他登录方式</span>
                    <span className="kiv-login__alt-line" />
                  </div>
                  <div className="kiv-login__alt-row">
                    {flashAvailable ? (
                      <AltLoginIcon
                        id="login_flash"
                        label="本机登录"
                        enabled={!submitting}
                        onPress={submitFlash}
                      >
                        <PhoneIcon />
                      </AltLoginIcon>
                    ) : null}
                    {weChat.isSupported ? (
                      <AltLoginIcon
                        id="login_wechat"
                        label="微信"
                        enabled={!submitting}
                        onPress={submitWechat}
                      >
                        <WechatIcon />
                      </AltLoginIcon>
                    ) : null}
                  </div>
                </div>
              ) : null}
            </div>
          </div>
          <footer className="kiv-login__footer">
            <div>版本号:{version}</div>
            <button
              type="button"
              className="kiv-login__phone"
              data-testid="login_contact_phone"
              onClick={() => void showPhoneActionSheet(store, servicePhone)}
            >
              电话:{servicePhone}
            </button>
          </footer>
        </div>
      </KeyboardDoneBar>
    </KivScaffold>
  );
}

/**
 * One round icon button of the alternative sign-in row, with its caption below.
 */
function AltLoginIcon({
  id,
  label,
  enabled,
  onPress,
  children,
}: {
  id: string;
  label: string;
  enabled: boolean;
  /**
   * May return a promise; the click handler does not wait for it, so the callback has to deal with
   * its own errors.
   */
  onPress: () => void | Promise<void>;
  children: React.ReactNode;
}) {
  // The native `disabled` attribute blocks clicks here, unlike the form's submit button, which
  // uses `aria-disabled`.
  return (
    <button
      type="button"
      className="kiv-login__alt-icon"
      data-testid={id}
      aria-label={label}
      disabled={!enabled}
      onClick={() => void onPress()}
    >
      <span className="kiv-login__alt-circle">{children}</span>
      <span className="kiv-login__alt-label">{label}</span>
    </button>
  );
}
