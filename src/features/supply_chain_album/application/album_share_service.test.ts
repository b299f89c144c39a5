import { describe, expect, it } from 'vitest';
import { AppEnv } from '@/core/env/app_env';
import { WechatShareResult } from '@/core/share/wechat_share_service';
import {
  albumCollectionMiniProgramPath,
  albumMiniProgramFor,
  albumMiniProgramIdentities,
  albumMiniProgramPath,
  albumPostMiniProgramPath,
  albumShareAvailableFor,
} from '../data/album_mini_program';
import type { AlbumPost } from '../data/album_post';
import { AlbumProfile } from '../data/album_profile';
import { AlbumShareService, albumShareCardTitle, albumShareTitle } from './album_share_service';

const SLOGAN = '📸店铺相册持续更新，欢迎来店试穿咨询';
const DEFAULT = 'https://static.example/tpel/sca-cover-default.png';
const ids = albumMiniProgramIdentities({
  prod: { appId: 'wxp', originalId: 'gh_prod' },
  test: { appId: 'wxt', originalId: 'gh_test' },
  cardWebPageUrl: 'https://kiv.example/',
});

function harness(
  o: { installed?: boolean; result?: WechatShareResult; env?: AppEnv; available?: boolean } = {},
) {
  const cards: Record<string, unknown>[] = [];
  const renders: unknown[] = [];
  const program = albumMiniProgramFor(o.env ?? AppEnv.prod, ids);
  const service = new AlbumShareService({
    wechat: {
      isInstalled: async () => o.installed ?? true,
      shareMiniProgramCard: async (c) => {
        cards.push(c);
        return o.result ?? WechatShareResult.success;
      },
    },
    program,
    available: o.available ?? true,
    renderer: {
      render: async (p) => {
        renders.push(['album', p.name]);
        return new Uint8Array([1]);
      },
      renderMediaCover: async (urls) => {
        renders.push(['media', [...urls]]);
        return new Uint8Array([2]);
      },
    },
    defaultCoverUrl: DEFAULT,
    webPageUrl: 'https://kiv.example/',
  });
  return { service, cards, renders };
}

const post = (over: Partial<AlbumPost> = {}) =>
  ({ postKey: 'p1', caption: '', media: [], ...over }) as unknown as AlbumPost;
const profile = (json: Record<string, unknown>) => AlbumProfile.fromJson({ albumKey: 'a1', ...json });

describe('sharing availability', () => {
  const identities = (prod: string, test: string) =>
    albumMiniProgramIdentities({
      prod: { appId: 'wxp', originalId: prod },
      test: { appId: 'wxt', originalId: test },
      cardWebPageUrl: '',
    });
  it.each([
    ['both environments named', 'gh_prod', 'gh_test', true],
    ['only production named', 'gh_prod', '', false],
    ['only test named', '', 'gh_test', false],
    ['a blank id', 'gh_prod', '  ', false],
    ['neither', '', '', false],
  ])('%s: %s', (_n, prod, test, available) => {
    expect(albumShareAvailableFor(identities(prod, test))).toBe(available);
  });
});

describe('mini-program paths', () => {
  it('encode the key as a URI component', () => {
    expect(albumPostMiniProgramPath('a b/c')).toBe('pages/post/index?postKey=a%20b%2Fc');
    expect(albumMiniProgramPath("k-_.!~*'()")).toBe("pages/album/index?albumKey=k-_.!~*'()");
    expect(albumCollectionMiniProgramPath('款式#1')).toBe(
      'pages/collection/index?shareKey=%E6%AC%BE%E5%BC%8F%231',
    );
  });
});

describe('titles', () => {
  it.each([
    [' 林家 ', `【林家】${SLOGAN}`],
    ['  ', SLOGAN],
    [null, SLOGAN],
  ])('albumShareTitle(%s)', (name, title) => expect(albumShareTitle(name)).toBe(title));

  it('a share title of blanks counts as none', () => {
    expect(albumShareCardTitle({ shareTitle: '  ', name: '林家' })).toBe(`【林家】${SLOGAN}`);
    expect(albumShareCardTitle({ shareTitle: ' 新款到 ', name: '林家' })).toBe('新款到');
  });
});

