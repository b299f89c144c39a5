/*
 * Checks the pure parts of the REST clients without a server: the trimming of the base URL and the
 * two unwrap functions. Both unwrappers get similar answers, so the tables show where they differ:
 * in the treatment of failed statuses, of bodies without a code and of codes that are no whole
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException, unwrapContentCenterRest } from './content_center_rest_client';
import { MomentsRestException, unwrapMomentsRest } from './moments_rest_client';
import { restBaseUrl } from './rest_base';

/**
 * Returns the thrown value so that a test can check several of its fields at once.
 */
function failure(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Placed after the try block; inside it, the catch would return this error as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('REST base', () => {
  // The suffix is matched in either case and with or without a final slash; a base with another
  // path stays whole.
  it.each([
    ['https://cc.example/api.do', 'https://cc.example'],
    ['https://cc.example/API.DO/', 'https://cc.example'],
    ['https://cc.example/lumo', 'https://cc.example/lumo'],
  ])('%s → %s', (base, rest) => {
    expect(restBaseUrl(base)).toBe(rest);
  });
});

describe('content-center REST answers', () => {
  // The first two rows separate absent data from null data: only absence falls back to the whole
  // object.
  it.each<[string, number, unknown, unknown]>([
    ['code 0 without data gives the whole object', 200, { code: 0, x: 1 }, { code: 0, x: 1 }],
    ['code 0 with null data gives null', 200, { code: 0, data: null }, null],
    ['an object without a code is given back', 200, { a: 1 }, { a: 1 }],
    ['a list is given back', 200, [1, 2], [1, 2]],
  ])('%s', (_name, status, body, result) => {
    expect(unwrapContentCenterRest(status, body)).toEqual(result);
  });

  // Codes must be real numbers: "-3" is reported as -1 though its message is used, and the text
  // "0" is a failure, not a success.
  it.each<[string, number, unknown, number, string]>([
    ['HTTP 500 with a business body', 500, { code: 7, message: '坏了' }, 500, 'http_500'],
    ['a text code that is no number', 200, { code: 'E1' }, -1, 'biz_error_E1'],
    ['a numeric text code', 200, { code: '-3', message: '失败' }, -1, '失败'],
    ['the text 0', 200, { code: '0', data: { a: 1 } }, -1, 'biz_error_0'],
  ])('%s fails', (_name, status, body, code, message) => {
    const e = failure(() => unwrapContentCenterRest(status, body)) as ContentCenterRestException;
    expect(e).toBeInstanceOf(ContentCenterRestException);
    expect([e.code, e.message, e.status]).toEqual([code, message, status]);
  });
});

describe('Moments REST answers', () => {
  // The second row differs from the content-center rule, which would give back the whole object
  // when the code is missing.
  it.each<[string, number, unknown, unknown]>([
    ['code 0 with data', 200, { code: 0, data: { a: 1 } }, { a: 1 }],
    ['no code, with data', 200, { data: [1] }, [1]],
    ['a list is given back', 200, [1, 2], [1, 2]],
  ])('%s', (_name, status, body, result) => {
    expect(unwrapMomentsRest(status, body)).toEqual(result);
  });

  // A code that cannot be used is null here, where the content center reports -1. With a failed
  // status the body's message still wins, even beside an unusable code; a plain text body leaves
  // only "http_500".
  it.each<[string, number, unknown, string, number | null]>([
    ['HTTP 500 keeps the body message and code', 500, { code: 7, message: '坏了' }, '坏了', 7],
    ['HTTP 500 takes a numeric text for no code', 500, { code: '7', message: '坏了' }, '坏了', null],
    ['HTTP 500 without a body', 500, 'oops', 'http_500', null],
    ['a text code that is no number', 200, { code: 'E1' }, 'biz_error_unknown', null],
    ['a numeric text code', 200, { code: '5' }, 'biz_error_unknown', null],
    ['the text 0', 200, { code: '0', data: { a: 1 } }, 'biz_error_unknown', null],
  ])('%s fails', (_name, status, body, message, code) => {
    const e = failure(() => unwrapMomentsRest(status, body)) as MomentsRestException;
    expect(e).toBeInstanceOf(MomentsRestException);
    // The order is message, status, code, unlike the content-center check above, which starts with
    // the code.
    expect([e.message, e.status, e.code]).toEqual([message, status, code]);
  });
});
