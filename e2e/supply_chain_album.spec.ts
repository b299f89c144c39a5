/*
 * Exercises publishing to the album from end to end: a manual post with pictures, a video or a
 * linked product, drafts kept in the browser, batches made from a receipt, the pending queue and
 * the square. Test pictures are built in memory, gestures are sent as touches, and the stub server
 * is asked afterwards what it received. Draft tests make the browser's storage refuse writes or
 * let two tabs overlap, and then load the page afresh, since only a fresh load shows what was
 * really stored. The stub is reset before each test, so counts start from its own seeded posts.
 */
import { deflateSync } from 'node:zlib';
import { nextFileChooser } from './support/file_chooser';
import { expect, type FileChooser, type Locator, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { openWithArgs } from './support/navigation';
import { popupCheckedNone } from './support/popup_check';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchDown, touchDrag, touchLift, touchLine } from './support/touch';

const SHOTS = 'test-results/supply_chain_album';

// A 2×2 PNG in two colours, so the reordered tiles can be told apart; `size` pads it with an
// ancillary chunk to the bytes of a phone's photo.
const png = (rgb: [number, number, number], size = 0) => {
  // Lookup table for the CRC-32 that ends each PNG chunk, with one entry for each byte value.
  // JavaScript's bit operations give signed numbers, so `>>> 0` turns each entry back into an
  // unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts the result, as PNG requires. The last step is made unsigned
  // because `writeUInt32BE` rejects negative numbers. For the four bytes of `IEND` it gives
  // 0xAE426082.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] as number) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together. The 13 bytes of the header thus become 4 + 4 + 13 + 4
  // = 25.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The header holds width and height, both 2, then 8 bits a channel and colour type 2, plain RGB.
  // The last three bytes stay 0, which means the standard compression, the standard filters and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(2, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // A row is a filter byte of 0 and two RGB pixels, so 1 + 3 + 3 = 7 bytes. The picture is this
  // row twice.
  const row = Buffer.from([0, ...rgb, ...rgb]);
  // The small first letter of `prVt` marks the chunk as one a decoder may skip, so padding makes
  // the file larger without changing the picture. With a size of 0 the chunk is left out
  // altogether.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat([row, row]))),
    ...(size > 0 ? [chunk('prVt', Buffer.alloc(size, rgb[0]))] : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/**
 * A post as the stub keeps it. The tests find their post by caption, id, status or source, and
 * check its media through the ids that the uploads were given.
 */
interface StubPost {
  id: string;
  content: string;
  sourceType: string;
  status: string;
  styleCode: string;
  images: { docId?: string; url?: string }[];
  videos: Record<string, unknown>[];
}

/**
 * Tells what the server holds, whatever the page shows. It is a snapshot and does not wait, so
 * callers first wait until the page reports success.
 */
async function albumPosts(page: Page): Promise<{ posts: StubPost[]; videoUploads: number }> {
  return (await page.request.get(`${STUB}/__test/album/posts`)).json();
}

/**
 * Adds files to the media grid whose test ids begin with `prefix`. The order counts: the menu
 * opens first, then the chooser is listened for, and only then is the entry pressed that opens it.
 * Several files may be passed at once.
 */
async function choose(
  page: Page,
  prefix: string,
  action: 'pick_image' | 'pick_video',
  files: Parameters<FileChooser['setFiles']>[0],
) {
  await page.getByTestId(`${prefix}.add`).click();
  const chooser = nextFileChooser(page);
  await page.getByTestId(`${prefix}.${action}`).click();
  await (await chooser).setFiles(files);
}

/**
 * The picture's address serves as its identity when tiles move. The call waits for the tile to
 * exist but not for it to change, so a move has to be polled for.
 */
async function thumbSrc(page: Page, prefix: string, i: number): Promise<string | null> {
  return page.getByTestId(`${prefix}.thumb.${i}`).locator('img').getAttribute('src');
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

/** The manual publish page pushed over the home tab, as the app's own navigation would. */
async function openPublishOverHome(page: Page): Promise<void> {
  // Home is opened first so that the history holds an entry below the publish page. The tests that
  // go back need a place to return to, and the question about leaving only matters when there is
  // one.
  await startSignedIn(page, undefined, '/torvo');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  // the router numbers its history entries once it runs; a back to an unnumbered one cannot be stopped
  await expect.poll(() => page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(0);
  await openWithArgs(page, '/shangxin/fabu');
}

test('a manual post with pictures reordered by long press and a video is published', async ({
  page,
}, info) => {
  await startSignedIn(page, undefined, '/shangxin/fabu');
  const m = 'album_media_manual';
  await expect(page.getByTestId('album_publish_submit')).toHaveText('发表');
  await page.getByTestId('album_publish_caption_manual').fill('新到的羊毛大衣，三色可选');
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  // Taken before the drag, so the new order can be told from the old: slot 0 must end up with
  // `second`.
  const [first, second] = [await thumbSrc(page, m, 0), await thumbSrc(page, m, 1)];

  // long press the second picture and drop it on the first slot
  const from = (await page.getByTestId(`${m}.thumb.1`).boundingBox())!;
  const to = (await page.getByTestId(`${m}.thumb.0`).boundingBox())!;
  const press = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  // held still, the press becomes a drag once the app's long-press time has run; all of it is the
  // app's, never the browser's pan
  const reorder = async () => {
    await touchDown(page, press);
    // The finger starts to move once the dragged picture has appeared. Until then the app is still
    // timing the press, and movement would not belong to a drag.
    await expect(page.getByTestId(`${m}.drag_feedback`)).toBeVisible();
    await touchLine(
      page,
      press,
      { x: to.x + to.width / 2, y: to.y + to.height / 2 },
      { steps: 8, held: true },
    );
  };
  // The gesture runs inside this call, which reports whether the browser took it for its own. A
  // true would mean the page was panned under the finger and the drag cut short.
  expect(await takenByBrowser(page, reorder)).toBe(false);
  // The first slot is polled because the new order is drawn some time after the finger lifts. Once
  // it has changed the second slot can be read directly, as both change together.
  await expect.poll(() => thumbSrc(page, m, 0)).toBe(second);
  expect(await thumbSrc(page, m, 1)).toBe(first);

  await choose(page, m, 'pick_video', [
    // not really a movie, but of a phone clip's first seconds, so its upload takes a while
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(400 * 1024, 7) },
  ]);
  // The video takes the first tile although it was added last. The two pictures move to slots 1
  // and 2, which is why a third tile is awaited next.
  await expect(page.getByTestId(`${m}.thumb.0`)).toContainText('视频');
  await expect(page.getByTestId(`${m}.thumb.2`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/manual-${info.project.name}.png` });

  // on a slow uplink the button shows the share of the video sent so far
  const cdp = await page.context().newCDPSession(page);
  // The clip has 400 × 1024 bytes and the limit is 100 × 1024 bytes a second, so sending it takes
  // about 4 s, long enough for a percentage to be seen. A throughput of -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 100 * 1024,
  });
  await page.getByTestId('album_publish_submit').click();
  await expect(page.getByTestId('album_publish_submit')).toHaveText(/^发布中… 视频 \d+%$/);
  await page.screenshot({ path: `${SHOTS}/video-progress-${info.project.name}.png` });
  // The upload alone uses some seconds on the slow connection, so the success message gets longer
  // than the default wait.
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const { posts, videoUploads } = await albumPosts(page);
  // The stub also holds posts that were there before, so the new one is picked by its status and
  // its source.
  const post = posts.find((p) => p.status === 'published' && p.sourceType === 'manual');
  expect(post?.content).toBe('新到的羊毛大衣，三色可选');
  expect(post?.images).toHaveLength(2);
  // A missing id counts as empty here, so each picture must have been uploaded and not just
  // listed.
  expect(post?.images.every((i) => (i.docId ?? '') !== '')).toBe(true);
  expect(post?.videos[0]?.fileId).toBeTruthy();
  // Exactly one upload: the video was not sent a second time while its progress was showing.
  expect(videoUploads).toBe(1);
});

test('a dragged picture keeps the point where it was taken, which decides its slot', async ({ page }) => {
  await startSignedIn(page, undefined, '/shangxin/fabu');
  const m = 'album_media_manual';
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  const [first, second] = [await thumbSrc(page, m, 0), await thumbSrc(page, m, 1)];
  const tile = (await page.getByTestId(`${m}.thumb.0`).boundingBox())!;
  // taken near its right edge, then moved right by half a tile: the finger is over the second
  // slot, the picture's centre still over its own
  const take = { x: tile.x + tile.width - 6, y: tile.y + tile.height / 2 };
  // For a tile 100 wide starting at 0, the finger goes from 94 to 144 while the picture's centre
  // goes from 50 to 100. The centre has only reached the edge of its own slot, so the order must
  // not change.
  const by = tile.width / 2;
  const feedback = page.getByTestId(`${m}.drag_feedback`);
  const moveHeld = async () => {
    await touchDown(page, take);
    await expect(feedback).toBeVisible();
    // The finger stays down after the move, because the dragged picture can be measured only while
    // it is held.
    await touchLine(page, take, { x: take.x + by, y: take.y }, { steps: 6, held: true, lift: false });
    // the feedback is drawn scaled about its centre, which stays where the tile's centre went
    const moved = (await feedback.boundingBox())!;
    // With 0 digits the two values may differ by less than half a pixel. The centre is compared
    // because scaling about the centre moves the edges but not this point.
    expect(moved.x + moved.width / 2).toBeCloseTo(tile.x + tile.width / 2 + by, 0);
    expect(moved.y + moved.height / 2).toBeCloseTo(tile.y + tile.height / 2, 0);
    await touchLift(page);
  };
  expect(await takenByBrowser(page, moveHeld)).toBe(false);
  // The dragged picture disappears when the drop has been dealt with. An unchanged order proves
  // something only after that.
  await expect(feedback).toHaveCount(0);
  expect([await thumbSrc(page, m, 0), await thumbSrc(page, m, 1)]).toEqual([first, second]);
});

test('a picture dragged to the bottom of the page scrolls the page on to the later slots', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone form of the page');
  await startSignedIn(page, undefined, '/shangxin/fabu');
  const m = 'album_media_manual';
  await expect(page.getByTestId('album_publish_submit')).toHaveText('发表');
  // Twelve different colours, from (0, 100, 200) for the first to (220, 100, 90) for the last, so
  // no two files are alike.
  const colours: [number, number, number][] = Array.from({ length: 12 }, (_, i) => [
    20 * i,
    100,
    200 - 10 * i,
  ]);
  await choose(
    page,
    m,
    'pick_image',
    colours.map((c, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(c) })),
  );
  // twelve pictures are each read and decoded before the last shows: on a busy machine that
  // takes longer than one expectation's default wait
  await expect(page.getByTestId(`${m}.thumb.11`)).toBeAttached({ timeout: 30_000 });
  const firstSrc = await thumbSrc(page, m, 0);
  // the view that scrolls the page, at its top
  const view = await page.getByTestId(m).evaluateHandle((el) => {
    // Walks up from the media grid to the nearest ancestor that may scroll vertically and also has
    // more content than room. One that may scroll but whose content fits is passed over. If there
    // is none, the document itself is the scroller.
    for (let e = el.parentElement; e; e = e.parentElement) {
      const y = getComputedStyle(e).overflowY;
      if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement as Element;
  });
  // a short view, as in a window of a phone on its side: the grid's later rows lie below it
  await view.evaluate((e) => {
    const el = e as HTMLElement;
    // In a flex column the box could be stretched or shrunk away from the height set next, so its
    // flexing is turned off first.
    el.style.flex = 'none';
    el.style.height = '420px';
    el.scrollTop = 0;
  });
  // Measured only after the view was made shorter, since the change can move the tiles.
  await page.getByTestId(`${m}.thumb.0`).scrollIntoViewIfNeeded();
  const tile = (await page.getByTestId(`${m}.thumb.0`).boundingBox())!;
  // The edge is given in window coordinates, like the touch points. Adding `clientHeight` to the
  // top leaves a horizontal scroll bar out of the visible area.
  const bottom = await view.evaluate((e) => e.getBoundingClientRect().top + e.clientHeight);
  const press = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  // the page's scroll while the picture is held is the app's, never the browser's pan
  const dragDown = async () => {
    await touchDown(page, press);
    await expect(page.getByTestId(`${m}.drag_feedback`)).toBeVisible();
    const before = await view.evaluate((e) => e.scrollTop);
    // held with the picture past the view's bottom edge: the view scrolls the later rows up to it
    await touchLine(page, press, { x: press.x, y: bottom - 4 }, { steps: 8, held: true, lift: false });
    // The finger rests at the edge while this is polled, so the scrolling comes from where the
    // picture is held and not from further movement. It must pass a full tile's height, so that a
    // later row really comes up.
    await expect.poll(() => view.evaluate((e) => e.scrollTop)).toBeGreaterThan(before + tile.height);
    // a later slot came under the finger while it was held
    await touchLift(page);
  };
  expect(await takenByBrowser(page, dragDown)).toBe(false);
  // Slot 0 is polled until the new order is drawn, and only then are all twelve slots read.
  await expect.poll(() => thumbSrc(page, m, 0)).not.toBe(firstSrc);
  const moved = await Promise.all(Array.from({ length: 12 }, (_, i) => thumbSrc(page, m, i)));
  // An index above 2 puts the picture in the fourth slot or later. Had it been lost, `indexOf`
  // would give -1 and the check would fail as well.
  expect(moved.indexOf(firstSrc)).toBeGreaterThan(2);
});

test('a manual post left with "保留" comes back after a reload, and "不保留" clears it', async ({ page }) => {
  await startSignedIn(page, undefined, '/shangxin/fabu');
  await page.getByTestId('album_publish_caption_manual').fill('周末到店有惊喜');
  await page.getByTestId('album_publish_back').click();
  await expect(page.getByText('保留当前内容？')).toBeVisible();
  await page.getByTestId('album_publish_exit_keep').click();
  // the page is left once the draft is kept; opening it afresh brings the draft back
  await expect(page).not.toHaveURL(/\/shangxin\/fabu$/);
  // A full load, so the caption can come only from storage and not from the memory of the page
  // that was left.
  await page.goto('/shangxin/fabu');
  await expect(page.getByTestId('album_publish_caption_manual')).toHaveValue('周末到店有惊喜');

  await page.getByTestId('album_publish_back').click();
  await page.getByTestId('album_publish_exit_discard').click();
  await expect(page).not.toHaveURL(/\/shangxin\/fabu$/);
  await page.goto('/shangxin/fabu');
  await expect(page.getByTestId('album_publish_submit')).toBeVisible();
  // The field is empty on a fresh page in any case. It shows that the draft is gone only after the
  // page has looked for one and found none.
  await popupCheckedNone(page, 'album_publish_draft_check');
  await expect(page.getByTestId('album_publish_caption_manual')).toHaveValue('');
  // nothing to publish yet: the button explains instead of sending
  await page.getByTestId('album_publish_submit').click();
  await expect(page.getByText('至少要有一张图片或一个视频才能发布')).toBeVisible();
});

test('keeping a draft the storage cannot hold stays on the page with the caption; closing the tab asks first', async ({
  page,
}, info) => {
  await startSignedIn(page, undefined, '/shangxin/fabu');
  // the storage is full: the draft's write is refused
  await page.evaluate(() => {
    // The original is kept and called with the same `this`, so writes under other keys go on
    // working. Only keys that begin with the draft's prefix are refused, with the error a full
    // storage gives.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.album.publishDraft'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  const caption = page.getByTestId('album_publish_caption_manual');
  await caption.fill('存不下也别丢');
  await page.getByTestId('album_publish_back').click();
  await page.getByTestId('album_publish_exit_keep').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('没能留住这份草稿，退出后就找不回来了');
  // Leaving here would lose the text, as nothing was stored. The page must stay open with the
  // caption still in its field.
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
  await expect(caption).toHaveValue('存不下也别丢');
  await page.screenshot({ path: `${SHOTS}/draft-not-kept-${info.project.name}.png` });

  // the page's own exit still works after a failed keep
  await page.getByTestId('album_publish_back').click();
  await expect(page.getByText('保留当前内容？')).toBeVisible();
  // Escape closes the question without an answer, so the page stays open with its unsaved text for
  // the next step.
  await page.keyboard.press('Escape');
  await expect(page.getByText('保留当前内容？')).toBeHidden();

  // The dialog comes up during the close, so waiting for it starts before. With `runBeforeUnload`
  // the close runs the page's leave handlers and returns without waiting for the tab to go.
  const asked = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing means staying, so the tab is still there for the last check on its caption.
  await dialog.dismiss();
  await expect(caption).toHaveValue('存不下也别丢');
});

test('keeping a draft whose pictures the storage refuses stays on the page with them', async ({
  page,
}, info) => {
  const m = 'album_media_manual';
  await startSignedIn(page, undefined, '/shangxin/fabu');
  // only IndexedDB is full: the caption would still fit in the preferences
  await page.evaluate(() => {
    // Both ways of writing to an object store are refused, and at once, before a request exists. A
    // keep that stored the caption and passed over the lost pictures would leave the page, which
    // the address check below would notice.
    const refuse = function (this: IDBObjectStore): IDBRequest {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = refuse;
    IDBObjectStore.prototype.add = refuse;
  });
  await page.getByTestId('album_publish_caption_manual').fill('图片也要留住');
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  await page.getByTestId('album_publish_back').click();
  await page.getByTestId('album_publish_exit_keep').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('没能留住这份草稿，退出后就找不回来了');
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
  await expect(page.getByTestId('album_publish_caption_manual')).toHaveValue('图片也要留住');
  // The second tile is checked because both pictures must still be in the grid, ready for another
  // attempt.
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/draft-pictures-not-kept-${info.project.name}.png` });
});

test('a keep the storage refuses leaves the draft kept before whole, pictures included', async ({ page }) => {
  const m = 'album_media_manual';
  const caption = page.getByTestId('album_publish_caption_manual');
  await startSignedIn(page, undefined, '/shangxin/fabu');
  await caption.fill('上一份草稿');
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  await page.getByTestId('album_publish_back').click();
  await page.getByTestId('album_publish_exit_keep').click();
  // Leaving the page shows that this first keep succeeded, so there is a complete earlier draft to
  // protect.
  await expect(page).not.toHaveURL(/\/shangxin\/fabu$/);

  // Loading again brings the draft back from storage, and the edit that follows is made on this
  // restored copy, not on a new post.
  await page.goto('/shangxin/fabu');
  await expect(caption).toHaveValue('上一份草稿');
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  await caption.fill('这一份存不下');
  // Only the draft's own record is refused now, while IndexedDB still takes pictures. The keep can
  // therefore get partway before it fails, and the old draft must survive that.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.album.publishDraft'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.getByTestId('album_publish_back').click();
  await page.getByTestId('album_publish_exit_keep').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('没能留住这份草稿，退出后就找不回来了');

  // leaving anyway: the draft that comes back is the one kept before, with both pictures
  page.on('dialog', (d) => d.accept());
  // The replaced `setItem` belonged to the old document and is gone after this load, so the page
  // starts with an ordinary storage.
  await page.goto('/shangxin/fabu');
  await expect(caption).toHaveValue('上一份草稿');
  for (const i of [0, 1]) {
    const img = page.getByTestId(`${m}.thumb.${i}`).locator('img');
    // The value is false while the picture loads, 0 if it is broken and 2 once it is drawn, the
    // width of the test picture. A tile that merely exists would not prove that its bytes were
    // kept.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(2);
  }
  // A third tile would mean the refused attempt had left pictures of its own in the draft.
  await expect(page.getByTestId(`${m}.thumb.2`)).toHaveCount(0);
  await expect(page.getByText('已无法读取')).toHaveCount(0);
});

/**
 * Lets a test stop a tab's keep of a draft between its pictures, and tell whether the tab waits
 * for another: a hold (`__draft.hold()`) stops the next read of a picture's bytes after the first
 * until `__draft.release()`; `__draft.waiting()` is whether the tab has asked for a lock, or for a
 * read-write IndexedDB transaction that has not started, as a tab waiting its turn has.
 */
function draftKeepProbe() {
  const w = window as unknown as { __draft: Record<string, unknown> };
  // The stop that is in force, or null when there is none. `reads` counts the picture reads since
  // it was set, and `gate` is the promise that stopped reads wait on.
  let hold: { reads: number; release: () => void; gate: Promise<void> } | null = null;
  // Turns true when a read has been stopped and stays true after the release, so it tells that the
  // stopping point was reached.
  let held = false;
  const pending = new Set<IDBTransaction>();
  const arrayBuffer = Blob.prototype.arrayBuffer;
  Blob.prototype.arrayBuffer = async function (this: Blob) {
    const h = hold;
    // The first read makes the count 1 and passes, the second makes it 2 and waits. With three
    // pictures the keep stands after the first one. After the release the gate is already
    // resolved, so further reads do not stop.
    if (h && ++h.reads > 1) {
      held = true;
      await h.gate;
    }
    return arrayBuffer.call(this);
  };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const tx = transaction.apply(this, args);
    // Read-only transactions are handed back unwatched, since the waiting that matters here is for
    // the turn to write.
    if (args[1] !== 'readwrite') return tx;
    pending.add(tx);
    const started = () => pending.delete(tx);
    // A transaction can end without any of the watched requests answering, so its end also takes
    // it off the list. Taking it off twice does no harm, because deleting a missing entry from a
    // set does nothing.
    tx.addEventListener('complete', started);
    tx.addEventListener('abort', started);
    // a request's first answer means the transaction has its turn
    const store = tx.objectStore.bind(tx);
    tx.objectStore = (name: string) => {
      const s = store(name);
      // The methods are replaced on this transaction's store object and not on the prototype, so
      // other stores keep their own. Read-write transactions over the same store run one after
      // another, so one that is waiting gets no answer to its requests.
      for (const m of ['get', 'put', 'delete', 'getAllKeys'] as const) {
        // Bound to the real store, because a native method called on anything else throws.
        const f = s[m].bind(s) as (...a: unknown[]) => IDBRequest;
        (s as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
          const r = f(...a);
          r.addEventListener('success', started);
          return r;
        };
      }
      return s;
    };
    return tx;
  };
  w.__draft = {
    hold: () => {
      // The function given to a promise runs at once, so `release` already holds the real resolver
      // when it is stored in the next step.
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      hold = { reads: 0, release, gate };
    },
    held: () => held,
    release: () => hold?.release(),
    // The lock query covers the whole origin, so a request waiting in any tab counts. Without Web
    // Locks it yields 0, and the list of transactions alone decides.
    waiting: async () => pending.size > 0 || ((await navigator.locks?.query())?.pending?.length ?? 0) > 0,
  };
}

// Web Locks need a secure context: a page served over http on a LAN address has none
for (const locks of ['with Web Locks', 'without Web Locks'] as const)
  test(`two tabs keeping their drafts at once ${locks}: one is kept whole, the other says so and keeps it when asked again`, async ({
    page,
    context,
  }, info) => {
    const m = 'album_media_manual';
    const notKept = '没能留住这份草稿，退出后就找不回来了';
    const pictures = 3;
    // Added to the context and not to one page, so both tabs get the probe before the app's
    // scripts run in them.
    await context.addInitScript(draftKeepProbe);
    if (locks === 'without Web Locks')
      await context.addInitScript(() => {
        // `locks` is an inherited read-only property, so it is redefined where it lives. A plain
        // assignment on `navigator` would not replace it.
        Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
      });
    await startSignedIn(page, undefined, '/shangxin/fabu');
    // Confirms that the variant named in the title is really in force. Otherwise both runs could
    // take the same path unnoticed.
    expect(await page.evaluate(() => navigator.locks !== undefined)).toBe(locks === 'with Web Locks');
    const other = await context.newPage();
    await other.goto('/shangxin/fabu');
    const tabs = [page, other];
    const captions = ['第一个标签页', '第二个标签页'];
    // Both tabs are brought as far as the open question before either one keeps anything. From
    // there a single press starts each keep, which makes it possible for them to overlap.
    for (const [i, tab] of tabs.entries()) {
      // the user works in the tab in front: a page behind draws no frames
      await tab.bringToFront();
      await popupCheckedNone(tab, 'album_publish_draft_check');
      await tab.getByTestId('album_publish_caption_manual').fill(captions[i] as string);
      await choose(
        tab,
        m,
        'pick_image',
        Array.from({ length: pictures }, (_, k) => ({
          name: `${i}-${k}.png`,
          mimeType: 'image/png',
          buffer: png(i === 0 ? [220, 40, 40 + k] : [40, 40 + k, 220]),
        })),
      );
      await expect(tab.getByTestId(`${m}.thumb.${pictures - 1}`)).toBeVisible();
      await tab.getByTestId('album_publish_back').click();
      await expect(tab.getByText('保留当前内容？')).toBeVisible();
    }
    // the first tab's keep stops between its pictures; the second keeps meanwhile, as far as it may
    type Probe = { __draft: { hold(): void; held(): boolean; release(): void; waiting(): Promise<boolean> } };
    // Set after the pictures were chosen, so that reads made while picking them are not counted.
    // The next reads are those of the keep.
    await page.evaluate(() => (window as unknown as Probe).__draft.hold());
    await page.bringToFront();
    await page.getByTestId('album_publish_exit_keep').click();
    // The first tab must really stand between its pictures before the second starts. Otherwise
    // they would keep one after the other and there would be no contest.
    await expect.poll(() => page.evaluate(() => (window as unknown as Probe).__draft.held())).toBe(true);
    await other.bringToFront();
    await other.getByTestId('album_publish_exit_keep').click();
    // The second tab may either get through and leave, or wait for its turn. The test accepts both
    // and goes on when one of them is seen. Releasing the first tab earlier could let it finish
    // before the second had begun.
    await expect
      .poll(
        async () =>
          !/\/shangxin\/fabu$/.test(other.url()) ||
          (await other.evaluate(() => (window as unknown as Probe).__draft.waiting())),
      )
      .toBe(true);
    await page.evaluate(() => (window as unknown as Probe).__draft.release());

    // Sums up a tab in one word. The address is looked at first, since a tab that has left has
    // nothing more to tell. `under way` covers a toast that is absent or says something else.
    const outcome = (tab: Page) => async () => {
      if (!/\/shangxin\/fabu$/.test(tab.url())) return 'left';
      const toast = tab.getByTestId('kiv_toast');
      return (await toast.isVisible()) && (await toast.textContent()) === notKept ? 'refused' : 'under way';
    };
    // Either tab may win, so the two words are sorted before comparing. Two tabs that both left
    // would mean that one draft was lost without a word, and that never equals the expected pair.
    await expect
      .poll(async () => [await outcome(page)(), await outcome(other)()].sort())
      .toEqual(['left', 'refused']);
    // The index of the refused tab, 0 or 1, which also finds its caption. `1 - refused` is then
    // the other tab.
    const refused = (await outcome(page)()) === 'refused' ? 0 : 1;
    const stayed = tabs[refused] as Page;
    const gone = tabs[1 - refused] as Page;
    // The refused tab must still hold its own text and all three pictures, because the user is
    // about to keep them again.
    await expect(stayed.getByTestId('album_publish_caption_manual')).toHaveValue(captions[refused] as string);
    await expect(stayed.getByTestId(`${m}.thumb.${pictures - 1}`)).toBeVisible();
    await stayed.screenshot({
      path: `${SHOTS}/draft-overtaken-${locks.replaceAll(' ', '-')}-${info.project.name}.png`,
    });

    // the draft the other tab kept comes back whole
    await gone.bringToFront();
    await gone.goto('/shangxin/fabu');
    // Checks that a draft belongs together: the caption, three pictures that decode at their width
    // of 2, no fourth one, and no note about an unreadable picture. A mixture of both tabs' drafts
    // would fail on one of these.
    const restored = async (tab: Page, caption: string) => {
      await expect(tab.getByTestId('album_publish_caption_manual')).toHaveValue(caption);
      for (let k = 0; k < pictures; k++) {
        const img = tab.getByTestId(`${m}.thumb.${k}`).locator('img');
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
          .toBe(2);
      }
      await expect(tab.getByTestId(`${m}.thumb.${pictures}`)).toHaveCount(0);
      await expect(tab.getByText('已无法读取')).toHaveCount(0);
    };
    // The tab that left is loaded again, so the draft comes from storage, and it must be the
    // winner's.
    await restored(gone, captions[1 - refused] as string);

    // told it was not kept, the user keeps it again: it replaces that draft, pictures and all
    await stayed.bringToFront();
    await stayed.getByTestId('album_publish_back').click();
    await stayed.getByTestId('album_publish_exit_keep').click();
    // This time no other keep is running, so the page is left. The load after it must bring this
    // tab's draft, not the one checked just before.
    await expect(stayed).not.toHaveURL(/\/shangxin\/fabu$/);
    await stayed.goto('/shangxin/fabu');
    await restored(stayed, captions[refused] as string);
  });

test('the system back asks as the close button does; a kept draft keeps its picture across a reload', async ({
  page,
}, info) => {
  const m = 'album_media_manual';
  await openPublishOverHome(page);
  await page.getByTestId('album_publish_caption_manual').fill('返回键也要问一下');
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.0`)).toBeVisible();

  // The browser's own back, not a button of the page, so the app has to stop a step through the
  // history and ask.
  await page.goBack();
  await expect(page.getByText('保留当前内容？')).toBeVisible();
  // The address must still be that of the publish page, so the step back was held up and did not
  // merely draw the question over another address.
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
  await page.screenshot({ path: `${SHOTS}/system-back-${info.project.name}.png` });
  await page.getByTestId('album_publish_exit_keep').click();
  await expect(page).not.toHaveURL(/\/shangxin\/fabu$/);

  // a reload forgets the page's own copies: the kept draft brings its picture back
  await page.goto('/shangxin/fabu');
  await expect(page.getByTestId('album_publish_caption_manual')).toHaveValue('返回键也要问一下');
  const thumb = page.getByTestId(`${m}.thumb.0`).locator('img');
  await expect(thumb).toBeVisible();
  // The tile being visible is not enough. The picture has to decode to its width of 2, which shows
  // that its bytes were stored with the draft.
  await expect
    .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2);
  await expect(page.getByText('已无法读取')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/draft-restored-${info.project.name}.png` });
});

