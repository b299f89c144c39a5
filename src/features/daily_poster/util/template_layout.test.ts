import { describe, expect, it } from 'vitest';
import {
  dailyPosterTemplateConfigFromJson,
  LineLayer,
  type PosterAiCopyArea,
} from '../data/poster_template_config';
import {
  canShrinkCopy,
  copyFontSize,
  copyFontWeight,
  copyLineFactor,
  copyLines,
  lineBar,
  stageLayout,
  staggeredLinePosition,
  stripFileScheme,
  templateScale,
  wrapIndex,
} from './template_layout';

const config = (canvas: unknown, area: unknown = {}) =>
  dailyPosterTemplateConfigFromJson({ canvas, background: {}, mask: {}, ai_copy_area: area });

const area = (over: Partial<PosterAiCopyArea>): PosterAiCopyArea => ({
  ...config({ width: 1080, height: 1440 }).aiCopyArea,
  ...over,
});

describe('the template frame', () => {
  it.each([
    ['a 3:4 canvas in its own box', { width: 1080, height: 1440 }, 319.8, 426.4, 319.8 / 1080],
    ['a wide canvas letterboxed', { width: 1080, height: 1080 }, 300, 400, 300 / 1080],
    ['a zero canvas', { width: 0, height: 1440 }, 300, 400, 0],
    ['a zero box', { width: 1080, height: 1440 }, 0, 400, 0],
  ])('%s', (_n, canvas, w, h, scale) => {
    expect(templateScale(config(canvas), w, h)).toBeCloseTo(scale, 10);
  });

  it('without a config the poster is empty', () => {
    expect(templateScale(null, 300, 400)).toBe(0);
  });
});

describe('the copy', () => {
  it('shrinks from 20 by 2 a frame and stops at 12; 13 never shrinks; 10 is drawn at 12', () => {
    const sizes: number[] = [];
    let delta = 0;
    const a = area({ fontSizePx: 20 });
    for (;;) {
      sizes.push(copyFontSize(a, delta));
      if (!canShrinkCopy(a, delta)) break;
      delta -= 2;
    }
    expect(sizes).toEqual([20, 18, 16, 14, 12]);
    expect(canShrinkCopy(area({ fontSizePx: 13 }), 0)).toBe(false);
    expect(copyFontSize(area({ fontSizePx: 10 }), 0)).toBe(12);
  });

  it('keeps the line pitch a factor of the font, or the default without one', () => {
    expect(copyLineFactor(area({ fontSizePx: 56, lineHeight: 84 }))).toBe(1.5);
    expect(copyLineFactor(area({ fontSizePx: 0, lineHeight: 84 }))).toBeNull();
    expect(copyLineFactor(area({ fontSizePx: 56, lineHeight: 0 }))).toBeNull();
  });

  it('staggers only copies of two lines or more', () => {
    expect(copyLines('一行', 24).staggered).toBe(false);
    expect(copyLines('一行\n二行', 0).staggered).toBe(false);
    const a = area({ x: 100, y: 200, width: 800, lineStagger: 24 });
    const { lines, staggered } = copyLines('一行\n二行', 24);
    expect(staggered).toBe(true);
    const [first, second] = lines.map((_l, i) => staggeredLinePosition(a, i, 60, 0.5));
    expect(second.left - first.left).toBe(12);
    expect(second.top - first.top).toBe(30);
    expect(first).toEqual({ left: 50, top: 100, width: 400 });
  });

  it.each([
    ['700', 700],
    ['bold', 400],
    [null, 400],
    ['950', 400],
  ])('the weight %j is %d', (text, weight) => {
    expect(copyFontWeight(text)).toBe(weight);
  });
});

describe('layers and paths', () => {
  it('draws a line as a turned bar centred between its ends', () => {
    const bar = lineBar(new LineLayer(0, 0, 100, 100, '#fff', 2, 1), 0.5);
    expect(bar.cx).toBe(25);
    expect(bar.cy).toBe(25);
    expect(bar.length).toBeCloseTo(70.71, 2);
    expect(bar.thickness).toBe(1);
    expect(bar.angle).toBeCloseTo(Math.PI / 4, 10);
  });

  it.each([
    ['file:///data/cache/pick_1.jpg', '/data/cache/pick_1.jpg'],
    ['/data/cache/pick_1.jpg', '/data/cache/pick_1.jpg'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('reads %s from %s', (uri, path) => {
    expect(stripFileScheme(uri)).toBe(path);
  });
});

describe('the editor stage', () => {
  it.each([
    [390, 560, 319.8, 426.4, 29.1, 366.7, true],
    [200, 560, 164, 218.67, 12, 188.05, false],
  ])('a %d × %d stage', (W, H, w, h, s, sideH, shown) => {
    const l = stageLayout(W, H, 7);
    expect(l?.posterWidth).toBeCloseTo(w, 1);
    expect(l?.posterHeight).toBeCloseTo(h, 1);
    expect(l?.sideWidth).toBeCloseTo(s, 1);
    expect(l?.sideHeight).toBeCloseTo(sideH, 1);
    expect(l?.showSides).toBe(shown);
  });

  it('is empty before the templates are loaded or without room', () => {
    expect(stageLayout(390, 560, 0)).toBeNull();
    expect(stageLayout(390, 30, 7)).toBeNull();
  });

  it('wraps around both ends', () => {
    expect(wrapIndex(7, 7)).toBe(0);
    expect(wrapIndex(-1, 7)).toBe(6);
  });
});
