/*
 * Tests the learning bar through its rendered DOM, along with the percent text, the mini ball and
 * the timing functions of the marquee. `bar` renders with counting callbacks and returns the
 * counters, which the tests read after firing events. The swipe tests need fake timers because
 * closing waits for the exit animation, and a stubbed bounding box because the dismiss threshold
 * is a share of the bar's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { unrenderedPointer } from '@/testing/unrendered_pointer';
import { KivLearningBar, type KivLearningBarData, learningPercentText } from './kiv_learning_bar';
import { KivLearningMiniBall } from './kiv_learning_mini_ball';
import { marqueeCycleMs, marqueeOffsetAt } from './kiv_marquee_text';

/**
 * The default 0.456 is what makes the resuming status line read 46%.
 */
const data = (patch: Partial<KivLearningBarData> = {}): KivLearningBarData => ({
  mode: 'resuming',
  title: '门店陈列的三个小技巧',
  progress: 0.456,
  ...patch,
});

/**
 * The returned object is the one the callbacks change, so it must be read after the events, not
 * copied before them. Without `withToggle` the play/pause callback is undefined.
 */
function bar(patch: Partial<KivLearningBarData> = {}, withToggle = true) {
  const calls = { tap: 0, close: 0, toggle: 0, playlist: 0 };
  render(
    <KivLearningBar
      data={data(patch)}
      isPlaying={false}
      onTap={() => calls.tap++}
      onClose={() => calls.close++}
      onPlayPause={withToggle ? () => calls.toggle++ : undefined}
      onPlaylist={() => calls.playlist++}
    />,
  );
  return calls;
}

describe('KivLearningBar', () => {
  it.each([
    [0.456, '46%'],
    [1.2, '100%'],
    [-0.3, '0%'],
  ])('progress %s reads %s', (p, text) => expect(learningPercentText(p)).toBe(text));

  // A subtitle wins in both modes; only without one does the mode decide.
  it.each([
    [{ mode: 'playing' as const }, '正在播放'],
    [{ mode: 'resuming' as const }, '已学 46%'],
    [{ mode: 'playing' as const, subtitle: '上次学到 12:30' }, '上次学到 12:30'],
    [{ mode: 'resuming' as const, subtitle: '上次学到 12:30' }, '上次学到 12:30'],
  ])('status line for %j', (patch, text) => {
    bar(patch);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The bar passes 1.2 on as it is, so the 1 found here is the ring's own limit.
  it('draws a full ring for progress above 1', () => {
    bar({ progress: 1.2 });
    const arc = document.querySelectorAll('[data-value]');
    expect(arc[0]!.getAttribute('data-value')).toBe('1');
  });

  it('keeps the ring without a play/pause callback but is no button then', () => {
    bar({}, false);
    const toggle = screen.getByTestId('kiv_learning_bar_toggle_play');
    expect(toggle.tagName).toBe('SPAN');
    expect(screen.getByLabelText('播放列表')).toBeTruthy();
  });

  it('reports taps on the body, the toggle and the playlist', () => {
    const calls = bar();
    fireEvent.click(screen.getByText('门店陈列的三个小技巧'));
    fireEvent.click(screen.getByTestId('kiv_learning_bar_toggle_play'));
    fireEvent.click(screen.getByTestId('kiv_learning_bar_playlist'));
    // Each count being exactly 1 also shows that a tap on the toggle or the playlist does not open
    // the item as well.
    expect(calls).toEqual({ tap: 1, close: 0, toggle: 1, playlist: 1 });
  });

  it('closes once on a swipe to the right past the threshold; a swipe to the left does nothing', () => {
    vi.useFakeTimers();
    // With a width of 360 the bar must travel more than 144 px (0.4 of it) to close; the swipes
    // here cover 180.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect);
    const calls = bar();
    const capsule = document.querySelector('.kiv-learning-bar__capsule')!;
    fireEvent.pointerDown(capsule, { pointerId: 1, clientX: 200 });
    // Movement to the left is clamped to 0, so the drag never begins and the lift is ignored.
    fireEvent.pointerMove(capsule, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(capsule, { pointerId: 1, clientX: 20 });
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.close).toBe(0);
    fireEvent.pointerDown(capsule, { pointerId: 2, clientX: 20 });
    fireEvent.pointerMove(capsule, { pointerId: 2, clientX: 200 });
    fireEvent.pointerUp(capsule, { pointerId: 2, clientX: 200 });
    // Closing takes 200 ms of sliding and 300 ms of collapsing, so 1000 ms covers both timers.
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.close).toBe(1);
    vi.useRealTimers();
  });

  it('a swipe lifted before its moves have rendered is judged where the finger lifted', () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360 } as DOMRect);
    const calls = bar();
    const capsule = document.querySelector('.kiv-learning-bar__capsule')!;
    fireEvent.pointerDown(capsule, { pointerId: 1, clientX: 20 });
    unrenderedPointer(capsule, 'pointermove', { clientX: 200 });
    // The lift at 200 is measured against the start at 20: 180 px, past the 144 needed, whatever
    // offset is on screen.
    unrenderedPointer(capsule, 'pointerup', { clientX: 200 });
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.close).toBe(1);
    vi.useRealTimers();
  });

  it('treats a cover URL of spaces as none (bar: icon disc; ball: plain fill)', () => {
    // A string of spaces is truthy, so a plain check for a value would render an image with a
    // blank source.
    bar({ coverUrl: '   ', mode: 'playing' });
    expect(screen.getByTestId('kiv_learning_bar_icon_disc').getAttribute('data-mode')).toBe('playing');
    render(<KivLearningMiniBall coverUrl="  " progress={0.5} />);
    const ball = screen.getByTestId('kiv_learning_mini_ball');
    expect(ball.getAttribute('aria-label')).toBe('正在播放');
    expect(ball.querySelector('img')).toBeNull();
  });
});

describe('marquee', () => {
  it('a title 60 px too long scrolls for 2 s inside a 4 s cycle, resting 1 s at each end', () => {
    const total = marqueeCycleMs(60);
    expect(total).toBe(4000);
    // The first argument is the share of the cycle passed: 0.25 of 4000 ms is the end of the first
    // rest, 0.5 is halfway through the scroll (30 of 60 px), and from 0.75 the title rests at its
    // end.
    expect(marqueeOffsetAt(0.25, total, 60)).toBe(0);
    expect(marqueeOffsetAt(0.5, total, 60)).toBe(30);
    expect(marqueeOffsetAt(0.75, total, 60)).toBe(60);
    expect(marqueeOffsetAt(1, total, 60)).toBe(60);
  });

  it('a title that fits shows no animation and no fade', () => {
    bar();
    expect(screen.queryByTestId('kiv_learning_bar_marquee')).toBeNull();
  });
});
