/*
 * Exercises the tap rules and month layout as plain functions, then drives the rendered picker
 * with simulated clicks. The component cases find days by their accessible names and read the
 * outcome from the callbacks handed to the picker. Each passes its own today, so the drawn
 * calendar does not depend on the system clock. The last block gives a hundred-year span to see
 * that the number of mounted months stays small while taps still work.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { confirmedRange, monthsBetween, monthWeeks, nextRangeSelection } from './date_range_selection';
import { KivDateRangePicker } from './kiv_date_range_picker';

/**
 * Takes the month as 1 to 12 and gives a local midnight in 2024, the form startOfDay also yields,
 * so whole dates can be compared: day(5, 10) is 10 May.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);

describe('range selection', () => {
  it.each([
    ['starts a range', { start: null, end: null }, day(5, 10), { start: day(5, 10), end: null }],
    ['ends it', { start: day(5, 10), end: null }, day(5, 12), { start: day(5, 10), end: day(5, 12) }],
    ['moves an earlier start', { start: day(5, 10), end: null }, day(5, 2), { start: day(5, 2), end: null }],
    [
      'restarts after a full range',
      { start: day(5, 1), end: day(5, 3) },
      day(5, 9),
      { start: day(5, 9), end: null },
    ],
  ])('a tap %s', (_name, sel, tap, want) => {
    expect(nextRangeSelection(sel, tap)).toEqual(want);
  });

  it('confirms a lone start as one day and nothing without a start', () => {
    expect(confirmedRange({ start: day(5, 10), end: null })).toEqual({ start: day(5, 10), end: day(5, 10) });
    expect(confirmedRange({ start: null, end: null })).toBeNull();
  });

  it('lays out months from Sunday', () => {
    // The day of the month plays no part in the bounds: 20 November to 3 February gives four
    // months, and month index 11 rolls over to 0 of the next year.
    expect(monthsBetween(day(11, 20), new Date(2025, 1, 3))).toEqual([
      [2024, 10],
      [2024, 11],
      [2025, 0],
      [2025, 1],
    ]);
    const may = monthWeeks(2024, 4); // 1 May 2024 is a Wednesday
    // Wednesday is weekday 3, so three null cells come before the 1st.
    expect(may[0].slice(0, 4).map((d) => d?.getDate() ?? null)).toEqual([null, null, null, 1]);
    // Every Date is truthy, so the filter drops just the null padding and leaves the days of May.
    expect(may.flat().filter(Boolean)).toHaveLength(31);
  });
});

describe('KivDateRangePicker', () => {
  const props = { firstDate: day(5, 1), lastDate: day(5, 31), today: day(5, 20) };

  it('completes with the tapped range', async () => {
    const onConfirm = vi.fn();
    render(<KivDateRangePicker {...props} onConfirm={onConfirm} onCancel={() => {}} />);
    // No initialRange is given, so there is no start and nothing to confirm yet.
    expect((screen.getByTestId('kiv_date_range_confirm') as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '2024年5月3日' }));
    await userEvent.click(screen.getByRole('button', { name: '2024年5月9日' }));
    expect(screen.getByTestId('kiv_date_range_headline').textContent).toBe('5月3日 – 5月9日');
    await userEvent.click(screen.getByTestId('kiv_date_range_confirm'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ start: day(5, 3), end: day(5, 9) });
  });

  it('cancel completes with nothing chosen', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <KivDateRangePicker
        {...props}
        initialRange={{ start: day(5, 1), end: day(5, 2) }}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // A full range is preset, so confirming would be possible here; cancelling must still not
    // report it.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('a picker over a century', () => {
  it('draws only the months around the chosen one and still completes with tapped days', async () => {
    const onConfirm = vi.fn();
    const { container } = render(
      <KivDateRangePicker
        firstDate={new Date(2000, 0, 1)}
        lastDate={new Date(2100, 0, 1)}
        initialRange={{ start: day(5, 5), end: day(5, 20) }}
        today={day(5, 20)}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    // The span holds 1201 months. The opening window is ten of them: three before May 2024, May
    // itself and six after.
    expect(container.querySelectorAll('.kiv-date-range__month').length).toBeLessThan(15);
    // The preset range is already complete, so this tap begins a new one at 3 May. June lies
    // inside the opening window, so its button can be clicked without scrolling.
    await userEvent.click(screen.getByRole('button', { name: '2024年5月3日' }));
    await userEvent.click(screen.getByRole('button', { name: '2024年6月9日' }));
    await userEvent.click(screen.getByTestId('kiv_date_range_confirm'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ start: day(5, 3), end: day(6, 9) });
  });
});
