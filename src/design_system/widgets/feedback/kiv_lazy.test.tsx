/*
 * Pins when a lazy part's failed import is kept and when it is dropped, by counting the calls of a
 * mock `load`. Each test wraps a load that is refused a set number of times in `kivLazy`, draws
 * the part through `Page`, and checks what is on screen and how often the code was asked for. Each
 * test makes its own part, since `kivLazy` keeps the import's outcome in the part itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivLazy } from './kiv_lazy';
import { LazyLoadBoundary } from './lazy_load_boundary';

function Article() {
  return <p>文章正文</p>;
}

type Load = () => Promise<{ default: ComponentType<object> }>;

const refused = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/article.js'));

/** A load refused `times` times, then answered. */
function refusedFirst(times: number) {
  const load = vi.fn<Load>();
  // The one-time answers are used up in order before the lasting one: with `times` 2, calls 1 and
  // 2 reject and call 3 gives `Article`.
  for (let i = 0; i < times; i++) load.mockImplementationOnce(refused);
  return load.mockResolvedValue({ default: Article });
}

function Page({ Part }: { Part: ComponentType<object> }) {
  return (
    <LazyLoadBoundary
      fallback={(retry) => (
        <button type="button" onClick={() => void retry()}>
          重新加载
        </button>
      )}
    >
      <Suspense fallback={<i>加载中</i>}>
        <Part />
      </Suspense>
    </LazyLoadBoundary>
  );
}

beforeEach(() => {
  // React logs errors that a boundary catches, which would fill the output of tests that fail on
  // purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazy part whose code was refused', () => {
  it.each([
    ['the same place retries', false],
    ['another page draws it', true],
  ])('imports the code again when %s, once each time', async (_, elsewhere) => {
    const load = refusedFirst(1);
    const Part = kivLazy(load);
    const first = render(<Page Part={Part} />);
    const retry = await screen.findByText('重新加载');
    // the failure is shown, not asked for again in a loop
    expect(load).toHaveBeenCalledTimes(1);
    // On another page nobody taps retry, so the second import happens only if the failure was let
    // go once the first boundary had caught it.
    if (elsewhere) {
      first.unmount();
      render(<Page Part={Part} />);
    } else {
      fireEvent.click(retry);
    }
    expect(await screen.findByText('文章正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the failed view while the code is still refused, and shows the part once it comes', async () => {
    const load = refusedFirst(2);
    const Part = kivLazy(load);
    render(<Page Part={Part} />);
    fireEvent.click(await screen.findByText('重新加载'));
    // Waits until the second import has been asked for, so the next tap cannot come before it.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('文章正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks again on the next draw when nothing drew it while the import failed', async () => {
    const load = refusedFirst(1);
    const Part = kivLazy(load);
    // No render met this import, so its failure is not kept and the render below starts a fresh
    // one.
    await expect(Part.load()).rejects.toThrow('dynamically imported');
    render(<Page Part={Part} />);
    expect(await screen.findByText('文章正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure whose page went away before it came once the browser is back online', async () => {
    let refuse: (e: unknown) => void = () => {};
    const load = vi
      .fn<Load>()
      .mockImplementationOnce(
        () =>
          new Promise((_, reject) => {
            refuse = reject;
          }),
      )
      .mockResolvedValue({ default: Article });
    const Part = kivLazy(load);
    const gone = render(<Page Part={Part} />);
    await screen.findByText('加载中');
    // The render has met the pending import, so its failure will be kept, yet no boundary is left
    // to catch it; the `online` event is what clears it.
    gone.unmount();
    await act(async () => refuse(new TypeError('Failed to fetch dynamically imported module')));
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    render(<Page Part={Part} />);
    expect(await screen.findByText('文章正文')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
