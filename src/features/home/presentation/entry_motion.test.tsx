/*
 * Checks when the entry animation fires and how the pressable tile reacts, with fake timers
 * standing in for real waiting. A stubbed animate logs the time, class name and options of a call
 * instead of drawing, and the helpers split that log into pops and breaths by class name. The
 * tests mount, advance the clock and compare the log with exact times, so a shift of one
 * millisecond fails them. The log, the clock and the reduced-motion flag are reset before each
 * test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BREATHE_KEYFRAMES,
  EASE_IN_OUT,
  EASE_OUT,
  EASE_OUT_BACK,
  EntryMotion,
  POP_KEYFRAMES,
  PressFeedback,
} from './entry_motion';

/**
 * Turns 'scale(0.965)' into 0.965. A keyframe without a scale makes the match null, so the lookup
 * throws and the test fails.
 */
const scaleOf = (k: Keyframe) => Number(/scale\(([\d.]+)\)/.exec(String(k.transform))![1]);

describe('entry motion keyframes', () => {
  it('pops from nothing past full size, settles under it, and rests at 1', () => {
    // A keyframe's easing governs the stretch up to the next keyframe, which is why the last one
    // has none.
    expect(POP_KEYFRAMES.map((k) => [k.offset, scaleOf(k), k.easing])).toEqual([
      [0, 0, EASE_OUT_BACK],
      [0.62, 1.13, EASE_IN_OUT],
      [0.82, 0.965, EASE_OUT],
      [1, 1, undefined],
    ]);
  });

  it('breathes to 1.055 and back in two equal eased halves', () => {
    expect(BREATHE_KEYFRAMES.map((k) => [k.offset, scaleOf(k), k.easing])).toEqual([
      [0, 1, EASE_IN_OUT],
      [0.5, 1.055, EASE_IN_OUT],
      [1, 1, undefined],
    ]);
  });
});

type Played = { at: number; box: string; iterations: number; duration: number };

describe('EntryMotion', () => {
  let played: Played[];
  let reduced: boolean;
  let t0: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // Read after the fake clock is installed, so logged times count advanced milliseconds from
    // zero.
    t0 = Date.now();
    played = [];
    reduced = false;
    // The flag is read when the query is made, so a test can set it just before mounting.
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: q.includes('reduced-motion') && reduced,
      addEventListener() {},
      removeEventListener() {},
    }));
    // The component returns early, without timers, when an element has no animate function, so
    // this stub is also what lets it run at all.
    HTMLElement.prototype.animate = function (this: HTMLElement, _k, o) {
      const opts = o as KeyframeAnimationOptions;
      played.push({
        at: Date.now() - t0,
        box: this.className,
        iterations: Number(opts.iterations ?? 1),
        duration: Number(opts.duration),
      });
      return { cancel() {} } as Animation;
    };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const mount = (props: { intro: boolean; breatheForever?: boolean; replayEvery?: number }) =>
    render(
      <EntryMotion {...props}>
        <span>entry</span>
      </EntryMotion>,
    );
  const pops = () => played.filter((p) => p.box === 'entry-motion').map((p) => p.at);
  const breaths = () => played.filter((p) => p.box === 'entry-motion__breathe');

  it('pops in at once and breathes three times, at 290, 2690 and 5090 ms', () => {
    mount({ intro: true });
    // Long enough to expose a fourth breath, which would fall at 7490.
    act(() => vi.advanceTimersByTime(30_000));
    expect(pops()).toEqual([0]);
    expect(breaths().map((b) => [b.at, b.iterations, b.duration])).toEqual([
      [290, 1, 2400],
      [2690, 1, 2400],
      [5090, 1, 2400],
    ]);
  });

  it('without an intro rests still, yet a replay interval pops it in and breathes three times each time', () => {
    mount({ intro: false, replayEvery: 10_000 });
    act(() => vi.advanceTimersByTime(9_999));
    expect(played).toEqual([]);
    // Brings the clock to 20,299, just past the first breath of the second replay at 20,290.
    act(() => vi.advanceTimersByTime(10_300));
    expect(pops()).toEqual([10_000, 20_000]);
    expect(breaths().map((b) => b.at)).toEqual([10_290, 12_690, 15_090, 20_290]);
  });

  it('breathing for ever switches the replay off', () => {
    mount({ intro: true, breatheForever: true, replayEvery: 3_000 });
    act(() => vi.advanceTimersByTime(20_000));
    expect(pops()).toEqual([0]);
    // One endless animation replaces the repeated breaths, and none of the six replays due by
    // 18,000 shows up.
    expect(breaths().map((b) => [b.at, b.iterations])).toEqual([[290, Number.POSITIVE_INFINITY]]);
  });

  it('does nothing under reduced motion, replay included', () => {
    reduced = true;
    const view = mount({ intro: true, replayEvery: 1_000 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(played).toEqual([]);
    expect(view.getByText('entry')).toBeTruthy();
  });

  it('runs nothing once removed, during the 290 ms wait or between breaths', () => {
    const early = mount({ intro: true, replayEvery: 4_000 });
    act(() => vi.advanceTimersByTime(100));
    early.unmount();
    // Mounted at 100 ms, so its breaths fall at 390 and 2790; the third, due at 5190, is cut off
    // by the removal at 3100.
    const late = mount({ intro: true });
    act(() => vi.advanceTimersByTime(3_000));
    late.unmount();
    const before = played.length;
    act(() => vi.advanceTimersByTime(20_000));
    expect(played.length).toBe(before);
    expect(breaths().map((b) => b.at)).toEqual([390, 2790]);
  });

  it('keeps its first start decisions when its configuration changes', () => {
    const view = mount({ intro: false });
    // The same component in the same place keeps its instance, so the mount effect does not run
    // again.
    view.rerender(
      <EntryMotion intro replayEvery={1_000}>
        <span>entry</span>
      </EntryMotion>,
    );
    act(() => vi.advanceTimersByTime(5_000));
    expect(played).toEqual([]);
  });
});

describe('PressFeedback', () => {
  it('shrinks while pressed, lets go on a cancel without tapping, and taps on a click', () => {
    const onTap = vi.fn();
    const view = render(
      <PressFeedback testId="tile" onTap={onTap} builder={(p) => <span>{p ? 'down' : 'up'}</span>} />,
    );
    const tile = view.getByTestId('tile');
    fireEvent.pointerDown(tile);
    expect(tile.style.transform).toBe('scale(0.97)');
    expect(view.getByText('down')).toBeTruthy();
    fireEvent.pointerCancel(tile);
    expect(tile.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    // This fires a bare click with no pointer events, so the content still reads 'up' afterwards.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(view.getByText('up')).toBeTruthy();
  });
});
