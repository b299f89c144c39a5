import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { albumStatsDelta } from '../util/album_stats_delta';
import { AlbumStatMetricCell, AlbumStatsEmptyState } from './album_stats_kit';

const measureAt = (scale: number) => ({
  measure: (t: string) => ({ width: t.length * 7, height: 13 }),
  textScale: () => scale,
});

describe('statistics kit', () => {
  it.each([
    [1, true],
    [1.6, true],
    [2, false],
  ])('at text scale %d the comparison line shows: %s', (scale, shown) => {
    const store = createAppStore([override(albumStatsTextMeasureProvider, measureAt(scale))]);
    render(
      <Provider store={store}>
        <AlbumStatMetricCell value="6" metricKey="impression" delta={albumStatsDelta(6, 'impression', 5)} />
      </Provider>,
    );
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.queryByText(/环比/) !== null).toBe(shown);
  });

  it('never illustrates the unidentified state and counts absent visitors as 0', () => {
    render(<AlbumStatsEmptyState kind="unidentified" illustrated />);
    expect(screen.getByText('这段时间有 0 位访客')).toBeTruthy();
    expect(screen.getByTestId('album_stats_empty_state').querySelector('svg')).toBeNull();
  });
});
