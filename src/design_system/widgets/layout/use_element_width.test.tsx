/*
 * Checks `useContentWidth` by driving the module's resize handling by hand. `laidOut` fixes what a
 * direct layout read would return and counts such reads, while `resized` delivers a size as the
 * browser's notice would. The probe components push the hook's result on each render, so a `seen`
 * array records both the widths drawn and the number of renders. The tests compare the two
 * sources: which one supplied a width, and whether layout was read at all.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ContentExtentOptions, useContentWidth } from './use_element_width';

// the module keeps one observer for every element: one fake, whose notices the tests deliver
let notify: (entries: ResizeObserverEntry[]) => void = () => undefined;
const observed = new Set<Element>();
beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Called at the first watched element; the module then reuses that observer, so `notify`
       * keeps working in later tests.
       */
      constructor(cb: (entries: ResizeObserverEntry[]) => void) {
        notify = cb;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    },
  );
});

// Takes back the `clientWidth` and `getComputedStyle` spies so one test's layout cannot reach the
// next. The stubbed `ResizeObserver` is no spy and stays.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `act` flushes the state updates the notice causes, so `seen` is current when the next
 * expectation runs.
 */
function resized(el: Element, width: number) {
  act(() => notify([{ target: el, contentRect: { width, height: 10 } } as unknown as ResizeObserverEntry]));
}

/** Lays an element out as `clientWidth` and side paddings say; counts the layout reads. */
function laidOut(clientWidth: number, padding: number) {
  const reads = { layout: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads.layout++;
    return clientWidth;
  });
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ paddingLeft: `${padding}px`, paddingRight: `${padding}px` }) as CSSStyleDeclaration,
  );
  return reads;
}

function Probe({ options, seen }: { options?: ContentExtentOptions; seen: number[] }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useContentWidth(ref, true, options));
  return (
    <div ref={ref} data-testid="box">
      <span className="part" />
    </div>
  );
}

/** Two watchers of one element, the second from when `second` is set. */
function Two({ second, seen }: { second: boolean; seen: number[][] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Both hooks share one ref. While `second` is false the latter's effect returns before watching,
  // so its width stays 0.
  seen.push([useContentWidth(ref, true, { guess: 1 }), useContentWidth(ref, second)]);
  return <div ref={ref} data-testid="box" />;
}

describe('useContentWidth', () => {
  it('without a guess has the content box by the first paint, then follows the observer', () => {
    laidOut(360, 16);
    const seen: number[] = [];
    // 360 less 16 on either side gives 328.
    const view = render(<Probe seen={seen} />);
    // the layout effect's read is drawn before paint: nothing is painted at 0 but the first pass
    expect(seen.at(-1)).toBe(328);
    const box = view.getByTestId('box');
    resized(box, 300.5);
    expect(seen.at(-1)).toBe(300.5);
    // hidden (display: none) or detached: the last width is kept
    resized(box, 0);
    expect(seen.at(-1)).toBe(300.5);
    view.unmount();
    expect(observed.has(box)).toBe(false);
  });

  it('with a guess reads nothing at layout and draws at the guess until the first notice', () => {
    const reads = laidOut(360, 0);
    const seen: number[] = [];
    const view = render(<Probe seen={seen} options={{ guess: () => 344 }} />);
    expect(reads.layout).toBe(0);
    expect(seen).toEqual([344]);
    // The notice does call the setter, but React skips the render because 344 is already the
    // state.
    resized(view.getByTestId('box'), 344);
    // the same size again is no new render
    expect(seen).toEqual([344]);
    view.unmount();
  });

  it('a padding box, of the element or of a part of it, is read at each notice', () => {
    laidOut(200, 16);
    const seen: number[] = [];
    const part = (el: HTMLElement) => el.querySelector<HTMLElement>('.part');
    const view = render(
      <>
        <Probe seen={seen} options={{ paddingBox: true }} />
        <Probe seen={[]} options={{ paddingBox: part }} />
      </>,
    );
    expect(seen.at(-1)).toBe(200);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(250);
    // The notice says 218, the content box of 250 less two paddings of 16; the expected 250 shows
    // that `clientWidth` is read instead.
    resized(view.getAllByTestId('box')[0], 218);
    expect(seen.at(-1)).toBe(250);
    view.unmount();
  });

  it('a watcher that comes later starts from what the element last measured, reading nothing', () => {
    const seen: number[][] = [];
    const view = render(<Two second={false} seen={seen} />);
    resized(view.getByTestId('box'), 120);
    // A fresh read would now give 100, so 120 for the second watcher can only come from the stored
    // measurement.
    const reads = laidOut(100, 0);
    view.rerender(<Two second seen={seen} />);
    expect(seen.at(-1)).toEqual([120, 120]);
    expect(reads.layout).toBe(0);
    view.unmount();
  });
});
