/*
 * Pins the date formats, the completion of a receipt's QR text and the cutting of the scan-import
 * code. The date cases depend on the time zone of the run, because the formatters give local time.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScanImportCode,
  formatDateTimeV2,
  formatDateV2FromEpoch,
  formatProdate,
  normalizeBillQrContent,
} from './ticket_text_utils';

// The tests run with TZ=Asia/Shanghai.
const MAR_5_2024 = new Date(2024, 2, 5, 10, 0).getTime();

describe('dates', () => {
  it.each([0, -5, null, '', 'abc', undefined])('formatProdate(%j) is empty', (v) => {
    expect(formatProdate(v)).toBe('');
  });

  it('reads numeric texts with blanks like the number', () => {
    expect(formatProdate(` ${MAR_5_2024} `)).toBe('24-03-05');
    // The fraction is truncated, so a non-integer millisecond value still gives its day.
    expect(formatProdate(MAR_5_2024 + 0.7)).toBe('24-03-05');
    expect(formatProdate(new Date(2005, 0, 9).getTime())).toBe('05-01-09');
  });

  it('formatDateV2FromEpoch gives the local day, and "" for none or 0', () => {
    expect(formatDateV2FromEpoch(MAR_5_2024)).toBe('24-03-05');
    expect(formatDateV2FromEpoch(null)).toBe('');
    expect(formatDateV2FromEpoch(0)).toBe('');
    // 23:30 UTC is the next morning in Shanghai
    expect(formatDateV2FromEpoch(Date.UTC(2024, 2, 4, 23, 30))).toBe('24-03-05');
  });

  // The zoned rows go through UTC: 20:00-02:00 is 22:00 UTC, which is 06:00 the next day in
  // Shanghai, and 10:00+0530 is 04:30 UTC, shown as 12:30.
  it.each([
    ['2024-03-05 14:07:59', '24-03-05 14:07'],
    ['2024-03-05T14:07:59.123', '24-03-05 14:07'],
    ['2024-03-05', '24-03-05 00:00'],
    // a zoned time is shown in the device's zone (Shanghai here), the day moving with it
    ['2024-03-05T14:07+08:00', '24-03-05 14:07'],
    ['2024-03-05T23:07:00+08:00', '24-03-05 23:07'],
    ['2024-03-05T06:07:00Z', '24-03-05 14:07'],
    ['2024-03-05T23:59:59Z', '24-03-06 07:59'],
    ['2024-03-05T20:00:00-02:00', '24-03-06 06:00'],
    ['2024-03-05 10:00+0530', '24-03-05 12:30'],
    ['tomorrow', 'tomorrow'],
    // only the form with hyphens is a date here
    ['20240305', '20240305'],
    ['20240305T140700', '20240305T140700'],
    // no such day: shown as it came, never rolled over into March
    ['2024-02-31 10:00', '2024-02-31 10:00'],
    ['2023-02-29T08:00:00Z', '2023-02-29T08:00:00Z'],
    ['2024-02-29 10:00', '24-02-29 10:00'],
    ['', ''],
    [null, ''],
  ])('formatDateTimeV2(%j) = %j', (text, expected) => {
    expect(formatDateTimeV2(text)).toBe(expected);
  });
});

describe('normalizeBillQrContent', () => {
  // Parameters are handled in the order sn, epid, billid. An empty one is filled where it stands
  // and a missing one goes to the end, so "abc?epid=&billid=3" gets epid 5 in place, keeps billid
  // 3 and ends with sn. Names match without regard to case, so "SN=old" counts as present. An
  // empty sn adds nothing, and blank content stays empty instead of becoming a bare query.
  it.each([
    ['abc', 'S1', 'abc?sn=S1&epid=5&billid=9'],
    ['abc?sn=&x=1', 'S1', 'abc?sn=S1&x=1&epid=5&billid=9'],
    ['abc?SN=old', 'S1', 'abc?SN=old&epid=5&billid=9'],
    ['abc', '', 'abc?epid=5&billid=9'],
    ['   ', 'S1', ''],
    ['abc?epid=&billid=3', 'S1', 'abc?epid=5&billid=3&sn=S1'],
    ['abc', 'A&B#1', 'abc?sn=A%26B%231&epid=5&billid=9'],
  ])('%j with sn %j', (content, sn, expected) => {
    expect(normalizeBillQrContent(content, 9, 5, sn)).toBe(expected);
  });
});

describe('buildScanImportCode', () => {
  // The text is split at "/&" and the second piece is wrapped: "head/&sn=Q7Zk/&tail" yields
  // "sn=Q7Zk", and whatever follows a further separator is ignored. Without a separator, or when
  // val is not a string, there is no code.
  it.each([
    [{ val: 'head/&sn=Q7Zk/&tail' }, 'et?sn=Q7Zk?et'],
    [{ val: 'a/&b' }, 'et?b?et'],
    [{ val: 'no separator' }, null],
    [{ val: 12 }, null],
    [{}, null],
  ])('%j', (reply, expected) => {
    expect(buildScanImportCode(reply)).toBe(expected);
  });
});
