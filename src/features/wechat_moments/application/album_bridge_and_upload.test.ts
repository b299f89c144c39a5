import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { createAppStore, override } from '@/core/state/overridable';
import { albumMediaUploaderProvider } from '@/features/supply_chain_album/application/album_providers';
import type { AlbumMediaUploader } from '@/features/supply_chain_album/data/album_media_uploader';
import type { AlbumMomentsPost } from '@/features/supply_chain_album/data/album_publish_repository';
import { AlbumPublishBridge } from './album_publish_bridge';
import { MomentsManualUpload, slotsLeft, uploadedDocIds } from './moments_manual_upload';

describe('AlbumPublishBridge', () => {
  const args = { productId: 'p1', styleId: 'sty-9', styleCode: 'XK9', productName: '裙', sn: 'SN1', epid: 3 };
  const rig = (fail?: unknown) => {
    const posts: AlbumMomentsPost[] = [];
    const bridge = new AlbumPublishBridge({
      publishFromMoments: async (p) => {
        if (fail) throw fail;
        posts.push(p);
        return 1;
      },
    });
    return { bridge, posts };
  };
  const input = (a: object, productRemoved = false) => ({
    args: a,
    content: '文案',
    manualDocIds: ['d1'],
    imageUrls: ['u1'],
    productRemoved,
  });

  it('a receipt product is a goods post whose style carries the code as "styleId"', async () => {
    const r = rig();
    expect(await r.bridge.publish(input(args))).toEqual({ ok: true, sourceType: 'goods', message: null });
    expect(r.posts[0]).toMatchObject({ sn: 'SN1', epid: 3, sourceType: 'goods' });
    expect(r.posts[0]?.styles).toEqual([
      { styleId: 'XK9', styleCode: 'XK9', productName: '裙', spuId: 'sty-9' },
    ]);
  });

  it.each([
    ['no receipt number', { ...args, sn: '' }, false],
    ['epid 0', { ...args, epid: 0 }, false],
    ['the product removed', args, true],
  ])('%s gives a manual post without style, sn or epid', async (_n, a, removed) => {
    const r = rig();
    expect((await r.bridge.publish(input(a, removed))).sourceType).toBe('manual');
    expect(r.posts[0]).toMatchObject({ sn: '', epid: 0, styles: [] });
  });

  it('a bare HTTP failure gives the fallback text, a business error its trimmed message', async () => {
    expect(
      (await rig(new ContentCenterRestException(500, 'http_500', 500)).bridge.publish(input(args))).message,
    ).toBe('发到Vestra相册失败，再试一次');
    expect(
      (await rig(new ContentCenterRestException(9, ' 相册已满 ', 200)).bridge.publish(input(args))).message,
    ).toBe('相册已满');
  });
});

describe('MomentsManualUpload', () => {
  function rig(upload: (path: string) => Promise<string>) {
    const uploader = { uploadImage: upload } as unknown as AlbumMediaUploader;
    const store = createAppStore([override(albumMediaUploaderProvider, uploader)]);
    return new MomentsManualUpload(store);
  }

  it('takes only the free slots, skips empty paths and refuses when full', async () => {
    const m = rig(async (p) => `doc-${p}`);
    await m.addImages(Array.from({ length: 48 }, (_, i) => `p${i}`));
    expect(await m.addImages(['', 'a', 'b', 'c', 'd'])).toBeNull();
    expect(m.state.images.slice(-2).map((i) => i.localPath)).toEqual(['a', 'b']);
    expect(slotsLeft(m.state)).toBe(0);
    expect(await m.addImages(['z'])).toBe('图片已选满');
  });

  it('a failed upload drops its picture; a picture removed while uploading does not come back', async () => {
    let release: (id: string) => void = () => {};
    const m = rig((p) =>
      p === 'bad'
        ? Promise.reject(new Error('x'))
        : p === 'slow'
          ? new Promise((r) => (release = r))
          : Promise.resolve(`doc-${p}`),
    );
    expect(await m.addImages(['a', 'bad', 'c'])).toBe('图片上传失败，请重试');
    expect(uploadedDocIds(m.state)).toEqual(['doc-a', 'doc-c']);
    const pending = m.addImages(['slow']);
    const slow = m.state.images.at(-1);
    expect(uploadedDocIds(m.state)).not.toContain('doc-slow');
    if (slow) m.remove(slow);
    release('doc-slow');
    await pending;
    expect(m.state.images.map((i) => i.localPath)).toEqual(['a', 'c']);
  });
});
