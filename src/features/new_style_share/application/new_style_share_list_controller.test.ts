/*
 * Drives the list controller against a fake gateway, a fake custom image repository and a fake
 * picker, all put into a real store through overrides. Each test queues the answers first, lets
 * the controller ask for them, and then checks both the state and the list of recorded requests.
 * The groups cover paging and overlapping requests, a load-more made during a search, the walk
 * through pages for a time filter, and the upload and deletion of custom images. Answers are
 * handed out strictly by order of call, so they must be queued in the order the controller will
 * ask.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTempMediaStore } from '@/core/media/kiv_temp_media';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import { customRange } from '@/shared/util/time_filter_range';
import { CustomImage } from '../data/custom_image';
import type { CustomImagePickerService, PickedImageAsset } from '../data/custom_image_picker_service';
import type { CustomImageRepository } from '../data/custom_image_repository';
import { ShareableStyleRepository } from '../data/shareable_style_repository';
import { NewStyleShareListController } from './new_style_share_list_controller';
import { filteredList, isListEmpty } from './new_style_share_list_state';
import {
  customImagePickerServiceProvider,
  customImageRepositoryProvider,
  shareableStyleRepositoryProvider,
} from './new_style_share_providers';

/**
 * The single picture gets the id of its style plus '-p', which the selection check in the upload
 * test relies on.
 */
const row = (id: string, name = id) => ({
  styleId: id,
  styleName: name,
  mediaList: [{ id: `${id}-p`, url: `https://x/${id}.jpg` }],
});
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(`s${from + i}`));

/** A gateway that answers queued pages; each call waits for its own release when `hold` is set. */
function fakeGateway() {
  const calls: Array<Record<string, unknown>> = [];
  const answers: Array<() => Promise<Record<string, unknown>>> = [];
  return {
    calls,
    // The rejection is created only when the answer is taken, so a queued Error cannot surface
    // earlier as an unhandled rejection. A promise passed in keeps its request open until the test
    // resolves it.
    queue: (data: Record<string, unknown> | Error | Promise<Record<string, unknown>>) =>
      answers.push(() => (data instanceof Error ? Promise.reject(data) : Promise.resolve(data))),
    call: async (_api: string, fields: Record<string, unknown> = {}) => {
      calls.push(fields);
      const next = answers.shift();
      // A request the test did not plan for fails at once instead of waiting for an answer.
      if (!next) throw new Error('no answer queued');
      return next();
    },
  };
}

function setup(options: { picked?: PickedImageAsset[]; uploads?: Array<string | Error> } = {}) {
  const gateway = fakeGateway();
  const added: string[] = [];
  const customRepo = {
    // Every style asked about gets an empty list, so custom images in the state come only from the
    // uploads made in a test.
    listCustomImages: async (_t: string, ids: readonly string[]) =>
      new Map(ids.map((id) => [id, [] as CustomImage[]])),
    addCustomImage: async (_t: string, _s: string, url: string) => {
      added.push(url);
      // Ids count up from c1 with the number of added images, which is where 'custom:c1' further
      // down comes from.
      return new CustomImage(`c${added.length}`, url);
    },
    deleteCustomImage: async () => {
      throw new ContentCenterException(5, '图片已被锁定');
    },
  } as unknown as CustomImageRepository;
  // Copied because uploadImage shifts entries off it, and the array passed in by the test should
  // stay whole.
  const uploads = [...(options.uploads ?? [])];
  const picker: CustomImagePickerService = {
    pickImages: async () => options.picked ?? [],
    uploadImage: async () => {
      // Results are used in order; once they run out, uploads succeed with the default address.
      const next = uploads.shift() ?? 'https://x/up.jpg';
      if (next instanceof Error) throw next;
      return next;
    },
  };
  const store = createAppStore([
    override(shareableStyleRepositoryProvider, new ShareableStyleRepository(gateway)),
    override(customImageRepositoryProvider, customRepo),
    override(customImagePickerServiceProvider, picker),
  ]);
  const c = new NewStyleShareListController(store, '10001');
  return { c, gateway, added, store };
}

/**
 * The first page must be queued before this is called. start is not awaited, so the state is
 * polled until it holds data; a first page that fails never gets there.
 */
async function built(s: ReturnType<typeof setup>) {
  s.c.start();
  await expect.poll(() => s.c.state.status).toBe('data');
  return s.c;
}

