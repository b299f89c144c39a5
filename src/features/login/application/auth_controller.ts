import { noteHeldAccount } from '@/core/session/account_run';
import type { Session } from '@/core/session/session';
import { whenHomeInUse } from '@/core/shell/shell_state';
import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
} from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { AuthException } from '../data/auth_exception';
import { sessionBroadcastProvider } from '../data/session_broadcast';
import { sessionStoreProvider } from '../data/session_store';

const authRepositoryCode = onceUntilFailed(() => import('../data/auth_repository'));
const rnLoginMigratorCode = onceUntilFailed(() => import('../data/rn_login_migrator'));
const shanyanServiceCode = onceUntilFailed(() => import('../data/shanyan_service'));
const wechatLoginServiceCode = onceUntilFailed(() => import('../data/wechat_login_service'));

export type AuthState = AsyncValue<Session | null>;

/**
 * Who is signed in. Every sign-in, logout and session-id rotation takes a new generation; a
 * result is applied only while its generation is still the newest. Store writes and clears run
 * one after another, so a logout's clear always lands after a write that started before it.
 */
export class AuthController extends StateController<AuthState> {
  private generation = 0;
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(store: AppStore) {
    super(store, asyncLoading<Session | null>());
  }

  override start(): void {
    this.onDispose(this.store.get(sessionBroadcastProvider).onLogout((id) => this.signedOutElsewhere(id)));
    void this.restore();
  }

  /**
   * Another tab signed this session out and cleared the stored record: drop it here too. Nothing
   * is written: a refresh or sign-in still under way belongs to an older generation and is
   * dropped, so the old session is never written back.
   */
  private signedOutElsewhere(sessionId: string): void {
    if (this.session?.sessionId !== sessionId) return;
    this.next();
    this.setState(asyncData(null));
  }

  // what is kept per account's run (`accountRunValue`) starts again after each change of account
  protected override setState(next: AuthState): void {
    super.setState(next);
    noteHeldAccount(this.store, this.session?.mpUserId ?? 0);
  }

  /** The session held now, or null. */
  get session(): Session | null {
    return this.state.value ?? null;
  }

