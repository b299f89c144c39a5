import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appVersionProvider } from '../env/app_env_providers';
import { createAppStore, override, UnimplementedProviderError } from '../state/overridable';
import type { Session } from './session';
import {
  accountScopeOrNull,
  accountScopeProvider,
  contentCenterConfigProvider,
  currentUserIdProvider,
  encryptedApiConfigProvider,
  sessionOrNullProvider,
  sessionOverride,
  sessionProvider,
  sessionSourceFrom,
  sessionSourceProvider,
} from './session_providers';
import { testSession } from './session_test_fixtures';

function signedStore(initial: Session | null) {
  const current = atom<Session | null>(initial);
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(current)),
    override(appVersionProvider, '3.2.1'),
  ]);
  return { store, setSession: (s: Session | null) => store.set(current, s) };
}

describe('Session', () => {
  it('is equal by value and differs in any field', () => {
    expect(testSession().equals(testSession())).toBe(true);
    expect(testSession().equals(testSession({ clothingMbtiVisible: false }))).toBe(false);
    expect(testSession().equals(testSession({ mpUserId: 1 }))).toBe(false);
  });

  it('rotates only the session id', () => {
    const rotated = testSession({ mobile: '13800000000' }).withSessionId('sid-2');
    expect(rotated.sessionId).toBe('sid-2');
    expect(rotated.equals(testSession({ mobile: '13800000000', sessionId: 'sid-2' }))).toBe(true);
  });
});

describe('session providers', () => {
  it('fails as unbound until start-up binds the session', () => {
    const store = createAppStore();
    expect(() => store.get(sessionProvider)).toThrow(UnimplementedProviderError);
    expect(store.get(accountScopeProvider)).toBe(0);
  });

  it('gives 0 as the account scope while signed out, without failing', () => {
    const { store } = signedStore(null);
    expect(() => store.get(sessionProvider)).toThrow('尚未登录：sessionProvider 不应在未登录态被读取');
    expect(() => store.get(currentUserIdProvider)).toThrow('尚未登录');
    expect(() => store.get(encryptedApiConfigProvider)).toThrow('尚未登录');
    expect(store.get(accountScopeProvider)).toBe(0);
    expect(accountScopeOrNull(store)).toBe(0);
    expect(store.get(sessionOrNullProvider)).toBeNull();
  });

  it('gives the session or null as it comes and goes, and null while unbound', () => {
    const { store, setSession } = signedStore(testSession());
    expect(store.get(sessionOrNullProvider)).toEqual(testSession());
    setSession(null);
    expect(store.get(sessionOrNullProvider)).toBeNull();
    expect(createAppStore().get(sessionOrNullProvider)).toBeNull();
  });

  it('derives both client configurations from the session and the app version', () => {
    const store = createAppStore([sessionOverride(testSession()), override(appVersionProvider, '3.2.1')]);
    expect(store.get(currentUserIdProvider)).toBe(1024);
    expect({ ...store.get(contentCenterConfigProvider) }).toEqual({
      baseUrl: 'http://127.0.0.1:8790',
      sessionId: 'sid-1',
      productCode: 'ticketKiv',
      productVersion: '3.2.1',
    });
    expect({ ...store.get(encryptedApiConfigProvider) }).toEqual({
      baseUrl: 'http://127.0.0.1:8790/lumo',
      sessionId: 'sid-1',
      productCode: 'ticketKiv',
      productVersion: '3.2.1',
    });
  });

  it('yields a new gateway config for a new gateway base and keeps it for an equal session', () => {
    const { store, setSession } = signedStore(testSession());
    const first = store.get(encryptedApiConfigProvider);
    setSession(testSession({ mobile: '13800000000' }));
    expect(store.get(encryptedApiConfigProvider)).toBe(first);
    setSession(testSession({ lumoBase: 'http://other/lumo' }));
    const second = store.get(encryptedApiConfigProvider);
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe('http://other/lumo');
  });

  it('recovers after signing out and in again, and follows the account in the scope', () => {
    const { store, setSession } = signedStore(testSession());
    const seen: number[] = [];
    store.sub(accountScopeProvider, () => seen.push(store.get(accountScopeProvider)));
    store.get(contentCenterConfigProvider);
    setSession(null);
    expect(() => store.get(contentCenterConfigProvider)).toThrow('尚未登录');
    setSession(testSession({ mpUserId: 7, sessionId: 'sid-7' }));
    expect(store.get(contentCenterConfigProvider).sessionId).toBe('sid-7');
    expect(accountScopeOrNull((a) => store.get(a))).toBe(7);
    expect(seen).toEqual([0, 7]);
  });
});

const SRC = resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// a `try` whose block reads a provider that throws while signed out, and catches that by hand
const CAUGHT_SESSION_READ =
  /try\s*\{[^{}]*\bget\((?:sessionProvider|currentUserIdProvider)\)[^{}]*\}\s*catch/;

describe('reading the session where nobody may be signed in', () => {
  it('has one home: a read that must not throw takes sessionOrNullProvider or accountScopeProvider', () => {
    const own = resolve(__dirname, 'session_providers.ts');
    const found = sources(SRC)
      .filter((file) => file !== own && CAUGHT_SESSION_READ.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(found).toEqual([]);
  });
});
