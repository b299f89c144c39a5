import { describe, expect, it } from 'vitest';
import { startFallback } from './argument_fallbacks';

describe('startFallback', () => {
  it.each([
    ['a receipt typed without its argument', '/ticket-detail', null, '/xiaopiao'],
    ['a trailing slash is the same page', '/upstream-ticket-detail/', null, '/xiaopiao'],
    ['an entry state of another kind', '/supplier-detail', { usr: null, key: 'k', idx: 0 }, '/torvo'],
    ['a reload keeps the copied argument', '/ticket-detail', { usr: { kivArgs: { sn: 'a' } }, idx: 2 }, null],
    ['an in-memory argument lost in a reload', '/ticket-detail', { usr: { kivNavId: 'n1' } }, '/xiaopiao'],
    ['a page that needs no argument', '/xiaopiao', null, null],
  ])('%s', (_case, path, state, expected) => {
    expect(startFallback(path, state)).toBe(expected);
  });
});
