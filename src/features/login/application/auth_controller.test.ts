/*
 * Runs the auth controller on fakes for storage, backend, WeChat and migration, and checks what it
 * publishes, stores and rejects. Tests build an app store through `setUp` or `twoTabs`, start
 * operations without awaiting them, and then answer the held backend calls in a chosen order; that
 * order is what creates the races. `flush` lets the controller's pending steps run between moves.
 * Results are read in three places: the controller's state, the published session and the fake
 * store with its list of writes.
 */
import { describe, expect, it } from 'vitest';
import { accountRunProvider } from '@/core/session/account_run';
import type { Session, SessionFields } from '@/core/session/session';
import { testSession } from '@/core/session/session_test_fixtures';
import { shellInUseProvider } from '@/core/shell/shell_state';
import { createAppStore, override } from '@/core/state/overridable';
import { type Deferred, deferred } from '@/testing/deferred';
import { AuthException } from '../data/auth_exception';
import {
  type AuthRepository,
  authRepositoryProvider,
  BindMobilePreCheckResult,
} from '../data/auth_repository';
import { type RnLoginMigrator, rnLoginMigratorProvider } from '../data/rn_login_migrator';
import { InMemorySessionBroadcastHub, sessionBroadcastProvider } from '../data/session_broadcast';
import { type SessionStore, sessionStoreProvider } from '../data/session_store';
import { type WeChatService, weChatServiceProvider } from '../data/wechat_login_service';
import { authControllerProvider, authSessionProvider } from './auth_providers';

/**
 * Sessions made here share `mpUserId` 1 unless a test overrides it, so 's1' and 's3' are two
 * sessions of one account.
 */
function session(id: string, extra: Partial<SessionFields> = {}): Session {
  return testSession({
    sessionId: id,
    mpUserId: 1,
    tpelCcbUrl: 'https://ccb',
    lumoBase: 'https://gw',
    ...extra,
  });
}

/** A store whose writes can be held open to interleave a logout with them. */
class MemoryStore implements SessionStore {
  value: Session | null;
  /**
   * While set, `write` stops before it records or changes anything, until the test resolves it.
   */
  gate: Deferred<void> | null = null;
  /**
   * Ids in the order their writes finished; an empty list shows that storage was not written, even
   * with an equal session.
   */
  writes: string[] = [];
  constructor(initial: Session | null = null) {
    this.value = initial;
  }
  async read() {
    return this.value;
  }
  async write(s: Session) {
    if (this.gate) await this.gate.promise;
    this.writes.push(s.sessionId);
    this.value = s;
  }
  async clear() {
    this.value = null;
  }
}

