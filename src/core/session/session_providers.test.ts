/*
 * Covers how the session providers behave unbound, signed out, signed in and across changes
 * between these, then scans the source tree for hand-written catches around reads that throw. The
 * behaviour tests drive one writable atom through the real source binding, so the derived atoms
 * recompute as they would on a login change. The scan works on syntax trees, and a table of small
 * snippets first proves the detector before it is turned on the real files.
 */
import { resolve } from 'node:path';
import { atom } from 'jotai';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  boundValue,
  calleeName,
  nodesWhere,
  sourceFiles,
  sourceSyntax,
  whereIs,
} from '@/testing/source_files';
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

/**
 * The store and the setter share one atom: writing null to it makes the bound source throw, and
 * writing a session makes it readable again. Passing null at the start gives a bound but
 * signed-out store, which fails differently from an unbound one.
 */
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

  // A non-default mobile number is used so that the comparison would also notice a field falling
  // back to its default during the rotation.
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
    // The scope atom catches whatever the user id read throws, so an unbound source gives 0 just
    // as a signed-out one does.
    expect(store.get(accountScopeProvider)).toBe(0);
  });

  it('gives 0 as the account scope while signed out, without failing', () => {
    const { store } = signedStore(null);
    // Here a source is bound, so the failure is the signed-out error and not the unbound one, and
    // it passes through the atoms derived from the session.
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
    // The mobile number is no part of the gateway configuration. The source atom builds a new
    // object, finds it equal to the kept one, and the earlier instance is handed out; toBe checks
    // that identity.
    setSession(testSession({ mobile: '13800000000' }));
    expect(store.get(encryptedApiConfigProvider)).toBe(first);
    // The gateway base is part of the configuration, so the new object differs by value and
    // replaces the kept one.
    setSession(testSession({ lumoBase: 'http://other/lumo' }));
    const second = store.get(encryptedApiConfigProvider);
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe('http://other/lumo');
  });

  it('recovers after signing out and in again, and follows the account in the scope', () => {
    const { store, setSession } = signedStore(testSession());
    const seen: number[] = [];
    // The listener runs on changes only, so the starting scope of 1024 is not recorded: signing
    // out gives 0 and the next account gives 7.
    store.sub(accountScopeProvider, () => seen.push(store.get(accountScopeProvider)));
    // This first read leaves a kept value behind, so the later steps go through success, failure
    // and success again on the same atom.
    store.get(contentCenterConfigProvider);
    setSession(null);
    expect(() => store.get(contentCenterConfigProvider)).toThrow('尚未登录');
    setSession(testSession({ mpUserId: 7, sessionId: 'sid-7' }));
    expect(store.get(contentCenterConfigProvider).sessionId).toBe('sid-7');
    // Passes a getter function instead of the store, to take the other branch of the ref check.
    expect(accountScopeOrNull((a) => store.get(a))).toBe(7);
    expect(seen).toEqual([0, 7]);
  });
});

/**
 * Matched by identifier text, so renaming either provider means changing this set too, or the scan
 * would stop finding its reads.
 */
const SIGNED_IN_ONLY = new Set(['sessionProvider', 'currentUserIdProvider']);

/** "path:line" of each `try` whose block reads a provider that throws while signed out, and catches that by hand. */
function caughtSessionReads(file: ts.SourceFile): string[] {
  return nodesWhere(file, (node) => {
    // A try with only a finally lets the error through, so it is not a hand-made catch and is
    // skipped.
    if (!ts.isTryStatement(node) || !node.catchClause) return null;
    // Only the try block is searched; a read inside the catch or finally block does not count
    // against that statement.
    const reads = nodesWhere(node.tryBlock, (n) => {
      if (!ts.isCallExpression(n) || calleeName(n) !== 'get' || !n.arguments[0]) return null;
      // Follows a local name to what it was bound to, so `const p = sessionProvider` followed by
      // `get(p)` is still recognised.
      const read = boundValue(n.arguments[0]);
      return ts.isIdentifier(read) && SIGNED_IN_ONLY.has(read.text) ? n : null;
    });
    return reads.length > 0 ? whereIs(node) : null;
  });
}

describe('reading the session where nobody may be signed in', () => {
  it.each([
    ['try { id = store.get(sessionProvider).mpUserId; } catch { id = 0; }', 1],
    ['try {\n  id = store\n    .get(\n      currentUserIdProvider,\n    );\n} catch (e) {\n  id = 0;\n}', 1],
    ['try { if (ready) { id = get(currentUserIdProvider); } } catch { id = 0; }', 1],
    ['const p = sessionProvider;\ntry { s = store.get(p); } catch { s = null; }', 1],
    ['try { s = store.get(sessionOrNullProvider); } catch { s = null; }', 0],
    ['try { s = store.get(sessionProvider); } finally { done(); }', 0],
    [
      '// try { get(sessionProvider) } catch: read sessionOrNullProvider instead\ns = store.get(sessionOrNullProvider);',
      0,
    ],
    ["const why = 'try { get(sessionProvider) } catch {}';", 0],
  ])('tells a caught session read in %j', (source, count) => {
    // The snippets that hold the pattern only in a comment or a string expect 0, which a plain
    // text search would get wrong.
    expect(caughtSessionReads(sourceSyntax('a.ts', source))).toHaveLength(count);
  });

  it('has one home: a read that must not throw takes sessionOrNullProvider or accountScopeProvider', () => {
    // The providers' own file is left out because it holds the catches that the rest of the code
    // is meant to use.
    const own = resolve(__dirname, 'session_providers.ts');
    const found = sourceFiles()
      .filter((file) => file !== own)
      .flatMap((file) => caughtSessionReads(sourceSyntax(file)));
    // Comparing with an empty list, not a count, makes a failure print the path and line of each
    // offender.
    expect(found).toEqual([]);
  });
});
