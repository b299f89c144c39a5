import { describe, expect, it } from 'vitest';
import { AlbumPostStatArgs } from '../data/album_post_stat_args';
import { AlbumRouteOf } from './album_route_of';

describe('album locations', () => {
  it('keeps a key with a space and a slash one path value', () => {
    expect(AlbumRouteOf.album('a b/c')).toBe('/shangxin/guang/a%20b%2Fc');
    expect(AlbumRouteOf.post('p/1')).toBe('/shangxin/neirong/p%2F1');
    expect(AlbumRouteOf.postStat('7 8')).toBe('/shangxin/shuju/neirong/7%208');
  });

  it.each([
    [{}, true],
    [{ coverUrl: 'c' }, false],
    [{ captionLine: '新款' }, false],
    [{ createdAtMs: 1 }, false],
    [{ media: [{ kind: 'image' as const }] }, false],
  ])('statistics arguments %j empty: %s', (fields, empty) => {
    const a = AlbumPostStatArgs.make({
      coverUrl: '',
      media: [],
      styleName: '',
      captionLine: '',
      createdAtMs: null,
      ...fields,
    });
    expect(AlbumPostStatArgs.isEmpty(a)).toBe(empty);
  });
});
