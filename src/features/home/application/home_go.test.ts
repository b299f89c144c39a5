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
  const navigator = {
    push: async (to: string, options: { args?: unknown }) => {
      pushes.push([to, options.args]);
      return undefined;
    },
  } as unknown as KivNavigator;
  const store = createAppStore([override(clockProvider, clock), override(kivNavigatorProvider, navigator)]);
  return { clock, pushes, store };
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
});
