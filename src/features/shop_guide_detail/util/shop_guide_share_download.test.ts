/*
 * Runs the pure helpers for share texts, download names and content layout against tables of
 * inputs and expected results, with no store or network. Rows go through it.each, so one assertion
 * body serves a whole table and the first column mostly names the case. The groups are linked at
 * one point: shopGuideDownloadExtension, tested among the download names, is also handed to
 * detailLayoutOf, so a change to the extension rule can move layouts too.
 */
import { describe, expect, it } from 'vitest';
import { attachmentFileName, detailLayoutOf, isWebAddress, officeViewerUrl } from './content_kind';
import {
  sanitizeShopGuideFileName,
  shopGuideAttachmentNames,
  shopGuideDownloadExtension,
  shopGuideDownloadSuccessMessage,
} from './shop_guide_download';
import { buildShareDesc, buildShareThumbUrl, buildShopGuideShareUrl, cutUnits } from './shop_guide_share';

/**
 * The cast lets three fields pass as a full teacher. Descriptions read the name and thumbnails
 * read avatarUrl, so the avatar is the one part that varies.
 */
const teacher = (avatarUrl: string | null) => ({ id: 1, name: '林老师', avatarUrl }) as never;

describe('share texts', () => {
  it.each([
    ['https://cc.example.com', 'https://cc.example.com/share/article/42'],
    ['https://cc.example.com/', 'https://cc.example.com/share/article/42'],
    // two slashes lose only one
    ['https://cc.example.com//', 'https://cc.example.com//share/article/42'],
    ['', null],
    [null, null],
  ])('link from base %s', (base, link) => {
    expect(buildShopGuideShareUrl(base, 42)).toBe(link);
  });

  // In the third row the emoji takes units 49 and 50, so a cut at 50 would keep half of it; the
  // result stops at 49.
  it.each([
    ['a summary of 50 is whole', { summary: '店'.repeat(50) }, '店'.repeat(50)],
    ['51 are cut to 50', { summary: '店'.repeat(51) }, '店'.repeat(50)],
    ['a pair at the cut stays whole', { summary: `${'店'.repeat(49)}😀尾` }, '店'.repeat(49)],
    ['no teacher', { summary: '  ' }, '查看岚澈学堂精彩课程'],
    ['teacher, no learners', { teacher: teacher(null), studyCount: 0 }, '讲师：林老师'],
    ['teacher and learners', { teacher: teacher(null), studyCount: 12345 }, '讲师：林老师，已有12,345人学习'],
  ])('description: %s', (_n, c, text) => {
    // The nulls come first and the row is spread over them, so a row names just the fields it is
    // about.
    expect(buildShareDesc({ summary: null, teacher: null, studyCount: null, ...c })).toBe(text);
  });

  // The scheme is matched in any case and the address is returned unchanged. "//a.example/t.png"
  // has no scheme, so it counts as no avatar.
  it.each([
    ['avatar in capitals wins', 'HTTPS://a.example/t.png', 'https://c/x.png', 'HTTPS://a.example/t.png'],
    ['scheme-relative avatar gives the cover', '//a.example/t.png', 'https://c/x.png', 'https://c/x.png'],
    ['neither', null, 'cover.png', ''],
  ])('thumbnail: %s', (_n, avatar, cover, url) => {
    expect(buildShareThumbUrl({ teacher: teacher(avatar), coverUrl: cover })).toBe(url);
  });

  it('cuts by units without splitting a pair', () => {
    // The text has 4 units. Limit 3 ends on the emoji's first half and backs up to 2.
    expect(cutUnits('ab😀', 3)).toBe('ab');
    expect(cutUnits('ab😀', 4)).toBe('ab😀');
  });
});

