/*
 * Plays podcasts from the learning home and checks the two places where playback shows: the bar
 * inside the learning pages and the floating ball outside them. Tests open the home through
 * openLearningHome, and those that need a given lesson start it through playFromPlaylist, which
 * leaves the playlist sheet open for the caller to close. The toggle's aria-label names what a tap
 * would do, so "暂停" means playing and "播放" means paused. What the app reported is read back from
 * the stub server with learningEvents, and the stub is reset before each test.
 */
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { openWithArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchLine, touchPath } from './support/touch';

/**
 * File names below add the project name, so the phone, tablet and landscape runs of one test do
 * not overwrite each other's pictures.
 */
const SHOTS = 'test-results/podcast_player';

/**
 * The stub's record of what the app sent. In progress, deltaSec is the listening time a report
 * carries, and ok is false for a report the stub was told to fail.
 */
interface LearningEvents {
  playEvents: { contentId: number; event: string }[];
  study: { contentId: number }[];
  progress: { contentId: number; positionSec: number; deltaSec: number; durationSec: number; ok: boolean }[];
}

/**
 * Fetches the record afresh on each call, so a poll around it sees reports that arrive late. The
 * record grows during a test: a later read still holds the earlier entries.
 */
async function learningEvents(page: Page): Promise<LearningEvents> {
  return (await page.request.get(`${STUB}/__test/learning/events`)).json();
}

/** The learning home with its check-in card out of the way. */
async function openLearningHome(page: Page) {
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_home')).toBeVisible();
  // the day's first check-in shows its card over the home
  await page.getByTestId('shop_guide_checkin_close').click();
  // The dialog has to be gone, not just clicked, before a test goes on to the bar beneath it.
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
}