const temp = new InMemoryTempMediaStore();
/**
 * All files are wrapped by one shared store, and the released flag on each is what the refusal
 * test reads afterwards.
 */
const asset = (name: string, mimeType: string, sizeBytes: number | null = 10): PickedImageAsset => ({
  file: temp.wrap(name, new Blob(['x']), `mem/${name}`),
  mimeType,
  sizeBytes,
});

describe('paging', () => {
  // A page holds 20 rows, so 20 leave the list open and 19 close it. An empty first page is the
  // exception: it stays idle rather than being marked as the end.
  it.each([
    ['an empty first page', [], false, 'idle'],
    ['a full first page', rows(0, 20), false, 'idle'],
    ['a short first page', rows(0, 19), true, 'noMoreData'],
  ] as const)('%s', async (_, page, noMore, refreshState) => {
    const s = setup();
    s.gateway.queue({ rows: page });
    const c = await built(s);
    expect(c.current).toMatchObject({ isNoMoreData: noMore, refreshState, hasLoadedOnce: true });
  });

  it('asks for the page after the items held and merges repeats in place', async () => {
    const s = setup();
    s.gateway.queue({ rows: rows(0, 20) });
    const c = await built(s);
    // This page is full with 20 rows, 5 + 1 + 14, but s3 is already held, so only 19 are new and
    // the list grows to 39. The repeat replaces the entry at index 3 instead of being added at the
    // end.
    s.gateway.queue({ rows: [...rows(20, 5), row('s3', 'renamed'), ...rows(25, 14)] });
    await c.loadMore();
    expect(c.current?.items).toHaveLength(39);
    expect(c.current?.items[3].styleName).toBe('renamed');
    s.gateway.queue({ rows: rows(40, 3) });
    await c.loadMore();
    // Page 3 is requested although 39 items are held, not 40: the merged repeat must not make the
    // controller ask for page 2 again.
    expect(s.gateway.calls.map((f) => f.pageNo)).toEqual([1, 2, 3]);
    expect(c.current?.refreshState).toBe('noMoreData');
    // The page of 3 rows ended the list, so this call sends no request and the count stays at 3.
    await c.loadMore();
    expect(s.gateway.calls).toHaveLength(3);
  });

  it('a refresh overtaken by a newer one is dropped; load-more waits out a running refresh', async () => {
    const s = setup();
    s.gateway.queue({ rows: rows(0, 20) });
    const c = await built(s);
    let release: (v: Record<string, unknown>) => void = () => {};
    // A promise runs its executor at once, so release is ready here, and the 'old' search stays
    // open until the test calls it.
    s.gateway.queue(new Promise((r) => (release = r)));
    s.gateway.queue({ rows: [row('new')] });
    const first = c.onSearchChanged('old');
    // The search for 'old' is still running, so this must send nothing; a request from here would
    // show up as an extra entry in the searchKey list below.
    await c.loadMore();
    const second = c.onSearchChanged('new');
    await second;
    // The overtaken answer arrives last with 20 rows. If it were applied, the list would show s100
    // onwards instead of the single row of the newer search.
    release({ rows: rows(100, 20) });
    await first;
    expect(c.current?.items.map((i) => i.styleId)).toEqual(['new']);
    expect(s.gateway.calls.map((f) => f.searchKey)).toEqual(['', 'old', 'new']);
  });

  it('a failed load-more restores the state and keeps the selection made meanwhile', async () => {
    const s = setup();
    s.gateway.queue({ rows: rows(0, 20) });
    const c = await built(s);
    s.gateway.queue(new Error('offline'));
    // Not awaited, so that the selection changes while the request is still running. Restoring a
    // snapshot of the whole state after the failure would lose that tick.
    const more = c.loadMore();
    c.toggleStyle(c.current!.items[0]);
    await expect(more).rejects.toThrow('offline');
    expect(c.current).toMatchObject({ refreshState: 'idle', items: expect.any(Array) });
    expect(c.current?.selection.isStyleSelected('s0')).toBe(true);
  });
  it('a retry of a failed first page stays the failure until a page comes, never an empty list', async () => {
    const s = setup();
    s.gateway.queue(new ContentCenterException(5, '服务繁忙'));
    s.c.start();
    await expect.poll(() => s.c.state.status).toBe('error');
    s.gateway.queue(new ContentCenterException(5, '仍然繁忙'));
    await expect(s.c.refresh()).rejects.toThrow('仍然繁忙');
    // Without a value the screen can still tell a failure from a list that loaded and is empty.
    expect(s.c.state).toMatchObject({ status: 'error', hasValue: false });
    s.gateway.queue({ rows: rows(0, 3) });
    await s.c.refresh();
    expect(s.c.current?.items).toHaveLength(3);
  });
});

