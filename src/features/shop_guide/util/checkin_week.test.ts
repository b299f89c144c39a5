import { describe, expect, it } from 'vitest';
import { readCheckin } from '../data/shop_guide_detail_models';
import { buildCheckinDialogWeek } from './checkin_week';

describe('buildCheckinDialogWeek', () => {
  it('marks Monday to Sunday of the week of today', () => {
    const week = buildCheckinDialogWeek(
      readCheckin({ today: '2026-12-26', weekCheckinDates: ['2026-12-21', '2026-12-26', '2026-12-19'] }),
    );
    expect(week.map((d) => d.label)).toEqual(['12/21', '12/22', '12/23', '12/24', '12/25', '12/26', '12/27']);
    expect(week.filter((d) => d.checked).map((d) => d.label)).toEqual(['12/21', '12/26']);
    expect(week.find((d) => d.isToday)?.label).toBe('12/26');
  });

  it('is empty when today is no date', () => {
    expect(buildCheckinDialogWeek(readCheckin({ today: 'soon' }))).toEqual([]);
  });
});
