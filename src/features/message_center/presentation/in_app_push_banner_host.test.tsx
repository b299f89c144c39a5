import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppPushBannerConfig } from '@/core/push/push_bootstrap_port';
import { sessionOverride, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore } from '@/core/state/overridable';
import { inAppPushBannerControllerProvider } from '../application/in_app_push_banner_controller';
import { BANNER_AUTO_HIDE_MS, InAppPushBannerHost } from './in_app_push_banner_host';
import { endVelocity } from './push_banner_card';

function config(title: string, extra: Partial<InAppPushBannerConfig> = {}): InAppPushBannerConfig {
  return { title, text: `${title}的正文`, tagOne: 200, showChevron: true, onTap: () => {}, ...extra };
}

function setup(strict = false, before?: InAppPushBannerConfig) {
  const store = createAppStore([sessionOverride(testSession())]);
  if (before) store.get(inAppPushBannerControllerProvider).show(before);
  const host = (
    <Provider store={store}>
      <InAppPushBannerHost />
    </Provider>
  );
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  const show = (c: InAppPushBannerConfig) => act(() => store.get(inAppPushBannerControllerProvider).show(c));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const banner = () => screen.queryByTestId('in_app_push_banner');
  return { store, show, wait, banner };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InAppPushBannerHost', () => {
  it('shows title and text and hides itself after five seconds', () => {
    const s = setup();
    expect(s.banner()).toBeNull();
    s.show(config('新小票'));
    expect(s.banner()?.textContent).toContain('新小票');
    expect(s.banner()?.textContent).toContain('新小票的正文');
    expect(screen.getByTestId('in_app_push_banner_chevron')).toBeTruthy();
    s.wait(BANNER_AUTO_HIDE_MS - 1);
    expect(s.banner()).not.toBeNull();
    s.wait(1);
    expect(s.banner()).toBeNull();
  });

  it('a banner shown before the host mounts still hides itself when effects run twice', () => {
    const s = setup(true, config('新小票'));
    expect(s.banner()).not.toBeNull();
    s.wait(BANNER_AUTO_HIDE_MS);
    expect(s.banner()).toBeNull();
  });

  it('a banner arriving 3 s later replaces the first and stays 5 s from its own arrival', () => {
    const s = setup();
    s.show(config('第一条'));
    s.wait(3000);
    s.show(config('第二条'));
    expect(s.banner()?.textContent).toContain('第二条');
    s.wait(4999);
    expect(s.banner()?.textContent).toContain('第二条');
    s.wait(1);
    expect(s.banner()).toBeNull();
  });

  it('a tap hides the banner and runs its action; tag 201 has no chevron', () => {
    const s = setup();
    const onTap = vi.fn();
    s.show(config('以图搜款', { tagOne: 201, showChevron: false, onTap }));
    expect(screen.queryByTestId('in_app_push_banner_chevron')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /以图搜款/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(s.banner()).toBeNull();
  });

  // Each gesture: a press, four moves and a lift, evenly spaced. `inputMs` is the time the events
  // say the finger took; `handlerMs` is how long the handlers took to run them all.
  it.each<[string, number, number, number, boolean]>([
    ['a quick upward fling hides it', -60, 50, 50, true],
    ['a slow upward drag keeps it', -60, 400, 400, false],
    ['a quick downward swipe keeps it', 60, 50, 50, false],
    ['a quick fling whose handlers ran late still hides it', -60, 50, 1000, true],
    ['a slow drag whose handlers ran at once still keeps it', -60, 400, 20, false],
  ])('%s', (_name, dy, inputMs, handlerMs, hidden) => {
    const s = setup();
    const onTap = vi.fn();
    s.show(config('拖动', { onTap }));
    const card = screen.getByTestId('in_app_push_banner');
    const steps = 5;
    act(() => {
      for (let k = 0; k <= steps; k++) {
        if (k > 0) vi.advanceTimersByTime(handlerMs / steps);
        const type = k === 0 ? 'pointerDown' : k === steps ? 'pointerUp' : 'pointerMove';
        const ev = createEvent[type](card, { clientY: 100 + (dy * k) / steps });
        Object.defineProperty(ev, 'timeStamp', { value: 1000 + (inputMs * k) / steps });
        fireEvent(card, ev);
      }
      fireEvent.click(card);
    });
    expect(s.banner() === null).toBe(hidden);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an account switch clears the banner, and a banner of the new account still hides by itself', () => {
    const s = setup();
    s.show(config('上一个账号'));
    act(() => s.store.set(sessionSourceProvider, atom(testSession({ mpUserId: 2048 }))));
    expect(s.banner()).toBeNull();
    s.show(config('新账号'));
    expect(s.banner()?.textContent).toContain('新账号');
    s.wait(BANNER_AUTO_HIDE_MS);
    expect(s.banner()).toBeNull();
  });
});

describe('endVelocity', () => {
  it('measures over the last 100 ms of the drag', () => {
    const samples = [
      { y: 300, t: 0 },
      { y: 200, t: 900 },
      { y: 150, t: 1000 },
    ];
    expect(endVelocity(samples)).toBe(-500);
    expect(endVelocity([{ y: 1, t: 5 }])).toBe(0);
  });
});
