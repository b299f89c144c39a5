/*
 * Checks which preference contents count as a stored session and what fills the gaps. Each case
 * writes its keys to an in-memory preference store, then hands that store and an environment name
 * to the reader.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { readStoredSession } from './stored_session_auth';

async function prefsWith(values: Record<string, string | number | boolean>) {
  const p = new InMemoryPlatformPreferences();
  for (const [k, v] of Object.entries(values)) {
    // The value's own type picks the setter, because the reader fetches each key through a getter
    // of one type.
    if (typeof v === 'string') await p.setString(k, v);
    else if (typeof v === 'number') await p.setInt(k, v);
    else await p.setBool(k, v);
  }
  return p;
}

describe('readStoredSession', () => {
  it('reads the three required texts of this environment with the defaults', async () => {
    const p = await prefsWith({
      'auth.env': 'prod',
      'auth.sessionId': 's',
      'auth.ccbBase': 'c',
      'auth.lumoBase': 'l',
    });
    // Only the listed fields are compared. The user id, name and flags were never stored, so these
    // are the fallbacks.
    expect(readStoredSession(p, 'prod')).toMatchObject({
      sessionId: 's',
      mpUserId: 0,
      appName: 'ticketKiv',
      isGuest: false,
      clothingMbtiVisible: true,
      cloudBillShowEnabled: false,
    });
  });

  // Each row spoils one condition of an otherwise complete session.
  it.each([
    [
      'another environment',
      { 'auth.env': 'test', 'auth.sessionId': 's', 'auth.ccbBase': 'c', 'auth.lumoBase': 'l' },
    ],
    ['no environment', { 'auth.sessionId': 's', 'auth.ccbBase': 'c', 'auth.lumoBase': 'l' }],
    [
      'an empty base',
      { 'auth.env': 'prod', 'auth.sessionId': 's', 'auth.ccbBase': '', 'auth.lumoBase': 'l' },
    ],
  ])('reads no session for %s', async (_n, values) => {
    expect(readStoredSession(await prefsWith(values), 'prod')).toBeNull();
  });
});
