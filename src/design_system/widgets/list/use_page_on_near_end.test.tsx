import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageOnNearEnd } from './use_page_on_near_end';

/** An observer that, like the browser's, reports each observed marker's current place once. */
let inView = true;
const observers = new Set<FakeObserver>();
class FakeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    queueMicrotask(() => {
      if (this.targets.has(el)) this.report([{ isIntersecting: inView }]);
    });
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
}

function Marker({
  load,
  length,
  drawn = 'a',
  enabled = true,
}: {
  load: () => Promise<void>;
  length: number;
  drawn?: string;
  enabled?: boolean;
}) {
  const ref = usePageOnNearEnd(enabled, load, length);
  // a new key draws the marker anew, as a list branch mounted again does
  return <div key={drawn} ref={ref} />;
}

beforeEach(() => {
  inView = true;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  observers.clear();
});

describe('paging when the end of a list is near', () => {
  it('asks again once a load settles with the marker still in view, though length and permission stayed', async () => {
    let settle = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<Marker load={load} length={10} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // the page landed in another list: nothing this list renders changed
    await act(async () => settle());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('asks again once a load settles that paging turned off and on again while it ran', async () => {
    let settle = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { rerender } = render(<Marker load={load} length={10} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // another load (a switch of list) turns paging off and on: the new observer's first report
    // comes while this load is busy
    rerender(<Marker load={load} length={10} enabled={false} />);
    rerender(<Marker load={load} length={10} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('does not ask again after a load once the marker has left the view', async () => {
    let settle = () => {};
    const load = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<Marker load={load} length={10} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    inView = false;
    await act(async () => settle());
    // the look after the load has been reported (a microtask of the fake observer)
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds after a failed load while the marker stays in view', async () => {
    const load = vi.fn(async () => {
      throw new Error('down');
    });
    render(<Marker load={load} length={10} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('follows a marker drawn anew with the same length and permission', async () => {
    inView = false;
    // a load still in flight, so the marker in view asks once
    const load = vi.fn(() => new Promise<void>(() => {}));
    const { rerender } = render(<Marker load={load} length={10} />);
    await act(async () => {});
    inView = true;
    rerender(<Marker load={load} length={10} drawn="b" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
