import { describe, expect, it } from 'vitest';
import { createContext } from './context';
import { parseChinaDateTime } from './seed/china_time';

describe('the stub context', () => {
  it('seeds each reset for the China day of its time, so a run crossing midnight follows the browser', () => {
    let wall = parseChinaDateTime('2026-12-31 23:58:00');
    const ctx = createContext(undefined, () => wall);
    expect(ctx.data.today).toBe('2026-12-31');
    wall = parseChinaDateTime('2027-01-01 00:01:00');
    ctx.reset();
    expect(ctx.data.today).toBe('2027-01-01');
  });

  it('keeps a day it was given across resets', () => {
    const ctx = createContext('2026-12-20', () => parseChinaDateTime('2027-01-01 00:01:00'));
    ctx.reset();
    expect(ctx.data.today).toBe('2026-12-20');
  });
});
