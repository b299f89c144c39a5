/*
 * Pins down the rules for handling posts in a batch: which ones a keyword and a date range leave
 * visible, how a selection stops at twenty, what text a delete or share outcome shows, and which
 * pictures become covers. The posts come from one helper, whose blank texts, empty media and
 * creation time of 1000 hold unless a case overrides them.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { AlbumCollectionArgumentError } from '../data/album_collection_share';
import type { AlbumPost } from '../data/album_post';
import { albumBatchShareErrorText } from '../presentation/my_album_batch_screen';
import {
  albumBatchCovers,
  albumBatchDeleteToast,
  albumBatchToggle,
  albumBatchVisiblePosts,
} from './album_batch_selection';

/**
 * The cast lets posts omit other fields, so a tested function that starts to read a further field
 * finds it undefined here until it is added.
 */
const post = (id: string, over: Partial<AlbumPost> = {}) =>
  ({
    id,
    postKey: `k${id}`,
    caption: '',
    styleCode: '',
    styleName: '',
    media: [],
    createdAt: 1_000,
    ...over,
  }) as unknown as AlbumPost;

describe('albumBatchVisiblePosts', () => {
  const posts = [
    post('1', { caption: '羊毛大衣 Wool' }),
    post('2', { styleCode: 'V2603' }),
    post('3', { styleName: '阔腿裤', createdAt: 5_000 }),
    post('4', { caption: 'wool', createdAt: null }),
  ];
  // Posts 1 and 2 lie at 1000 and post 3 at 5000, exactly on the ends of the inclusive range. Post
  // 4 has no date, so "WOOL" finds it without a range, but any range leaves it out.
  it.each([
    ['caption, any case', ' WOOL ', null, ['1', '4']],
    ['style code', 'v26', null, ['2']],
    ['style name', '阔腿', null, ['3']],
    ['a range, both ends in', '', { startMs: 1_000, endMs: 5_000 }, ['1', '2', '3']],
    ['a range drops undated posts', 'wool', { startMs: 0, endMs: 9_000 }, ['1']],
    ['a range before the posts', '', { startMs: 0, endMs: 999 }, []],
  ])('by %s', (_n, keyword, range, ids) => {
    expect(albumBatchVisiblePosts(posts, keyword, range).map((p) => p.id)).toEqual(ids);
  });
});

describe('albumBatchToggle', () => {
  const posts = Array.from({ length: 22 }, (_, i) => post(String(i)));
  it('refuses a 21st post and keeps the twenty', () => {
    const twenty = posts.slice(0, 20).map((p) => p.id);
    // Post "21" exists in the list, so the refusal comes from the limit and not from an unknown
    // id.
    expect(albumBatchToggle(twenty, posts, '21')).toEqual({ selected: twenty, full: true });
    // Deselecting must still work at the limit: "3" is among the twenty, so 19 remain.
    expect(albumBatchToggle(twenty, posts, '3').selected).toHaveLength(19);
  });
  it('drops ids of posts that left the list before counting', () => {
    // Of 21 incoming ids two have no post; the other 19 plus "20" make exactly twenty, which is
    // still allowed.
    const selected = ['gone-1', 'gone-2', ...posts.slice(0, 19).map((p) => p.id)];
    const r = albumBatchToggle(selected, posts, '20');
    expect(r.full).toBe(false);
    expect(r.selected).toHaveLength(20);
    expect(r.selected).not.toContain('gone-1');
  });
});

describe('batch toasts', () => {
  // With nothing deleted, the first error replaces the whole message; after a partial success it
  // is trimmed and appended to the counts. A blank error counts as none.
  it.each([
    [{ deleted: 4, failed: 0, firstError: null }, '已删除 4 条'],
    [{ deleted: 0, failed: 2, firstError: null }, '删除失败，请重试'],
    [{ deleted: 0, failed: 2, firstError: '正在分享' }, '正在分享'],
    [{ deleted: 3, failed: 1, firstError: ' 正在分享 ' }, '已删除 3 条，1 条删除失败：正在分享'],
    [{ deleted: 3, failed: 1, firstError: '  ' }, '已删除 3 条，1 条删除失败'],
  ])('delete %o', (r, text) => expect(albumBatchDeleteToast(r)).toBe(text));

  // Only the 5101 error and the argument error show their own message. The 404 has a text of its
  // own, and the 503 and the `TypeError` fall back to the general retry text.
  it.each([
    [new ContentCenterRestException(404, 'http_404', 404), '批量分享功能暂未就绪，请稍后再试'],
    [new ContentCenterRestException(503, 'http_503', 503), '分享失败，请重试'],
    [new ContentCenterRestException(5101, '服务繁忙', 200), '服务繁忙'],
    [new AlbumCollectionArgumentError('请选择 1 至 20 条相册'), '请选择 1 至 20 条相册'],
    [new TypeError('x is undefined'), '分享失败，请重试'],
  ])('share error %s', (e, text) => expect(albumBatchShareErrorText(e)).toBe(text));

  it('takes the first picture of each post, skipping posts without one', () => {
    const covers = albumBatchCovers([
      post('1', {
        media: [
          { kind: 'image', previewUrl: ' ' },
          { kind: 'image', previewUrl: 'b' },
        ],
      } as never),
      post('2'),
      post('3', { media: [{ kind: 'video', previewUrl: 'cover' }] } as never),
    ]);
    // Post 1's blank preview is passed over for "b", post 2 leaves no gap, and a video's preview
    // counts as a picture.
    expect(covers).toEqual(['b', 'cover']);
  });
});