test('"AI 模特" opens its page; a picked product is linked and "发表并分享" publishes it', async ({
  page,
}, info) => {
  await openPublishOverHome(page);
  const aiModel = page.getByTestId('album_publish_ai_model');
  await expect(aiModel).toContainText('商品图不满意？');
  await aiModel.click();
  await expect(page).toHaveURL(/\/web$/);
  await expect(page.getByTestId('web_view_title')).toHaveText('AI 模特');
  // The title bar belongs to the app and the heading to the page in its frame, so they are checked
  // apart. A locator on the page does not look into frames, hence the frame locator.
  await expect(page.frameLocator('[data-testid="web_view_webview"]').getByRole('heading')).toHaveText(
    'AI 模特',
  );
  await page.goBack();

  await page.getByTestId('album_publish_link_product').click();
  await expect(page).toHaveURL(/\/shangxin\/guanlian-shangpin$/);
  const card = page.getByTestId('ps_card_first');
  // The name is read before the card is pressed, because the press leaves the picker. It is
  // trimmed so that it can be compared with the value shown on the publish page.
  const styleName = ((await card.locator('.ps-card__name').textContent()) ?? '').trim();
  await card.click();
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
  const linked = page.getByTestId('album_publish_link_product_value');
  await expect(linked).toBeVisible();
  await expect(linked).toHaveText(styleName);
  await page.getByTestId('album_publish_caption_manual').fill('关联了商品的上新');
  // No picture was chosen in this test, so a first tile can come only from the linked product.
  await expect(page.getByTestId('album_media_manual.thumb.0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/linked-${info.project.name}.png` });

  // the browser has no WeChat: the post is published and the share says why it did not happen
  await page.getByTestId('album_publish_submit_share').click();
  await expect(page.getByText('已发布，没检测到微信，装了再试')).toBeVisible();
  const { posts } = await albumPosts(page);
  // Found by its caption, which no other step of the test uses.
  const post = posts.find((p) => p.content === '关联了商品的上新');
  expect(post?.status).toBe('published');
  expect(post?.styleCode).not.toBe('');
});

test('a receipt with several styles becomes a batch with AI captions, undo and publish', async ({
  page,
}, info) => {
  const o = (await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json()).openings;
  await startSignedIn(page);
  await openWithArgs(page, '/ticket-detail', o.sale);
  await page.getByTestId('ticket_detail_publish_album').click();
  await expect(page.getByTestId('album_ticket_batch_body')).toBeVisible();
  // Matches on the beginning of the test id, as the rest is a key that differs from row to row.
  const rows = page.locator('[data-testid^="album_pending_row_"]');
  // Counting does not wait, so the batch has to be visible first. The number is taken once, and
  // the banner, the publish button and the posts on the server are all measured against it.
  const n = await rows.count();
  expect(n).toBeGreaterThan(1);
  await expect(page.getByTestId('album_caption_batch_banner')).toContainText(`${n} 款都还没写文案`);

  // Holding back the answers freezes the batch while it is writing. Otherwise that state could be
  // over before it is looked at.
  await stubSet(page, { holdAlbumAi: true });
  await page.getByTestId('album_caption_batch_start').click();
  await expect(page.getByTestId('album_ticket_batch_publish')).toHaveText('AI 写文案中…');
  // At most two captions are being written at a time. A receipt with 5 styles shows 2 rows at work
  // and the others still waiting.
  await expect(page.locator('[data-testid^="album_pending_writing_"]')).toHaveCount(Math.min(2, n));
  await stubSet(page, { holdAlbumAi: false });
  await expect(page.getByTestId('album_caption_batch_banner')).toContainText('都写好了');

  // a rewrite of a written caption can be undone
  const key = (await rows.first().getAttribute('data-testid'))!.replace('album_pending_row_', '');
  // `key` is what remains of the row's test id without its prefix. The row's buttons, its caption
  // and the single publish page all carry the same key.
  await page.getByTestId(`album_pending_ai_${key}`).click();
  await expect(page.getByTestId(`album_pending_undo_${key}`)).toBeVisible();
  await page.getByTestId(`album_pending_undo_${key}`).click();
  // Undo goes one step back: once used, its button leaves the row.
  await expect(page.getByTestId(`album_pending_undo_${key}`)).toHaveCount(0);

  // one style edited on its own page
  await page.getByTestId(`album_pending_open_${key}`).click();
  await page.getByTestId(`album_publish_caption_${key}`).fill('这一款我自己写');
  // Done returns to the batch, where the row must show the new text at once, before anything is
  // published.
  await page.getByTestId('album_publish_focus_done').click();
  await expect(page.getByTestId(`album_pending_caption_${key}`)).toHaveText('这一款我自己写');

  await page.screenshot({ path: `${SHOTS}/batch-${info.project.name}.png` });
  await expect(page.getByTestId('album_ticket_batch_publish')).toHaveText(`一键发布 (${n})`);
  await page.getByTestId('album_ticket_batch_publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const { posts } = await albumPosts(page);
  const ticket = posts.filter((p) => p.sourceType === 'ticket');
  // One post for each style, all marked as coming from a receipt. The caption written by hand must
  // be among them, so the edit was what got sent.
  expect(ticket).toHaveLength(n);
  expect(ticket.map((p) => p.content)).toContain('这一款我自己写');
});

test('two back requests in one frame leave the batch once, back on its receipt', async ({ page }) => {
  const o = (await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json()).openings;
  await startSignedIn(page);
  await openWithArgs(page, '/ticket-detail', o.sale);
  await page.getByTestId('ticket_detail_publish_album').click();
  await expect(page.getByTestId('album_ticket_batch_body')).toBeVisible();
  // nothing written, so each request would leave at once
  await page.getByTestId('album_ticket_batch_back').evaluate((b: HTMLElement) => {
    // Both clicks run in one call inside the page, so nothing can be drawn between them. Two
    // clicks sent from the test would each take a trip of their own, and the first could have
    // closed the page already.
    b.click();
    b.click();
  });
  await expect(page.getByTestId('album_ticket_batch_body')).toHaveCount(0);
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  // A second step back would take effect a little later. Some frames are let pass and the receipt
  // is looked at again, because the first check alone could be too early to notice.
  await framesDrawn(page);
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  await expect(page).not.toHaveURL(/\/torvo/);
});

test('a delete the server took but the queue cannot reload after: its row leaves, and a pull that fails says so', async ({
  page,
}) => {
  await startSignedIn(page, undefined, '/shangxin/daifa');
  const rows = page.locator('[data-testid^="album_pending_row_"]');
  await expect(rows).toHaveCount(3);
  // every post starts selected: keep one chosen
  const ids = await rows.evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').replace('album_pending_row_', '')),
  );
  // Pressing a selected row deselects it, so only the first id stays selected and the delete takes
  // exactly one post.
  for (const id of ids.slice(1)) await page.getByTestId(`album_pending_select_${id}`).click();
  await expect(page.getByTestId(`album_pending_select_${ids[0]}`)).toHaveAttribute('aria-pressed', 'true');
  // from now on the queue's list does not come
  await page.route(/\/supply-chain-album\/pending\?/, (route) => route.abort('internetdisconnected'));
  // The blocked pattern matches the queue's list alone. The delete goes to another address and
  // still reaches the server.
  await page.getByTestId('album_pending_delete').click();
  await page.getByTestId('album_pending_delete_confirm').click();
  await expect(page.getByText('已删除，但列表刷新失败，请下拉刷新')).toBeVisible();
  // The list could not be fetched, so the page itself has taken the row out: 3 - 1 = 2.
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId(`album_pending_row_${ids[0]}`)).toHaveCount(0);
  await expect(page.getByTestId('album_pending_publish')).not.toHaveText('发布中…');

  const box = (await page.getByTestId('album_pending_list').boundingBox())!;
  // Starts 20 px below the top of the list and pulls down 180 px, the gesture that asks for a
  // refresh.
  await touchDrag(page, box.x + box.width / 2, box.y + 20, 0, 180, { steps: 10 });
  // the pull's own failure: another toast than the delete's
  await expect(page.getByTestId('kiv_toast').last()).toHaveText(/^(?!已删除).+/);
  await expect(rows).toHaveCount(2);
});

test('the pending queue shows its limit, deletes a row, writes a caption and publishes all', async ({
  page,
}, info) => {
  await startSignedIn(page, undefined, '/shangxin/daifa');
  await expect(page.getByTestId('album_pending_limit')).toHaveText('3/30');
  const rows = page.locator('[data-testid^="album_pending_row_"]');
  await expect(rows).toHaveCount(3);
  // The queue starts with three posts, one of which has a caption already. The steps below write
  // the other two.
  await expect(page.getByTestId('album_caption_batch_banner')).toContainText('2 条还没写文案');
  // the row's own AI button writes the caption of the first post
  const first = (await rows.first().getAttribute('data-testid'))!.replace('album_pending_row_', '');
  await page.getByTestId(`album_pending_ai_${first}`).click();
  await expect(page.getByTestId(`album_pending_caption_${first}`)).toContainText('上新啦');
  await page.screenshot({ path: `${SHOTS}/pending-${info.project.name}.png` });

  // a failed AI caption shows in its row and the row retries it
  const missing = (await rows.last().getAttribute('data-testid'))!.replace('album_pending_row_', '');
  // One failure is ordered and the next attempt uses it up, so the retry works without resetting
  // the stub.
  await stubSet(page, { albumAiFail: 1 });
  await page.getByTestId(`album_pending_ai_${missing}`).click();
  await expect(page.getByTestId(`album_pending_caption_error_${missing}`)).toContainText('没写成');
  await expect(page.getByTestId(`album_pending_ai_${missing}`)).toHaveText(/重试/);
  await page.getByTestId(`album_pending_ai_${missing}`).click();
  await expect(page.getByTestId(`album_pending_caption_${missing}`)).toContainText('上新啦');
  // Both posts that lacked a caption have one now, so the banner has nothing left to offer.
  await expect(page.getByTestId('album_caption_batch_banner_none')).toBeAttached();

  // a pending post finished by hand on the publish page and published from there
  const second = (await rows.nth(1).getAttribute('data-testid'))!.replace('album_pending_row_', '');
  await page.getByTestId(`album_pending_open_${second}`).click();
  // For a pending post the main button saves. Publishing from this page is a separate button,
  // which is used below.
  await expect(page.getByTestId('album_publish_submit')).toHaveText('保存');
  await page.getByTestId(`album_publish_caption_${second}`).fill('手写的文案，马上发');
  await page.getByTestId('album_publish_save_and_publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  // a publish lands on the album square; the queue is one tap away again
  await expect(page).toHaveURL(/\/shangxin\/guang$/);
  await page.getByTestId('album_pending_entry').click();
  // Three posts less the one just published.
  await expect(rows).toHaveCount(2);
  expect((await albumPosts(page)).posts.find((p) => p.id === second)).toMatchObject({
    status: 'published',
    content: '手写的文案，马上发',
  });

  // delete the last one
  await page.getByTestId('album_pending_select_all').click();
  // A button without a count means that nothing is selected. The press cleared the selection, so
  // the delete below takes only the post chosen next.
  await expect(page.getByTestId('album_pending_publish')).toHaveText('发布');
  const last = (await rows.last().getAttribute('data-testid'))!.replace('album_pending_row_', '');
  await page.getByTestId(`album_pending_select_${last}`).click();
  await page.getByTestId('album_pending_delete').click();
  await page.getByTestId('album_pending_delete_confirm').click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(rows).toHaveCount(1);

  // the one left stayed deselected over the reload
  await expect(page.getByTestId('album_pending_publish')).toHaveText('发布');
  // With nothing selected, the same button now selects everything, here the one post that is left.
  await page.getByTestId('album_pending_select_all').click();
  await expect(page.getByTestId('album_pending_publish')).toHaveText('一键全部发布 (1)');
  await page.getByTestId('album_pending_publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const { posts } = await albumPosts(page);
  // The sum works out: of three posts one was deleted, one published from its own page and one
  // from the queue. None is pending and two remain, both published.
  expect(posts.filter((p) => p.status === 'pending')).toHaveLength(0);
  expect(posts.filter((p) => p.status === 'published')).toHaveLength(2);
  expect(posts).toHaveLength(2);
});

test('a queue beyond 2,000 posts loads 20 pages, draws only the rows in view and publishes only those', async ({
  page,
}) => {
  // 2,050 posts against a queue that loads 20 pages. As 2,000 arrive, a page holds 100 and 50
  // posts stay behind. The limit is raised to 3,000 so that the seeded number fits below it.
  await page.request.post(`${STUB}/__test/set`, {
    data: { albumPendingSeedCount: 2050, albumPendingLimit: 3000 },
  });
  await startSignedIn(page, undefined, '/shangxin/daifa');
  await expect(page.getByTestId('album_pending_limit')).toHaveText('2050/3000');
  // every loaded post is selected, but publish-all would reach the 50 not loaded
  await expect(page.getByTestId('album_pending_publish')).toHaveText('发布 (2000)');
  // Counted after the button shows 2000, so the loading is over and the number of rows is that of
  // a full list.
  const drawn = await page.locator('[data-testid^="album_pending_row_"]').count();
  expect(drawn).toBeGreaterThan(3);
  // Some rows beyond the view may be drawn, but 60 is far below 2,000. A list that drew everything
  // would fail here.
  expect(drawn).toBeLessThan(60);
  // The list keeps the height of all its rows although few are drawn, so a single scroll reaches
  // the last post loaded.
  await page.getByTestId('album_pending_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('款号 S-2000')).toBeVisible();
});

/** The drawn width of every picture tile the locator finds (a grey box has no picture). */
async function picturesDrawn(tiles: Locator): Promise<number[]> {
  // This does not wait and gives an empty list when no tile is found, so callers poll it. A tile
  // without a picture counts as 0, and so does one whose picture has not loaded yet.
  return tiles.evaluateAll((all) =>
    all.map((t) => (t.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0),
  );
}

test('a post published from the square shows its pictures there on arrival and in my album', async ({
  page,
}, info) => {
  // Runs before the app's own scripts, so the upgrade notice counts as seen from the first moment
  // and does not come up during the test.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, undefined, '/torvo');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await openWithArgs(page, '/shangxin/guang');
  await expect(page.locator('[data-testid^="album_feed_post_"]').first()).toBeVisible();
  await page.getByTestId('album_square_camera_entry').click();
  const m = 'album_media_manual';
  await page.getByTestId('album_publish_caption_manual').fill('刚到的两色卫衣');
  await choose(page, m, 'pick_image', [
    { name: 'red.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
  ]);
  await expect(page.getByTestId(`${m}.thumb.1`)).toBeVisible();
  await page.getByTestId('album_publish_submit').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const { posts } = await albumPosts(page);
  // The id is known only to the server, so it is looked up by caption. The cards on the square and
  // in the album are then found by it.
  const id = posts.find((p) => p.content === '刚到的两色卫衣')?.id;
  expect(id).toBeTruthy();

  // the square that was open beneath the publish page loads again and leads with the new post
  await expect(page).toHaveURL(/\/shangxin\/guang$/);
  const card = `album_feed_post_${id}`;
  // The check repeats until the first card is the new one. The old list may still be shown for a
  // moment after the page has come back.
  await expect(page.locator('[data-testid^="album_feed_post_"]').first()).toHaveAttribute(
    'data-testid',
    card,
  );
  // Two tiles, each drawn at the test picture's width of 2. A tile that is still grey would give 0
  // in its place.
  await expect
    .poll(() => picturesDrawn(page.getByTestId(card).locator('[data-testid*="_thumb_"]')))
    .toEqual([2, 2]);
  await page.screenshot({ path: `${SHOTS}/published-square-${info.project.name}.png` });

  await page.getByTestId('album_enter_mine').click();
  await expect(page).toHaveURL(/\/shangxin$/);
  // my album draws the post as a mosaic of its pictures
  await expect
    .poll(() => picturesDrawn(page.locator(`[data-testid^="album_post_mosaic_${id}_"]`)))
    .toEqual([2, 2]);
  await page.screenshot({ path: `${SHOTS}/published-mine-${info.project.name}.png` });
});

test('the publish bar keeps the "AI 模特" badge whole and beside the form; the AI note waits for a caption', async ({
  page,
}, info) => {
  await openPublishOverHome(page);
  const pill = page.getByTestId('album_publish_ai_model');
  await expect(pill).toBeVisible();
  const badge = (await pill.locator('.album-ai-model__badge').boundingBox())!;
  // A top above 0 in window coordinates would mean that the upper part of the badge is cut off by
  // the window's edge.
  expect(badge.y).toBeGreaterThanOrEqual(0);
  // the pill ends where the form's content ends, however wide the window
  const list = (await page.getByTestId('album_publish_list').boundingBox())!;
  const form = (await page.getByTestId('album_publish_caption_manual').boundingBox())!;
  const p = (await pill.boundingBox())!;
  // The two right edges may differ by 1 px, which allows for fractions of a pixel in the layout.
  expect(Math.abs(p.x + p.width - (form.x + form.width))).toBeLessThanOrEqual(1);
  expect(p.x + p.width).toBeLessThanOrEqual(list.x + list.width);

  const note = page.getByTestId('album_publish_ai_label_manual');
  await expect(note).toHaveText('文案由 AI 生成，请核对');
  await page.getByTestId('album_publish_caption_manual').fill('春款连衣裙到店');
  await expect(note).toHaveText('文案由 AI 生成，请核对');
  await page.screenshot({ path: `${SHOTS}/publish-bar-${info.project.name}.png` });
});
