/*
 * Checks the carousel's two pure functions: how page ids are built and ordered, and which page is
 * shown after the list changes.
 */
import { describe, expect, it } from 'vitest';
import { academyPageAfterChange, academyPageIds } from './home_shop_guide_card';

describe('academy carousel pages', () => {
  it('puts the course first, then the contents', () => {
    expect(academyPageIds('88', [{ id: 1 }, { id: 2 }])).toEqual(['crm:88', 'academy:1', 'academy:2']);
    expect(academyPageIds(null, [{ id: 5 }])).toEqual(['academy:5']);
  });

  // Columns: ids before, ids after, page shown, page expected. In the first row page 1 is
  // academy:2, found at index 2 afterwards.
  it.each([
    ['the shown item moved', ['academy:1', 'academy:2'], ['academy:3', 'academy:1', 'academy:2'], 1, 2],
    ['the shown item is gone', ['academy:1', 'academy:2'], ['academy:1', 'academy:3'], 1, 0],
    ['a course was announced', ['academy:1', 'academy:2'], ['crm:9', 'academy:1', 'academy:2'], 1, 0],
    ['the page was beyond the list', ['academy:1'], ['academy:1'], 3, 0],
  ])('%s', (_name, before, after, page, target) => {
    expect(academyPageAfterChange(before, after, page)).toBe(target);
  });
});
