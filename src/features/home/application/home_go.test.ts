import { describe, expect, it } from 'vitest';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { clockProvider } from '@/core/state/clock_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { FixedClock } from '@/shared/util/clock';
import { homeGo } from './home_go';

function setup() {
  const clock = new FixedClock(0);
  const pushes: Array<[string, unknown]> = [];
  // a push resolves once its page has left the stack
  const leave: Array<() => void> = [];
  const navigator = {
    push: (to: string, options: { args?: unknown }) => {
      pushes.push([to, options.args]);
      return new Promise((resolve) => leave.push(() => resolve(undefined)));
    },
  } as unknown as KivNavigator;
  const store = createAppStore([override(clockProvider, clock), override(kivNavigatorProvider, navigator)]);
  const popTop = async () => {
    leave.pop()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { clock, pushes, store, popTop };
}

describe('homeGo', () => {
  it.each([
    ['the same entry 500 ms later', ['/stat', 500, '/stat'], 1],
    ['the same entry 900 ms later', ['/stat', 900, '/stat'], 2],
    ['two entries 100 ms apart', ['/stat', 100, '/scan'], 2],
    ['the same entry exactly 800 ms later', ['/stat', 800, '/stat'], 2],
  ] as const)('%s', (_name, [first, gap, second], count) => {
    const { clock, pushes, store } = setup();
    homeGo(store, first, 'a');
    clock.advance(gap);
    homeGo(store, second, 'b');
    expect(pushes).toHaveLength(count);
  });

  it('measures a repeat from the last tap let through, and hands the extra on', () => {
    const { clock, pushes, store } = setup();
    homeGo(store, '/web', 'web', { url: 'x' });
    clock.advance(500);
    homeGo(store, '/web', 'web');
    clock.advance(400); // 900 ms after the first push: goes, though 400 after the refused one
    homeGo(store, '/web', 'web');
    expect(pushes).toEqual([
      ['/web', { url: 'x' }],
      ['/web', undefined],
    ]);
  });

  it('lets the same entry through again once the page it opened was left, however soon', async () => {
    const { clock, pushes, store, popTop } = setup();
    homeGo(store, '/message-center', '消息中心');
    clock.advance(300);
    await popTop(); // its page failed to load and the user went back
    clock.advance(200);
    homeGo(store, '/message-center', '消息中心');
    expect(pushes).toHaveLength(2);
    // its page still open: a tap soon after is still the double tap
    clock.advance(100);
    homeGo(store, '/message-center', '消息中心');
    expect(pushes).toHaveLength(2);
  });
});
