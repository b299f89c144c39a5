import { describe, expect, it } from 'vitest';
import type { ContentCenterRestClient } from '@/core/network/rest/content_center_rest_client';
import { AlbumProfile, albumCoverOrDefault } from './album_profile';
import { AlbumProfileRepository } from './album_profile_repository';

describe('album profile', () => {
  it('takes the defaults for a profile with only its key', () => {
    expect(AlbumProfile.ofKey('k')).toMatchObject({
      albumKey: 'k',
      layout: 'list',
      sharePosterShowShopName: true,
      canEditProfile: false,
      migratedPostCount: 0,
      name: null,
      sharePosterSlogan: null,
    });
  });

  it.each([
    [{ name: '   ' }, { name: null }],
    [
      { canEditProfile: 'true', isTeamMember: 1 },
      { canEditProfile: false, isTeamMember: false },
    ],
    [{ canEditProfile: true }, { canEditProfile: true }],
    [{ sharePosterShowShopName: 'false' }, { sharePosterShowShopName: true }],
    [{ sharePosterShowShopName: false }, { sharePosterShowShopName: false }],
    [{ sharePosterSlogan: '  ' }, { sharePosterSlogan: '' }],
    [{ migratedPostCount: '12' }, { migratedPostCount: 12 }],
    [{ migratedPostCount: 12.9 }, { migratedPostCount: 12 }],
    [{ migratedPostCount: 'many' }, { migratedPostCount: 0 }],
    [{ layout: ' grid ' }, { layout: 'grid' }],
    [{ layout: 'GRID' }, { layout: 'list' }],
  ])('%j reads %j', (json, fields) => {
    expect(AlbumProfile.fromJson(json)).toMatchObject(fields);
  });

  it('names an unnamed shop and falls back to the default cover', () => {
    const p = AlbumProfile.fromJson({ name: ' ' });
    expect(AlbumProfile.hasName(p)).toBe(false);
    expect(AlbumProfile.displayName(p)).toBe('未设置店铺名称');
    expect(albumCoverOrDefault('  ', 'D')).toBe('D');
    expect(albumCoverOrDefault(' u ', 'D')).toBe('u');
  });
});

describe('album profile writes', () => {
  function repo(reply: unknown) {
    const sent: Record<string, unknown>[] = [];
    const client = {
      config: { sessionId: 'S' },
      postJson: async (_p: string, body: Record<string, unknown>) => {
        sent.push(body);
        return reply;
      },
    } as unknown as ContentCenterRestClient;
    return { r: new AlbumProfileRepository(client), sent };
  }

  it('sends only the given contacts and both share fields, and refuses a reply of the wrong kind', async () => {
    const { r, sent } = repo({ albumKey: 'k' });
    await r.updateContact({ phone: '138' });
    await r.updateShareCustom('', '');
    expect(sent).toEqual([
      { sessionId: 'S', contactPhone: '138' },
      { sessionId: 'S', shareTitle: '', shareCoverDocId: '' },
    ]);
    await expect(repo(['x']).r.updateName('a')).rejects.toMatchObject({
      code: -1,
      message: '门面接口返回格式异常',
    });
  });
});