describe('load-more during a search', () => {
  it('a load-more refused while the search reloads page 1 asks for page 2 once page 1 is in', async () => {
    const s = setup();
    s.gateway.queue({ rows: rows(0, 20) });
    const c = await built(s);
    let release: (v: Record<string, unknown>) => void = () => {};
    s.gateway.queue(new Promise((r) => (release = r)));
    s.gateway.queue({ rows: rows(200, 20) });
    const search = c.onSearchChanged('牛仔');
    await c.loadMore();
    // Two requests for page 1 and none for page 2: the load-more was held back, because a second
    // page of the old list does not belong to the new search.
    expect(s.gateway.calls.map((f) => f.pageNo)).toEqual([1, 1]);
    // The released page is full, so there is more to fetch, and the remembered load-more now goes
    // out with the new search key.
    release({ rows: rows(100, 20) });
    await search;
    // The follow-up page is polled for, as this test does not assume that the search promise
    // covers it; 20 + 20 rows make 40.
    await expect.poll(() => c.current?.items.length).toBe(40);
    expect(s.gateway.calls.map((f) => [f.pageNo, f.searchKey])).toEqual([
      [1, ''],
      [1, '牛仔'],
      [2, '牛仔'],
    ]);
  });

  it('a failed search forgets the refused load-more', async () => {
    const s = setup();
    s.gateway.queue({ rows: rows(0, 20) });
    const c = await built(s);
    s.gateway.queue(new Error('offline'));
    const search = c.onSearchChanged('牛仔');
    await c.loadMore();
    await expect(search).rejects.toThrow('offline');
    // The first page and the failed search make two requests. A load-more still remembered after
    // the failure would have sent a third.
    expect(s.gateway.calls).toHaveLength(2);
  });
});

describe('time filter', () => {
  const dated = (id: string, day: string) => ({ ...row(id), proDate: `2025-${day} 10:00:00` });
  const days = (prefix: string, day: string, n: number) =>
    Array.from({ length: n }, (_, i) => dated(`${prefix}${i}`, day));
  // Months count from 0 in the Date constructor, so 8 is September, matching the '09' in the row
  // dates.
  const september = customRange(new Date(2025, 8, 1), new Date(2025, 8, 30));

  // The first two pages, from November and October, lie after the range, so the walk needs a
  // third. It stops there either because the page of 20 is older than September, leaving nothing
  // to show, or because only 5 rows came, which marks the end of the list.
  it.each([
    ['a page older than the range', [days('o', '08-20', 20)], 3, 0],
    ['the last page', [days('s', '09-20', 5)], 3, 5],
  ])('asks for pages until the range is covered (%s)', async (_, more, calls, shown) => {
    const s = setup();
    s.gateway.queue({ rows: days('n', '11-02', 20) });
    const c = await built(s);
    s.gateway.queue({ rows: days('m', '10-05', 20) });
    for (const page of more) s.gateway.queue({ rows: page });
    await c.setTimeFilter(september);
    // The first load counts as well, so 3 means two pages fetched by the filter.
    expect(s.gateway.calls).toHaveLength(calls);
    expect(filteredList(c.current!)).toHaveLength(shown);
    expect(c.current?.rangeLoading).toBe(false);
    expect(isListEmpty(c.current!)).toBe(shown === 0);
  });

  it('asks for nothing when the loaded styles already reach past the range', async () => {
    const s = setup();
    // The page is full, so more could be fetched, but its August rows show that every September
    // style in a list sorted from new to old is already here.
    s.gateway.queue({ rows: [...days('s', '09-10', 10), ...days('o', '08-01', 10)] });
    const c = await built(s);
    await c.setTimeFilter(september);
    // Clearing the filter brings back all 20 loaded styles without a request.
    await c.setTimeFilter(null);
    expect(s.gateway.calls).toHaveLength(1);
    expect(filteredList(c.current!)).toHaveLength(20);
  });

  it('a failed page stops the walk, reaches the caller and leaves the loaded styles', async () => {
    const s = setup();
    s.gateway.queue({ rows: days('n', '11-02', 20) });
    const c = await built(s);
    s.gateway.queue(new Error('offline'));
    await expect(c.setTimeFilter(september)).rejects.toThrow('offline');
    // Both loading marks must be taken back after the failure, otherwise the list would look busy
    // and could not be asked again.
    expect(c.current).toMatchObject({ rangeLoading: false, refreshState: 'idle' });
    expect(c.current?.items).toHaveLength(20);
    // a failed walk is no empty range: the list keeps the failure to offer its retry
    expect(c.current?.rangeError).toBeInstanceOf(Error);
    expect(isListEmpty(c.current!)).toBe(false);

    // the same filter again walks on, and lets the failure go once the range is covered
    s.gateway.queue({ rows: days('o', '08-20', 20) });
    // Setting the same filter again must not be skipped as unchanged, since this is how the walk
    // is retried. One August page covers the range, and with no September style among the rows the
    // list is now truly empty.
    await c.setTimeFilter(september);
    expect(c.current?.rangeError).toBeNull();
    expect(isListEmpty(c.current!)).toBe(true);
  });
});

