/*
 * Checks how the statistics widgets react to text scale, missing data and unknown metric keys. The
 * widgets read the text measure from the jotai store, so the scale cases override that provider
 * with a fake whose sizes are fixed. The column count is tested as a plain function that receives
 * its measure directly. Tables of cases sit on both sides of each limit, so moving a threshold by
 * one step fails a row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { albumStatsTextMeasureProvider } from '../application/album_stats_ports';
import { albumStatsDelta } from '../util/album_stats_delta';
import { AlbumMetricLabel } from './album_metric_label';
import { albumRankSummaryColumns } from './album_rank_tab';
import { AlbumStatsContentRow } from './album_stats_content_row';
import { AlbumStatMetricCell, AlbumStatsEmptyState } from './album_stats_kit';

/**
 * Width depends on character count alone and ignores the font, so the scale is the one thing that
 * differs between two cases using this fake.
 */
const measureAt = (scale: number) => ({
  measure: (t: string) => ({ width: t.length * 7, height: 13 }),
  textScale: () => scale,
});

describe('statistics kit', () => {
  // 1.6 is itself a passing scale because the supplement hides above it, not at it.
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
    // The figure must survive at all three scales while the comparison may vanish, so this uses
    // queryByText, which gives null where getByText would throw.
    expect(screen.queryByText(/环比/) !== null).toBe(shown);
  });

  it('never illustrates the unidentified state and counts absent visitors as 0', () => {
    // No visitorCount is passed, so the title falls back to 0. The illustrated flag is set on
    // purpose to show that this kind overrides it.
    render(<AlbumStatsEmptyState kind="unidentified" illustrated />);
    expect(screen.getByText('这段时间有 0 位访客')).toBeTruthy();
    expect(screen.getByTestId('album_stats_empty_state').querySelector('svg')).toBeNull();
  });

  it.each([
    // key, tappable, icon → a button, an icon
    ['impression', true, true, true, true],
    ['impression', true, false, false, false],
    ['impression', false, true, false, true],
    ['nosuchKey', true, true, false, false],
  ])('label of %s (tappable %s, icon %s): button %s, icon %s', (key, tappable, icon, button, hasIcon) => {
    // An unknown key is shown as its own label and gets neither button nor icon, even with both
    // flags on. A known key needs both flags for the button, but the icon flag alone for the icon.
    render(
      <Provider store={createAppStore()}>
        <AlbumMetricLabel metricKey={key} tappable={tappable} showInfoIcon={icon} />
      </Provider>,
    );
    expect(screen.getByText(key === 'impression' ? '曝光量' : key)).toBeTruthy();
    expect(screen.queryByRole('button') !== null).toBe(button);
    if (button) expect(screen.getByRole('button').getAttribute('aria-label')).toBe('曝光量 口径说明');
    expect(screen.queryByTestId(`album_metric_info_${key}`) !== null).toBe(hasIcon);
  });

  it.each([
    [1, true],
    [2, false],
  ])('a content row at text scale %d: taps through, metric name shown %s', (scale, named) => {
    const onTap = vi.fn();
    const store = createAppStore([override(albumStatsTextMeasureProvider, measureAt(scale))]);
    render(
      <Provider store={store}>
        <AlbumStatsContentRow
          rank={1}
          caption=""
          productName=""
          coverUrl="https://img.test/c.jpg"
          media={[]}
          publishedAt={null}
          valueText="4,031"
          metricName="曝光量"
          onTap={onTap}
          testId="row"
        />
      </Provider>,
    );
    // no media: the cover stands in as one picture
    expect(screen.getByTestId('row_media_0')).toBeTruthy();
    // Caption and product name are both empty here, which brings up the fallback caption.
    expect(screen.getByText('这条没写文案')).toBeTruthy();
    expect(screen.getByText('4,031')).toBeTruthy();
    expect(screen.queryByText('曝光量') !== null).toBe(named);
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    // 7 px a character: the widest title "相册点击数" is 35 px at scale 1
    [1, 360, 4],
    [1, 191, 4],
    [1, 190, 2],
    [2, 331, 4],
    [2, 330, 2],
  ])('the ranking summary at text scale %d and width %d has %d columns', (scale, width, columns) => {
    // The width follows the font size: five characters give 35 px at 12 px and 70 px at 24 px. The
    // font string must start with its size, since parseFloat reads just the leading number.
    // Between scales 1 and 2 the switch to four columns moves from 191 to 331, which is 140 px or
    // four times 35.
    const measure = {
      measure: (t: string, font: string) => ({
        width: (t.length * 7 * Number.parseFloat(font)) / 12,
        height: 12,
      }),
      textScale: () => scale,
    };
    expect(albumRankSummaryColumns(measure, width)).toBe(columns);
  });
});
