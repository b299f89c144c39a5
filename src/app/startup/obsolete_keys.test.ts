/*
 * Runs the clean-up on in-memory preferences holding a listed key, the same name with an account
 * suffix and an unrelated key, so removal by prefix would fail.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { removeObsoleteKeys } from './obsolete_keys';

describe('removeObsoleteKeys', () => {
  it('removes the plain key and leaves its account-scoped variant', async () => {
    const p = new InMemoryPlatformPreferences({
      'announcement.global': 'a',
      'announcement.global-42': 'b',
      other: 'c',
    });
    await removeObsoleteKeys(p);
    expect([...p.keys()].sort()).toEqual(['announcement.global-42', 'other']);
  });
});
