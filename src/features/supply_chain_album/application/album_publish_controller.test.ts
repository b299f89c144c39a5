import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { AlbumMedia } from '../data/album_media_item';
import type { AlbumMediaUploader } from '../data/album_media_uploader';
import { type AlbumPost, EMPTY_ALBUM_POST } from '../data/album_post';
import { AlbumPublishArgs, type AlbumTicketStyle } from '../data/album_publish_args';
import { MemoryAlbumPublishDraftStore } from '../data/album_publish_draft_store';
import type { AlbumPublishRepository } from '../data/album_publish_repository';
import {
  albumMediaUploaderProvider,
  albumPendingRepositoryProvider,
  albumPublishDraftStoreProvider,
  albumPublishRepositoryProvider,
  albumTrackServiceProvider,
} from './album_providers';
import { AlbumPublishController } from './album_publish_controller';
import { ALBUM_CAPTION_NOTHING_STARTED } from './album_publish_draft';

const post = (o: Partial<AlbumPost> = {}): AlbumPost => ({
  ...EMPTY_ALBUM_POST,
  id: '42',
  postKey: 'k',
  caption: '旧文案',
  media: [{ kind: 'image', docId: 'd0', previewUrl: 'u0' }],
  styleName: '大衣',
  styleCode: 'A1',
  specText: '',
  colors: [],
  sizes: [],
  showStyleCode: true,
  showSpec: true,
  sourceType: 'manual',
  ...o,
});

const style = (key: string, media = [AlbumMedia.remoteImage(`${key}.jpg`)]): AlbumTicketStyle => ({
  key,
  styleCode: key,
  styleName: `款${key}`,
  colors: ['红'],
  sizes: ['M'],
  media,
  tenantSpuId: 3,
  spuId: '3',
});

function setup(options: { failImagesOnce?: number; captionFails?: boolean } = {}) {
  const calls = { uploads: [] as string[], publish: 0, update: 0, caption: [] as unknown[] };
  let imageFailures = options.failImagesOnce ?? 0;
  const uploader: AlbumMediaUploader = {
    uploadImage: async (p) => {
      calls.uploads.push(p);
      if (imageFailures > 0) {
        imageFailures -= 1;
        throw new Error('net');
      }
      return `doc:${p}`;
    },
    uploadVideo: async (p) => {
      calls.uploads.push(p);
      return { fileId: `f:${p}`, coverUrl: 'cover' };
    },
  };
  const repo = {
    publish: async () => {
      calls.publish += 1;
      return { count: 1, posts: [post()] };
    },
    update: async () => {
      calls.update += 1;
      return post({ caption: 'saved' });
    },
    generateCaption: async (req: unknown) => {
      calls.caption.push(req);
      if (options.captionFails) throw new Error('x');
      return { content: 'AI 文案' };
    },
  } as unknown as AlbumPublishRepository;
  const drafts = new MemoryAlbumPublishDraftStore();
  const store = createAppStore([
    override(albumMediaUploaderProvider, uploader),
    override(albumPublishRepositoryProvider, repo),
    override(albumPublishDraftStoreProvider, drafts),
    override(albumPendingRepositoryProvider, { publish: async () => 1 } as never),
    override(albumTrackServiceProvider, { publishSuccess: () => {}, publishStart: () => {} } as never),
  ]);
  return { store, calls, drafts };
}

