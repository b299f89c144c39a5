import { describe, expect, it } from 'vitest';
import { material } from '../testing/poster_fakes';
import { layoutMasonry, masonryCellWidth, masonryColumns, visibleCells } from './masonry_layout';

describe('masonry layout', () => {
  it.each([
    [390, false, 2, 175],
    [1024, true, 5, 192],
    [300, true, 2, 130],
    [1400, true, 6, (1400 - 32 - 40) / 6],
  ])('%d wide (wide layout %s) has %d columns of %d', (width, wide, columns, cell) => {
    expect(masonryColumns(width, wide)).toBe(columns);
    expect(masonryCellWidth(width, columns)).toBeCloseTo(cell);
  });

  it('puts each material into the lowest column, the left one on a tie, unsized ones square', () => {
    const layout = layoutMasonry(
      [
        material(1, { width: 100, height: 100 }),
        material(2, { width: 100, height: 200 }),
        material(3, { width: 0, height: 50 }),
        material(4, { width: 1, height: 1 }),
      ],
      2,
      100,
    );
    expect(layout.cells.map((c) => [c.material.id, c.column, c.y, c.height])).toEqual([
      [1, 0, 0, 100],
      [2, 1, 0, 200],
      [3, 0, 108, 100],
      [4, 1, 208, 100],
    ]);
    expect(layout.height).toBe(316);
  });

  it('mounts only the cells near the window of 5,000', () => {
    const many = Array.from({ length: 5000 }, (_, i) => material(i + 1, { width: 3, height: 4 }));
    const layout = layoutMasonry(many, 2, 175);
    const shown = visibleCells(layout, 20_000, 21_000);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(20);
    expect(shown.every((c) => c.y + c.height >= 20_000 && c.y <= 21_000)).toBe(true);
  });
});