describe('custom images', () => {
  // The gif comes second, after a valid png, which shows that the whole pick is checked before the
  // first file is sent. The unreadable file has an empty path, and that is tested before format
  // and size, so it gets its own message.
  it.each([
    ['a gif', [asset('a.png', 'image/png'), asset('b.gif', 'image/gif')], '仅支持 jpg / png / webp 格式图片'],
    ['a file over 5 MB', [asset('a.jpg', 'image/jpg', 6 * 1024 * 1024)], '图片大小不能超过 5MB'],
    [
      'an unreadable file',
      [{ ...asset('', ''), file: temp.wrap('', new Blob([]), '') }],
      '图片读取失败，请重新选择',
    ],
  ])('%s refuses the whole pick before any upload', async (_, picked, message) => {
    const s = setup({ picked });
    s.gateway.queue({ rows: rows(0, 2) });
    const c = await built(s);
    // A refusal comes back as the message to show, not as a thrown error.
    expect(await c.addCustomImages({ store: s.store, mounted: () => true }, 'library', 's0')).toBe(message);
    expect(s.added).toEqual([]);
    // Every file is released, including the valid one picked beside the gif, so a refused pick
    // leaves no temporary file behind.
    expect(picked.every((p) => p.file.released)).toBe(true);
  });

  it('keeps the images uploaded before a failure and ticks them on a selected style', async () => {
    const picked = [asset('a.PNG', 'image/png'), asset('b.webp', 'image/webp'), asset('c.jpg', 'image/jpeg')];
    // The first upload succeeds and the second fails. The third would have succeeded with the
    // default address, so the single entry in added shows that the work ends at the failure.
    const s = setup({ picked, uploads: ['https://x/1.jpg', new Error('boom')] });
    s.gateway.queue({ rows: rows(0, 2) });
    const c = await built(s);
    // Selected beforehand, because a new image is ticked only along with a style that is already
    // chosen; the tick on 's0-p' comes from this call.
    c.toggleStyle(c.current!.items[0]);
    expect(await c.addCustomImages({ store: s.store, mounted: () => true }, 'library', 's0')).toBe(
      '部分图片上传失败，请重试',
    );
    expect(s.added).toEqual(['https://x/1.jpg']);
    // Custom images carry the 'custom:' prefix in the selection, which keeps their ids apart from
    // those of the style's own media.
    expect(c.current?.selection.mediaIdsByStyle.get('s0')).toEqual(['s0-p', 'custom:c1']);
  });

  it('a refused delete keeps the image and says why', async () => {
    const s = setup({ picked: [asset('a.jpg', 'image/jpeg')] });
    s.gateway.queue({ rows: rows(0, 1) });
    const c = await built(s);
    await c.addCustomImages({ store: s.store, mounted: () => true }, 'camera', 's0');
    // The fake repository lists no custom images, so the one found here is the image just added
    // from the camera.
    const image = c.current!.customImagesByStyle.get('s0')![0];
    expect(await c.deleteCustomImage('s0', image)).toBe('图片已被锁定');
    // The image must still be listed after the refusal, so the state has to match what the
    // repository holds.
    expect(c.current?.customImagesByStyle.get('s0')).toEqual([image]);
  });
});
