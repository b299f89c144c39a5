import { describe, expect, it } from 'vitest';
import { AlbumMedia, type AlbumMediaItem } from '../data/album_media_item';
import {
  addAlbumImages,
  albumImageSlotsLeft,
  albumMediaEditBlockReason,
  mergeStyleMedia,
  normalizeAlbumMedia,
  removeAlbumMediaAt,
  reorderAlbumMedia,
  setAlbumVideo,
} from './album_media_rules';

const img = (n: number | string) => AlbumMedia.remoteImage(`u${n}`);
const vid = (n: string) => AlbumMedia.remoteVideo(`v${n}`);
const images = (count: number) => Array.from({ length: count }, (_, i) => img(i));
const names = (m: readonly AlbumMediaItem[]) => m.map((x) => x.videoUrl ?? x.previewUrl ?? x.localPath);

describe('album media rules', () => {
  it.each([
    ['keeps the last video, first', [vid('A'), img(1), vid('B'), img(2)], ['vB', 'u1', 'u2']],
    ['moves a video to the front', [img(1), vid('A')], ['vA', 'u1']],
    ['leaves pictures alone', [img(1), img(2)], ['u1', 'u2']],
  ])('normalize %s', (_, input, expected) => {
    expect(names(normalizeAlbumMedia(input))).toEqual(expected);
  });

  it.each([
    ['49 pictures take one of three', images(49), ['a', 'b', 'c'], 50],
    ['50 pictures take none', images(50), ['a'], 50],
    ['blank paths use no slot', images(48), ['', 'a', '', 'b', 'c'], 50],
    ['with a video the limit counts pictures only', [vid('A'), ...images(49)], ['a', 'b'], 51],
  ])('addAlbumImages: %s', (_, media, paths, length) => {
    expect(addAlbumImages(media, paths)).toHaveLength(length);
  });

  it('never gives negative slots for an oversized server post', () => {
    expect(albumImageSlotsLeft(images(60))).toBe(0);
    expect(addAlbumImages(images(60), ['a'])).toHaveLength(60);
  });

  it('replaces a video and reorders around it', () => {
    expect(names(setAlbumVideo([vid('old'), img(1)], vid('new')))).toEqual(['vnew', 'u1']);
    const m = [vid('A'), img(1), img(2)];
    expect(names(reorderAlbumMedia(m, 2, 0))).toEqual(['vA', 'u2', 'u1']);
    expect(names(reorderAlbumMedia(m, 0, 2))).toEqual(['vA', 'u1', 'u2']);
  });

  it.each([-1, 3])('removeAlbumMediaAt(%i) returns the very list', (i) => {
    const m = [img(1), vid('A'), img(2)];
    expect(removeAlbumMediaAt(m, i)).toBe(m);
  });

  it.each([
    [
      'a post with a video ignores the style videos',
      [vid('own'), img(1)],
      [vid('s'), img('s1')],
      ['vown', 'u1', 'us1'],
    ],
    [
      'a post without one takes the last style video',
      [img(1)],
      [vid('s1'), vid('s2'), img('s1')],
      ['vs2', 'u1', 'us1'],
    ],
    [
      '48 pictures take only two more',
      images(48),
      [img('a'), img('b'), img('c')],
      [...names(images(48)), 'ua', 'ub'],
    ],
  ])('mergeStyleMedia: %s', (_, current, style, expected) => {
    expect(names(mergeStyleMedia(current, style))).toEqual(expected);
  });

  it.each([
    ['a picture known only by URL', [img(1)], '这条内容的图片缺少快照标识，暂时无法编辑'],
    ['a local picture', [AlbumMedia.localImage('/tmp/a.jpg')], null],
    ['an uploaded picture', [{ kind: 'image', docId: 'd1', previewUrl: 'u' } as AlbumMediaItem], null],
    ['nothing', [], '至少要有一张图片或一个视频才能发布'],
  ])('edit block reason for %s', (_, media, reason) => {
    expect(albumMediaEditBlockReason(media)).toBe(reason);
  });
});
