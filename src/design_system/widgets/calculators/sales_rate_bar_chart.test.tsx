import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalesRateBarChart, salesRateBarHeight, salesRateChartMax } from './sales_rate_bar_chart';

const heights = (shop: number | null) => {
  const max = salesRateChartMax([shop, 2, 4]);
  return [shop, 2, 4].map((v) => (v === null ? null : salesRateBarHeight(v, max)));
};

describe('SalesRateBarChart', () => {
  it.each([
    [2.3, [57.5, 50, 100]],
    [5, [100, 40, 80]],
    [0.4, [10, 50, 100]],
    [null, [null, 50, 100]],
  ])('rate %s gives bars %j high', (rate, expected) => {
    heights(rate).forEach((h, i) => {
      if (expected[i] === null) expect(h).toBeNull();
      else expect(h).toBeCloseTo(expected[i] as number, 9);
    });
  });

  it('labels the shop and the baseline with one decimal, the benchmark without; no shop bar without a result', () => {
    const { rerender } = render(
      <SalesRateBarChart shopRate={2.3} industryBaseline={2} benchmark={4} testId="c" />,
    );
    expect(screen.getByText('2.3 件/单').getAttribute('font-weight')).toBe('600');
    expect(screen.getByText('2.0 件/单')).toBeTruthy();
    expect(screen.getByText('4件/单').getAttribute('font-weight')).toBe('400');
    rerender(<SalesRateBarChart shopRate={null} industryBaseline={2} benchmark={4} testId="c" />);
    expect(screen.getByTestId('c_shop').querySelector('rect')).toBeNull();
    expect(screen.getByText('您的门店')).toBeTruthy();
  });
});

describe('SalesRateBarChart growth', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  const barHeights = () =>
    ['shop', 'industry', 'benchmark'].map((id) =>
      Number(screen.getByTestId(`c_${id}`).querySelector('rect')?.getAttribute('height') ?? 0),
    );

  it('starts each bar 300 ms after the one before, each growing for 1 s to its full height', () => {
    render(<SalesRateBarChart shopRate={2.3} industryBaseline={2} benchmark={4} testId="c" />);
    // [ms since the first frame, bars that have started]
    const table: Array<[number, boolean[]]> = [
      [0, [false, false, false]],
      [150, [true, false, false]],
      [290, [true, false, false]],
      [450, [true, true, false]],
      [590, [true, true, false]],
      [750, [true, true, true]],
    ];
    act(() => vi.advanceTimersByTime(16)); // the first frame fixes the start
    let at = 0;
    for (const [ms, started] of table) {
      act(() => vi.advanceTimersByTime(ms - at));
      at = ms;
      expect(barHeights().map((h) => h > 0)).toEqual(started);
    }
    act(() => vi.advanceTimersByTime(1700 - at));
    expect(barHeights().map((h) => Math.round(h * 10) / 10)).toEqual([57.5, 50, 100]);
  });
});
