import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatListFooter } from './stat_list_footer';

/** One observer at a time; `show(visible)` reports the footer coming into or leaving view. */
let report: ((visible: boolean) => void) | null = null;

class FakeObserver {
  constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
    report = (visible) => cb([{ isIntersecting: visible }]);
  }
  observe() {}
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
});

function setup(props: { canLoad: boolean; failed: boolean }) {
  const onLoadMore = vi.fn();
  const scrollRef = createRef<HTMLElement>();
  const view = render(<StatListFooter scrollRef={scrollRef} onLoadMore={onLoadMore} {...props} />);
  const rerender = (next: { canLoad: boolean; failed: boolean }) =>
    view.rerender(<StatListFooter scrollRef={scrollRef} onLoadMore={onLoadMore} {...next} />);
  return { onLoadMore, rerender, show: (v: boolean) => act(() => report?.(v)) };
}

describe('StatListFooter', () => {
  it('asks once when it comes into view, and once more after each settled page while it stays there', () => {
    const { onLoadMore, rerender, show } = setup({ canLoad: true, failed: false });
    show(true);
    show(true);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender({ canLoad: false, failed: false });
    rerender({ canLoad: true, failed: false });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    show(false);
    rerender({ canLoad: false, failed: false });
    rerender({ canLoad: true, failed: false });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('never asks during a reload from page 1, and after a failure only when tapped', () => {
    const { onLoadMore, rerender, show } = setup({ canLoad: false, failed: false });
    show(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    rerender({ canLoad: true, failed: true });
    show(false);
    show(true);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('stat_list_retry'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
