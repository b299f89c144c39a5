/*
 * Checks the risk line's geometry in plain numbers, without rendering the chart.
 */
import { describe, expect, it } from 'vitest';
import { dashedSegments, riskLabelTop } from './diagnosis_result_chart';

describe('the risk line', () => {
  it('puts the label level with the line, inside the chart at both ends', () => {
    // 142 - 10 = 132 is cut to 128, 80 gives 70, and 18 - 10 = 8 is raised to 24.
    expect([riskLabelTop(142), riskLabelTop(80), riskLabelTop(18)]).toEqual([128, 70, 24]);
  });

  it('draws 2-long dashes every 4, the last cut at the end, and nothing for no length', () => {
    expect(dashedSegments(0, 5, 9, 5)).toEqual([
      [0, 5, 2, 5],
      [4, 5, 6, 5],
      [8, 5, 9, 5],
    ]);
    expect(dashedSegments(160, 18, 160, 18)).toEqual([]);
  });
});
