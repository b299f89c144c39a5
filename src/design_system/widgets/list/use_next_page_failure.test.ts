/*
 * Runs `useNextPageOnNearEnd` against promises settled mostly by hand, so a test decides whether a
 * page lands before or after a further ask or a new list. The async form of `act` lets the promise
 * callbacks run before the flags are read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { useNextPageOnNearEnd } from './use_next_page_failure';

describe('useNextPageOnNearEnd', () => {
  it('asks one page at a time, none once complete, and holds a failure until a reload', async () => {
    let page = deferred();
    const loadMore = vi.fn(() => page.promise);
    const { result, rerender } = renderHook(
      ({ reloading, noMore }) => useNextPageOnNearEnd(reloading, noMore, loadMore),
      { initialProps: { reloading: false, noMore: false } },
    );
    act(() => result.current.onNearEnd());
    // The first load is still pending under the same key, so this ask returns before it reaches
    // `loadMore`.
    act(() => result.current.onNearEnd());
    expect(loadMore).toHaveBeenCalledTimes(1);

    await act(async () => page.reject(new Error('offline')));
    expect(result.current.moreFailed).toBe(true);

    // The mock reads `page` when it is called, so the retry gets this pending promise and not the
    // one already rejected.
    page = deferred();
    act(() => result.current.onNearEnd()); // the user's own scroll or retry
    expect(loadMore).toHaveBeenCalledTimes(2);
    await act(async () => page.resolve());
    expect(result.current.moreFailed).toBe(false);

    rerender({ reloading: false, noMore: true });
    // `noMore` is read from a ref at call time, so the ask stops here although the callback itself
    // does not depend on it.
    act(() => result.current.onNearEnd());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('clears a failed page when the list reloads from page 1', async () => {
    const { result, rerender } = renderHook(
      ({ reloading }) => useNextPageOnNearEnd(reloading, false, () => Promise.reject(new Error('x'))),
      { initialProps: { reloading: false } },
    );
    await act(async () => result.current.onNearEnd());
    expect(result.current.moreFailed).toBe(true);
    rerender({ reloading: true });
    expect(result.current.moreFailed).toBe(false);
  });
});

describe('useNextPageOnNearEnd, a list that starts over', () => {
  it('draws its load, and a page of the list before neither blocks nor marks the new one', async () => {
    const old = deferred();
    const loadMore = vi.fn(() => old.promise);
    const { result, rerender } = renderHook(({ key }) => useNextPageOnNearEnd(false, false, loadMore, key), {
      initialProps: { key: 7 },
    });
    act(() => result.current.onNearEnd());
    expect(result.current.loadingMore).toBe(true);

    // The key goes from 7 to 14 while the old load is still in flight. The flags reset during
    // render, and the pending run, marked 7, no longer matches the shown key, so the next ask goes
    // through.
    rerender({ key: 14 });
    expect(result.current.loadingMore).toBe(false);
    const fresh = deferred();
    loadMore.mockImplementation(() => fresh.promise);
    act(() => result.current.onNearEnd());
    expect(loadMore).toHaveBeenCalledTimes(2);

    // By now the in-flight ref holds the newer run, so the late rejection returns before it
    // touches either flag.
    await act(async () => old.reject(new Error('late')));
    expect(result.current).toMatchObject({ moreFailed: false, loadingMore: true });
    await act(async () => fresh.resolve());
    expect(result.current).toMatchObject({ moreFailed: false, loadingMore: false });
  });
});
