/*
 * Checks both halves of handling work that outlives its session: the marker a flow takes at its
 * start, and the page-level listener that ends a signed-out failure quietly. The first half swaps
 * the session behind a live store between taking the marker and asking it. The second half
 * dispatches hand-made events on a bare EventTarget and looks at what a later listener, the
 * default action and the log each saw.
 */
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../state/overridable';
import type { Session } from './session';
import { NotSignedInError, sessionSourceFrom, sessionSourceProvider } from './session_providers';
import { testSession } from './session_test_fixtures';
import { endSignedOutWorkQuietly, flowSession } from './signed_out_work';

/**
 * The default id of 7 is the account the flows below start under; `become` then replaces or clears
 * it.
 */
function signedInStore(mpUserId = 7) {
  const current = atom<Session | null>(testSession({ mpUserId }));
  const store = createAppStore([override(sessionSourceProvider, sessionSourceFrom(current))]);
  return { store, become: (s: Session | null) => store.set(current, s) };
}

describe('the session a flow started in', () => {
  it.each([
    ['still signed in', () => testSession({ mpUserId: 7 }), true],
    ['signed out', () => null, false],
    ['another account signed in', () => testSession({ mpUserId: 8 }), false],
  ])('%s after the await: stands is %s', (_, next, stands) => {
    const { store, become } = signedInStore();
    // The marker must be taken before the session changes, since it compares the scope at this
    // moment with the scope at the time of asking.
    const session = flowSession(store);
    become(next());
    expect(session.stands()).toBe(stands);
  });

  it('never stands for a flow started signed out, whoever signs in later', () => {
    const { store, become } = signedInStore();
    // Signed out, the scope is 0, which `stands` rejects outright, so the marker fails even before
    // anyone signs in.
    become(null);
    const session = flowSession(store);
    become(testSession({ mpUserId: 7 }));
    expect(session.stands()).toBe(false);
  });
});

describe('work that read the session after it was gone, reaching the top', () => {
  // The event must be cancelable, or preventDefault would leave defaultPrevented false. The thrown
  // value goes where the handler looks for it: `error` for one type, `reason` for the other.
  const raised = (type: 'error' | 'unhandledrejection', thrown: unknown) =>
    Object.assign(
      new Event(type, { cancelable: true }),
      type === 'error' ? { error: thrown, message: String(thrown) } : { reason: thrown },
    );

  it.each([
    ['an uncaught error', 'error'],
    ['an unhandled rejection', 'unhandledrejection'],
  ] as const)('as %s ends quietly and logged; any other failure goes on to the page', (_, type) => {
    const target = new EventTarget();
    const log = vi.fn<(line: string) => void>();
    endSignedOutWorkQuietly(target, log);
    const later = vi.fn();
    // Added after the quiet listener on the same target, so it is reached only if propagation was
    // not stopped immediately.
    target.addEventListener(type, later);

    const signedOut = raised(type, new NotSignedInError());
    target.dispatchEvent(signedOut);
    expect(signedOut.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('NotSignedInError'));

    const fault = raised(type, new TypeError('a real fault'));
    target.dispatchEvent(fault);
    expect(fault.defaultPrevented).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
    // Still one call, the one from the signed-out error: the real fault was passed on without
    // being logged here.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
