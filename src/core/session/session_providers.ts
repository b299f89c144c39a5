import { type Atom, atom, type Getter } from 'jotai';
import { appVersionProvider } from '../env/app_env_providers';
import {
  type AppStore,
  type OverridableProvider,
  type Override,
  overridableProvider,
  override,
} from '../state/overridable';
import { ContentCenterConfig, EncryptedApiConfig } from './client_config';
import type { Session } from './session';

/** Read while nobody is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('尚未登录：sessionProvider 不应在未登录态被读取');
    this.name = 'NotSignedInError';
  }
}

/**
 * What `sessionProvider` reads: an atom giving the current session. Start-up binds one that
 * watches the login state (`sessionSourceFrom`); tests bind a fixed session (`sessionOverride`).
 */
export const sessionSourceProvider: OverridableProvider<Atom<Session>> = overridableProvider<Atom<Session>>(
  'sessionProvider',
  'sessionProvider 必须在 ProviderScope 中 override 注入（来源：登录态/环境选择；本 provider 不负责获取）',
);

/** The signed-in session; fails while nobody is signed in. */
export const sessionProvider: Atom<Session> = atom((get) => get(get(sessionSourceProvider)));
sessionProvider.debugLabel = 'sessionProvider';

/** A session source over the login state's current session (null while signed out). */
export function sessionSourceFrom(currentSession: Atom<Session | null>): Atom<Session> {
  const source = atom((get) => {
    const session = get(currentSession);
    if (session === null) throw new NotSignedInError();
    return session;
  });
  source.debugLabel = 'sessionProvider.source';
  return source;
}

/** Binds a fixed session (tests, previews). */
export function sessionOverride(session: Session): Override {
  return override(sessionSourceProvider, atom(session));
}

/**
 * The session, or null while nobody is signed in (or no session source is bound): for what runs
 * signed out too (a host, a listener of session changes, tracking, the log), which would otherwise
 * catch the throwing read by hand.
 */
export const sessionOrNullProvider: Atom<Session | null> = atom((get) => {
  try {
    return get(sessionProvider);
  } catch {
    return null;
  }
});
sessionOrNullProvider.debugLabel = 'sessionOrNullProvider';

/** The signed-in user's id; fails while signed out, like the session. */
export const currentUserIdProvider = atom((get) => get(sessionProvider).mpUserId);
currentUserIdProvider.debugLabel = 'currentUserIdProvider';

/** The user id that account-scoped keys carry: 0 while signed out. */
export const accountScopeProvider = atom((get) => {
  try {
    return get(currentUserIdProvider);
  } catch {
    return 0;
  }
});
accountScopeProvider.debugLabel = 'accountScopeProvider';

/** Anything that can read a provider once: the store, or a provider's getter. */
export type AccountScopeRef = AppStore | Getter;

/** The account scope read once, or null when the read fails; for dropping overtaken work. */
export function accountScopeOrNull(ref: AccountScopeRef): number | null {
  try {
    return typeof ref === 'function' ? ref(accountScopeProvider) : ref.get(accountScopeProvider);
  } catch {
    return null;
  }
}

const NONE: unique symbol = Symbol('none');

/**
 * Keeps the previous value while the new one is equal, so that an equal session keeps its
 * clients. Unlike `selectAtom` it recovers after a failed read (signed out, then signed in).
 */
function keepEqual<T extends { equals(other: unknown): boolean }>(source: Atom<T>): Atom<T> {
  const kept: Atom<T | typeof NONE> & { init?: typeof NONE } = atom((get): T | typeof NONE => {
    let previous: T | typeof NONE = NONE;
    try {
      previous = get(kept);
    } catch {
      // the last read failed: nothing to keep
    }
    const next = get(source);
    return previous !== NONE && previous.equals(next) ? previous : next;
  });
  kept.init = NONE;
  return kept as Atom<T>;
}

const contentCenterConfigSource = atom(
  (get) =>
    new ContentCenterConfig({
      baseUrl: get(sessionProvider).tpelCcbUrl,
      sessionId: get(sessionProvider).sessionId,
      productCode: get(sessionProvider).appName,
      productVersion: get(appVersionProvider),
    }),
);

/** Configuration of the content-center clients, from the session and the app version. */
export const contentCenterConfigProvider: Atom<ContentCenterConfig> = keepEqual(contentCenterConfigSource);
contentCenterConfigProvider.debugLabel = 'contentCenterConfigProvider';

const encryptedApiConfigSource = atom(
  (get) =>
    new EncryptedApiConfig({
      baseUrl: get(sessionProvider).lumoBase,
      sessionId: get(sessionProvider).sessionId,
      productCode: get(sessionProvider).appName,
      productVersion: get(appVersionProvider),
    }),
);

/** Configuration of the gateway clients, from the session and the app version. */
export const encryptedApiConfigProvider: Atom<EncryptedApiConfig> = keepEqual(encryptedApiConfigSource);
encryptedApiConfigProvider.debugLabel = 'encryptedApiConfigProvider';
