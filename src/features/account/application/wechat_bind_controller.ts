/*
 * Keeps the state of the WeChat row and moves it between loading, unbound and bound. start loads
 * the binding; bind and unbind then work only from a settled data state, mark it as loading, call
 * the back end and either store the new state or put the old one back and rethrow. A session id in
 * the reply goes to the auth controller before the row settles; an unbind reply without one ends
 * in an exception that tells the caller to sign out.
 */
import settings from '@deploy';
import { type AsyncValue, asyncData, asyncLoading } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';
import { authControllerProvider } from '@/features/login/application/auth_providers';
import { WX_TYPE } from '@/features/login/data/auth_repository';
import { aboutAccountRepositoryProvider } from './account_providers';

/** The WeChat row's state; bound when nickname and avatar are both present (maybe empty). */
export interface WechatBindState {
  readonly nickName: string | null;
  readonly avatar: string | null;
  readonly isLoading: boolean;
}

export const UNBOUND: WechatBindState = Object.freeze({ nickName: null, avatar: null, isLoading: false });

export function isWechatBound(s: WechatBindState): boolean {
  return s.nickName !== null && s.avatar !== null;
}

/** A WeChat identity to bind: open id, union id, nickname, avatar URL. */
export interface WechatAuthResult {
  readonly openId: string;
  readonly unionId: string;
  readonly nickName: string;
  readonly avatar: string;
}

/** The back end confirmed the unbinding without a new session id: sign out. */
export class WechatUnbindRequiresLogout extends Error {
  constructor() {
    super('WechatUnbindRequiresLogout');
    this.name = 'WechatUnbindRequiresLogout';
  }
}

/**
 * A missing or non-text id becomes an empty string, which unbind takes as the sign that a logout
 * is needed.
 */
function sessionIdOf(reply: Record<string, unknown>): string {
  return typeof reply.sessionId === 'string' ? reply.sessionId : '';
}

/** Loads the binding once per visit of the account page; binds and unbinds. */
export class WechatBindController extends StateController<AsyncValue<WechatBindState>> {
  private readonly appId = settings.wechatAppId ?? '';

  constructor(store: AppStore) {
    super(store, asyncLoading<WechatBindState>());
  }

  override start(): void {
    void this.load();
  }

  /**
   * Looked up on each use, since a session change puts a new repository behind the provider.
   */
  private get repository() {
    return this.store.get(aboutAccountRepositoryProvider);
  }

  async load(): Promise<void> {
    // Taken before the request and checked after it, so an answer that is no longer current leaves
    // the state alone.
    const ticket = this.guard.begin();
    let next = UNBOUND;
    try {
      const info = await this.repository.getBindAppWxLoginUser(this.appId);
      // Missing texts become empty strings, because isWechatBound reads null as unbound: a binding
      // known only by a user id would otherwise show as unbound.
      if (info.isBound)
        next = { nickName: info.nickName ?? '', avatar: info.headimgurl ?? '', isLoading: false };
    } catch {
      next = UNBOUND;
    }
    if (ticket.isCurrent()) this.setState(asyncData(next));
  }

  /**
   * Null while the first load runs or a bind or unbind is in progress, which makes a second tap
   * return without a request.
   */
  private current(): WechatBindState | null {
    const s = this.state;
    return s.status === 'data' && !s.value.isLoading ? s.value : null;
  }

  async bind(result: WechatAuthResult): Promise<void> {
    const before = this.current();
    if (before === null) return;
    this.setState(asyncData({ ...before, isLoading: true }));
    try {
      const reply = await this.repository.bindAppWxLoginUser({
        appId: this.appId,
        avatar: result.avatar,
        nickName: result.nickName,
        openId: result.openId,
        unionId: result.unionId,
        wxType: WX_TYPE,
      });
      await this.store.get(authControllerProvider).rotateSessionId(sessionIdOf(reply));
      this.setState(asyncData({ nickName: result.nickName, avatar: result.avatar, isLoading: false }));
    } catch (e) {
      this.setState(asyncData(before));
      throw e;
    }
  }

  async unbind(): Promise<void> {
    const before = this.current();
    if (before === null) return;
    this.setState(asyncData({ ...before, isLoading: true }));
    try {
      const reply = await this.repository.unbindAppWxLoginUser(this.appId);
      const id = sessionIdOf(reply);
      if (id === '') {
        this.setState(asyncData(UNBOUND));
        throw new WechatUnbindRequiresLogout();
      }
      await this.store.get(authControllerProvider).rotateSessionId(id);
      this.setState(asyncData(UNBOUND));
    } catch (e) {
      // The logout signal is thrown inside this same try; the account is already unbound then, so
      // the old binding must not come back.
      if (!(e instanceof WechatUnbindRequiresLogout)) this.setState(asyncData(before));
      throw e;
    }
  }
}

export const wechatBindControllerProvider = controllerProvider(
  (_get, store) => new WechatBindController(store),
  {
    debugLabel: 'wechatBindControllerProvider',
  },
);
