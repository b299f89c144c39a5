/*
 * Checks which text a user sees for a failure, with one table for `kivErrorText` and one for
 * `errorMessage`. Each row gives an error and the exact text expected, so together the rows pin
 * the order in which the two functions try their sources: a full device store, back-end failures,
 * HTTP bodies, then the fallback. The second table adds an optional fallback and errors that are
 * read by their own message.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterException } from './content_center_exception';
import { errorMessage, kivErrorText } from './error_text';
import { KivHttpError } from './http/kiv_http_error';
import type { KivHttpResponse } from './http/kiv_http_types';
import { ContentCenterRestException } from './rest/content_center_rest_exception';

/**
 * Builds the failure of a request that did get an answer. The texts under test come from `data`;
 * the status goes into the technical message, which no row expects to see.
 */
function httpError(data: unknown, status = 500): KivHttpError {
  const response = { data, status, statusText: '', headers: {}, config: {} } as KivHttpResponse;
  return new KivHttpError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    undefined,
    response,
  );
}

/**
 * None of the errors in the first table carries this text, so getting it back proves that the
 * error's own text was turned down.
 */
const FALLBACK = '加载失败';

describe('kivErrorText', () => {
  // A blank `msg` still wins over `message`: in the row that has both, `msg` is picked because it
  // is a text, trims to nothing and ends at the fallback without a look at `message`.
  it.each([
    ['a business failure', new ContentCenterException(3, ' 店铺不存在 '), '店铺不存在'],
    ['a technical failure', ContentCenterException.technical('decrypt failed'), FALLBACK],
    ['a blank business message', new ContentCenterException(3, '   '), FALLBACK],
    ['an HTTP body msg', httpError({ msg: ' 参数错误 ', message: 'other' }), '参数错误'],
    ['an HTTP body message', httpError({ message: '服务繁忙' }), '服务繁忙'],
    ['a blank msg beside a message', httpError({ msg: '  ', message: '服务繁忙' }), FALLBACK],
    ['a JSON text body', httpError('{"msg":"未登录"}', 401), '未登录'],
    ['a body that is no object', httpError('<html>502</html>', 502), FALLBACK],
    ['a list body', httpError([{ msg: 'x' }]), FALLBACK],
    ['no response', new KivHttpError('Network Error', 'ERR_NETWORK'), FALLBACK],
    ['a plain error', new Error('boom'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
    [
      'a REST failure the server explains',
      new ContentCenterRestException(7, ' 相册已关闭 ', 200),
      '相册已关闭',
    ],
    ['a REST failure with a bare HTTP code', new ContentCenterRestException(503, 'http_503', 503), FALLBACK],
    ['a REST failure with a code text', new ContentCenterRestException(7, 'biz_error_7', 200), FALLBACK],
    [
      'a full device store',
      new DOMException('quota', 'QuotaExceededError'),
      '没能保存到本机，存储空间可能已满',
    ],
    ['another DOM failure', new DOMException('insecure', 'SecurityError'), FALLBACK],
  ])('%s gives the user text', (_case, error, expected) => {
    expect(kivErrorText(error, FALLBACK)).toBe(expected);
  });
});

describe('errorMessage', () => {
  // Without a caller fallback the default depends on the kind of failure: a `KivHttpError` with no
  // response counts as a transport failure and gives '网络异常，请稍后重试', while `new Error('')` gives
  // '请稍后重试'.
  it.each([
    ['a business failure with an empty message', new ContentCenterException(9, ''), undefined, '请稍后重试'],
    [
      'a business failure with the caller fallback',
      new ContentCenterException(9, ''),
      '保存失败',
      '保存失败',
    ],
    ['a business failure', new ContentCenterException(9, '已过期'), undefined, '已过期'],
    ['a technical failure', ContentCenterException.technical('bad key'), undefined, '请稍后重试'],
    ['an error with a message', new Error('磁盘已满'), '保存失败', '磁盘已满'],
    ['an error with an empty message and a fallback', new Error(''), '保存失败', '保存失败'],
    ['an error with an empty message and no fallback', new Error(''), undefined, '请稍后重试'],
    ['a thrown Chinese text', '存储空间不足', undefined, '存储空间不足'],
    ['a raw technical text', new Error('Cannot read properties of null'), undefined, '请稍后重试'],
    [
      'an HTTP client failure without an answer',
      new KivHttpError('Network Error', 'ERR_NETWORK'),
      undefined,
      '网络异常，请稍后重试',
    ],
    ['a failed fetch', new TypeError('Failed to fetch'), '加载失败', '加载失败'],
    [
      'an HTTP failure whose body says why',
      httpError({ msg: '版本服务维护中' }),
      undefined,
      '版本服务维护中',
    ],
    ['an object with a message', { message: '自定义' }, undefined, '自定义'],
    [
      'a full device store',
      new DOMException('quota', 'QuotaExceededError'),
      '保存失败',
      '没能保存到本机，存储空间可能已满',
    ],
    ['an object whose message is no text', { message: 5 }, '保存失败', '保存失败'],
  ])('%s', (_case, error, fallback, expected) => {
    // An undefined fallback acts as if the argument were left out, because `errorMessage` chooses
    // its default with `??`.
    expect(errorMessage(error, fallback)).toBe(expected);
  });
});
