/*
 * Checks how long a toast lives, what replaces it and when none is shown, with fake timers so that
 * each life can be measured to the millisecond. `showKivToast` is given the store that `mountHost`
 * hands back, and the host drawn under that same store shows the result.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { KivToastHost } from './kiv_toast';
import { showKivToast } from './kiv_toast_state';

function mountHost() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <KivToastHost />
    </Provider>,
  );
  return store;
}

const toastText = () => screen.queryByTestId('kiv_toast')?.textContent ?? null;

describe('showKivToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each life is the duration plus 420 ms, with 2000 ms when none is given: 1000 lives 1420. A
  // duration of 0.5 adds nothing, and the toast is gone at 420.
  it.each([
    [undefined, 2420],
    [1000, 1420],
    [0.5, 420],
  ])('with duration %s the toast lives %d ms', (duration, life) => {
    const store = mountHost();
    act(() => showKivToast(store, '复制成功', duration === undefined ? {} : { duration }));
    act(() => vi.advanceTimersByTime(life - 1));
    expect(toastText()).toBe('复制成功');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('replaces a visible toast at once and gives the new one its full life', () => {
    const store = mountHost();
    act(() => showKivToast(store, '第一条'));
    act(() => vi.advanceTimersByTime(2000));
    // The first toast would end at 2420 ms; the second starts at 2000 and ends at 4420, so the
    // 2419 ms below run past the first one's end.
    act(() => showKivToast(store, '第二条'));
    expect(screen.getAllByTestId('kiv_toast')).toHaveLength(1);
    expect(toastText()).toBe('第二条');
    // The first toast's timer must not end the second one.
    act(() => vi.advanceTimersByTime(2419));
    expect(toastText()).toBe('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('ignores an empty message and leaves a visible toast alone', () => {
    const store = mountHost();
    act(() => showKivToast(store, '已保存'));
    act(() => showKivToast(store, ''));
    expect(toastText()).toBe('已保存');
  });

  it('drops a toast when no host is mounted', () => {
    const store = createAppStore();
    // Nothing is queued: the host mounted afterwards finds no toast to show.
    showKivToast(store, '太早了');
    render(
      <Provider store={store}>
        <KivToastHost />
      </Provider>,
    );
    expect(toastText()).toBeNull();
  });
});
