import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import type { Session } from '@/core/session/session';
import { sessionSourceProvider } from '@/core/session/session_providers';
import { createAppStore, override } from '@/core/state/overridable';
import type { AlbumRepostResult } from '../data/album_feed_models';
import type { AlbumFeedRepository } from '../data/album_feed_repository';
import { EMPTY_ALBUM_POST } from '../data/album_post';
import type { AlbumPostRepository } from '../data/album_post_repository';
import { albumPendingCountProvider } from './album_pending_controller';
import {
  albumFeedRepositoryProvider,
  albumPostRepositoryProvider,
  albumTrackServiceProvider,
} from './album_providers';
import { albumRepostActionProvider } from './album_repost_action';
import type { AlbumTrackService } from './album_track_service';

function harness() {
  let answer: (key: string) => Promise<AlbumRepostResult> = async () => ({
    post: { ...EMPTY_ALBUM_POST, id: 'copy' },
    copyStatus: 'created',
    hasNewerVersion: false,
  });
  const sent: [string, boolean][] = [];
  const tracked: string[] = [];
  const session = atom({ mpUserId: 1 } as unknown as Session);
  const store = createAppStore([
    override(sessionSourceProvider, session),
    override(albumFeedRepositoryProvider, {
      repost: (key: string, overwrite: boolean) => {
        sent.push([key, overwrite]);
        return answer(key);
      },
    } as unknown as AlbumFeedRepository),
    override(albumPostRepositoryProvider, {
      fetchPendingCount: async () => ({ count: 1, coverUrl: '', limit: 30 }),
    } as unknown as AlbumPostRepository),
    override(albumTrackServiceProvider, {
      repost: (s: string) => tracked.push(s),
    } as unknown as AlbumTrackService),
  ]);
  return {
    action: store.get(albumRepostActionProvider),
    store,
    sent,
    tracked,
    answerWith: (f: typeof answer) => (answer = f),
    switchAccount: () => store.set(session, { mpUserId: 2 } as unknown as Session),
  };
}

describe('repost action', () => {
  it('refuses a second repost of a key while the first runs, from any screen', async () => {
    const h = harness();
    let release!: () => void;
    h.answerWith(
      () =>
        new Promise((r) => {
          release = () =>
            r({ post: { ...EMPTY_ALBUM_POST, id: 'c' }, copyStatus: 'pending', hasNewerVersion: true });
        }),
    );
    const first = h.action.repost('k1');
    const again = await h.store.get(albumRepostActionProvider).repost('k1');
    expect(again).toMatchObject({ ok: false, message: '正在转存，请稍候' });
    release();
    expect(await first).toMatchObject({ ok: true, copyStatus: 'pending', hasNewerVersion: true });
    expect(h.sent).toEqual([['k1', false]]);
    // the key is free again once the first ended
    h.answerWith(async () => {
      throw new Error('x');
    });
    expect(await h.action.repost('k1')).toMatchObject({ ok: false, message: '转存失败，请重试' });
  });

  it.each([
    {
      name: 'a full queue',
      error: new ContentCenterRestException(4037, '', 200),
      full: true,
      text: '待发布已达上限，发布后再加入',
    },
    {
      name: 'a full queue with its text',
      error: new ContentCenterRestException(4037, '最多 30 条', 200),
      full: true,
      text: '最多 30 条',
    },
    {
      name: 'another refusal',
      error: new ContentCenterRestException(4031, '这家没有开放转存', 200),
      full: false,
      text: '这家没有开放转存',
    },
    {
      name: 'an HTTP failure',
      error: new ContentCenterRestException(503, 'http_503', 503),
      full: false,
      text: '转存失败，请重试',
    },
  ])('turns $name into its outcome', async ({ error, full, text }) => {
    const h = harness();
    h.answerWith(async () => {
      throw error;
    });
    expect(await h.action.repost('k')).toMatchObject({ ok: false, isPendingFull: full, message: text });
    expect(h.tracked).toEqual([]);
  });

  it('drops a reply that arrives after an account switch', async () => {
    const h = harness();
    h.answerWith(async () => {
      h.switchAccount();
      return { post: EMPTY_ALBUM_POST, copyStatus: 'created', hasNewerVersion: false };
    });
    expect(await h.action.repost('k')).toMatchObject({ ok: false, message: '账号刚切换过，请重新点一次' });
    expect(h.tracked).toEqual([]);
  });

  it('refreshes the pending count only for a new copy', async () => {
    const h = harness();
    const counter = () => h.store.get(albumPendingCountProvider);
    const before = counter();
    h.answerWith(async () => ({ post: EMPTY_ALBUM_POST, copyStatus: 'published', hasNewerVersion: false }));
    await h.action.repost('a');
    expect(counter()).toBe(before);
    h.answerWith(async () => ({ post: EMPTY_ALBUM_POST, copyStatus: 'created', hasNewerVersion: false }));
    await h.action.repost('b', { overwrite: true });
    expect(counter()).not.toBe(before);
    expect(h.sent.at(-1)).toEqual(['b', true]);
    expect(h.tracked).toEqual(['published', 'created']);
  });
});
