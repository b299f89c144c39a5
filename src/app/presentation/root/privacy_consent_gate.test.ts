import { describe, expect, it } from 'vitest';
import { testSession } from '@/core/session/session_test_fixtures';
import type { AuthSnapshot } from '@/core/shell/auth_port';
import { privacyGateDecision } from './privacy_consent_gate';

const session = testSession();

describe('privacyGateDecision', () => {
  it.each<[string, boolean, AuthSnapshot, string]>([
    ['consent stored', true, { status: 'loading', session: null }, 'pass'],
    ['session not read yet', false, { status: 'loading', session: null }, 'wait'],
    ['signed out', false, { status: 'data', session: null }, 'ask'],
    ['a failed restore counts as signed out', false, { status: 'error', session: null }, 'ask'],
    ['signed in without stored consent', false, { status: 'data', session }, 'pass'],
  ])('%s → %s', (_n, granted, auth, expected) => {
    expect(privacyGateDecision(granted, auth)).toBe(expected);
  });
});
