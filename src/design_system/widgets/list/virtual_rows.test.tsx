/*
 * Drives `VirtualRows` in happy-dom with made-up geometry, then checks which rows it draws, where
 * it puts them and when it asks for more. The scroll view and the elements in it read their sizes
 * and scroll place from the shared `geo`, which is not reset between tests, so each test assigns
 * it before rendering. Changing `geo` notifies nobody: a test changes it first, then fires a
 * scroll event or calls a captured ResizeObserver callback. Small host components own the scroll
 * view and hand its ref down, as a real caller would.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual_rows';

/** The scroll view's geometry as the browser would report it (happy-dom lays nothing out). */
const geo = { clientHeight: 800, scrollHeight: 1000, scrollTop: 0 };

// The getters sit on the prototype, so the scroll view and the elements inside it report the same
// numbers. They read `geo` at call time, so a later change counts without a new spy.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => geo.clientHeight);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => geo.scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => geo.scrollTop);
});
// Takes the prototype spies off again. Globals set with `stubGlobal` are not covered by this, so
// each group that stubs them undoes them itself.
afterEach(() => vi.restoreAllMocks());

/**
 * `els` holds what the observer watches at the moment; a test uses it to pick the right observer
 * among several.
 */
type Observed = { cb: ResizeObserverCallback; els: Element[] };

/** Every ResizeObserver the list makes goes into `observers`, so that a test can report a size itself. */
function stubResizeObservers(observers: Observed[]) {
  // Emptied in place, since the tests hold this same array; a new one would never reach them.
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private entry: Observed;
      constructor(cb: ResizeObserverCallback) {
        this.entry = { cb, els: [] };
        observers.push(this.entry);
      }
      /**
       * Unlike a browser's observer, this one makes no first report when it starts to watch:
       * nothing arrives until a test calls `cb`.
       */
      observe(el: Element) {
        this.entry.els.push(el);
      }
      unobserve(el: Element) {
        this.entry.els = this.entry.els.filter((e) => e !== el);
      }
      disconnect() {
        this.entry.els = [];
      }
    },
  );
}

/**
 * Rows are 50 px by estimate and, with `fixedSizes`, never measured, so row i starts at 50 * i.
 * `data-scrolling` exposes the flag handed to `renderRow`.
 */
function List({
  count,
  canLoadMore,
  onNearEnd,
}: {
  count: number;
  canLoadMore: boolean;
  onNearEnd: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <VirtualRows
        scrollRef={ref}
        count={count}
        fixedSizes
        estimateSize={() => 50}
        rowKey={(i) => i}
        renderRow={(i, scrolling) => <span data-scrolling={scrolling}>{i}</span>}
        onNearEnd={onNearEnd}
        canLoadMore={canLoadMore}
        nearEndPx={200}
      />
    </div>
  );
}

