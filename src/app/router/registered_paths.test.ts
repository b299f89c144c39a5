import { describe, expect, it } from 'vitest';
import { isRouteRegistered } from './registered_paths';

describe('isRouteRegistered', () => {
  it.each([
    ['/shangxin', true],
    // tab branches of a shell route count as opened pages
    ['/shangxin/shuju', true],
    ['/shangxin/fangke', true],
    ['/shangxin/shuju/neirong/:postId', true],
    ['/shangxin/shuju/nowhere', false],
  ])('%s → %s', (path, expected) => {
    expect(isRouteRegistered(path)).toBe(expected);
  });
});
