import { describe, expect, it } from 'vitest';
import { dayTitle, sizeLabel } from './log_upload_sheet';

describe('log file labels', () => {
  it.each([
    [0, ''],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1_048_575, '1024.0KB'],
    [1_048_576, '1.0MB'],
  ])('%i bytes → %j', (size, label) => {
    expect(sizeLabel(size)).toBe(label);
  });

  // 2024-05-06 00:10 local time (Asia/Shanghai in the test run)
  const justAfterMidnight = new Date(2024, 4, 6, 0, 10).getTime();
  it.each([
    ['24-05-06', '今天（24-05-06）'],
    ['24-05-05', '昨天（24-05-05）'],
    ['24-05-04', '24-05-04'],
    ['2024-05-06', '2024-05-06'],
  ])('%s → %s', (label, title) => {
    expect(dayTitle(label, justAfterMidnight)).toBe(title);
  });
});
