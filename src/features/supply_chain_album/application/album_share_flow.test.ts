import { atom } from 'jotai';
import { expect, it, vi } from 'vitest';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { openAlbumShareSheet } from './album_share_flow';

const sheet = vi.hoisted(() => ({ showAlbumShareSheet: vi.fn(async () => {}) }));
vi.mock('../presentation/widgets/album_share_sheet', () => sheet);

it.each([
  ['stays signed in', () => testSession(), 1],
  ['is signed out (another tab)', () => null, 0],
  ['is another account', () => testSession({ mpUserId: 4096 }), 0],
])(
  'the share sheet opens after its code came only while the session that tapped %s',
  async (_, next, opened) => {
    sheet.showAlbumShareSheet.mockClear();
    const current = atom<Session | null>(testSession());
    const store = createAppStore([override(sessionSourceProvider, sessionSourceFrom(current))]);
    const tap = openAlbumShareSheet(store);
    // meanwhile, while the sheet's code is on its way
    store.set(current, next());
    await expect(tap).resolves.toBeUndefined();
    expect(sheet.showAlbumShareSheet).toHaveBeenCalledTimes(opened);
  },
);
