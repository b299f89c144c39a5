import { describe, expect, it } from 'vitest';
import {
  type ContentCenterRestClient,
  ContentCenterRestException,
} from '@/core/network/rest/content_center_rest_client';
import {
  AlbumCollectionArgumentError,
  AlbumCollectionShareRepository,
  AlbumCollectionStateError,
  albumUsableHttpsLink,
} from './album_collection_share';
import { AlbumShareMaterial, AlbumShareMaterialRepository } from './album_share_material';

function client(reply: unknown) {
  const sent: { method: string; path: string; query?: unknown; body?: unknown; timeoutMs?: number }[] = [];
  const c = {
    config: { sessionId: 'S1' },
    getJson: async (path: string, query: unknown, o: { timeoutMs?: number }) => {
      sent.push({ method: 'GET', path, query, timeoutMs: o?.timeoutMs });
      return reply;
    },
    postJson: async (path: string, body: unknown, o: { timeoutMs?: number }) => {
      sent.push({ method: 'POST', path, body, timeoutMs: o?.timeoutMs });
      return reply;
    },
  } as unknown as ContentCenterRestClient;
  return { c, sent };
}

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('AlbumCollectionShareRepository.create', () => {
  it.each([
    ['no keys', [], AlbumCollectionArgumentError, '请选择 1 至 20 条相册'],
    ['21 keys', keys(21), AlbumCollectionArgumentError, '请选择 1 至 20 条相册'],
    ['a blank key', ['a', ' '], AlbumCollectionStateError, '所选相册分享信息不完整，请刷新后重试'],
    ['a repeated key', ['a', 'b', 'a'], AlbumCollectionStateError, '所选相册分享信息不完整，请刷新后重试'],
  ])('refuses %s before any request', async (_n, list, type, text) => {
    const { c, sent } = client({ shareKey: 'x', count: list.length });
    const err = await new AlbumCollectionShareRepository(c).create(7, list).catch((e) => e);
    expect(err).toBeInstanceOf(type);
    expect(err.message).toBe(text);
    expect(sent).toEqual([]);
  });

  it('sends twenty keys in order with the owner and the session', async () => {
    const { c, sent } = client({ shareKey: ' col-1 ', count: 20 });
    const made = await new AlbumCollectionShareRepository(c).create(7, keys(20));
    expect(made).toEqual({ shareKey: ' col-1 ' });
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/app/supply-chain-album/share-collections',
        body: { sessionId: 'S1', ownerUserId: 7, postKeys: keys(20) },
        timeoutMs: 20_000,
      },
    ]);
  });

  it.each([
    ['a smaller count (a post was dropped)', { shareKey: 'c', count: 2 }],
    ['a blank key', { shareKey: '  ', count: 3 }],
    ['no object', 'ok'],
    ['a count as text', { shareKey: 'c', count: '3' }],
  ])('fails to prepare on %s', async (_n, reply) => {
    const { c } = client(reply);
    await expect(new AlbumCollectionShareRepository(c).create(7, keys(3))).rejects.toThrow(
      '相册分享准备失败，请重试',
    );
  });
});

describe('AlbumCollectionShareRepository.fetchMiniProgramLink', () => {
  const fetch = async (reply: unknown, key = 'c/1 x') =>
    new AlbumCollectionShareRepository(client(reply).c).fetchMiniProgramLink(7, key).catch((e) => e);

  it('answers the trimmed https link and encodes the key in the path', async () => {
    const { c, sent } = client({ shareKey: 'c/1 x', urlLink: ' https://l.example/c ', urlLinkError: null });
    expect(await new AlbumCollectionShareRepository(c).fetchMiniProgramLink(7, 'c/1 x')).toBe(
      'https://l.example/c',
    );
    expect(sent[0]).toMatchObject({
      path: '/api/app/supply-chain-album/share-collections/c%2F1%20x/link',
      query: { ownerUserId: 7 },
    });
  });

  it.each([
    ['another key', { shareKey: 'other', urlLink: 'https://l.example' }, '分享链接接口返回格式异常'],
    ['a numeric link', { shareKey: 'c/1 x', urlLink: 5 }, '分享链接接口返回格式异常'],
    [
      'an http link',
      { shareKey: 'c/1 x', urlLink: 'http://l.example' },
      '小程序链接暂时生成不了，请稍后重试',
    ],
    ['the server reason', { shareKey: 'c/1 x', urlLink: null, urlLinkError: ' 额度用完 ' }, '额度用完'],
    ['a link without host', { shareKey: 'c/1 x', urlLink: 'https://' }, '小程序链接暂时生成不了，请稍后重试'],
  ])('refuses %s', async (_n, reply, text) => {
    const err = await fetch(reply);
    expect(err).toBeInstanceOf(ContentCenterRestException);
    expect(err.code).toBe(-1);
    expect(err.message).toBe(text);
  });

  it('refuses a blank key before asking', async () => {
    expect((await fetch({}, ' ')).message).toBe('相册分享准备失败，请重试');
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['ftp://a.example', null],
    ['not a link', null],
  ])('albumUsableHttpsLink(%s)', (raw, out) => expect(albumUsableHttpsLink(raw)).toBe(out));
});

describe('AlbumShareMaterial', () => {
  it('reads texts trimmed, blanks as none, and decodes the code picture', () => {
    const m = AlbumShareMaterial.fromJson({
      albumKey: ' a1 ',
      qrcodeImage: 'data:image/png;base64,iVBORw==',
      urlLink: '  ',
      urlLinkError: 3,
    });
    expect(m).toEqual({
      albumKey: 'a1',
      qrcodeImage: 'data:image/png;base64,iVBORw==',
      qrcodeError: null,
      urlLink: null,
      urlLinkError: '3',
    });
    expect([...(AlbumShareMaterial.qrcodeBytes(m) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['https://x.example/q.png'],
    ['data:image/png;base64'],
    ['data:image/png;base64,@@@'],
    ['data:text/plain;base64,aGk='],
  ])('gives no code bytes for %s', (qrcodeImage) => {
    expect(AlbumShareMaterial.qrcodeBytes(AlbumShareMaterial.fromJson({ qrcodeImage }))).toBeNull();
  });

  it('asks for the signed-in shop and refuses a reply that is no object', async () => {
    const { c, sent } = client([1]);
    const err = await new AlbumShareMaterialRepository(c).fetch().catch((e) => e);
    expect(err.message).toBe('分享物料接口返回格式异常');
    expect(err.code).toBe(-1);
    expect(sent[0]).toMatchObject({ path: '/api/app/supply-chain-album/share-material', timeoutMs: 20_000 });
  });
});
