import { describe, expect, it } from 'vitest';
import { AlbumPublishArgs, albumStyleSpecText, canTakeNewerVersion } from '../data/album_publish_args';
import {
  type AlbumTicketLine,
  albumMediaFromMaterials,
  albumStylesFromOneKeyItems,
  albumTicketStylesFromDets,
} from './album_ticket_style';

const line = (o: Partial<AlbumTicketLine>): AlbumTicketLine => ({
  code: 'A1',
  name: '大衣',
  color: null,
  size: null,
  tenantSpuId: 0,
  imgUrl: null,
  coverUrl: null,
  videoUrl: null,
  allImgUrlBigs: [],
  ...o,
});

describe('receipt lines to styles', () => {
  it('groups by trimmed code and keeps each code-less line apart', () => {
    const styles = albumTicketStylesFromDets([
      line({ code: 'A1', color: '红' }),
      line({ code: ' A1 ', color: ' 红 ' }),
      line({ code: '', name: '无码一' }),
      line({ code: 'A1', color: '' }),
      line({ code: null, name: '无码二' }),
      line({ code: 'A1', color: '白', tenantSpuId: 9 }),
    ]);
    expect(styles.map((s) => s.key)).toEqual(['A1', '__no_code_0', '__no_code_1']);
    expect(styles[0]?.colors).toEqual(['红', '白']);
    expect(styles[0]?.spuId).toBe('');
  });

  it('takes the first usable big picture per picture, else the line pictures', () => {
    const [withBig] = albumTicketStylesFromDets([
      line({
        allImgUrlBigs: [
          ['', ' ', 'U1'],
          ['U2', 'U3'],
        ],
      }),
    ]);
    expect(withBig?.media.map((m) => m.previewUrl)).toEqual(['U1', 'U2']);
    const [fallback] = albumTicketStylesFromDets([
      line({ imgUrl: 'I1' }),
      line({ imgUrl: 'I2', allImgUrlBigs: [['', ' ']] }),
    ]);
    expect(fallback?.media.map((m) => m.previewUrl)).toEqual(['I1', 'I2']);
  });

  it('uses the first of comma-separated video and cover addresses', () => {
    const [s] = albumTicketStylesFromDets([line({ videoUrl: 'V1,V2', coverUrl: ' C1 ,C2', imgUrl: 'I1' })]);
    expect(s?.media[0]).toEqual({ kind: 'video', videoUrl: 'V1', previewUrl: 'C1' });
    expect(s?.media).toHaveLength(2);
  });

  it('keeps 50 distinct pictures behind a video', () => {
    const urls = Array.from({ length: 60 }, (_, i) => `p${i}`);
    expect(albumMediaFromMaterials(urls)).toHaveLength(50);
    const withVideo = albumMediaFromMaterials([...urls, 'p1'], null, 'V');
    expect(withVideo).toHaveLength(51);
    expect(withVideo[0]?.kind).toBe('video');
  });

  it('skips material items without media but keeps input positions in keys', () => {
    const styles = albumStylesFromOneKeyItems([
      { styleCode: '', items: [{ docUrl: ' ', videoUrl: 'V' }] },
      { styleCode: '', items: [{ docUrl: ' ', videoUrl: ' ' }] },
      { styleCode: ' ', styleId: 7, items: [{ docUrl: 'D' }, { docUrl: 'D2', videoUrl: ' ' }] },
    ]);
    expect(styles.map((s) => s.key)).toEqual(['__one_key_0', '__one_key_2']);
    expect(styles[0]?.media).toEqual([{ kind: 'video', videoUrl: 'V' }]);
    expect(styles[1]?.spuId).toBe('7');
    // a blank video address makes a picture of its material
    expect(styles[1]?.media.map((m) => [m.kind, m.previewUrl])).toEqual([
      ['image', 'D'],
      ['image', 'D2'],
    ]);
  });

  it.each([
    [['红', '白'], ['S', 'M'], '红、白 / S、M'],
    [[], ['S'], 'S'],
    [[], [], ''],
  ])('spec text of %j and %j', (colors, sizes, text) => {
    expect(albumStyleSpecText({ colors, sizes })).toBe(text);
  });

  it('equal arguments are equal values, and a newer version needs a source key', () => {
    const shop = { sn: 's', epid: 1, shopId: 2, shopName: 'n', shopLogo: '' };
    const a = AlbumPublishArgs.fromTicket('9', shop, albumTicketStylesFromDets([line({})]));
    const b = AlbumPublishArgs.fromTicket('9', shop, albumTicketStylesFromDets([line({})]));
    expect(a).toEqual(b);
    const post = { id: '1' } as never;
    expect(canTakeNewerVersion(AlbumPublishArgs.editPost(post, { hasNewerVersion: true }))).toBe(false);
    expect(
      canTakeNewerVersion(AlbumPublishArgs.editPost(post, { hasNewerVersion: true, sourcePostKey: 'k' })),
    ).toBe(true);
  });
});
