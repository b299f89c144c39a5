/*
 * Pins the retry schedule of kivProviderRetry by asking it about the same error at retry counts 0,
 * 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { UnimplementedProviderError } from '../state/overridable';
import { ContentCenterException } from './content_center_exception';
import { KivHttpError } from './http/kiv_http_error';
import { kivProviderRetry, PROVIDER_DEPENDENCY_FAILURE } from './kiv_provider_retry';

/**
 * For a retryable error this gives 200 * 2 ** 0 = 200, then 200 * 2 ** 1 = 400, then null because
 * the count has reached the maximum of 2.
 */
function delays(error: unknown): Array<number | null> {
  return [0, 1, 2].map((n) => kivProviderRetry(n, error));
}

describe('kivProviderRetry', () => {
  it('never retries a business failure', () => {
    expect(delays(new ContentCenterException(1001, '无权限'))).toEqual([null, null, null]);
  });

  // TypeError has to stay retryable although it often marks a bug, because fetch reports a failed
  // connection with it.
  it.each([
    ['a technical gateway failure', ContentCenterException.malformedAnswer()],
    ['a transport failure', new KivHttpError('timeout', 'ECONNABORTED')],
    ['a fetch failure', new TypeError('Failed to fetch')],
    ['any other error', new Error('x')],
  ])('retries %s twice, after 200 ms and 400 ms', (_case, error) => {
    expect(delays(error)).toEqual([200, 400, null]);
  });

  // The passed-on failure is recognized by its name alone, so a plain Error carrying that name is
  // enough here.
  it.each([
    ['an unbound provider', new UnimplementedProviderError('sessionProvider')],
    ['a reference fault', new ReferenceError('x is not defined')],
    [
      'a failure passed on from another provider',
      Object.assign(new Error('x'), { name: PROVIDER_DEPENDENCY_FAILURE }),
    ],
  ])('does not retry %s', (_case, error) => {
    expect(delays(error)).toEqual([null, null, null]);
  });
});
