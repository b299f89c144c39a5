/*
 * Pins down the rules that turn a content record into what the detail displays: media pages, the
 * image browser's list and start position, metric entries, captions and music permission. Each
 * case builds a record with dyContent from just the fields that matter and compares the whole
 * result, so an extra or reordered entry fails as well. The media and browser cases belong
 * together, since carousel pages count empty pictures and the browser doesn't.
 */
import { describe, expect, it } from 'vitest';
import { dyContent } from '../data/dy_content';
import {
  browserPictures,
  buildMediaItems,
  metricItems,
  recommendCaptionText,
  shouldShowMusicPlaybackControl,
  videoCaptionText,
} from './dy_media';

describe('media rules', () => {
  // Rows are name, fields and expected pages. The poster is the cover, else the first non-empty
  // picture, else null; a picture used as poster still keeps its own page.
  it.each([
    [
      'a video without cover and three pictures',
      { mediaUrl: 'v.webm', imageUrls: ['a', 'b', 'c'] },
      [
        { kind: 'video', posterUrl: 'a' },
        { kind: 'image', url: 'a' },
        { kind: 'image', url: 'b' },
        { kind: 'image', url: 'c' },
      ],
    ],
    ['a video only', { mediaUrl: 'v.webm' }, [{ kind: 'video', posterUrl: null }]],
    [
      'pictures with empty entries, each kept as a page',
      { imageUrls: ['', 'a', '', 'b'] },
      [
        { kind: 'image', url: '' },
        { kind: 'image', url: 'a' },
        { kind: 'image', url: '' },
        { kind: 'image', url: 'b' },
      ],
    ],
    [
      'a video before an empty first picture: the poster is the first real one',
      { mediaUrl: 'v', imageUrls: ['', 'a', 'b'] },
      [
        { kind: 'video', posterUrl: 'a' },
        { kind: 'image', url: '' },
        { kind: 'image', url: 'a' },
        { kind: 'image', url: 'b' },
      ],
    ],
    [
      'a cover as poster before pictures',
      { mediaUrl: 'v', coverUrl: 'c', imageUrls: ['', 'a'] },
      [
        { kind: 'video', posterUrl: 'c' },
        { kind: 'image', url: '' },
        { kind: 'image', url: 'a' },
      ],
    ],
    ['nothing', {}, []],
  ])('%s', (_name, fields, expected) => {
    expect(buildMediaItems(dyContent({ id: 1, ...fields }))).toEqual(expected);
  });

  // the browser shows only real pictures, so a carousel index past an empty entry shifts down
  it.each([
    ['the first of plain pictures', ['a', 'b'], 0, { urls: ['a', 'b'], at: 0 }],
    ['a picture after an empty entry opens at itself', ['', 'a', 'b'], 2, { urls: ['a', 'b'], at: 1 }],
    ['an empty entry opens at the next picture', ['a', '', 'b'], 1, { urls: ['a', 'b'], at: 1 }],
    ['an empty last entry opens at the last picture', ['a', 'b', ''], 2, { urls: ['a', 'b'], at: 1 }],
    ['only empty entries open nothing', ['', ''], 0, null],
  ])('the image browser for %s', (_name, imageUrls, index, expected) => {
    // The start is the number of non-empty pictures before the index, capped at the last one. For
    // ['', 'a', 'b'] at 2, one real picture comes before, so it opens at 1, which is 'b'. For
    // ['a', 'b', ''] at 2 the count is 2 and the cap brings it to 1.
    expect(browserPictures(dyContent({ id: 1, imageUrls }), index)).toEqual(expected);
  });

  // A rate of 0 has to stay visible as '0%'; only a null rate drops the entry. Whole numbers are
  // written without decimals, and others keep their digits.
  it.each([
    [5, '5%'],
    [12.5, '12.5%'],
    [0, '0%'],
    [3.25, '3.25%'],
  ])('writes the interaction rate %d as %s', (rate, text) => {
    expect(metricItems(dyContent({ id: 1, interactionRate: rate }))).toEqual([
      { label: '互动率', value: text },
    ]);
  });

  it('keeps the metric order, a zero count, and drops absent or empty texts', () => {
    const c = dyContent({
      id: 1,
      likeCountDisplay: '0',
      commentCountDisplay: '',
      collectCountDisplay: '3万',
      shareCountDisplay: null,
    });
    // '0' survives because it is a non-empty string, while '' and null are dropped without leaving
    // a gap in the order.
    expect(metricItems(c)).toEqual([
      { label: '点赞数', value: '0' },
      { label: '收藏数', value: '3万' },
    ]);
  });

  it('takes the captions as the detail shows them', () => {
    // A caption of blanks counts as present and is returned untrimmed, so the body 'x' doesn't
    // replace it; only an empty or absent caption falls back to the body.
    expect(videoCaptionText(dyContent({ id: 1, videoCaption: '  ', content: 'x' }))).toBe('  ');
    expect(videoCaptionText(dyContent({ id: 1, videoCaption: '', content: 'body' }))).toBe('body');
    expect(videoCaptionText(dyContent({ id: 1 }))).toBe('');
    // Here the text is trimmed, including the full-width space U+3000, so a caption made only of
    // blanks ends up empty.
    expect(recommendCaptionText(dyContent({ id: 1, recommendCaption: '\u3000 新品到店 \n' }))).toBe(
      '新品到店',
    );
    expect(recommendCaptionText(dyContent({ id: 1, recommendCaption: ' \u3000 ' }))).toBe('');
  });

  // Only the exact hot-video label forbids playback; a null tab allows it.
  it.each([
    ['热门视频', false],
    ['服装文案', true],
    [null, true],
  ])('music of tab %j may play: %s', (tab, may) => {
    expect(shouldShowMusicPlaybackControl(tab)).toBe(may);
  });
});
