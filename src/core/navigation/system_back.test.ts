import { describe, expect, it, vi } from 'vitest';
import { type BackKeySource, bindBackKey, installBrowserBackGuard } from './system_back';

function fakeWindow() {
  const target = new EventTarget();
  const go = vi.fn();
  const win = Object.assign(target, { history: { go } }) as unknown as Window;
  const pop = () => {
    const later = vi.fn();
    target.addEventListener('popstate', later);
    target.dispatchEvent(new Event('popstate') as PopStateEvent);
    target.removeEventListener('popstate', later);
    return later.mock.calls.length > 0;
  };
  return { win, go, pop };
}

describe('installBrowserBackGuard', () => {
  it('closes an open pop-up, steps forward again and keeps both events from the router', () => {
    const { win, go, pop } = fakeWindow();
    const entries: unknown[] = ['sheet'];
    const backTop = vi.fn(() => {
      entries.pop();
      return true;
    });
    const remove = installBrowserBackGuard(win, { entries, backTop });
    expect(pop()).toBe(false);
    expect(backTop).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(1);
    // the step forward is swallowed too; the next back is the router's
    expect(pop()).toBe(false);
    expect(pop()).toBe(true);
    remove();
  });
});

describe('bindBackKey', () => {
  it.each([
    ['something to go back from', true, 0],
    ['nothing left', false, 1],
  ])('with %s the app stays or leaves', async (_case, popped, exits) => {
    let fire = () => {};
    const source: BackKeySource = {
      addListener: async (_e, l) => {
        fire = l;
        return { remove: () => undefined };
      },
      exitApp: vi.fn(async () => undefined),
    };
    bindBackKey(source, () => popped);
    await Promise.resolve();
    fire();
    expect(source.exitApp).toHaveBeenCalledTimes(exits);
  });
});