describe('album publish controller', () => {
  it.each([
    ['a manual post without media', AlbumPublishArgs.manual(), '至少要有一张图片或一个视频才能发布'],
    [
      'an edit with a URL-only picture',
      AlbumPublishArgs.editPost(post({ media: [AlbumMedia.remoteImage('u')] })),
      '这条内容的图片缺少快照标识，暂时无法编辑',
    ],
    [
      'a receipt style without media',
      AlbumPublishArgs.fromTicket('1', { sn: '', epid: 0, shopId: 0, shopName: '', shopLogo: '' }, [
        style('A'),
        style('B12', []),
      ]),
      '「B12」至少要有一张图片或一个视频才能发布',
    ],
  ])('refuses %s without a request', async (_, args, message) => {
    const s = setup();
    const c = new AlbumPublishController(s.store, args);
    expect(await c.submit()).toMatchObject({ ok: false, message });
    expect(s.calls.publish + s.calls.update).toBe(0);
  });

  it('refuses a second submit while one runs', async () => {
    const s = setup();
    const c = new AlbumPublishController(s.store, AlbumPublishArgs.editPost(post()));
    const first = c.submit();
    expect(await c.submit()).toMatchObject({ ok: false, message: '正在保存，请稍候' });
    expect((await first).ok).toBe(true);
  });

  it('a failed upload sends nothing; the retry uploads only what is missing and clears the draft', async () => {
    const s = setup({ failImagesOnce: 1 });
    await s.drafts.save({
      caption: 'x',
      media: [],
      styleCode: '',
      styleName: '',
      savedAtMs: 1,
      showSpec: true,
      showStyleCode: true,
    });
    const c = new AlbumPublishController(s.store, AlbumPublishArgs.manual());
    c.addImages('manual', ['a', 'b']);
    c.setVideo('manual', 'v', 'vc', 15_999);
    expect(await c.submit()).toMatchObject({ ok: false, message: '图片上传失败，请重试' });
    expect(s.calls.publish).toBe(0);
    s.calls.uploads.length = 0;
    expect(await c.submit()).toMatchObject({ ok: true, message: '发布成功' });
    expect(s.calls.uploads).toEqual(['a', 'b']);
    const media = c.state.items[0]?.media ?? [];
    expect(media[0]).toMatchObject({ kind: 'video', videoFileId: 'f:v', previewUrl: 'cover' });
    expect(media.slice(1).map((m) => m.docId)).toEqual(['doc:a', 'doc:b']);
    expect(await s.drafts.load()).toBeNull();
  });

  it.each([
    ['bumpPublished', '已顶到最新，客户能重新刷到'],
    ['editPublished', '已保存'],
  ] as const)('an edit with intent %s answers %s', async (intent, message) => {
    const s = setup();
    const c = new AlbumPublishController(s.store, AlbumPublishArgs.editPost(post(), { intent }));
    expect(await c.submit()).toMatchObject({ ok: true, message });
    expect(c.lastSavedPost?.caption).toBe('saved');
  });

  it('writes a caption once at a time, and warns when the pictures did not upload', async () => {
    const s = setup({ failImagesOnce: 1 });
    const c = new AlbumPublishController(s.store, AlbumPublishArgs.manual());
    c.addImages('manual', ['a']);
    const first = c.generateCaption('manual');
    expect(await c.generateCaption('manual')).toBe(ALBUM_CAPTION_NOTHING_STARTED);
    expect(await first).toEqual({ ok: true, message: '图片上传失败，请重试；这段文案没能参考你的图' });
    expect(c.state.items[0]).toMatchObject({ caption: 'AI 文案', captionLoading: false });
    expect(await c.generateCaption('nope')).toBe(ALBUM_CAPTION_NOTHING_STARTED);
  });

  it('a failed caption keeps the text and says so', async () => {
    const s = setup({ captionFails: true });
    const c = new AlbumPublishController(s.store, AlbumPublishArgs.editPost(post()));
    expect(await c.generateCaption('42')).toEqual({ ok: false, message: '文案生成失败，可以自己写一段' });
    expect(c.state.items[0]?.caption).toBe('旧文案');
  });

  it('linking a product changes only code, name and media; unlinking keeps the media', () => {
    const s = setup();
    const c = new AlbumPublishController(
      s.store,
      AlbumPublishArgs.fromStyles({ sn: '', epid: 0, shopId: 0, shopName: '', shopLogo: '' }, [style('A')]),
    );
    c.attachStyle('A', style('Z', [AlbumMedia.remoteImage('z.jpg')]));
    expect(c.state.items[0]).toMatchObject({
      styleCode: 'Z',
      styleName: '款Z',
      specText: '红 / M',
      spuId: '3',
    });
    expect(c.state.items[0]?.media.map((m) => m.previewUrl)).toEqual(['A.jpg', 'z.jpg']);
    c.detachStyle('A');
    expect(c.state.items[0]).toMatchObject({ styleCode: '', styleName: '' });
    expect(c.state.items[0]?.media).toHaveLength(2);
    const before = c.state;
    c.updateCaption('missing', 'x');
    expect(c.state).toBe(before);
  });
});
