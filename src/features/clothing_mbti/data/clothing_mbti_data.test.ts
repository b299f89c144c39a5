/*
 * Checks the strict reading of the quiz content, the JPEG size reader and the line split of the
 * result captions. The refusal table takes the shipped files, breaks them in one way per row and
 * expects an error that names the defect. The rows change the object in place, so they rely on
 * shippedFiles giving a fresh copy on each call.
 */
import { describe, expect, it } from 'vitest';
import { shippedData, shippedFiles } from '../testing/shipped_data';
import { ClothingMbtiData, ClothingMbtiFormatError, lenientInt } from './clothing_mbti_data';
import { jpegSize } from './jpeg_size';

type Files = ReturnType<typeof shippedFiles>;

describe('ClothingMbtiData.fromJson', () => {
  it('reads the shipped content', () => {
    const d = shippedData();
    expect(d.questions).toHaveLength(21);
    expect(d.profiles.size).toBe(16);
    expect(d.questionIndexesOf(0)).toEqual([0, 4, 8, 12, 16, 20]);
    expect(() => d.profileOf('XXXX')).toThrow('没有 XXXX 的文案');
  });

  const cases: [string, (f: Files) => void, string][] = [
    ['a missing profile', (f) => delete f.profiles.ENFP, '结果图与人格清单不一致'],
    [
      '15 profiles with their result posters',
      (f) => {
        // Both entries go, so the two code sets still match and the load gets as far as the count
        // check. Removing the profile alone stops earlier, as the row above shows.
        delete f.profiles.ENFP;
        delete f.resultPosters.ENFP;
      },
      '人格型数应为 16，实为 15',
    ],
    ['a result poster without crop', (f) => (f.resultPosters.INTP.cropTop = 0), 'INTP 缺少裁切或二维码坐标'],
    ['a share poster without QR square', (f) => delete f.posters.INTP.qrRect, 'INTP 缺少裁切或二维码坐标'],
    [
      'a lower-case score letter',
      (f) => (f.questions[2].scores[0] = 'e'),
      'questions[3].scores 含非法字母：e',
    ],
    ['a two-letter score', (f) => (f.questions[2].scores[0] = 'EI'), 'questions[3].scores 含非法字母：EI'],
    ['three options', (f) => f.questions[0].options.pop(), '题 1 的 options 应为 4 项，实为 3'],
    ['cropTop 1', (f) => (f.resultPosters.ISTJ.cropTop = 1), 'poster.cropTop 非法'],
    ['a QR square at 0', (f) => (f.posters.ISTJ.qrRect = [0, 10, 100]), 'poster.qrRect 越界'],
    [
      'an upper-case digest in the name',
      (f) => (f.posters.ISTJ.url = f.posters.ISTJ.url.toUpperCase().replace('HTTPS', 'https')),
      'poster.url 的文件名与 sha256 前 12 位不一致',
    ],
    [
      'a plain http poster',
      (f) => (f.posters.ISTJ.url = f.posters.ISTJ.url.replace('https', 'http')),
      'poster.url 不是绝对 https 地址',
    ],
    ['a dimension out of range', (f) => (f.questions[20].dimension = 4), '题 21 的 dimension=4 越界'],
    [
      'a colour the report cannot draw',
      (f) => (f.profiles.ISTJ.titleColor = '#123456'),
      'profile.titleColor 不是报告色组',
    ],
    [
      'a pair the report has no tone for',
      (f) => (f.dimensions[0].pair = ['I', 'E']),
      'dimension.pair 不是报告维度：IE',
    ],
    ['energy above its max', (f) => (f.profiles.ISTJ.energy[0].value = 9), '主理人能量分值非法'],
    ['a blank name', (f) => (f.profiles.ISTJ.name = '  '), 'profile.name 为空'],
    ['a numeric title', (f) => (f.dimensions[1].title = 3), 'title 不是字符串：3'],
  ];
  it.each(cases)('refuses %s', (_name, change, message) => {
    const f = shippedFiles();
    change(f);
    // Stays undefined if the load succeeds, so the instance check below fails instead of the case
    // passing unnoticed.
    let error: unknown;
    try {
      ClothingMbtiData.fromJson(f);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ClothingMbtiFormatError);
    // A partial match, because some messages go on with the address or digest of the poster.
    expect((error as Error).message).toContain(message);
  });

  it.each([
    ['7', 7],
    [7.9, 7],
    [-2.5, -2],
    [true, 0],
    ['x', 0],
  ] as const)('reads the question id %j leniently as %d', (v, n) => {
    // -2.5 giving -2 pins rounding toward zero; rounding down would give -3.
    expect(lenientInt(v)).toBe(n);
  });
});

describe('jpegSize', () => {
  // Only the marker byte differs between the frames built here, so a different result comes from
  // the marker alone: 0xc0 and 0xc2 give 200 by 300, 0xc4 gives null.
  const frame = (marker: number) =>
    new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x04,
      0x00,
      0x00,
      0xff,
      marker,
      0x00,
      0x11,
      0x08,
      0x01,
      0x2c,
      0x00,
      0xc8,
      0x03,
    ]);
  it.each([
    ['baseline', frame(0xc0), { width: 200, height: 300 }],
    ['progressive', frame(0xc2), { width: 200, height: 300 }],
    ['a Huffman table is no frame', frame(0xc4), null],
    ['end of image first', new Uint8Array([0xff, 0xd9, 0xff, 0xc0, 0, 0, 0, 0, 0, 0]), null],
    ['too short', new Uint8Array([0xff, 0xd8]), null],
  ])('%s', (_name, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

it('the shipped taglines split into two lines at their comma', async () => {
  const { ClothingMbtiResultArtworkLayout } = await import('../util/result_artwork_layout');
  const d: ClothingMbtiData = shippedData();
  for (const [code, p] of d.profiles) {
    const [first, second] = ClothingMbtiResultArtworkLayout.caption(code, p.tagline).split('\n');
    // The comma has to stay at the end of the first line, not move to the second or vanish.
    expect(first.endsWith('，'), code).toBe(true);
    expect(second.length, code).toBeGreaterThan(0);
  }
  // With no comma the break comes after 13 characters. An emoji takes two string units, so a cut
  // at unit 13 would fall inside the seventh one; the split has to count whole characters.
  expect(ClothingMbtiResultArtworkLayout.caption('INTP', '😀'.repeat(14))).toBe(`${'😀'.repeat(13)}\n😀`);
  expect(ClothingMbtiResultArtworkLayout.caption('XXXX', '短')).toBe('短');
});
