import { describe, expect, it } from 'vitest';
import type { EncryptedApiClient } from './encrypted_api_client';
import { LazyEncryptedApiClient } from './encrypted_api_client_provider';

describe('LazyEncryptedApiClient', () => {
  it('loads the client once for calls made while it loads, and passes each call through', async () => {
    let loads = 0;
    const seen: string[] = [];
    const real: EncryptedApiClient = {
      call: async (api, fields) => {
        seen.push(api);
        return { api, fields };
      },
    };
    const lazy = new LazyEncryptedApiClient(async () => {
      loads++;
      return real;
    });
    const answers = await Promise.all([lazy.call('a', { x: 1 }), lazy.call('b')]);
    expect(loads).toBe(1);
    expect(seen).toEqual(['a', 'b']);
    expect(answers[0]).toEqual({ api: 'a', fields: { x: 1 } });
  });

  it('asks for the client again after a failed load', async () => {
    let loads = 0;
    const lazy = new LazyEncryptedApiClient(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { call: async () => ({ ok: true }) };
    });
    await expect(lazy.call('a')).rejects.toThrow('dynamically imported');
    await expect(lazy.call('a')).resolves.toEqual({ ok: true });
    expect(loads).toBe(2);
  });
});
