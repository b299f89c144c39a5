import { describe, expect, it } from 'vitest';
import { qrUrlFromAnswer } from './customer_service_qr_code';

describe('qrUrlFromAnswer', () => {
  it.each([
    [{ val: 'https://doc.example/qr.png' }, 'https://doc.example/qr.png'],
    [{ val: '' }, null],
    [{ val: 5 }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (data, expected) => {
    expect(qrUrlFromAnswer(data)).toBe(expected);
  });
});
