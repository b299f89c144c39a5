import { describe, expect, it } from 'vitest';
import { albumMediaImageSource } from '@/design_system/widgets/image/album_media_image';
import { albumMosaicTiles } from '@/design_system/widgets/image/album_media_tiles';
import type { AlbumMediaItem } from '../data/album_media_item';
import { albumGridTiles, albumMediaPreviewOf, albumViewerPhoto } from './album_media_preview';

const img = (url?: string, localPath?: string): AlbumMediaItem => ({
  kind: 'image',
  previewUrl: url,
  localPath,
});
const video = (videoUrl?: string, cover?: string, localCover?: string): AlbumMediaItem => ({
  kind: 'video',
  videoUrl,
  previewUrl: cover,
  localCoverPath: localCover,
});

describe('album media grid and mosaic', () => {
  it.each([
    [1, false, { columns: 1, single: true, shown: 1, hidden: [0] }],
    [12, false, { columns: 3, single: false, shown: 9, hidden: [8, 3] }],
    [7, true, { columns: 5, single: false, shown: 5, hidden: [4, 2] }],
    [1, true, { columns: 5, single: false, shown: 1, hidden: [0] }],
    [9, false, { columns: 3, single: false, shown: 9, hidden: [8, 0] }],
  ])('a grid of %i (dense %s)', (count, dense, expected) => {
    const g = albumGridTiles(count, dense);
    expect(g.columns).toBe(expected.columns);
    expect(g.single).toBe(expected.single);
    expect(g.tiles).toHaveLength(expected.shown);
    const [at, hidden] = expected.hidden.length === 2 ? expected.hidden : [0, 0];
    expect(g.tiles[at as number]?.hidden).toBe(hidden);
  });

  it.each([
    [6, [0, 0, 0, 2]],
    [5, [0, 0, 0, 1]],
    [4, [0, 0, 0, 0]],
    [2, [0, 0]],
    [0, []],
  ])('a mosaic of %i counts the rest on the fourth tile', (count, hidden) => {
    expect(albumMosaicTiles(count).map((t) => t.hidden)).toEqual(hidden);
  });

  it.each([
    [video('v', 'remote', 'local'), 'remote'],
    [video('v', undefined, 'local'), 'local'],
    [video('v'), ''],
    [img('remote', 'local'), 'local'],
    [img('remote'), 'remote'],
  ])('the picture of %j is %s', (item, src) => {
    expect(albumMediaImageSource(item)).toBe(src);
  });
});

describe('album media viewer', () => {
  it('skips what cannot open and starts at the nearest openable item before the tap', () => {
    const media = [img(), video('v', 'c'), img('u')];
    expect(albumMediaPreviewOf(media, 0)).toEqual({ items: [media[1], media[2]], initialIndex: 0 });
    expect(albumMediaPreviewOf(media, 2).initialIndex).toBe(1);
    expect(albumMediaPreviewOf([img(), video()], 1).items).toEqual([]);
  });

  it('lets a local picture fall back to its remote copy', () => {
    expect(albumViewerPhoto(img('remote', 'local'))).toEqual({
      photo: 'local',
      candidates: ['local', 'remote'],
    });
    expect(albumViewerPhoto(video('v', 'cover'))).toEqual({ photo: 'cover', candidates: ['cover'] });
  });
});
