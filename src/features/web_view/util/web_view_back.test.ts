import { describe, expect, it, vi } from 'vitest';
import { WebViewBackController, webBackTargetOf } from './web_view_back';

describe('back', () => {
  it.each([
    [true, true, 'inPage'],
    [true, false, 'popRoute'],
    [false, true, 'popRoute'],
    [false, false, 'popRoute'],
  ] as const)('with history %s and a view %s goes to %s', (canGoBack, view, target) => {
    expect(webBackTargetOf(canGoBack, view)).toBe(target);
  });

  it('runs the handlers bound last, and nothing once disposed', () => {
    const c = new WebViewBackController();
    c.back(); // nothing bound yet
    const first = vi.fn();
    const back = vi.fn();
    const close = vi.fn();
    c.bind(first, first);
    c.bind(back, close);
    c.back();
    c.close();
    c.dispose();
    c.back();
    c.close();
    expect(first).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
