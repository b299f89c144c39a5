/*
 * Exercises the storefront controller's writes: who may write, in what order requests leave, and
 * which text a failure gives. The fake repository notes the name of each write, then uses a queued
 * answer if there is one, or else echoes the profile with the change applied. Uploads are replaced
 * through the store, so a test can decide the document id.
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';
import { createAppStore, override } from '@/core/state/overridable';
import { eticketDocServiceProvider } from '@/features/goods_diary/application/eticket_providers';
import { deferred } from '@/testing/deferred';
import { AlbumProfile } from '../data/album_profile';
import type { AlbumProfileRepository } from '../data/album_profile_repository';
import { AlbumProfileController } from './album_profile_controller';

function harness(profile: Record<string, unknown>, upload = async () => ({ id: 'doc1' })) {
  const sent: string[] = [];
  const answers: (() => Promise<AlbumProfile>)[] = [];
  const answer = (name: string, changes: Record<string, unknown>) => {
    sent.push(name);
    // Queued answers are used up in order, one per write of any kind.
    const next = answers.shift();
    return next ? next() : Promise.resolve(AlbumProfile.fromJson({ ...profile, ...changes }));
  };
  const repo = {
    fetchProfile: async () => AlbumProfile.fromJson(profile),
    updateName: (name: string) => answer('name', { name }),
    updateLayout: (layout: string) => answer('layout', { layout }),
    updateCoverDocId: (coverDocId: string) => answer('cover', { coverDocId }),
    updateShareCustom: (shareTitle: string, shareCoverDocId: string) =>
      answer('share', { shareTitle, shareCoverDocId }),
    updateSharePosterCustom: () => answer('poster', {}),
  } as unknown as AlbumProfileRepository;
  const store = createAppStore([override(eticketDocServiceProvider, { uploadDoc: upload } as never)]);
  const c = new AlbumProfileController(store, () => repo);
  const file = () => {
    let released = false;
    return {
      path: 'p',
      name: 'n',
      blob: new Blob(),
      // A getter, so the test reads the current value; a plain property would keep the false
      // copied at creation.
      get released() {
        return released;
      },
      release: async () => {
        released = true;
      },
    };
  };
  return { c, sent, answers, file };
}

describe('storefront writes', () => {
  it('refuses every write of a staff member without a request', async () => {
    const h = harness({ albumKey: 'k', canEditProfile: false });
    // The refusal rests on the loaded profile, so it has to be loaded first.
    await h.c.load();
    expect(await h.c.saveName('新名字')).toEqual({
      status: 'failed',
      message: '店铺门面只有老板本人可以修改',
    });
    expect(h.sent).toEqual([]);
  });

  it('lets a write go when no profile is held; a bare HTTP status reads as the fallback', async () => {
    // load() is not called here, so the controller holds no profile to refuse by and leaves the
    // decision to the server.
    const h = harness({ albumKey: 'k', canEditProfile: true });
    h.answers.push(async () => {
      throw new ContentCenterRestException(502, 'http_502', 502);
    });
    expect(await h.c.saveLayout('grid')).toEqual({ status: 'failed', message: '版式切换失败' });
    expect(h.sent).toEqual(['layout']);
  });

  it('runs writes one after another, so the newer name stays', async () => {
    const h = harness({ albumKey: 'k', canEditProfile: true });
    await h.c.load();
    const first = deferred<AlbumProfile>();
    h.answers.push(() => first.promise);
    const a = h.c.saveName('旧');
    const b = h.c.saveName('新');
    // One microtask turn is enough for the queue to start the first write; the second waits until
    // that one settles.
    await Promise.resolve();
    expect(h.sent).toEqual(['name']);
    first.resolve(AlbumProfile.fromJson({ albumKey: 'k', canEditProfile: true, name: '旧' }));
    await Promise.all([a, b]);
    expect(h.sent).toEqual(['name', 'name']);
    // The second write has no queued answer, so the echo carries the newer name and lands last.
    expect(h.c.profile?.name).toBe('新');
  });

  it('keeps the reply but reports a share setting the server ignored', async () => {
    const h = harness({ albumKey: 'k', canEditProfile: true });
    await h.c.load();
    // The reply has no share fields. They read as empty and differ from 'd' and '标题', so the write
    // is reported as failed although the reply itself was stored.
    h.answers.push(async () => AlbumProfile.fromJson({ albumKey: 'k', canEditProfile: true }));
    expect(await h.c.saveShareCustom('d', ' 标题 ')).toEqual({
      status: 'failed',
      message: '服务端还不支持自定义分享，这次没保存成功',
    });
    // Empty values match a reply whose share fields are empty or absent, so clearing them counts
    // as saved.
    expect(await h.c.saveShareCustom('', '')).toEqual({ status: 'saved' });
  });

  it('says an empty upload failed, sends nothing and lets the picked file go', async () => {
    // The upload itself succeeds but gives an empty id, which the controller treats like a failed
    // upload and stops before the write.
    const h = harness({ albumKey: 'k', canEditProfile: true }, async () => ({ id: '' }));
    await h.c.load();
    const f = h.file();
    expect(await h.c.saveImage(f, 'cover')).toEqual({ status: 'failed', message: '背景图上传失败，请重试' });
    expect(h.sent).toEqual([]);
    // Release happens in a finally block, so the early return does not skip it.
    expect(f.released).toBe(true);
  });

  it('retries only after a failure', async () => {
    const h = harness({ albumKey: 'k' });
    await h.c.load();
    const before = h.c.state;
    await h.c.retryIfFailed();
    // Compares identity: with no error to retry, not even a loading state may be set.
    expect(h.c.state).toBe(before);
  });
});
