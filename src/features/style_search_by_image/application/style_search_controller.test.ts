/*
 * Drives the search-by-image controller through a real app store whose repository and photo source
 * are replaced by stubs, and records the busy values it publishes. The controller cases start it
 * and let the first load settle before calling an operation: the first load publishes its result
 * only while the state is still loading, so an earlier operation would make it drop the fetched
 * status. The second group tests the camera time-out helper alone, without controller or store.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoPermissionDeniedException } from '@/core/media/image_pick_service';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import type { StyleSearchImageSourceService, StyleSearchPhoto } from '../data/style_search_image_services';
import type { ImageToStyleSyncStatus, StyleMatchedItem } from '../data/style_search_models';
import type { StyleSearchByImageRepository } from '../data/style_search_repository';
import {
  captureWithTimeout,
  StyleSearchCameraError,
  StyleSearchCaptureException,
} from '../presentation/widgets/style_search_camera_view';
import { styleSearchByImageRepositoryProvider, styleSearchImageSourceServiceProvider } from './providers';
import { StyleSearchByImageController } from './style_search_controller';

const match = {
  sn: 's',
  unitId: 1,
  styleId: '2',
  styleCode: 'K',
  styleName: 'N',
  imgUrl: '',
  similarRate: 0.5,
};
/**
 * Only handed on to the stubbed parseImage, which never looks inside, so a bare path is enough.
 */
const photo = { file: { path: 'p' }, own: true } as unknown as StyleSearchPhoto;

/**
 * Builds one controller with its own store per call. Anything not given succeeds: the
 * configuration is "done", a sync answers "syncing", recognition finds one match and the album
 * yields the photo.
 */
function rig(o: {
  status?: ImageToStyleSyncStatus;
  config?: () => Promise<{ status: ImageToStyleSyncStatus }>;
  parse?: () => Promise<readonly StyleMatchedItem[]>;
  sync?: () => Promise<{ status: ImageToStyleSyncStatus }>;
  pick?: () => Promise<StyleSearchPhoto | null>;
}) {
  const repo = {
    fetchConfig: o.config ?? (async () => ({ status: o.status ?? 'done' })),
    startSync: o.sync ?? (async () => ({ status: 'syncing' })),
    parseImage: o.parse ?? (async () => [match]),
  } as unknown as StyleSearchByImageRepository;
  const source: StyleSearchImageSourceService = { pickPhoto: o.pick ?? (async () => photo) };
  const store = createAppStore([
    override(styleSearchByImageRepositoryProvider, repo),
    override(styleSearchImageSourceServiceProvider, source),
  ]);
  const c = new StyleSearchByImageController(store);
  const busy: string[] = [];
  // Records busy on each published data state. Loading and error states carry no value and leave
  // no entry, which is why a failed first load is absent from the list.
  store.sub(c.stateAtom, () => {
    const v = c.state;
    if (v.status === 'data') busy.push(v.value.busy);
  });
  // Throws the status name when there is no data, so a case fails with "loading" or "error"
  // instead of an undefined field.
  const value = () => {
    const v = c.state;
    if (v.status !== 'data') throw new Error(v.status);
    return v.value;
  };
  // A zero timer fires after the pending promise callbacks have run, which is enough for the
  // stubbed first load to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { c, busy, value, settle };
}