describe('VirtualRows asking for the next page', () => {
  type Case = {
    name: string;
    scrollTop: number;
    scrollHeight?: number;
    clientHeight?: number;
    /** canLoadMore before and after the change (a load settling, or not). */
    before: boolean;
    after: boolean;
    asks: number;
  };
  // The distance left is scrollHeight - clientHeight - scrollTop: 1000 - 800 - 200 = 0 in the
  // first case, 3000 - 800 - 0 = 2200 in the second, against a reach of at most 200 px.
  it.each<Case>([
    // a load refused or overtaken while a reload ran: the end is still in view once it settles
    { name: 'a load settles with the end in view', scrollTop: 200, before: false, after: true, asks: 1 },
    {
      name: 'a load settles far from the end',
      scrollTop: 0,
      scrollHeight: 3000,
      before: false,
      after: true,
      asks: 0,
    },
    // a failed page waits for the user: the rows never ask again by themselves
    { name: 'the next page failed, end in view', scrollTop: 200, before: false, after: false, asks: 0 },
    {
      name: 'a hidden list (not laid out)',
      scrollTop: 0,
      clientHeight: 0,
      before: false,
      after: true,
      asks: 0,
    },
  ])(
    '$name: asks $asks time(s)',
    ({ scrollTop, scrollHeight = 1000, clientHeight = 800, before, after, asks }) => {
      Object.assign(geo, { clientHeight, scrollHeight, scrollTop });
      const onNearEnd = vi.fn();
      const { rerender } = render(<List count={20} canLoadMore={before} onNearEnd={onNearEnd} />);
      // Drops whatever mounting asked, so that the count below belongs to the change of
      // `canLoadMore` alone.
      onNearEnd.mockClear();
      // The row count stays at 20 and no scroll is fired, so an ask can only come from
      // `canLoadMore` turning true.
      rerender(<List count={20} canLoadMore={after} onNearEnd={onNearEnd} />);
      expect(onNearEnd).toHaveBeenCalledTimes(asks);
    },
  );

  it('pages on while a page that arrived leaves the end in view, and stops when the list may not page', () => {
    // 900 - 800 - 100 = 0 px are left. The geometry stays the same as rows are added, so the end
    // remains in view after the page lands.
    Object.assign(geo, { clientHeight: 800, scrollHeight: 900, scrollTop: 100 });
    const onNearEnd = vi.fn();
    const { rerender } = render(<List count={5} canLoadMore onNearEnd={onNearEnd} />);
    // One ask, although the list renders once more by itself after its first commit: that render
    // changes nothing the check depends on.
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    // the load runs: nothing more is asked while the view renders again
    rerender(<List count={5} canLoadMore={false} onNearEnd={onNearEnd} />);
    // A new function each render must not count as a change: the list keeps the latest callback in
    // a ref, outside its effects' dependencies.
    rerender(<List count={5} canLoadMore={false} onNearEnd={() => onNearEnd()} />);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    // a short page landed: still at the end, so the next one is asked
    rerender(<List count={10} canLoadMore onNearEnd={onNearEnd} />);
    // `count` and `canLoadMore` changed in one render, so the check ran once and asked once, not
    // once for each.
    expect(onNearEnd).toHaveBeenCalledTimes(2);
    // a render with nothing changed asks nothing more
    rerender(<List count={10} canLoadMore onNearEnd={onNearEnd} />);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  // The scroll listener does not look at `canLoadMore`; only the check that runs by itself after a
  // render does.
  it("asks on the user's own scroll to the end even after a failed page", () => {
    Object.assign(geo, { clientHeight: 800, scrollHeight: 3000, scrollTop: 0 });
    const onNearEnd = vi.fn();
    const { getByTestId } = render(<List count={60} canLoadMore={false} onNearEnd={onNearEnd} />);
    expect(onNearEnd).not.toHaveBeenCalled();
    // 3000 - 800 - 2100 = 100 px are left, inside the reach of 200.
    geo.scrollTop = 2100;
    act(() => {
      fireEvent.scroll(getByTestId('scroller'));
    });
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});

/**
 * Leaves `canLoadMore` at its default of false, so only a scroll can ask here. Far end means the
 * top, within 80 px.
 */
function Chat({ count, onNearEnd }: { count: number; onNearEnd: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <VirtualRows
        scrollRef={ref}
        reversed
        count={count}
        fixedSizes
        estimateSize={() => 50}
        rowKey={(i) => `m${i}`}
        renderRow={(i) => <span data-row>{i}</span>}
        onNearEnd={onNearEnd}
        nearEndPx={80}
      />
    </div>
  );
}

describe('VirtualRows reversed', () => {
  it('draws row 0 at the bottom and asks for older rows near the top, not near the bottom', () => {
    // 3000 - 800 = 2200 is the very bottom, where a list that is not reversed would ask.
    Object.assign(geo, { clientHeight: 800, scrollHeight: 3000, scrollTop: 2200 });
    const onNearEnd = vi.fn();
    const { getByTestId, container } = render(<Chat count={3} onNearEnd={onNearEnd} />);
    const rows = [...container.querySelectorAll('[data-row]')];
    // The virtualizer counts from the top and the list turns its index round: with 3 rows, index 0
    // draws row 3 - 1 - 0 = 2.
    expect(rows.map((r) => r.textContent)).toEqual(['2', '1', '0']);
    const top = (r: Element) => (r.parentElement as HTMLElement).style.transform;
    expect(rows.map(top)).toEqual(['translateY(0px)', 'translateY(50px)', 'translateY(100px)']);
    act(() => {
      fireEvent.scroll(getByTestId('scroller'));
    });
    expect(onNearEnd).not.toHaveBeenCalled();
    // 60 px from the top is within the 80 px of `nearEndPx`.
    geo.scrollTop = 60;
    act(() => {
      fireEvent.scroll(getByTestId('scroller'));
    });
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});

/** A chat whose rows are measured: each is 100 px unless a test says otherwise. */
function Measured({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <VirtualRows
        scrollRef={ref}
        reversed
        count={count}
        estimateSize={() => 100}
        rowKey={(i) => `m${i}`}
        renderRow={(i) => <span data-row>{`row ${i}`}</span>}
        paddingBottom={0}
      />
    </div>
  );
}

describe('VirtualRows reversed, rows measured above the reader', () => {
  const observers: Observed[] = [];
  const heights = new Map<string, number>();

  beforeEach(() => {
    heights.clear();
    stubResizeObservers(observers);
    // A plain `function`, since the height is looked up by the text of the element being read,
    // which arrives as `this`. Text without an entry gives 100.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heights.get(this.textContent ?? '') ?? 100;
    });
    // Writes the new place back into `geo`; otherwise the list would move its scroll view and
    // still read the old place. Only the options form with a `top` is handled.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (
      this: HTMLElement,
      opts?: ScrollToOptions | number,
    ) {
      if (typeof opts === 'object' && opts.top !== undefined) geo.scrollTop = opts.top;
    } as HTMLElement['scrollTo']);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('moves the scroll view and the rows below a shrunk row in the same callback, so the rows in view stay put', () => {
    // Ten rows of 100 px with no bottom padding make the 1000 px of `scrollHeight`.
    Object.assign(geo, { clientHeight: 200, scrollHeight: 1000, scrollTop: 0 });
    const { getByTestId, container } = render(<Measured count={10} />);
    // the reader has scrolled up to 300 px: the two oldest rows are above the view
    geo.scrollTop = 300;
    act(() => {
      fireEvent.scroll(getByTestId('scroller'));
    });
    const cell = (text: string) =>
      [...container.querySelectorAll<HTMLElement>('[data-row]')].find((r) => r.textContent === text)
        ?.parentElement as HTMLElement;
    const oldest = cell('row 9');
    // Row 7 has two older rows above it, 9 and 8, so it starts at 2 * 100 = 200.
    expect(cell('row 7').style.transform).toBe('translateY(200px)');
    // The scroll view's size is watched by another observer, so the one for rows is found by the
    // cell it watches.
    const rows = observers.find((o) => o.els.includes(oldest));
    expect(rows).toBeDefined();

    // the oldest row turns out one line (24 px) shorter than its estimate; its report is all that
    // runs before the next paint, with no chance for a later render to catch up
    heights.set('row 9', 76);
    const entry = {
      target: oldest,
      borderBoxSize: [{ blockSize: 76, inlineSize: 300 }],
    } as unknown as ResizeObserverEntry;
    // Called outside `act`, which would also flush a render that comes late: only a render made
    // synchronously inside the callback passes the checks below.
    rows?.cb([entry], {} as ResizeObserver);

    // Both move by 76 - 100 = -24: the scroll place from 300 to 276, row 7 from 200 to 176. Row 7
    // stays 100 px above the view's top edge; moving only one of the two would make it jump.
    expect(geo.scrollTop).toBe(276);
    expect(cell('row 7').style.transform).toBe('translateY(176px)');
  });
});

describe('VirtualRows measuring its rows', () => {
  const observers: Observed[] = [];
  beforeEach(() => {
    stubResizeObservers(observers);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { name: 'at the top of their scroll view', belowContent: false },
    { name: 'below other content', belowContent: true },
  ])(
    'reads no box as the rows are drawn ($name), and places them by what the observer reports',
    ({ belowContent }) => {
      Object.assign(geo, { clientHeight: 800, scrollHeight: 200_000, scrollTop: 0 });
      // Returns 60 where the estimate is 100, so a read would show in the positions as well as in
      // the call count.
      const boxReads = vi.fn(() => 60);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(boxReads);
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      const { getAllByTestId } = render(<List2000 belowContent={belowContent} />);
      const cells = () => getAllByTestId('row').map((r) => r.parentElement as HTMLElement);
      // a read in the commit lays the page out there, once for every row of the first screen
      expect(boxReads).not.toHaveBeenCalled();
      expect(rect).not.toHaveBeenCalled();
      // The second row stands on the estimate of the first, 100 px, as no report has come yet.
      expect(cells()[1]?.style.transform).toBe('translateY(100px)');

      const first = cells()[0] as HTMLElement;
      const rows = observers.find((o) => o.els.includes(first));
      const entry = { target: first, borderBoxSize: [{ blockSize: 60, inlineSize: 300 }] };
      // Needs `act`, unlike the reversed list: here the new positions come in an ordinary render
      // after the callback.
      act(() => rows?.cb([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
      expect(cells()[1]?.style.transform).toBe('translateY(60px)');
    },
  );
});

describe('VirtualRows drawing a long list', () => {
  it('mounts only the rows near the viewport of 2,000, measured as they are drawn', () => {
    Object.assign(geo, { clientHeight: 800, scrollHeight: 200_000, scrollTop: 0 });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    const { getAllByTestId } = render(<List2000 />);
    const drawn = getAllByTestId('row').length;
    expect(drawn).toBeGreaterThan(0);
    // About 14 rows are expected: 800 / 100 = 8 in view and 6 of overscan below. The bound is
    // loose on purpose of counting rows near the view, yet far below 2,000.
    expect(drawn).toBeLessThan(40);
  });
});

/**
 * Kept outside the component so that their identity holds from render to render; a new key
 * function makes the virtualizer rebuild its layout for all 2,000 rows.
 */
const rowHeight = () => 100;
const rowKey = (i: number) => i;

function List2000({ belowContent = false }: { belowContent?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} style={{ height: 800 }}>
      {belowContent ? <h2>header</h2> : null}
      <VirtualRows
        scrollRef={ref}
        belowContent={belowContent}
        count={2000}
        estimateSize={rowHeight}
        rowKey={rowKey}
        renderRow={(i) => <span data-testid="row">{i}</span>}
      />
    </div>
  );
}

describe('VirtualRows in a view hidden and shown again', () => {
  const observers: Observed[] = [];
  beforeEach(() => {
    stubResizeObservers(observers);
  });
  afterEach(() => vi.unstubAllGlobals());

  const drawn = (container: HTMLElement) =>
    [...container.querySelectorAll('span')].map((s) => Number(s.textContent));
  /** The scroll view changes size (hidden: to 0; shown: back), as the browser reports it. */
  const resized = (el: Element) =>
    act(() => {
      // The empty entry list is enough, because the list's size observer reads the element itself,
      // not the entries.
      for (const o of observers) if (o.els.includes(el)) o.cb([], {} as ResizeObserver);
    });

  it.each([
    // a tab shown again has its scroll place back, and no scroll event says so
    { name: 'its place kept', shownAt: 5000, firstInView: 100 },
    { name: 'its place lost', shownAt: 0, firstInView: 0 },
  ])('draws the rows of the place it shows again at ($name)', ({ shownAt, firstInView }) => {
    Object.assign(geo, { clientHeight: 800, scrollHeight: 10_000, scrollTop: 0 });
    const { getByTestId, container } = render(<List count={200} canLoadMore={false} onNearEnd={() => {}} />);
    const scroller = getByTestId('scroller');
    geo.scrollTop = 5000;
    act(() => {
      fireEvent.scroll(scroller);
    });
    // 5000 / 50 = 100 is the first row in view.
    expect(drawn(container)).toContain(100);

    // hidden (out of layout) before the reading at the end of the scroll came: it reads 0
    Object.assign(geo, { clientHeight: 0, scrollTop: 0 });
    // Must come while the height is 0: this report is how the list learns that it was hidden, and
    // the scroll after it makes it read a place of 0.
    resized(scroller);
    act(() => {
      fireEvent.scroll(scroller);
    });

    Object.assign(geo, { clientHeight: 800, scrollTop: shownAt });
    // No scroll is fired here; the list has to send itself one when its height comes back, or it
    // would go on drawing for place 0.
    resized(scroller);
    expect(drawn(container)).toContain(firstInView);
    // 800 / 50 = 16 rows fill the view, so the last is the first plus 15.
    expect(drawn(container)).toContain(firstInView + 15);
  });

  it('a view resized while shown and scrolling keeps telling its rows they are moving', () => {
    Object.assign(geo, { clientHeight: 800, scrollHeight: 10_000, scrollTop: 0 });
    const { getByTestId, container } = render(<List count={200} canLoadMore={false} onNearEnd={() => {}} />);
    const scroller = getByTestId('scroller');
    geo.scrollTop = 3000;
    act(() => {
      fireEvent.scroll(scroller);
    });
    // a bar folds over the view as it scrolls on: its size changes with no scroll event yet
    Object.assign(geo, { clientHeight: 740, scrollTop: 3060 });
    // The height goes from 800 to 740 without touching 0, so this does not count as being shown
    // again.
    resized(scroller);
    const flags = [...container.querySelectorAll('span')].map((s) => s.getAttribute('data-scrolling'));
    // `every` is true for an empty array, so without this a list that draws nothing would pass.
    expect(flags.length).toBeGreaterThan(0);
    expect(flags.every((f) => f === 'true')).toBe(true);
  });
});