/** Starts a playlist row from the bar's playlist sheet and waits until it plays. */
async function playFromPlaylist(page: Page, index: number) {
  // The index is the row's place in the list, counted from 0. The sheet is returned still open so
  // that a caller can read the row's title from it.
  await page.getByTestId('kiv_learning_bar_playlist').click();
  const sheet = page.getByTestId('shop_guide_podcast_playlist_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`shop_guide_podcast_playlist_play_${index}`).click();
  await expect(sheet.getByTestId(`shop_guide_podcast_playlist_open_${index}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pressed row tells which lesson was picked; this label tells that it plays. Both are
  // awaited, so callers may rely on running playback.
  await expect(sheet.getByTestId('shop_guide_podcast_playing_bars')).toHaveAttribute(
    'aria-label',
    '正在播放',
  );
  return sheet;
}

/**
 * Locators are looked up anew at each use, so these helpers also work after the bar has been
 * removed and shown again.
 */
const bar = (page: Page) => page.getByTestId('kiv_learning_bar');
const toggle = (page: Page) => bar(page).getByTestId('kiv_learning_bar_toggle_play');

test.beforeEach(async ({ page }) => {
  // These tests wait for real playback. The longest has one poll of up to 30 s and another of up
  // to 50 s, more than Playwright's default limit of 30 s for a whole test.
  test.setTimeout(90_000);
  await resetStub(page);
});

test('the bar plays from the playlist, pauses, resumes and moves on to the next lesson', async ({
  page,
}, info) => {
  await openLearningHome(page);
  // nothing loaded: the hub shows the resume bar of the last lesson
  await expect(bar(page)).toContainText('已学');
  await page.screenshot({ path: `${SHOTS}/resume-bar-${info.project.name}.png` });

  const sheet = await playFromPlaylist(page, 0);
  await page.screenshot({ path: `${SHOTS}/playlist-${info.project.name}.png` });
  // The title is read while the sheet is still open; it later shows that the bar plays this lesson
  // and then that it has moved on.
  const firstTitle =
    (await sheet.getByTestId('shop_guide_podcast_playlist_open_0').getAttribute('aria-label')) ?? '';
  await sheet.getByTestId('shop_guide_podcast_playlist_close').click();
  await expect(sheet).toHaveCount(0);

  await expect(bar(page)).toContainText('正在播放');
  await expect(bar(page)).toContainText(firstTitle);
  await expect(toggle(page)).toHaveAttribute('aria-label', '暂停');
  await page.screenshot({ path: `${SHOTS}/playing-bar-${info.project.name}.png` });

  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-label', '播放');
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-label', '暂停');

  // the 20-second lesson ends and the next one of the playlist starts by itself
  await expect(bar(page)).not.toContainText(firstTitle, { timeout: 40_000 });
  // A new title alone would also fit a lesson that is loaded but waiting; the pause label shows
  // that it runs.
  await expect(toggle(page)).toHaveAttribute('aria-label', '暂停');
  // Polled because the reports may reach the stub after the bar has changed. arrayContaining
  // ignores order and allows further events between these three.
  await expect
    .poll(async () => (await learningEvents(page)).playEvents)
    .toEqual(
      expect.arrayContaining([
        { contentId: 5002, event: 'start' },
        { contentId: 5002, event: 'complete' },
        { contentId: 5005, event: 'start' },
      ]),
    );
  const events = await learningEvents(page);
  expect(events.study.map((s) => s.contentId)).toEqual(expect.arrayContaining([5002, 5005]));
  // The lesson lasts 20 seconds, less than the 30 that fill a batch, so its listening time has to
  // be reported without waiting for a full batch.
  expect(events.progress.some((p) => p.contentId === 5002 && p.deltaSec > 0)).toBe(true);
});

test('leaving the learning pages flies the ball in; it drags within bounds and plays on', async ({
  page,
}, info) => {
  await openLearningHome(page);
  // Row 4 is lesson 5014. At 538 seconds it cannot end while the ball is being dragged about.
  await playFromPlaylist(page, 4);
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  await expect(toggle(page)).toHaveAttribute('aria-label', '暂停');

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/torvo/);
  const ball = page.getByTestId('shop_guide_learning_ball');
  await expect(ball).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // The resting place is measured only after the flight mark is gone and motion has settled; a box
  // read in mid-flight would give a passing position.
  await expect(ball).not.toHaveAttribute('data-flying');
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/ball-${info.project.name}.png` });
  const vp = page.viewportSize()!;

  // it rests in the bottom-left corner just above the bottom bar, and the page keeps that room
  const box = (await ball.boundingBox())!;
  const nav = await page.locator('.kiv-shell-bottom-nav:visible').boundingBox();
  // The ball rests on the bottom bar's top edge, or on the window's bottom if the bar has no box.
  // With the bar's top at 760, the ball's lower edge belongs at 748.
  const bottomLine = nav?.y ?? vp.height;
  expect(Math.round(box.x)).toBe(12);
  expect(Math.round(box.y + box.height)).toBe(Math.round(bottomLine - 12));
  const home = (await page.locator('.kiv-scaffold:visible').first().boundingBox())!;
  const body = (await page.locator('.kiv-scaffold__page:visible').first().boundingBox())!;
  expect(Math.round(home.y + home.height)).toBe(Math.round(bottomLine));
  // The scaffold reaches down to the bottom bar, but its page area ends at or above the ball's
  // top, so content is not hidden behind it. The 0.5 allows for fractions of a pixel.
  expect(body.y + body.height).toBeLessThanOrEqual(box.y + 0.5);

  // dragged up and let go, it stays at that height and glides back to the left edge
  const grip = { x: box.x + 28, y: box.y + 28 };
  const lifted = { x: box.x + 60, y: box.y - 20 };
  // The finger stays down after this first stretch (lift: false), so the dragging mark can be
  // seen. The next call goes on with the same touch (held: true) and lets go at its end.
  expect(await takenByBrowser(page, () => touchLine(page, grip, lifted, { steps: 5, lift: false }))).toBe(
    false,
  );
  await expect(ball).toHaveAttribute('data-dragging', 'true');
  expect(
    await takenByBrowser(page, () =>
      touchLine(page, lifted, { x: box.x + 120, y: box.y - 200 }, { steps: 5, held: true }),
    ),
  ).toBe(false);
  await expect(ball).not.toHaveAttribute('data-dragging');
  await expect.poll(async () => Math.round((await ball.boundingBox())!.x)).toBe(12);
  const dropped = (await ball.boundingBox())!;
  // From grip to release the finger rises 28 + 200 = 228 px, so a ball that kept its height sits
  // well over 100 px above its resting place. A ball that fell back would fail here.
  expect(dropped.y).toBeLessThan(box.y - 100);
  // dragged far down it stops 12 above the bottom bar again
  // down past the window's edge: the finger stops at its bottom
  expect(
    await takenByBrowser(page, () =>
      touchPath(
        page,
        [
          { x: dropped.x + 28, y: dropped.y + 28 },
          { x: dropped.x + 28, y: dropped.y + 60 },
          { x: dropped.x + 28, y: vp.height - 1 },
        ],
        { steps: 5 },
      ),
    ),
  ).toBe(false);
  await expect.poll(async () => Math.round((await ball.boundingBox())!.y)).toBe(Math.round(box.y));
  await page.screenshot({ path: `${SHOTS}/ball-dragged-${info.project.name}.png` });

  // the ball stays over every tab
  await page.getByText('小票', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/xiaopiao/);
  await expect(ball).toBeVisible();
  await page.getByText('首页', { exact: true }).last().click();
  await expect(ball).toBeVisible();

  // a page in the background keeps playing: the ball's ring moves on by more than one position
  // report (lesson 5014 lasts 538 s) while the page is still hidden
  const ring = ball.locator('circle[data-value]');
  // data-value is the played share of the lesson, so a difference times 538 gives seconds. The
  // property set on document hides the browser's own one, and the event is sent by hand because
  // redefining a property fires none. It is configurable so that it can be set back to visible
  // below.
  const before = await ring.evaluate((el) => {
    const at = Number(el.getAttribute('data-value'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return at;
  });
  await expect
    .poll(async () => (Number(await ring.getAttribute('data-value')) - before) * 538)
    .toBeGreaterThan(1.5);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(ball).toBeVisible();
  const events = await learningEvents(page);
  expect(events.playEvents).toContainEqual({ contentId: 5014, event: 'start' });
});

test('swiping the bar away pauses; the bar is back, paused, when the learning pages are opened again', async ({
  page,
}, info) => {
  test.skip(info.project.name === 'landscape', 'phone and tablet');
  await openLearningHome(page);
  await playFromPlaylist(page, 1);
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  await expect(toggle(page)).toHaveAttribute('aria-label', '暂停');
  const box = (await bar(page).boundingBox())!;
  // The swipe runs along the bar's middle height, first a short 40 px stretch and then on to one
  // pixel inside its right edge.
  const y = box.y + box.height / 2;
  expect(
    await takenByBrowser(page, () =>
      touchPath(
        page,
        [
          { x: box.x + 80, y },
          { x: box.x + 120, y },
          { x: box.x + box.width - 1, y },
        ],
        { steps: 5 },
      ),
    ),
  ).toBe(false);
  await expect(bar(page)).toHaveCount(0);
  // paused, so no ball outside the learning pages
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/torvo/);
  await expect(page.getByTestId('shop_guide_learning_ball')).toHaveCount(0);
  await openWithArgs(page, '/shop-guide');
  await expect(page.getByTestId('shop_guide_home')).toBeVisible();
  await expect(toggle(page)).toHaveAttribute('aria-label', '播放');
  // A paused bar still says "正在播放", so that text only shows that the lesson is kept; the toggle's
  // label above is what tells paused from playing.
  await expect(bar(page)).toContainText('正在播放');
});

test('under reduced motion the ball appears at once where it rests', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough for the motion setting');
  // Set before the app starts, so the setting already holds when the ball first appears.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLearningHome(page);
  await playFromPlaylist(page, 1);
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  await page.getByRole('button', { name: '返回' }).first().click();
  const ball = page.getByTestId('shop_guide_learning_ball');
  await expect(ball).toBeVisible();
  const motion = ball.locator('.learning-ball-place__motion');
  await expect(motion).toHaveCSS('opacity', '1');
  // Read once, without retrying, so the ball must already be in place. This matrix is the
  // identity: no shift and no scaling. An element without a transform would give "none" instead.
  expect(await motion.evaluate((e) => getComputedStyle(e).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
});

test('studied seconds are reported in batches; a failed report rides with the next', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a long listening, once');
  // Only the first progress report fails; the one after it is accepted.
  await stubSet(page, { learningProgressFail: 1 });
  await openLearningHome(page);
  await playFromPlaylist(page, 4);
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  // twelve seconds of listening, read off the bar's ring (lesson 5014 lasts 538 s)
  const ring = bar(page).locator('circle[data-value]');
  const from = Number(await ring.getAttribute('data-value'));
  await expect
    .poll(async () => (Number(await ring.getAttribute('data-value')) - from) * 538, { timeout: 30_000 })
    .toBeGreaterThan(12);
  // Twelve seconds are too few for a batch of 30, so it is the pause that brings the report out.
  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-label', '播放');
  await expect.poll(async () => (await learningEvents(page)).progress.length).toBeGreaterThan(0);
  const failed = (await learningEvents(page)).progress.filter((p) => p.contentId === 5014);
  expect(failed).toHaveLength(1);
  expect(failed[0].ok).toBe(false);
  expect(failed[0].deltaSec).toBeGreaterThan(0);

  // playing on: 30 fresh seconds make a batch of their own, carrying the failed ones
  await toggle(page).click();
  await expect
    .poll(async () => (await learningEvents(page)).progress.filter((p) => p.contentId === 5014).length, {
      timeout: 50_000,
    })
    .toBe(2);
  const [, batch] = (await learningEvents(page)).progress.filter((p) => p.contentId === 5014);
  expect(batch.ok).toBe(true);
  // The failed seconds must not be lost: if the first report carried 12, the second has to carry
  // at least 30 + 12 = 42.
  expect(batch.deltaSec).toBeGreaterThanOrEqual(30 + failed[0].deltaSec);
  expect(batch.durationSec).toBe(538);
});

test('the resume bar plays the last lesson through quick play: a video is heard as sound', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough');
  await openLearningHome(page);
  const title = (await bar(page).textContent()) ?? '';
  await toggle(page).click();
  await expect(bar(page)).toContainText('正在播放');
  // Before playing, the bar's whole text is taken; afterwards the running title must be part of
  // it, which shows that the same lesson was started. The "-" stands in for a missing text.
  expect(title).toContain((await bar(page).locator('.kiv-marquee').textContent()) ?? '-');
  await expect.poll(async () => (await learningEvents(page)).study.map((s) => s.contentId)).toContain(5004);
});

