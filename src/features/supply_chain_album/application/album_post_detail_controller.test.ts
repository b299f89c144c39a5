/*
 * Checks how the post detail controller settles races between a reload and a local edit. The
 * harness holds each request open until the test answers it, so an edit can be placed exactly
 * between asking and receiving.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { type AlbumFeedPost, EMPTY_ALBUM_CARD } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { EMPTY_ALBUM_POST } from '../data/album_post';
import { AlbumPostDetailController } from './album_post_detail_controller';

/**
 * A zero timeout fires after the waiting promise callbacks, so the controller has stored its
 * answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function harness() {
  // Open requests are answered oldest first; an Error rejects the request, anything else resolves
  // it.
  const answers: ((v: AlbumFeedPost | Error) => void)[] = [];
  const repo = {
    fetchPostDetail: () =>
      new Promise<AlbumFeedPost>((res, rej) => answers.push((v) => (v instanceof Error ? rej(v) : res(v)))),
  } as unknown as AlbumFeedRepository;
  const c = new AlbumPostDetailController(createAppStore(), 'k1', () => repo);
  const server = (caption: string): AlbumFeedPost => ({
    shop: { ...EMPTY_ALBUM_CARD, albumKey: 'a' },
    post: { ...EMPTY_ALBUM_POST, id: 'p1', postKey: 'k1', caption },
  });
  return { c, answer: (v: AlbumFeedPost | Error) => answers.shift()?.(v), server };
}

describe('post detail', () => {
  it('keeps an edit made while a reload runs; ignores a post of another id', async () => {
    const h = harness();
    h.c.start();
    h.answer(h.server('v1'));
    await settle();
    const reload = h.c.refresh();
    // The id matches, so the generation goes up and the reload's answer is discarded.
    h.c.replacePost({ ...h.server('mine').post });
    // Another id returns before the generation or the state is touched.
    h.c.replacePost({ ...EMPTY_ALBUM_POST, id: 'other', caption: 'x' });
    h.answer(h.server('server again'));
    await reload;
    expect(h.c.state.value?.post.caption).toBe('mine');
    expect(h.c.state.value?.shop.albumKey).toBe('a');
  });

  it('a failed reload after the post was shown becomes the error', async () => {
    const h = harness();
    h.c.start();
    h.answer(h.server('v1'));
    await settle();
    const reload = h.c.refresh();
    expect(h.c.state.status).toBe('data');
    h.answer(new Error('gone'));
    await reload;
    expect(h.c.state.status).toBe('error');
    // With an error as the state there is no shown post to edit, so the call does nothing.
    h.c.replacePost(h.server('late edit').post);
    expect(h.c.state.status).toBe('error');
  });
});
