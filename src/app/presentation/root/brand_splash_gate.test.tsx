import { act, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuthSnapshot, authPortProvider } from '@/core/shell/auth_port';
import { createAppStore, override } from '@/core/state/overridable';
import { BrandSplashGate } from './brand_splash_gate';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

function renderGate(initial: AuthSnapshot, shownForMs = () => 0) {
  const state = atom<AuthSnapshot>(initial);
  const store = createAppStore([override(authPortProvider, { state, logout: async () => {} })]);
  render(
    <Provider store={store}>
      <BrandSplashGate shownForMs={shownForMs}>
        <div>app</div>
      </BrandSplashGate>
    </Provider>,
  );
  return { store, state };
}

describe('BrandSplashGate', () => {
  it('stays at least 700 ms, then until the session is read, then fades out over 320 ms', () => {
    const { store, state } = renderGate({ status: 'loading', session: null });
    const layer = () => screen.queryByTestId('brand_splash_layer');
    act(() => vi.advanceTimersByTime(16)); // first frame
    act(() => vi.advanceTimersByTime(1000));
    expect(layer()?.style.opacity).toBe('1');
    act(() => store.set(state, { status: 'data', session: null }));
    act(() => vi.advanceTimersByTime(100));
    expect(layer()?.style.opacity).toBe('0');
    expect(layer()?.style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(320));
    expect(layer()).toBeNull();
  });

  it('does not fade before 700 ms even when the session is known at once', () => {
    renderGate({ status: 'data', session: null });
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(690));
    expect(screen.getByTestId('brand_splash_layer').style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('brand_splash_layer').style.opacity).toBe('0');
  });

  it('counts the minimum from the launch picture the page painted before the app', () => {
    renderGate({ status: 'data', session: null }, () => 500);
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(190));
    expect(screen.getByTestId('brand_splash_layer').style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('brand_splash_layer').style.opacity).toBe('0');
  });
});