test('a failed playlist shows its message in the sheet', async ({ page }, info) => {
  test.skip(info.project.name === 'landscape', 'phone and tablet');
  // Set before the home opens, so the list call fails whenever the page makes it.
  await stubSet(page, { podcastPlaylistFail: true });
  await openLearningHome(page);
  await page.getByTestId('kiv_learning_bar_playlist').click();
  const failed = page.getByTestId('shop_guide_podcast_playlist_error');
  await expect(failed).toContainText('列表加载失败');
  await expect(failed).toContainText('请稍后重试');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/playlist-error-${info.project.name}.png` });
});

test('a podcast card of the learning home starts playing and opens its page', async ({ page }, info) => {
  await openLearningHome(page);
  const hit = page
    .locator('.sg-card:not(.is-inert)')
    .filter({ hasText: '播客' })
    .first()
    .getByTestId('shop_guide_card_open');
  await hit.scrollIntoViewIfNeeded();
  const title = (await hit.getAttribute('aria-label')) ?? '';
  // This also rules out an empty title, with which the later comparisons would say little.
  expect(title).toContain('播客');
  await hit.click();
  const podcast = page.getByTestId('shop_guide_podcast_screen');
  await expect(podcast.getByTestId('shop_guide_podcast_title')).toHaveText(title);
  await expect(podcast.getByTestId('shop_guide_podcast_play_toggle')).toHaveAttribute('aria-pressed', 'true');
  await podcast.getByTestId('shop_guide_podcast_back').click();
  await expect(page.getByTestId('shop_guide_home')).toBeVisible();
  // Going back leaves the podcast's page but not the playback, which carries on in the home's bar
  // under the same title.
  await expect(bar(page)).toContainText('正在播放');
  await expect(bar(page)).toContainText(title);
  await expect.poll(async () => (await learningEvents(page)).study.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/card-quick-play-${info.project.name}.png` });
});
