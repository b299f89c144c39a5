/*
 * Checks the path from material rows to the image browser: rows are mapped to styles with
 * materials, the detail state decides on its bulk actions from them, and the browser arguments are
 * built from one mapped style. It also covers the detail page's arguments, including their
 * equality and their revival from plain data. The mapper's real output feeds the state and browser
 * cases, so a change in mapping can fail those too.
 */
import { describe, expect, it } from 'vitest';
import { OneKeyDownloadDetailState } from '../application/one_key_download_detail_controller';
import { GoodsItem } from '../data/goods_item';
import { OneKeyDownloadDetailArgs } from '../data/one_key_download_detail_args';
import { OneKeyDownloadItem } from '../data/one_key_download_item';
import type { StyleDocRow } from '../data/style_doc_response';
import { detailBrowserArgs } from './detail_browser_args';
import { mapStyleDocRows } from './style_doc_mapper';

/**
 * An empty row for style 1; each case overrides only the fields it is about.
 */
const row = (o: Partial<StyleDocRow>): StyleDocRow => ({
  coverUrl: '',
  videoUrl: '',
  styleId: 1,
  docUrls: [],
  ...o,
});
/**
 * Keyed by the style id as text, while rows carry it as a number, so the lookup depends on the
 * conversion.
 */
const styles = new Map([['1', { name: '风衣', code: 'K1' }]]);

describe('mapping the materials of a style', () => {
  it('pairs covers with videos by position: an extra cover is a picture, an extra video is dropped', () => {
    const [two] = mapStyleDocRows([row({ coverUrl: 'c1,c2', videoUrl: 'v1' })], styles).items;
    expect(two.items).toEqual([
      { styleId: 1, docUrl: 'c1', videoUrl: 'v1' },
      { styleId: 1, docUrl: 'c2', videoUrl: '' },
    ]);
    // c2 has no video at its position and so counts as a picture; c1 is only a cover and is left
    // out of the picture addresses.
    expect(OneKeyDownloadItem.imageUrls(two)).toEqual(['c2']);
    expect(OneKeyDownloadItem.videoUrls(two)).toEqual(['v1']);
    const [one] = mapStyleDocRows([row({ coverUrl: 'c1', videoUrl: 'v1,v2' })], styles).items;
    expect(OneKeyDownloadItem.videoUrls(one)).toEqual(['v1']);
    // A video with no cover at all is kept with an empty docUrl, whereas one left over after the
    // covers run out is dropped.
    const [bare] = mapStyleDocRows([row({ coverUrl: '', videoUrl: 'v1' })], styles).items;
    expect(bare.items).toEqual([{ styleId: 1, docUrl: '', videoUrl: 'v1' }]);
    expect(bare.hasVideos).toBe(true);
  });

  it('takes the first non-blank candidate of each picture, untrimmed', () => {
    // Each inner list holds the candidates for one picture. The first skips '' and a lone space
    // and keeps 'u1 ' with its trailing space, the empty list yields nothing, and the third stops
    // at u2.
    const r = mapStyleDocRows([row({ docUrls: [['', ' ', 'u1 '], [], ['u2', 'u3']] })], styles);
    expect(r.items[0].items.map((m) => m.docUrl)).toEqual(['u1 ', 'u2']);
    expect(r).toMatchObject({ hasImages: true, hasMaterials: true });
    const blank = mapStyleDocRows([row({ docUrls: [[' '], ['']] })], styles);
    expect(blank).toMatchObject({ hasImages: false, hasMaterials: false });
  });

  it('one item per row, in reply order; a style not asked for has no name or code', () => {
    // Rows of the same style are not merged: style 1 comes twice and gives two items. Style 5 is
    // not in the map, so its texts are null, not empty strings.
    const r = mapStyleDocRows([row({ styleId: 1 }), row({ styleId: 1 }), row({ styleId: 5 })], styles);
    expect(r.items.map((i) => [i.styleId, i.styleName, i.styleCode])).toEqual([
      [1, '风衣', 'K1'],
      [1, '风衣', 'K1'],
      [5, null, null],
    ]);
    expect(mapStyleDocRows([], styles)).toEqual({ items: [], hasImages: false, hasMaterials: false });
  });

  it("one style never shows the bar's save-all and share-all; two do", () => {
    const one = mapStyleDocRows([row({ docUrls: [['u']] })], styles);
    expect(OneKeyDownloadDetailState.showSaveAll(one)).toBe(false);
    expect(OneKeyDownloadDetailState.showShareAll(one)).toBe(false);
    // The second style brings a video with its cover, so the collected video list holds just v.
    const two = mapStyleDocRows(
      [row({ docUrls: [['u']] }), row({ styleId: 2, videoUrl: 'v', coverUrl: 'c' })],
      styles,
    );
    expect(OneKeyDownloadDetailState.showSaveAll(two)).toBe(true);
    expect(OneKeyDownloadDetailState.allVideoUrls(two)).toEqual(['v']);
  });
});

