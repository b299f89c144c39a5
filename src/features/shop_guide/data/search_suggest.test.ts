/*
 * Pins the order, the repeat handling, the limit and the blank-keyword case of the suggestion
 * merge.
 */
import { describe, expect, it } from 'vitest';
import { mergeSearchSuggestions } from './search_suggest';

describe('mergeSearchSuggestions', () => {
  it('puts matching history first, drops case-insensitive repeats and stops at 10', () => {
    // Of these 15 entries, Chen repeats the history word and the blank one is skipped, so the ten
    // results are chen, 陈列技巧 and s0 to s7.
    const server = ['陈列技巧', 'Chen', '  ', ...Array.from({ length: 12 }, (_, i) => `s${i}`)].map(
      (word) => ({ word }),
    );
    const got = mergeSearchSuggestions([' chen ', '搭配', '陈列技巧'], 'CHEN', server);
    expect(got.slice(0, 2)).toEqual([
      { word: 'chen', fromHistory: true },
      { word: '陈列技巧', fromHistory: false },
    ]);
    expect(got).toHaveLength(10);
  });

  it.each(['', '   '])(
    'suggests nothing for the keyword %j, whatever the history and the server hold',
    (k) => {
      expect(mergeSearchSuggestions(['陈列', 'a'], k, [{ word: '陈列技巧' }])).toEqual([]);
    },
  );
});