describe('download names', () => {
  // A run such as ":*" becomes one space. In the third row the cut at 80 leaves 79 letters and a
  // space, which the second trim removes; without it the name would end in a blank.
  it.each([
    ['reserved characters and runs of blanks', ' 会员/复购:*话术?\t大全 ', 'x', '会员 复购 话术 大全'],
    ['only unsafe characters', ' /:*?"<>| ', 'shop-guide-9', 'shop-guide-9'],
    ['cut at 80 and trimmed after', `${'a'.repeat(79)} b`, 'x', 'a'.repeat(79)],
    ['a pair at 80 stays whole', `${'a'.repeat(79)}😀`, 'x', 'a'.repeat(79)],
  ])('%s', (_n, name, fallback, out) => {
    expect(sanitizeShopGuideFileName(name, fallback)).toBe(out);
  });

  // The dot is looked for after the last slash, so the one in "x.v2" is no extension.
  it.each([
    ['https://f/x/Plan.PDF?sig=1', '.pdf'],
    ['https://f/x.v2/plan', ''],
    ['https://f/a/b.docx', '.docx'],
  ])('extension of %s', (url, ext) => {
    expect(shopGuideDownloadExtension(url)).toBe(ext);
  });

  // Names are compared in lower case and numbering starts at 2. The third URL falls back to
  // ".pdf", finds the plain name and " (2)" taken and gets " (3)"; the .docx name is still free
  // and stays plain.
  it('gives every attachment its own name, ".pdf" without an extension', () => {
    expect(
      shopGuideAttachmentNames('开店手册', 9, [
        'https://f/a.pdf',
        'https://f/b.PDF?x',
        'https://f/c',
        'https://f/d.docx',
      ]),
    ).toEqual(['开店手册.pdf', '开店手册 (2).pdf', '开店手册 (3).pdf', '开店手册.docx']);
  });

  it.each([
    [true, '下载成功，已保存到下载目录（a.pdf）'],
    [false, '下载成功（a.pdf），可立即打开或保存到“文件”App'],
  ])('success text, saved to downloads %s', (saved, text) => {
    expect(shopGuideDownloadSuccessMessage('a.pdf', saved)).toBe(text);
  });
});

describe('content kinds', () => {
  // An empty `first` gives a content without attachments.
  const c = (fileType: string | null, contentType: number | null, first: string) => ({
    fileType,
    contentType,
    fileUrls: first ? [first] : [],
  });
  // The extension can outweigh the type: content type 3 gives "pages" with .pdf but "document"
  // with .doc.
  it.each([
    ['pdf file type, .PDF with a query', c('pdf', null, 'https://f/a.PDF?x=1'), 'pages'],
    ['DOC type with a .pdf attachment', c(null, 3, 'https://f/a.pdf'), 'pages'],
    ['DOC type with .doc', c(null, 3, 'https://f/a.doc'), 'document'],
    ['DOC type without extension', c(null, 3, 'https://f/a'), 'document'],
    ['PPT type', c('ppt', null, 'https://f/a.pptx'), 'document'],
    ['pptx extension whatever the type', c(null, null, 'https://f/a.pptx'), 'document'],
    ['image in any case', c('Image', null, 'https://f/a.png'), 'gallery'],
    ['content type 2', c(null, 2, ''), 'gallery'],
    ['nothing known', c(null, null, ''), 'pages'],
  ])('%s → %s', (_n, content, layout) => {
    expect(detailLayoutOf(content, shopGuideDownloadExtension)).toBe(layout);
  });

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['', false],
  ])('opens %s: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('names attachment rows and builds the viewer address', () => {
    // The index counts from 0 and the label from 1; it is used here because nothing follows the
    // last slash.
    expect(attachmentFileName('https://f/dir/', 0)).toBe('附件1');
    expect(attachmentFileName('https://f/%E6%89%8B%E5%86%8C.pdf?x', 2)).toBe('手册.pdf');
    // The attachment's own "?" and "&" must be encoded, or "y=2" would become a parameter of the
    // viewer instead of the file's address.
    expect(officeViewerUrl('https://view.example/', 'https://f/a.docx?x=1&y=2')).toBe(
      'https://view.example/op/embed.aspx?src=https%3A%2F%2Ff%2Fa.docx%3Fx%3D1%26y%3D2',
    );
  });
});