describe('AlbumShareService', () => {
  it.each([
    ['caption', { caption: ' 新到羊毛 ' }, '林家', '新到羊毛'],
    ['shop name', {}, ' 林家 ', '林家 的新款'],
    ['neither', {}, '', 'Vestra相册'],
  ])('titles a post by its %s', async (_n, over, shop, title) => {
    const { service, cards } = harness();
    expect(await service.sharePost(post(over), shop)).toBeNull();
    expect(cards[0]?.title).toBe(title);
  });

  it('shares a post without media with the default cover drawn as its thumbnail', async () => {
    const { service, cards, renders } = harness();
    await service.sharePost(post({ media: [{ kind: 'image', previewUrl: '  ' }] } as never), '');
    expect(renders).toEqual([['media', [DEFAULT]]]);
    expect(cards[0]).toMatchObject({
      miniProgramType: 0,
      path: 'pages/post/index?postKey=p1',
      thumbUrl: DEFAULT,
      userName: 'gh_prod',
      webPageUrl: 'https://kiv.example/',
      thumbBytes: new Uint8Array([2]),
    });
  });

  it('names the test identity with the preview type in the test environment', async () => {
    const { service, cards } = harness({ env: AppEnv.test });
    await service.sharePost(post(), '');
    expect(cards[0]).toMatchObject({ miniProgramType: 2, userName: 'gh_test' });
    expect(service.program.displayName).toBe('Vestra相册Test');
  });

  it('shares the album with its own cover without drawing', async () => {
    const { service, cards, renders } = harness();
    await service.shareAlbum(profile({ shareCoverDocId: 'd', shareCoverUrl: ' https://c.example/own.png ' }));
    expect(renders).toEqual([]);
    expect(cards[0]).toMatchObject({
      thumbUrl: 'https://c.example/own.png',
      thumbBytes: null,
      path: 'pages/album/index?albumKey=a1',
    });
  });

  it('shares the album as the drawn card, its cover falling back to the avatar', async () => {
    const { service, cards, renders } = harness();
    await service.shareAlbum(profile({ name: ' 林家 ', avatarUrl: 'https://c.example/av.png' }));
    expect(renders).toEqual([['album', '林家']]);
    expect(cards[0]).toMatchObject({ thumbUrl: 'https://c.example/av.png', title: `【林家】${SLOGAN}` });
  });

  it('shares a collection with its trimmed pictures, or the fallback cover alone', async () => {
    const { service, cards, renders } = harness();
    const collection = { shareKey: 'col 1' };
    await service.shareCollection({
      collection,
      fallbackCoverUrl: 'https://c.example/f.png',
      imageUrls: [' https://c.example/1.png', '', 'https://c.example/2.png '],
      shareTitle: null,
      shopName: '林家',
    });
    await service.shareCollection({
      collection,
      fallbackCoverUrl: 'https://c.example/f.png',
      imageUrls: [],
      shareTitle: ' 本周上新 ',
      shopName: '林家',
    });
    expect(renders).toEqual([
      ['media', ['https://c.example/1.png', 'https://c.example/2.png']],
      ['media', ['https://c.example/f.png']],
    ]);
    expect(cards.map((c) => [c.path, c.thumbUrl, c.title])).toEqual([
      ['pages/collection/index?shareKey=col%201', 'https://c.example/1.png', `【林家】${SLOGAN}`],
      ['pages/collection/index?shareKey=col%201', 'https://c.example/f.png', '本周上新'],
    ]);
  });

  it.each([
    ['sharing unavailable', { available: false }, post(), '小程序还没上线，暂时不能分享'],
    ['an empty key', {}, post({ postKey: '' }), '相册信息还没同步好，稍后再试'],
    ['a key of blanks', {}, post({ postKey: '  ' }), '相册信息还没同步好，稍后再试'],
    ['no WeChat', { installed: false }, post(), '没检测到微信，装了再试'],
  ])('refuses with %s and draws nothing', async (_n, o, p, text) => {
    const { service, cards, renders } = harness(o);
    expect(await service.sharePost(p, '林家')).toBe(text);
    expect(cards).toEqual([]);
    expect(renders).toEqual([]);
  });

  it.each([
    [WechatShareResult.fail('分享没能发出，请重试'), '分享没能发出，请重试'],
    [WechatShareResult.fail(''), '分享失败，请重试'],
  ])('answers the refusal of WeChat', async (result, text) => {
    const { service } = harness({ result });
    expect(await service.sharePost(post(), '')).toBe(text);
  });
});