  // The sign-in calls and the previous app's login reader load with their first use (marking a
  // stored session's import settled once the first screen is up), so the start reads the stored
  // session without them.
  private get deps() {
    const s = this.store;
    return {
      store: s.get(sessionStoreProvider),
      repository: async () => s.get((await authRepositoryCode()).authRepositoryProvider),
      migrator: async () => s.get((await rnLoginMigratorCode()).rnLoginMigratorProvider),
    };
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(op, op);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private next(): number {
    this.generation += 1;
    return this.generation;
  }

  private isCurrent(gen: number): boolean {
    return this.generation === gen;
  }

  private async restore(): Promise<void> {
    const gen = this.generation;
    let stored: Session | null = null;
    try {
      stored = await this.deps.store.read();
    } catch {
      stored = null;
    }
    if (stored === null) {
      let imported: Session | null = null;
      try {
        imported = await (await this.deps.migrator()).migrateIfNeeded();
      } catch {
        imported = null;
      }
      if (this.isCurrent(gen)) this.setState(asyncData(imported));
      return;
    }
    this.settleImport();
    if (!this.isCurrent(gen)) return;
    this.setState(asyncData(stored));
    queueMicrotask(() => this.refreshInBackground(stored, gen));
  }

  /**
   * A session of this app is stored: the previous app's login is never imported afterwards. The
   * migrator's code refused, it is asked again once the network is back.
   */
  private settleImport(): void {
    untilDone('login_import_settled', async () => {
      await whenHomeInUse(this.store);
      await (await this.deps.migrator()).markSettled();
    });
  }

  /**
   * Its code and call wait for the start's first screen (the shell in use, and the start's link,
   * if any, has shown its screen): the call is signed, so it waits for the device bind in any
   * case, and a session it renews meanwhile would make that screen's calls start again. Refused
   * (its code, the network), the restored session stays as it is and is checked again once the
   * network is back, while it is current.
   */
  private refreshInBackground(stored: Session, gen: number): void {
    untilDone('session_check', async () => {
      await whenHomeInUse(this.store);
      if (!this.isCurrent(gen)) return;
      const refreshed = await (await this.deps.repository()).refreshSession(stored);
      if (!this.isCurrent(gen)) return;
      // an unchanged session is not published again: every session-derived service would be
      // rebuilt, and a refresh may land late (it waits for the device bind) while screens are up
      if (refreshed.equals(stored)) return;
      await this.serial(async () => {
        if (this.isCurrent(gen)) await this.deps.store.write(refreshed);
      });
      if (this.isCurrent(gen)) this.setState(asyncData(refreshed));
    });
  }

  /** The common shape of the sign-ins: newest wins, store then publish, errors recorded. */
  private async signIn(work: (gen: number) => Promise<Session | { guest: Session }>): Promise<Session> {
    const gen = this.next();
    const before = this.state;
    this.setState(asyncReloading(before));
    try {
      const result = await work(gen);
      if ('guest' in result) return result.guest;
      if (!this.isCurrent(gen)) return result;
      await this.serial(async () => {
        if (this.isCurrent(gen)) await this.deps.store.write(result);
      });
      this.settleImport();
      if (this.isCurrent(gen)) this.setState(asyncData(result));
      return result;
    } catch (error) {
      if (this.isCurrent(gen)) this.setState(asyncError(error, before));
      throw error;
    }
  }

  login(mobile: string, captcha: string): Promise<Session> {
    return this.signIn(async () => (await this.deps.repository()).login(mobile, captcha));
  }

  loginWithFlash(): Promise<Session> {
    return this.signIn(async () => {
      // the one-tap and WeChat sign-ins load with their first use, not with the start
      const { shanYanServiceProvider } = await shanyanServiceCode();
      const token = await this.store.get(shanYanServiceProvider).obtainToken();
      return (await this.deps.repository()).flashLogin(token);
    });
  }

  /** A guest session (no bound mobile yet) is returned, never stored or published. */
  loginWithWechat(): Promise<Session> {
    const held = this.session;
    return this.signIn(async (gen) => {
      const { weChatServiceProvider } = await wechatLoginServiceCode();
      const info = await this.store.get(weChatServiceProvider).obtainAuth();
      const session = await (await this.deps.repository()).appWxLogin(info);
      if (session.isGuest) {
        if (this.isCurrent(gen)) this.setState(asyncData(held));
        return { guest: session };
      }
      return session;
    });
  }

  async sendCaptcha(mobile: string, options: { sessionId?: string } = {}): Promise<void> {
    return (await this.deps.repository()).sendCaptcha(mobile, options);
  }

  bindMobile(captcha: string, sessionId: string, mobile: string): Promise<Session> {
    return this.signIn(async () => {
      const { BindMobilePreCheckResult } = await authRepositoryCode();
      const repo = await this.deps.repository();
      const check = await repo.bindMobilePreCheck(sessionId, mobile);
      if (check === BindMobilePreCheckResult.alreadyBind)
        throw new AuthException('该手机号已绑定其他微信账号');
      return repo.bindMobile(captcha, sessionId, mobile);
    });
  }

  async logout(): Promise<void> {
    const signedOut = this.session?.sessionId;
    this.next();
    await this.serial(() => this.deps.store.clear());
    this.setState(asyncData(null));
    if (signedOut) this.store.get(sessionBroadcastProvider).announceLogout(signedOut);
  }

  /** Takes a new generation: a refresh or sign-in started earlier cannot write the old id back. */
  async rotateSessionId(sessionId: string): Promise<void> {
    const current = this.session;
    if (current === null || sessionId === '' || sessionId === current.sessionId) return;
    const gen = this.next();
    const rotated = current.withSessionId(sessionId);
    await this.serial(async () => {
      if (this.isCurrent(gen)) await this.deps.store.write(rotated);
    });
    if (this.isCurrent(gen)) this.setState(asyncData(rotated));
  }
}
