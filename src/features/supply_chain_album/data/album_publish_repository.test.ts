import { describe, expect, it } from 'vitest';
import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { buildAlbumPublishDraft } from '../application/album_publish_controller';
import type { AlbumMediaItem } from './album_media_item';
import { type AlbumPost, EMPTY_ALBUM_POST } from './album_post';
import { AlbumPublishArgs } from './album_publish_args';
import { AlbumPublishRepository, albumImageEntries, albumVideosBody } from './album_publish_repository';

function repo(reply: unknown = {}) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const client = {
    config: { sessionId: 'S' },
    postJson: async (path: string, body: Record<string, unknown>) => {
      sent.push({ path, body });
      return reply;
    },
  } as unknown as ContentCenterRestClient;
  return { r: new AlbumPublishRepository(client), sent };
}

const post: AlbumPost = {
  ...EMPTY_ALBUM_POST,
  id: '7',
  postKey: 'k',
  caption: 'c',
  media: [{ kind: 'image', docId: 'd1' }],
  styleName: '大衣',
  styleCode: 'A',
  specText: '',
  colors: [],
  sizes: [],
  showStyleCode: true,
  showSpec: false,
  sourceType: 'repostFeed',
};

describe('publish request bodies', () => {
  it('sends pictures by document id, else by address, and leaves out the rest', () => {
    const media: AlbumMediaItem[] = [
      { kind: 'image', docId: ' d1 ', previewUrl: 'u0' },
      { kind: 'image', previewUrl: ' u1 ' },
      { kind: 'image', localPath: '/x' },
    ];
    expect(albumImageEntries(media)).toEqual([{ docId: 'd1' }, { url: 'u1' }]);
  });

  it.each([
    [
      { kind: 'video', videoFileId: 'f', docId: 'c', previewUrl: 'p', durationMs: 15_999 },
      { fileId: 'f', coverDocId: 'c', duration: 15 },
    ],
    [
      { kind: 'video', videoUrl: 'v', previewUrl: 'p' },
      { url: 'v', coverUrl: 'p' },
    ],
  ] as const)('video %j', (video, body) => {
    expect(albumVideosBody(video)).toEqual([body]);
  });

  it('a receipt publish carries the shop fields and one style per selected item', async () => {
    const { r, sent } = repo({ postCount: 1 });
    const args = AlbumPublishArgs.fromTicket(
      '88',
      { sn: 'sn1', epid: 0, shopId: 5, shopName: '店', shopLogo: '' },
      [
        {
          key: 'A',
          styleCode: 'A',
          styleName: '',
          colors: ['红'],
          sizes: [],
          media: [{ kind: 'image', previewUrl: 'u' }],
          tenantSpuId: 0,
          spuId: '',
        },
      ],
    );
    expect((await r.publish(buildAlbumPublishDraft(args))).count).toBe(1);
    const body = sent[0]?.body;
    expect(body).toMatchObject({
      sessionId: 'S',
      sourceType: 'ticket',
      sourceRef: '88',
      sn: 'sn1',
      shopId: 5,
      shopName: '店',
    });
    expect(body).not.toHaveProperty('epid');
    expect(body?.styles).toEqual([
      {
        styleId: 'A',
        styleCode: 'A',
        spec: { color: ['红'] },
        content: '',
        images: [{ url: 'u' }],
        imageDocIds: [],
        imageUrls: ['u'],
        videos: [],
      },
    ]);
  });

  it.each([
    [
      'a bump of a manual post',
      { ...post, sourceType: 'manual' as const },
      'bumpPublished' as const,
      { productName: '大衣', bump: true },
    ],
    ['an edit of a reposted post', post, 'editPublished' as const, {}],
  ])('%s', async (_, p, intent, extra) => {
    const { r, sent } = repo({ id: '7' });
    await r.update(buildAlbumPublishDraft(AlbumPublishArgs.editPost(p, { intent })));
    expect(sent[0]?.path).toBe('/api/app/supply-chain-album/posts/7');
    expect(sent[0]?.body).toEqual({
      sessionId: 'S',
      content: 'c',
      showStyleCode: true,
      showSpec: false,
      imageDocIds: ['d1'],
      videos: [],
      ...extra,
    });
  });

  it.each([
    [{ content: '   ' }, '没能生成文案，再试一次'],
    [['x'], '文案接口返回格式异常'],
  ])('a caption reply %j fails with %s', async (reply, message) => {
    const { r } = repo(reply);
    await expect(
      r.generateCaption({
        hasVideo: false,
        imageDocIds: [],
        imageUrls: [],
        spec: null,
        styleCode: '',
        productName: '',
      }),
    ).rejects.toThrow(message);
  });
});
