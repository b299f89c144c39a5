import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureShopGuideText } from './measure_text';

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('--kiv-font-sans');
});

describe('measureShopGuideText', () => {
  it('measures in the theme’s face at the user’s text size, not in the body’s default', () => {
    const fonts: string[] = [];
    const ctx = {
      font: '',
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 10 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    document.documentElement.style.setProperty('--kiv-font-sans', 'system-ui, "PingFang SC", sans-serif');
    document.body.style.fontFamily = 'serif';
    document.documentElement.style.fontSize = '20px';
    expect(measureShopGuideText('上新', 14, 600)).toBe(20);
    expect(fonts).toEqual(['600 17.5px system-ui, "PingFang SC", sans-serif']);
    document.documentElement.style.fontSize = '';
    document.body.style.fontFamily = '';
  });
});
