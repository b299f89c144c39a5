import { describe, expect, it } from 'vitest';
import {
  AlbumPostSourceType,
  albumMediaFromWire,
  albumPostFromJson,
  albumPostImageUrls,
  albumPostOriginFromJson,
  albumPostPageFromJson,
  albumPostSourceOf,
  albumSpecColors,
  albumSpecSizes,
  albumSpecText,
} from './album_post';
import { readAlbumDate } from './album_wire';

describe('album post fields', () => {
  it('keeps the id as given, reads the flags by their own rules and drops nothing else', () => {
    const p = albumPostFromJson({
      id: ' 7 ',
      postKey: ' k ',
      content: 12,
      showStyleCode: 'false',
      showSpec: 'true',
      canEdit: true,
      canDelete: 1,
      authorName: null,
    });
    expect(p).toMatchObject({
      id: ' 7 ',
      postKey: 'k',
      caption: '12',
      showStyleCode: true,
      showSpec: false,
      canEdit: true,
      canDelete: false,
      authorName: '',
      createdAt: null,
      sourceType: 'unknown',
    });
    expect(albumPostFromJson({ id: 42 }).id).toBe('42');
    expect(albumPostFromJson({ showStyleCode: false }).showStyleCode).toBe(false);
  });

  it.each([
    [' repost_feed ', 'repostFeed'],
    ['repost_cloudbill', 'repostCloudbill'],
    ['Ticket', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('source type %j reads %s', (wire, type) => {
    expect(AlbumPostSourceType.fromWire(wire)).toBe(type);
  });
});

describe('album spec', () => {
  it.each([
    ['  均码 ', '均码', [], []],
    [{ color: [' 红 ', '红', '蓝'], size: 'M' }, '红、蓝 / M', ['红', '蓝'], ['M']],
    [{ 颜色: '红', 价格: 199, 尺码: ['S', 'M'] }, '红、S、M', [], []],
    [{ salePrice: 1, shippingFee: 2, Price: 3, 材质: '棉' }, '棉', [], []],
    [{ color: [], colors: ['红'], size: ['S'] }, 'S', [], ['S']],
    [{ colors: ['红'] }, '红', ['红'], []],
    [12, '', [], []],
  ])('%j gives %j', (spec, text, colors, sizes) => {
    expect(albumSpecText(spec)).toBe(text);
    expect(albumSpecColors(spec)).toEqual(colors);
    expect(albumSpecSizes(spec)).toEqual(sizes);
  });
});

describe('album dates', () => {
  it.each([
    [1_715_000_000_000, Date.UTC(2024, 4, 6, 12, 53, 20)],
    ['1715000000000', Date.UTC(2024, 4, 6, 12, 53, 20)],
    [1_700_000_000, 1_700_000_000],
    [0, null],
    [-5, null],
    ['', null],
    ['nonsense', null],
    ['2024-05-06T12:00:00Z', Date.UTC(2024, 4, 6, 12)],
    ['2024-05-06 12:00:00+08:00', Date.UTC(2024, 4, 6, 4)],
    ['2024-05-06T12:00:00-0530', Date.UTC(2024, 4, 6, 17, 30)],
    ['2024-05-06T12:00:00+08', Date.UTC(2024, 4, 6, 4)],
    ['2024-05-06T12:00:00.250', new Date(2024, 4, 6, 12, 0, 0, 250).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('%j reads %j', (wire, ms) => {
    expect(readAlbumDate(wire)).toBe(ms);
  });
});

describe('album media', () => {
  it('puts the last video first, drops the other video and keeps a bare image', () => {
    const media = albumMediaFromWire([
      { type: 'video', url: 'v1' },
      { type: 'image', url: 'i1', docId: 'd1' },
      'not an object',
      { type: 'video', url: 'v2', coverUrl: 'c2', duration: 15 },
      { type: 'Video', url: 'i2' },
      {},
    ]);
    expect(media).toEqual([
      { kind: 'video', videoUrl: 'v2', previewUrl: 'c2', durationMs: 15_000 },
      { kind: 'image', docId: 'd1', previewUrl: 'i1' },
      { kind: 'image', previewUrl: 'i2' },
      { kind: 'image' },
    ]);
    const post = albumPostFromJson({ id: '1', media: [{ type: 'video', url: 'v', coverUrl: 'c' }] });
    expect(albumPostImageUrls(post)).toEqual([]);
  });
});

describe('album post source', () => {
  it.each([
    [
      { target: 'albumPost', srcAlbumKey: 'a', srcPostKey: 'p' },
      { srcAlbumKey: 'a', srcPostKey: 'p' },
    ],
    [{ target: 'albumPost', srcAlbumKey: 'a' }, null],
    [{ target: 'cloudBill', srcMpErpId: 0, srcStyleId: 's' }, null],
    [
      { target: 'cloudBill', srcMpErpId: '88', srcStyleId: 's' },
      { srcMpErpId: 88, srcStyleId: 's' },
    ],
    [
      { target: 'goodsPhotos', srcSn: 'sn', srcEpid: 7.9, srcSpuId: 'u' },
      { srcSn: 'sn', srcEpid: 7, srcSpuId: 'u', srcShopId: null, srcShopName: null },
    ],
    [{ target: 'goodsPhotos', srcSn: 'sn', srcEpid: 0, srcSpuId: 'u' }, null],
    [{ target: 'other' }, null],
    ['x', null],
  ])('%j', (wire, expected) => {
    const source = albumPostSourceOf(wire);
    if (expected === null) expect(source).toBeNull();
    else expect(source).toMatchObject(expected);
  });
});

describe('album post pages and origin', () => {
  it.each([
    [
      {
        groups: [{ posts: [{ id: '1' }] }, 'x', { posts: [{ id: '2' }, { content: 'no id' }] }],
        hasMore: true,
      },
      { ids: ['1', '2'], hasMore: true, total: 2, limit: 0 },
    ],
    [[{ id: '1' }, 3, { id: '' }], { ids: ['1'], hasMore: false, total: 1, limit: 0 }],
    [
      { posts: [{ id: 'a' }], hasMore: 'true', total: '40', limit: 9.5 },
      { ids: ['a'], hasMore: false, total: 40, limit: 9 },
    ],
    [5, { ids: [], hasMore: false, total: 0, limit: 0 }],
  ])('%j', (reply, expected) => {
    const page = albumPostPageFromJson(reply);
    expect({
      ids: page.posts.map((p) => p.id),
      hasMore: page.hasMore,
      total: page.total,
      limit: page.limit,
    }).toEqual(expected);
  });

  it('reads the origin with its note and time', () => {
    expect(
      albumPostOriginFromJson({ sourceType: 'migrated', sourceLabel: ' 旧相册 ', sourcedAt: 1000 }),
    ).toEqual({
      sourceType: 'migrated',
      note: '旧相册',
      upstreamDeleted: false,
      sourcedAt: 1000,
    });
  });
});
