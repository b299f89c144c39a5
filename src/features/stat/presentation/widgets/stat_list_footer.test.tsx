/*
 * Checks when StatListFooter asks for a next page, using a fake IntersectionObserver and page
 * loads that the test settles by hand. setup renders the footer and returns the controls: show
 * moves it in or out of view, rerender changes its props and land finishes the oldest pending
 * page. The observer state lives at module level, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatListFooter } from './stat_list_footer';

/**
 * One observer at a time; `show(visible)` reports the footer coming into or leaving view, and a
 * new observation reports where the footer is, as a browser's does.
 */
let report: ((visible: boolean) => void) | null = null;
/**
 * Outlives a single observer, so one created after a rerender reports the footer where the last
 * one left it.
 */
let visible = false;

class FakeObserver {
  constructor(private readonly cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
    report = (v) => {
      // Stored before the callback runs, so an observation started from within it already sees the
      // new position.
      visible = v;
      cb([{ isIntersecting: v }]);
    };
  }
  observe() {
    this.cb([{ isIntersecting: visible }]);
  }
  unobserve() {}
  disconnect() {
    report = null;
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  report = null;
  // Left at true, this would make the next test's footer start out in view.
  visible = false;
});

function setup(props: { canLoad: boolean; failed: boolean }) {
  // each page stays on its way until the test lands it
  const landings: Array<() => void> = [];
  // The promise runs its executor at once, so the resolver is queued before onLoadMore returns.
  const onLoadMore = vi.fn(() => new Promise<void>((resolve) => landings.push(resolve)));
  const footer = (p: { canLoad: boolean; failed: boolean }) => (
    <StatListFooter loading={false} rows={20} onLoadMore={onLoadMore} {...p} />
  );
  const view = render(footer(props));
  const rerender = (next: { canLoad: boolean; failed: boolean }) =>
    act(async () => {
      view.rerender(footer(next));
    });
  const land = () =>
    act(async () => {
      landings.shift()?.();
    });
  // Looks up report on each call, since a rerender may have replaced the observer.
  return { onLoadMore, rerender, land, show: (v: boolean) => act(() => report?.(v)) };
}

describe('StatListFooter', () => {
  it('asks once when it comes into view, and once more after each settled page while it stays there', async () => {
    const { onLoadMore, rerender, land, show } = setup({ canLoad: true, failed: false });
    show(true);
    show(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Plays the owner's part during a load: canLoad drops, the page lands, then canLoad returns
    // with the footer still in view, which brings the second call.
    await rerender({ canLoad: false, failed: false });
    await land();
    await rerender({ canLoad: true, failed: false });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    show(false);
    await rerender({ canLoad: false, failed: false });
    await land();
    await rerender({ canLoad: true, failed: false });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('never asks during a reload from page 1, and after a failure only when tapped', async () => {
    const { onLoadMore, rerender, show } = setup({ canLoad: false, failed: false });
    show(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    // canLoad is true here, so failed alone holds back the request when the footer re-enters view.
    await rerender({ canLoad: true, failed: true });
    show(false);
    show(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByTestId('stat_list_footer_retry').textContent).toBe('加载失败，点击重试');
    fireEvent.click(screen.getByTestId('stat_list_footer_retry'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