describe('search by image state', () => {
  it('recognising shows its busy state and ends done, also with no match', async () => {
    const { c, busy, value, settle } = rig({ status: 'done', parse: async () => [] });
    c.start();
    await settle();
    const r = await c.recognizeCapturedPhoto(photo);
    expect(r.kind).toBe('empty');
    // The first idle is the initial load; the other two belong to the recognition.
    expect(busy).toEqual(['idle', 'recognizing', 'idle']);
    expect(value()).toMatchObject({ status: 'done', errorMessage: null });
  });

  it('a cancelled album pick changes nothing; a refused photo permission passes through untouched', async () => {
    const cancelled = rig({ pick: async () => null });
    cancelled.c.start();
    await cancelled.settle();
    expect((await cancelled.c.recognizeFromLibrary(() => true)).kind).toBe('cancelled');
    // Only the entry of the first load: a null photo returns before anything is published.
    expect(cancelled.busy).toEqual(['idle']);
    const refused = rig({
      pick: async () => {
        throw new PhotoPermissionDeniedException();
      },
    });
    refused.c.start();
    await refused.settle();
    await expect(refused.c.recognizeFromLibrary(() => true)).rejects.toBeInstanceOf(
      PhotoPermissionDeniedException,
    );
    // The pick throws before recognition begins, so neither a busy state nor an error text is
    // published.
    expect(refused.busy).toEqual(['idle']);
  });

  it('a failed recognition keeps the last matches and status and publishes its text; the next one clears it', async () => {
    let fail = false;
    const { c, value, settle } = rig({
      status: 'none',
      // Reads the flag at call time, so one controller can succeed, fail and succeed again.
      parse: async () => {
        if (fail) throw new Error('识别失败 code=503');
        return [match];
      },
    });
    c.start();
    await settle();
    expect((await c.recognizeCapturedPhoto(photo)).kind).toBe('matched');
    fail = true;
    await expect(c.recognizeCapturedPhoto(photo)).rejects.toThrow();
    // The first load said "none"; "done" was set by the earlier successful recognition and
    // survives the failure, as does its single match.
    expect(value()).toMatchObject({ busy: 'idle', status: 'done', errorMessage: '识别失败 code=503' });
    expect(value().results).toHaveLength(1);
    fail = false;
    await c.recognizeCapturedPhoto(photo);
    expect(value().errorMessage).toBeNull();
  });

  it("starting the sync goes through its busy state to syncing; a failure shows the server's text", async () => {
    let fail = false;
    const { c, busy, value, settle } = rig({
      status: 'none',
      sync: async () => {
        if (fail) throw new ContentCenterException(-3, '店铺未开通');
        return { status: 'syncing' };
      },
    });
    c.start();
    await settle();
    await c.startSync();
    // The middle "syncing" is the busy value while the request runs; the status of the same name,
    // checked next, is the server's answer and remains after busy is idle again.
    expect(busy).toEqual(['idle', 'syncing', 'idle']);
    expect(value().status).toBe('syncing');
    fail = true;
    // The failure is both thrown to the caller and published as text, so the two are checked
    // separately.
    await expect(c.startSync()).rejects.toThrow();
    expect(value().errorMessage).toBe('店铺未开通');
  });

  it('a retry after a failed first load starts from the closed state and stays there when it fails', async () => {
    const { c, busy, value, settle } = rig({
      config: async () => {
        throw new ContentCenterException(-1, '服务不可用');
      },
    });
    c.start();
    await settle();
    // Expected after a single settle, so the first load must give up on this kind of error without
    // waiting for a delayed retry.
    expect(c.state.status).toBe('error');
    await expect(c.refreshConfig()).rejects.toThrow();
    // An error state holds no value to copy, so the retry works from the fallback state, whose
    // status is "disable"; the failed fetch changes only its error text.
    expect(busy).toEqual(['loadingConfig', 'idle']);
    expect(value()).toMatchObject({ status: 'disable', errorMessage: '服务不可用' });
  });
});

describe('the capture time-out', () => {
  it('gives the picture in time', async () => {
    await expect(
      captureWithTimeout(
        async () => 'p',
        () => {},
        50,
      ),
    ).resolves.toBe('p');
  });

  it('rebuilds the stuck camera first, then fails with "拍照超时，请重试"', async () => {
    // Fake timers let the ten seconds pass at once; they must be in place before the capture
    // starts its timer.
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      // The capture promise never settles, so only the time-out can end the run.
      const run = captureWithTimeout(
        () => new Promise<string>(() => {}),
        () => order.push('rebuilt'),
        10_000,
      ).catch((e: Error) => {
        // Logging the message here puts the rejection in the same list as the rebuild, which makes
        // their order checkable. Returning the error lets the later await yield it instead of
        // throwing.
        order.push(e.message);
        return e;
      });
      // One millisecond short of the limit nothing may have happened; the next step reaches
      // exactly 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(order).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await run).toBeInstanceOf(StyleSearchCaptureException);
      expect(order).toEqual(['rebuilt', '拍照超时，请重试']);
    } finally {
      // Restored even when an expectation fails, otherwise later cases would wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a camera error becomes its code and description; other failures pass on', async () => {
    await expect(
      captureWithTimeout(
        async () => {
          throw new StyleSearchCameraError('captureFailed', '画面未就绪');
        },
        () => {},
      ),
    ).rejects.toThrow('captureFailed 画面未就绪');
    // The original error type must survive; only a camera error is turned into text.
    await expect(
      captureWithTimeout(
        async () => {
          throw new TypeError('boom');
        },
        () => {},
      ),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