/** Every call waits for the test to answer it. */
class HeldRepository implements AuthRepository {
  readonly calls: Array<{ name: string; answer: Deferred<unknown>; taken?: boolean }> = [];
  /** Answers given before the call came (the repository's code loads with the first call). */
  private readonly early: Array<{ name: string; answer: (d: Deferred<unknown>) => void }> = [];
  private call<T>(name: string): Promise<T> {
    const answer = deferred<unknown>();
    // An answer queued under this name is used up by the call, oldest first, and the call enters
    // the list as taken so `next` skips it.
    const i = this.early.findIndex((e) => e.name === name);
    this.calls.push({ name, answer, taken: i >= 0 });
    if (i >= 0) this.early.splice(i, 1)[0].answer(answer);
    return answer.promise as Promise<T>;
  }
  /**
   * Answers calls of one name in the order they were made. For two pending logins, the first
   * `next('login')` settles the first and the second `next` the second.
   */
  next(name: string): Pick<Deferred<unknown>, 'resolve' | 'reject'> {
    const c = this.calls.find((x) => x.name === name && !x.taken);
    if (c) {
      c.taken = true;
      return c.answer;
    }
    // No call is waiting yet, so resolving or rejecting queues the answer and `call` delivers it
    // on arrival. Asking for `next` without using either leaves nothing behind.
    return {
      resolve: (v: unknown) => void this.early.push({ name, answer: (d) => d.resolve(v) }),
      reject: (e: unknown) => void this.early.push({ name, answer: (d) => d.reject(e) }),
    };
  }
  sendCaptcha = () => this.call<void>('sendCaptcha');
  login = () => this.call<Session>('login');
  flashLogin = () => this.call<Session>('flashLogin');
  appWxLogin = () => this.call<Session>('appWxLogin');
  bindMobilePreCheck = () => this.call<BindMobilePreCheckResult>('bindMobilePreCheck');
  bindMobile = () => this.call<Session>('bindMobile');
  refreshSession = () => this.call<Session>('refreshSession');
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so one
 * flush runs a whole chain of settled promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setUp(stored: Session | null = null, { shellInUse = true } = {}) {
  const repo = new HeldRepository();
  const store = new MemoryStore(stored);
  const weChat: WeChatService = {
    isSupported: true,
    obtainAuth: async () => ({ openId: 'o', unionId: 'u', nickName: 'n', avatar: 'a' }),
  };
  const app = createAppStore([
    override(sessionStoreProvider, store),
    override(authRepositoryProvider, repo),
    override(weChatServiceProvider, weChat),
    override(rnLoginMigratorProvider, {
      // Nothing to carry over: with an empty store this leads to the signed-out state.
      migrateIfNeeded: async () => null,
      markSettled: async () => {},
    } as unknown as RnLoginMigrator),
  ]);
  app.set(shellInUseProvider, shellInUse);
  const auth = app.get(authControllerProvider);
  // Lets the restore begun by the controller read the store, so a test starts with the stored
  // session already published.
  await flush();
  return { app, auth, repo, store, current: () => app.get(authSessionProvider) };
}

describe('restore', () => {
  it('publishes the stored session at once, then the refreshed one', async () => {
    const { auth, repo, store, current } = await setUp(session('s1'));
    expect(auth.state.status).toBe('data');
    expect(current()?.sessionId).toBe('s1');
    repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    expect(current()?.mobile).toBe('139');
    expect(store.value?.mobile).toBe('139');
  });

  it('refreshes the stored session only once the shell is in use', async () => {
    const { app, repo, current } = await setUp(session('s1'), { shellInUse: false });
    expect(current()?.sessionId).toBe('s1');
    // Several turns, so a refresh that merely starts late would also be caught.
    for (let i = 0; i < 5; i++) await flush();
    expect(repo.calls.map((c) => c.name)).toEqual([]);
    app.set(shellInUseProvider, true);
    await flush();
    expect(repo.calls.map((c) => c.name)).toEqual(['refreshSession']);
    repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    expect(current()?.mobile).toBe('139');
  });

  it('a refresh that changes nothing keeps the published session object and writes nothing', async () => {
    const { repo, store, current } = await setUp(session('s1'));
    const published = current();
    repo.next('refreshSession').resolve(session('s1'));
    await flush();
    // `toBe` compares identity: the answer is an equal session from another `session()` call, and
    // subscribers must not see a new object for it.
    expect(current()).toBe(published);
    expect(store.writes).toEqual([]);
  });

  it('a failed refresh changes nothing', async () => {
    const { repo, store, current } = await setUp(session('s1'));
    repo.next('refreshSession').reject(new Error('offline'));
    await flush();
    expect(current()?.sessionId).toBe('s1');
    expect(store.writes).toEqual([]);
  });

  it('without a stored session or a previous login the state is signed out', async () => {
    const { auth } = await setUp();
    expect(auth.state).toMatchObject({ status: 'data', value: null });
  });
});

describe('account runs', () => {
  it('a refresh keeps the run; a logout and each sign-in of another account start a new one', async () => {
    const { app, auth, repo } = await setUp(session('s1'));
    const run = () => app.get(accountRunProvider);
    const restored = run();
    repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    await auth.rotateSessionId('s2');
    expect(run()).toBe(restored);
    await auth.logout();
    const signIn = auth.login('139', '1');
    repo.next('login').resolve(session('s3'));
    await signIn;
    const afterSame = run();
    // Logout adds one and signing in adds another, even though it is the same account: from 1 the
    // run goes to 2 and then 3. The switch to account 2 below has no logout between, so it adds a
    // single step, to 4.
    expect(afterSame).toBe(restored + 2);
    const other = auth.login('138', '1');
    repo.next('login').resolve(session('s4', { mpUserId: 2 }));
    await other;
    expect(run()).toBe(afterSame + 1);
  });
});

describe('races', () => {
  it('a logout while a sign-in waits: the session is returned but neither stored nor published', async () => {
    const { auth, repo, store, current } = await setUp();
    const signIn = auth.login('139', '1');
    await auth.logout();
    // The answer comes after the logout has finished. The caller still gets its session, but the
    // sign-in has lost its right to publish.
    repo.next('login').resolve(session('late'));
    expect((await signIn).sessionId).toBe('late');
    expect(current()).toBeNull();
    expect(store.value).toBeNull();
  });

  it('of two sign-ins the second wins, and an error of the first leaves the state alone', async () => {
    const { auth, repo, current } = await setUp();
    const first = auth.login('139', '1');
    const second = auth.login('139', '2');
    // Goes to the first login, being the older. The second is still pending, so the state must
    // stay at loading and not turn to error.
    repo.next('login').reject(new AuthException('验证码错误'));
    await expect(first).rejects.toThrow('验证码错误');
    expect(auth.state.status).toBe('loading');
    repo.next('login').resolve(session('second'));
    await second;
    expect(current()?.sessionId).toBe('second');
  });

  it('a logout during a refresh: the refreshed session is not written back', async () => {
    const { auth, repo, store, current } = await setUp(session('s1'));
    await auth.logout();
    repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    expect(current()).toBeNull();
    expect(store.value).toBeNull();
  });

  it('a logout during the rotation write is not undone', async () => {
    const { auth, repo, store, current } = await setUp(session('s1'));
    // Settles the restore's refresh first, so the rotation is the only write that can compete with
    // the logout.
    repo.next('refreshSession').reject(new Error('offline'));
    await flush();
    store.gate = deferred<void>();
    const rotation = auth.rotateSessionId('s2');
    // Not awaited before the gate opens, as it might be queued behind the held write; the outcome
    // must be the same whether the write or the clear comes first.
    const logout = auth.logout();
    store.gate.resolve();
    await Promise.all([rotation, logout]);
    expect(current()).toBeNull();
    expect(store.value).toBeNull();
  });

  it('a refresh started before a rotation does not write the old id back', async () => {
    const { auth, repo, store, current } = await setUp(session('s1'));
    await auth.rotateSessionId('s2');
    // The answer still carries 's1' while 's2' is held. Accepting it would put the replaced id
    // back in the state and in storage.
    repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    expect(current()?.sessionId).toBe('s2');
    expect(store.value?.sessionId).toBe('s2');
  });

  it.each([
    ['an empty id', 's1', ''],
    ['the current id', 's1', 's1'],
  ])('rotating with %s does nothing', async (_n, held, next) => {
    const { auth, store } = await setUp(session(held));
    await auth.rotateSessionId(next);
    expect(store.writes).toEqual([]);
  });

  it('rotating while signed out does nothing', async () => {
    const { auth, store, current } = await setUp();
    await auth.rotateSessionId('s2');
    expect(current()).toBeNull();
    expect(store.writes).toEqual([]);
  });
});

describe('WeChat and binding', () => {
  it('a guest session is returned, never stored, and the state goes back to signed out', async () => {
    const { auth, repo, store, current } = await setUp();
    const run = auth.loginWithWechat();
    await flush();
    repo.next('appWxLogin').resolve(session('guest', { isGuest: true }));
    expect((await run).isGuest).toBe(true);
    expect(auth.state).toMatchObject({ status: 'data', value: null });
    expect(current()).toBeNull();
    expect(store.writes).toEqual([]);
  });

  it('a number bound to another WeChat account is refused before any binding', async () => {
    const { auth, repo } = await setUp();
    const run = auth.bindMobile('123456', 'guest', '139');
    repo.next('bindMobilePreCheck').resolve(BindMobilePreCheckResult.alreadyBind);
    await expect(run).rejects.toEqual(new AuthException('该手机号已绑定其他微信账号'));
    // The list has to end at the pre-check: a refused number must not reach `bindMobile`.
    expect(repo.calls.map((c) => c.name)).toEqual(['bindMobilePreCheck']);
    expect(auth.state.status).toBe('error');
  });

  it('a binding signs in and stores the session', async () => {
    const { auth, repo, store, current } = await setUp();
    const run = auth.bindMobile('123456', 'guest', '139');
    // Binding takes two backend calls in turn, and the second goes out after the pre-check is
    // answered as valid.
    repo.next('bindMobilePreCheck').resolve(BindMobilePreCheckResult.valid);
    await flush();
    repo.next('bindMobile').resolve(session('full'));
    await run;
    expect(current()?.sessionId).toBe('full');
    expect(store.value?.sessionId).toBe('full');
  });
});

describe('tabs on the same storage', () => {
  // Two controllers over one store and one broadcast hub, each with its own backend so their
  // refreshes can be answered apart. The first tab has finished restoring before the second is
  // built.
  async function twoTabs(stored: Session) {
    const hub = new InMemorySessionBroadcastHub();
    const store = new MemoryStore(stored);
    const tab = async () => {
      const repo = new HeldRepository();
      const app = createAppStore([
        override(sessionStoreProvider, store),
        override(authRepositoryProvider, repo),
        override(rnLoginMigratorProvider, {
          migrateIfNeeded: async () => null,
        } as unknown as RnLoginMigrator),
        override(sessionBroadcastProvider, hub.tab()),
      ]);
      const auth = app.get(authControllerProvider);
      await flush();
      return { auth, repo, current: () => app.get(authSessionProvider) };
    };
    return { store, a: await tab(), b: await tab() };
  }

  it('a logout in one tab signs the other out, and its late refresh writes nothing back', async () => {
    const { store, a, b } = await twoTabs(session('s1'));
    expect(b.current()?.sessionId).toBe('s1');
    await a.auth.logout();
    expect(b.current()).toBeNull();
    expect(store.value).toBeNull();
    // Both tabs' refreshes are answered after the logout. Either could write 's1' back into the
    // shared store, so the write list has to stay empty.
    b.repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    a.repo.next('refreshSession').resolve(session('s1', { mobile: '139' }));
    await flush();
    expect(store.value).toBeNull();
    expect(store.writes).toEqual([]);
    expect(b.current()).toBeNull();
  });

  it('a tab already signed in on another session stays signed in', async () => {
    const { a, b } = await twoTabs(session('s1'));
    const signIn = b.auth.login('139', '1');
    b.repo.next('login').resolve(session('s2'));
    await signIn;
    // The first tab was restored with 's1', while the second has moved to 's2'; a logout elsewhere
    // must not end a session it does not concern.
    await a.auth.logout();
    expect(b.current()?.sessionId).toBe('s2');
  });
});
