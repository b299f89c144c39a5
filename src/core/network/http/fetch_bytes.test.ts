/*
 * Checks fetchBytes through the default transport by replacing the global `fetch`: a good body
 * comes back as the same bytes, and a bad status as the client's own error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes } from './fetch_bytes';
import { isKivHttpError } from './kiv_http_error';

describe('fetchBytes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a picture', 200, [1, 2, 3], [1, 2, 3]],
    ['an empty body', 200, [], []],
  ])('hands back the bytes of %s', async (_, status, body, bytes) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array(body), { status })),
    );
    expect([...(await fetchBytes('https://cdn.example/p.png'))]).toEqual(bytes);
  });

  it('throws a status other than 2xx as the client error, with the status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    const failure = await fetchBytes('https://cdn.example/p.png').catch((e: unknown) => e);
    // If the failure were any other error, the left side would give false and the comparison with
    // 404 would fail.
    expect(isKivHttpError(failure) && failure.response?.status).toBe(404);
  });
});
