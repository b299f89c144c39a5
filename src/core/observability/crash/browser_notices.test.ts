import { describe, expect, it } from 'vitest';
import { quietBenignBrowserNotices } from './browser_notices';
import { EarlyErrorBuffer } from './early_errors';

function raise(target: EventTarget, message: string, error?: unknown): void {
  target.dispatchEvent(new ErrorEvent('error', { message, error }));
}

describe('quietBenignBrowserNotices', () => {
  it.each([
    [
      'the resize observer notice',
      'ResizeObserver loop completed with undelivered notifications.',
      undefined,
      false,
    ],
    ['its older wording', 'ResizeObserver loop limit exceeded', undefined, false],
    ['a thrown error', 'TypeError: x is undefined', new TypeError('x is undefined'), true],
    [
      'an error thrown with the notice as its text',
      'ResizeObserver loop limit exceeded',
      new Error('ResizeObserver loop limit exceeded'),
      true,
    ],
    ['an error without an object (a foreign script)', 'Script error.', undefined, true],
  ])('%s: heard by the listeners installed after it: %s', (_, message, error, heard) => {
    const target = new EventTarget();
    quietBenignBrowserNotices(target as unknown as Window);
    const buffer = new EarlyErrorBuffer(target as unknown as Window);
    const handler: string[] = [];
    // the crash client's handler listens as window.onerror does: a listener of the bubbling phase
    target.addEventListener('error', (e) => handler.push((e as ErrorEvent).message));
    raise(target, message, error);
    expect(buffer.drain().length).toBe(heard ? 1 : 0);
    expect(handler.length).toBe(heard ? 1 : 0);
  });
});
