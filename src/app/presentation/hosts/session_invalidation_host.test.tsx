/*
 * Checks when a refused session leads to a logout, using a writable auth state, a mocked logout
 * and the store's own invalidation sink. Each test raises signals on the sink and counts logouts
 * after a flush. The cases differ in how the signal falls relative to mounting, to a session
 * change and to the session id it carries.
 */
import { act, render } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  type SessionInvalidationSink,
  sessionInvalidationProvider,
} from '@/core/network/guards/session_invalidation_sink';
import type { Session } from '@/core/session/session';
import { testSession } from '@/core/session/session_test_fixtures';
import { type AuthSnapshot, authPortProvider } from '@/core/shell/auth_port';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { SessionInvalidationHost } from './session_invalidation_host';

const session = (sessionId: string) => testSession({ sessionId });

/**
 * beforeMount gets the sink before the host has subscribed, so a test can raise a signal that
 * nobody is listening for yet. The logout mock leaves the session in place; a test that needs it
 * gone sets the state itself.
 */
function setup(initial: Session | null, beforeMount?: (sink: SessionInvalidationSink) => void) {
  const state = atom<AuthSnapshot>({ status: 'data', session: initial });
  const logout = vi.fn(async () => {});
  const store = createAppStore([override(authPortProvider, { state, logout })]);
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  beforeMount?.(store.get(sessionInvalidationProvider));
  render(
    <Provider store={store}>
      <SessionInvalidationHost>
        <div />
      </SessionInvalidationHost>
    </Provider>,
  );
  // Timers are real here: one zero timeout inside act lets pending promises and effects finish
  // before the assertions.
  const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
  return { store, state, logout, sink: store.get(sessionInvalidationProvider), flush };
}

describe('SessionInvalidationHost', () => {
  it('logs out with the message as a toast for -33, once until a new session arrives', async () => {
    const { store, state, logout, sink, flush } = setup(session('s1'));
    await flush();
    sink.notifyInvalid(-33, '账号在其他设备登录');
    // Session s1 is already being logged out, so this repeat must neither call logout again nor
    // replace the first toast.
    sink.notifyInvalid(-33, 'again');
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.get(kivToastStateProvider).current?.message).toBe('账号在其他设备登录');
    // The new id arms the sink again, which is why the next signal brings the count to two.
    act(() => store.set(state, { status: 'data', session: session('s2') }));
    await flush();
    sink.notifyInvalid(-8, '');
    await flush();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('keeps a session renewed while an answer refusing its old id was on the way', async () => {
    const { store, state, logout, sink, flush } = setup(session('s1'));
    await flush();
    // the answer lands before the host has drawn the renewed session
    store.set(state, { status: 'data', session: session('s2') });
    // The signal carries s1 while the store already holds s2, so it concerns a session no longer
    // in use.
    sink.notifyInvalid(-8, '登录已失效', 's1');
    await flush();
    expect(logout).not.toHaveBeenCalled();
    // the sink stays armed for the current session
    sink.notifyInvalid(-8, '登录已失效', 's2');
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Both rows raise the refusal straight after s2 is set, without act or a flush in between. They
  // differ in the sink's state: already used up by s1, or still armed for it.
  it.each([
    ['after a forced logout of the session before', true],
    ['while the sink is armed for the session before', false],
  ])('logs out for a new session refused before the host has drawn it: %s', async (_, forcedBefore) => {
    const { store, state, logout, sink, flush } = setup(session('s1'));
    await flush();
    if (forcedBefore) {
      sink.notifyInvalid(-8, '登录已失效', 's1');
      await flush();
      act(() => store.set(state, { status: 'data', session: null }));
    }
    // One logout in the forced row and none in the other, so the assertion counts from here.
    const calls = logout.mock.calls.length;
    store.set(state, { status: 'data', session: session('s2') });
    sink.notifyInvalid(-8, '登录已失效', 's2');
    await flush();
    expect(logout).toHaveBeenCalledTimes(calls + 1);
  });

  it.each([
    ['a call that showed no session', null],
    ['a call of the restored session', 's1'],
  ])('logs out for a refusal raised before it was there: %s', async (_, carried) => {
    // Raised before the host mounts: the signal has to be kept until the host subscribes, whether
    // it carries no id or the id of the current session.
    const { logout, flush } = setup(session('s1'), (sink) => sink.notifyInvalid(-8, '登录已失效', carried));
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('logs out silently for -8 and ignores a signal while signed out', async () => {
    const signedIn = setup(session('s1'));
    await signedIn.flush();
    signedIn.sink.notifyInvalid(-8, '登录已失效');
    await signedIn.flush();
    expect(signedIn.logout).toHaveBeenCalledTimes(1);
    // The signal had a message, yet no toast shows: the host shows one for -33 only.
    expect(signedIn.store.get(kivToastStateProvider).current).toBeNull();

    const signedOut = setup(null);
    await signedOut.flush();
    signedOut.sink.notifyInvalid(-8, '');
    await signedOut.flush();
    expect(signedOut.logout).not.toHaveBeenCalled();
  });
});
