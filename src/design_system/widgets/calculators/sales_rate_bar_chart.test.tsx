import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
