import { describe, expect, it, vi } from 'vitest';
import {
  type BackKeySource,
  bindBackKey,
  installBrowserBackGuard,
  SystemBackInterceptors,
} from './system_back';

function fakeWindow(idx: number) {
  const target = new EventTarget();
  const go = vi.fn();
  const history = { go, state: { idx } };
  const win = Object.assign(target, { history }) as unknown as Window;
  const pop = (to: number) => {
    history.state = { idx: to };
    const later = vi.fn();
    target.addEventListener('popstate', later);
    const e = new Event('popstate') as PopStateEvent;
    Object.defineProperty(e, 'state', { value: { idx: to } });
    target.dispatchEvent(e);
    target.removeEventListener('popstate', later);
    return later.mock.calls.length > 0;
  };
  return { win, go, pop };
}

function popups() {
  const entries: unknown[] = [];
  const listeners = new Set<() => void>();
  return {
    entries,
    open() {
      entries.push('sheet');
      for (const l of listeners) l();
    },
    backTop: vi.fn(() => {
      entries.pop();
      for (const l of listeners) l();
      return true;
    }),
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

describe('installBrowserBackGuard', () => {
  it('closes an open pop-up, steps forward again and keeps both events from the router', () => {
    const { win, go, pop } = fakeWindow(3);
    const p = popups();
    const remove = installBrowserBackGuard(win, p);
    p.open();
    expect(pop(2)).toBe(false);
    expect(p.backTop).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(1);
    // the step forward is swallowed too; the next back is the router's
    expect(pop(3)).toBe(false);
    expect(pop(2)).toBe(true);
    remove();
  });

  it("lets the router's own step forward through when a pop-up opened on the entry it left", () => {
    // a back blocked by the page: the browser is on 2 already when the page's question opens
    const { win, go, pop } = fakeWindow(2);
    const p = popups();
    installBrowserBackGuard(win, p);
    p.open();
    expect(pop(3)).toBe(true);
    expect(go).not.toHaveBeenCalled();
    expect(p.entries).toHaveLength(1);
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

describe('SystemBackInterceptors', () => {
  it('asks the newest layer first, stops at the one that consumes the press, and forgets removed ones', () => {
    const calls: string[] = [];
    const layers = new SystemBackInterceptors();
    const layer = (name: string, consumes: boolean) => () => {
      calls.push(name);
      return consumes;
    };
    const removeOld = layers.add(layer('old', true));
    const removeNew = layers.add(layer('new', false));
    expect(layers.handle()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    expect(layers.handle()).toBe(false);
    removeNew();
    expect(layers.handle()).toBe(false);
    expect(calls).toEqual(['new', 'old', 'new']);
  });
});
