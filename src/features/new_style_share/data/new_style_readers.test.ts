/*
 * Feeds malformed and mixed rows to the readers to pin down what is kept, replaced or dropped. It
 * then fixes the date parsing and the key under which two media count as the same file. That key
 * decides which media survive in a style, so the key cases and the row cases belong together.
 */
import { describe, expect, it } from 'vitest';
import { mediaDedupKey, uniqueMediaList } from '../util/media_dedup';
import { NewStyleItem, parseProDateMillis } from './new_style_item';
import { NewStyleMedia } from './new_style_media';
import { ShareableStyleResponse } from './shareable_style_response';

/**
 * The id defaults to the URL, so a key test needs to name just the URL; the ordering test passes
 * short ids instead.
 */
const img = (url: string, id = url) => new NewStyleMedia(id, 'image', url);

describe('style rows', () => {
  it('reads media with fallback ids counted over all elements, trimmed and completed URLs', () => {
    const item = NewStyleItem.fromRaw({
      styleId: 123,
      mediaList: [
        { id: 'a', url: 'https://x/a.jpg' },
        'junk',
        { url: '  //cdn.x/b.jpg  ', thumbUrl: '   ' },
        { url: '' },
        { url: 'https://x/c.mp4', type: 'VIDEO' },
        { url: 'https://x/d.mp4', type: 'video', thumbUrl: '//x/d.jpg' },
      ],
      proDate: '2024-05-01',
      totalNum: '12',
    });
    expect(item.styleId).toBe('123');
    // 'junk' and the empty URL yield no medium but still use up positions 1 and 3, hence the
    // fallback ids 2, 4 and 5. The type match is case-sensitive, so 'VIDEO' is read as an image.
    expect(item.mediaList.map((m) => [m.id, m.type, m.url, m.thumbUrl])).toEqual([
      ['a', 'image', 'https://x/a.jpg', null],
      ['123-m-2', 'image', 'https://cdn.x/b.jpg', null],
      ['123-m-4', 'image', 'https://x/c.mp4', null],
      ['123-m-5', 'video', 'https://x/d.mp4', 'https://x/d.jpg'],
    ]);
    // A date without a zone means local midnight, and month 4 is May because Date counts months
    // from zero.
    expect(item.takeStockTime).toBe(new Date(2024, 4, 1).getTime());
    expect(item.totalNum).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['not a list', 'x'],
    ['only unusable', [{ url: '  ' }, 7]],
  ])('a row whose media are %s has none', (_, mediaList) => {
    // The blank URL trims to nothing and the number 7 is treated as an empty row, so neither
    // yields a medium.
    expect(NewStyleItem.fromRaw({ styleId: 's', mediaList }).mediaList).toEqual([]);
  });

  it('drops rows without a style id instead of merging them under "null"', () => {
    const page = ShareableStyleResponse.fromJson({
      rows: [{ styleId: 'a' }, { styleCode: 'X' }, { styleId: null }, 'junk', { styleId: 'b' }],
      total: '3',
      count: 2.9,
    });
    expect(page.rows.map((r) => r.styleId)).toEqual(['a', 'b']);
    // Four of the five rows are objects and two of those lack an id, which gives 2 dropped out of
    // 4; 'junk' is in neither number. The text '3' is not taken as a total, and the count 2.9 is
    // cut to 2.
    expect([page.droppedRows, page.pageRowCount, page.total, page.count]).toEqual([2, 4, 0, 2]);
  });
});

describe('production dates', () => {
  // Expected values without a zone are built from local time, so these cases hold in any time
  // zone. Those with a zone use Date.UTC: 08:30 at +08:00 is 00:30 UTC.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01 08:30:05', new Date(2024, 4, 1, 8, 30, 5).getTime()],
    ['2024-05-01T08:30:05.250Z', Date.UTC(2024, 4, 1, 8, 30, 5, 250)],
    ['2024-05-01T08:30:00+08:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-02-30', 0],
    ['yesterday', 0],
    ['', 0],
  ])('%s', (text, ms) => expect(parseProDateMillis(text)).toBe(ms));
});

describe('media keys', () => {
  it.each([
    ['host and scheme', 'https://a.example/p/x.jpg', 'http://b.example/p/x.jpg'],
    ['query and fragment', 'https://a/p/x.jpg?w=1', 'https://a/p/x.jpg#top'],
    ['letter case', 'https://a/P/X.JPG', 'https://a/p/x.jpg'],
    ['size suffix', 'https://a/p/x-h640.jpg', 'https://a/p/x.jpg'],
    ['protocol-relative', '//cdn/p/x.jpg', 'https://other/p/x.jpg'],
  ])('%s gives one key', (_, a, b) => expect(mediaDedupKey(img(a))).toBe(mediaDedupKey(img(b))));

  // The size suffix is ignored just at the end of the file name, so one inside a folder name still
  // separates two files. The type is part of the key, so a picture and a video never merge.
  it.each([
    ['a suffix inside the path', 'https://a/x-h640/y.jpg', 'https://a/x/y.jpg'],
    ['a picture and a video of one path', 'https://a/p/x.mp4', 'video'],
  ])('%s stays apart', (_, a, b) => {
    const other = b === 'video' ? new NewStyleMedia('v', 'video', a) : img(b);
    expect(mediaDedupKey(img(a))).not.toBe(mediaDedupKey(other));
  });

  it('a bare host keeps its own key', () => {
    // With no path to build a key from, the whole URL is used; otherwise pictures on different
    // bare hosts would share one key.
    expect(mediaDedupKey(img('https://a.example'))).toBe('image:https://a.example');
  });

  it('keeps the first of each file in order', () => {
    // "1-h120.jpg" on host c has the same key as "1.jpg" on host a once host and suffix are
    // ignored, so 'c' is dropped and the earlier 'a' stays.
    const list = [img('https://a/1.jpg', 'a'), img('https://b/2.jpg', 'b'), img('https://c/1-h120.jpg', 'c')];
    expect(uniqueMediaList(list).map((m) => m.id)).toEqual(['a', 'b']);
  });
});
