import { describe, expect, it } from 'vitest';
import { resolveRouteArgs } from '@/core/navigation/route_args';
import { pasterBindArgSpec, pasterDetailArgSpec } from './paster_route_args';

describe('sticker route arguments', () => {
  it.each([
    ['a scanned code', 'spot2002', { code: 'spot2002', pickUp: 0 }],
    ["the list's claim", { code: null, pickUp: 1 }, { code: null, pickUp: 1 }],
    ['a push', { code: 'c1', pickUp: 0 }, { code: 'c1', pickUp: 0 }],
    ['a push with a text flag', { code: 'c1', pickUp: '1' }, { code: 'c1', pickUp: 1 }],
    ['nothing to bind', { code: '', pickUp: 0 }, undefined],
    ['no argument', undefined, undefined],
  ])('binding from %s', (_n, extra, want) => {
    expect(resolveRouteArgs(pasterBindArgSpec, extra)).toEqual(want);
  });

  it('the detail needs a code; the name is optional', () => {
    expect(resolveRouteArgs(pasterDetailArgSpec, { code: 'spot1001' })).toEqual({
      code: 'spot1001',
      name: null,
    });
    expect(resolveRouteArgs(pasterDetailArgSpec, { code: 'c', name: '前台' })).toEqual({
      code: 'c',
      name: '前台',
    });
    expect(resolveRouteArgs(pasterDetailArgSpec, { name: 'x' })).toBeUndefined();
  });
});