describe('detail arguments', () => {
  const make = (entries: [string, string][], source: string | null = null) =>
    new OneKeyDownloadDetailArgs({
      sn: 'sn1',
      epid: 7,
      styles: new Map(entries.map(([id, n]) => [id, { name: n, code: null }])),
      shopId: 3,
      shopName: '店',
      shopLogo: '',
      source,
    });

  it('are equal with the styles in another order, keep their order for the request, differ by any field', () => {
    const a = make([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    const b = make([
      ['2', 'B'],
      ['1', 'A'],
    ]);
    // Equality ignores the order of the map, but styleIds follows it, so equal arguments can still
    // produce different id strings.
    expect(a.equals(b)).toBe(true);
    expect(a.styleIds).toBe('1,2');
    expect(b.styleIds).toBe('2,1');
    expect(
      a.equals(
        make([
          ['1', 'A'],
          ['2', 'C'],
        ]),
      ),
    ).toBe(false);
    // Same styles, but the source is set on one side only; that alone makes them unequal.
    expect(
      a.equals(
        make(
          [
            ['1', 'A'],
            ['2', 'B'],
          ],
          'ticketDetail',
        ),
      ),
    ).toBe(false);
  });

  it("survive a reload as plain data, and take another feature's plain object", async () => {
    const { oneKeyDownloadDetailArgSpec: spec } = await import('../data/one_key_download_detail_args');
    const a = make([['1', 'A']], 'album_post_origin');
    // JSON.stringify turns a bare Map into {}, so this round trip holds only because the arguments
    // write their styles in a form that revive can read back.
    const copy = spec.revive?.(JSON.parse(JSON.stringify(a)));
    expect(copy?.equals(a)).toBe(true);
    // Shop fields and source may be absent, and a real Map is accepted as it comes.
    const plain = spec.revive?.({ sn: 's', epid: 1, styles: new Map([['9', { name: null, code: 'C' }]]) });
    expect(plain?.styles.get('9')).toEqual({ name: null, code: 'C' });
    // A plain object in place of the styles is rejected with undefined; it is not read as an empty
    // set of styles.
    expect(spec.revive?.({ sn: 's', epid: 1, styles: {} })).toBeUndefined();
  });

  it('fromGoods carries the supplier and the one style', () => {
    const item = GoodsItem.fromJson({
      sn: 's',
      epid: 2,
      shopId: 3,
      styleId: 44,
      styleName: 'N',
      styleCode: 'C',
    });
    const a = OneKeyDownloadDetailArgs.fromGoods(item);
    // The numeric styleId 44 becomes the text key '44', and no source is set on this way in.
    expect([a.sn, a.epid, a.shopId, a.styleIds, a.source]).toEqual(['s', 2, 3, '44', null]);
    expect(a.styles.get('44')).toEqual({ name: 'N', code: 'C' });
  });
});

describe('the browser opened from a cell', () => {
  const style = mapStyleDocRows(
    [row({ coverUrl: 'c1,c2', videoUrl: 'v1', docUrls: [['p1'], ['p2']] })],
    styles,
  ).items[0];

  it('holds videos first, then the pictures with an address, and opens at the tapped medium', () => {
    // materials: video c1/v1, picture c2 (cover without video), p1, p2
    const b = detailBrowserArgs(style, 3)!;
    expect(b.medias.map((m) => [m.photo, m.video])).toEqual([
      ['c1', 'v1'],
      ['c2', null],
      ['p1', null],
      ['p2', null],
    ]);
    // p2 is material 3: two pictures with an address, c2 and p1, come before it, and the one video
    // is added, giving 1 + 2 = 3.
    expect(b.initialIndex).toBe(3);
    expect(detailBrowserArgs(style, 0)?.initialIndex).toBe(0);
  });

  it('counts only the media the browser holds: a picture without an address opens the next', () => {
    // Puts a picture without an address in front, so material positions run one ahead of the
    // browser's media.
    const gap = { ...style, items: [{ styleId: 1, docUrl: '', videoUrl: null }, ...style.items] };
    // No picture precedes it, so the index is the video count, 1, which is c2. Tapping position 4,
    // p2, skips the blank one and gives 1 + 2 = 3.
    expect(detailBrowserArgs(gap, 0)?.initialIndex).toBe(1);
    expect(detailBrowserArgs(gap, 4)?.initialIndex).toBe(3);
    // With nothing to show there are no arguments at all, so callers must handle null before
    // opening the browser.
    expect(detailBrowserArgs({ ...style, items: [] }, 0)).toBeNull();
  });
});
