/*
 * Drives the poster template editor in a browser against a stub back end: turning templates, new
 * copy, an own photo, saving, failure, a held request and the stage's geometry. Stub switches are
 * set before the sign-in, because opening the editor already sends a copy request. The tests reach
 * the editor through a template card on the hub, except the one that opens its address directly.
 * They compare what the page shows, found by test ids and data attributes, with the copy requests
 * the stub has recorded.
 */
import { readFileSync } from 'node:fs';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { throughPermissionNote } from './support/permission';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchDrag } from './support/touch';

/**
 * The project name in the file name keeps apart the pictures that several projects take of one
 * step. It asks for the running test's info, so it can only be called inside a test.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}-${test.info().project.name}.png`) });

/**
 * The tests read this list by position and by exact length, so it depends on the stub being reset
 * before each test.
 */
async function copyRequests(page: Page): Promise<Array<{ templateId: string; recent: number }>> {
  return (await (await page.request.get(`${STUB}/__test/daily-poster/template-copies`)).json()).requests;
}

/** Opens the picker behind a button, passing the permission note the platform may show first. */
async function pickPhoto(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click, so that a chooser opening at once is not missed. It is not
  // awaited here, as nothing has been clicked yet.
  const chooser = nextFileChooser(page);
  await page.getByTestId(testId).click();
  const c = await throughPermissionNote(page, 'not asked', chooser);
  await c.setFiles(file);
}

/**
 * Fetches the picture from the stub and returns it in the in-memory form that setFiles accepts, so
 * no image has to lie on disk.
 */
async function photo(page: Page) {
  const res = await page.request.get(`${STUB}/daily-poster/img/1005.png`);
  return { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(await res.body()) };
}

/**
 * Drags sideways through the middle of the stage; a negative dx goes left. The start is set back
 * by half the distance to centre the drag: on a stage 400 wide at x 0, a dx of 160 runs from 120
 * to 280.
 */
async function swipe(page: Page, dx: number) {
  const box = await page.getByTestId('daily_poster_edit_canvas_area').boundingBox();
  if (!box) throw new Error('no stage');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  // The touch must stay with the page. If the browser took it for its own panning, the test stops
  // here instead of at a later and less telling template check.
  expect(await takenByBrowser(page, () => touchDrag(page, x0, y, dx, 0, { steps: 6 }))).toBe(false);
}

/**
 * Reads the attribute once without retrying. After a turn the callers wrap it in a poll; a plain
 * read suits the case where nothing may change.
 */
const current = (page: Page) =>
  page.getByTestId('daily_poster_edit_template_renderer').getAttribute('data-template-id');

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the editor turns through seven templates, changes the copy and the photo and saves a PNG', async ({
  page,
}) => {
  // Two steps below may each wait up to 30 seconds, so the limit has to lie well above 60.
  test.setTimeout(90_000);
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  const card = page.getByTestId('daily_poster_template_card_tpl_morning');
  await expect(card).toContainText('早安');
  await expect(page.getByTestId('daily_poster_template_card_tpl_holiday')).toContainText('好礼');
  await card.click();

  await expect(page.getByText('← 左右滑动切换 7 套模板 →')).toBeVisible();
  await expect(page.getByTestId('daily_poster_edit_ai_label')).toHaveText('文案由 AI 生成，使用前请核对');
  await expect(page.getByTestId('daily_poster_edit_template_dot_tpl_morning')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The locator is resolved anew at each use, so this one constant follows the stage from template
  // to template.
  const copy = page.getByTestId('daily_poster_edit_template_renderer-copy');
  await expect(copy).toContainText('从一件好衣服开始');
  await expect(page.getByTestId('daily_poster_edit_template_renderer-background')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  // opening asks for one sentence ahead, for the template on the stage
  await expect.poll(() => copyRequests(page)).toEqual([{ templateId: 'tpl_morning', recent: 0 }]);
  await shot(page, 'template-edit');

  // the prefetched sentence is served at once and the next one is fetched behind it
  await page.getByTestId('daily_poster_edit_regenerate').click();
  await expect(copy).toContainText('（1）');
  // The second request runs in the background after the tap, so its arrival is awaited before the
  // entry at index 1 is read.
  await expect.poll(async () => (await copyRequests(page)).length).toBe(2);
  expect((await copyRequests(page))[1]).toEqual({ templateId: 'tpl_morning', recent: 1 });

  // circular: right of the first is the last, left of the last is the first
  await swipe(page, 160);
  await expect.poll(() => current(page)).toBe('tpl_holiday');
  await expect(copy).toContainText('节日好礼');
  await swipe(page, -160);
  await expect.poll(() => current(page)).toBe('tpl_morning');
  // each template kept its own copy
  await expect(copy).toContainText('（1）');
  await page.getByTestId('daily_poster_edit_template_dot_tpl_evening').click();
  await expect.poll(() => current(page)).toBe('tpl_evening');
  // a staggered template sets its two lines one by one
  await expect(page.getByTestId('daily_poster_edit_template_renderer-line-1')).toContainText(
    '明天的新款更好',
  );
  await shot(page, 'template-edit-evening');

  // a long copy shrinks until it fits its area
  await page.getByTestId('daily_poster_edit_template_dot_tpl_minimalist').click();
  const frame = page.getByTestId('daily_poster_edit_template_renderer');
  // Takes up to four new sentences and stops at the long one, known by 阔腿裤. Waiting for the
  // button's idle label keeps the loop from reading the text while a request is still running. If
  // none of the four was the long one, the check after the loop fails.
  for (let i = 0; i < 4; i++) {
    await page.getByTestId('daily_poster_edit_regenerate').click();
    await expect(page.getByTestId('daily_poster_edit_regenerate')).toHaveText('换文案');
    if ((await copy.textContent())?.includes('阔腿裤')) break;
  }
  await expect(copy).toContainText('阔腿裤');
  await expect.poll(async () => Number(await frame.getAttribute('data-copy-font'))).toBeLessThan(54);

  // the own photo goes behind the poster and can be taken away again
  await pickPhoto(page, 'daily_poster_edit_background_upload', await photo(page));
  await expect(page.getByTestId('daily_poster_edit_background_upload')).toContainText('换张背景');
  // A blob address shows that the background is now drawn from the chosen file held by the
  // browser, not from a server picture.
  await expect(page.getByTestId('daily_poster_edit_template_renderer-background')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await shot(page, 'template-edit-photo');

  // The listener is set up before the click, since an event fired earlier would be lost. Awaiting
  // the same promise twice below yields the same download.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('daily_poster_edit_save').click();
  const png = readFileSync(await (await download).path());
  await (await download).saveAs(test.info().outputPath(`template-saved-${test.info().project.name}.png`));
  // The first byte of a PNG is not a letter; the next three spell the name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const box = await page
    .getByTestId('daily_poster_edit_canvas_area')
    .locator('[data-kiv-repaint-boundary]')
    .boundingBox();
  // A PNG holds its width as a big-endian number at byte 16, after 8 signature bytes and 8 bytes
  // of chunk length and type. For a poster 300 wide at a ratio of 2.625 the expected width is
  // 787.5, so 787 and 788 both pass.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // the poster at the screen's pixel ratio (a fractional width may lose its last pixel)
  expect(Math.abs(png.readUInt32BE(16) - (box?.width ?? 0) * ratio)).toBeLessThan(1);
  await expect(page.getByText('图片已下载')).toBeVisible();

  // The button's label tells whether a photo is set: 换张背景 with one, 换背景 without. Neither text
  // contains the other, so the check cannot pass by accident.
  await page.getByTestId('daily_poster_edit_background_delete').click();
  await expect(page.getByTestId('daily_poster_edit_background_upload')).toContainText('换背景');

  await page.getByTestId('daily_poster_edit_share').click();
  await expect(page.getByText('未检测到微信，图片已下载')).toBeVisible({ timeout: 30_000 });
});

test('a failed copy request says so and locks nothing', async ({ page }) => {
  // Set before the editor opens, so the request sent on opening fails too and no prefetched
  // sentence is left for the button to serve.
  await stubSet(page, { posterGenerateFail: true });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await page.getByTestId('daily_poster_template_card_tpl_business').click();
  await expect(page.getByTestId('daily_poster_edit_template_dot_tpl_business')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByTestId('daily_poster_edit_regenerate').click();
  await expect(page.getByText('重新生成失败')).toBeVisible();
  // The template's opening copy has to survive the failure.
  await expect(page.getByTestId('daily_poster_edit_template_renderer-copy')).toContainText('本周新款已到店');
  await expect(page.getByTestId('daily_poster_edit_save')).toBeEnabled();
});

test('the editor without its template returns to the hub', async ({ page }) => {
  // Opened by address, the editor has no chosen card to work from. The end anchor in the next
  // check matters, because the editor's own address also contains the hub's path.
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster/template-edit');
  await expect(page).toHaveURL(/\/daily-poster$/);
  await expect(page.getByText('生成日签图')).toBeVisible();
});

test('a copy being written locks the stage, the chips and the action bar', async ({ page }) => {
  // Held before opening, so the prefetch is still pending when the button is tapped.
  await stubSet(page, { holdPosterGenerate: true });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await page.getByTestId('daily_poster_template_card_tpl_vintage').click();
  await page.getByTestId('daily_poster_edit_regenerate').click();
  await expect(page.getByTestId('daily_poster_edit_regenerate')).toHaveText('生成中');
  await expect(page.getByTestId('daily_poster_edit_save')).toBeDisabled();
  await expect(page.getByTestId('daily_poster_edit_share')).toBeDisabled();
  await expect(page.getByTestId('daily_poster_edit_background_upload')).toBeDisabled();
  // A forced click skips Playwright's wait for the element to be enabled, so it is the lock that
  // has to ignore the tap.
  await page.getByTestId('daily_poster_edit_template_dot_tpl_holiday').click({ force: true });
  expect(await current(page)).toBe('tpl_vintage');
  await stubSet(page, { holdPosterGenerate: false });
  await expect(page.getByTestId('daily_poster_edit_regenerate')).toHaveText('换文案');
  await expect(page.getByTestId('daily_poster_edit_template_renderer-copy')).toContainText('（1）');
  // the tap joined the prefetch instead of asking again; the next sentence is fetched behind it
  expect((await copyRequests(page)).filter((r) => r.templateId === 'tpl_vintage')).toHaveLength(2);
});

test('the stage sizes the card by its room and shows the neighbours as strips at its edges', async ({
  page,
}, info) => {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await page.getByTestId('daily_poster_template_card_tpl_morning').click();
  await expect(page.getByTestId('daily_poster_edit_template_dot_tpl_morning')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // All boxes are read in one call and so belong to the same layout. A strip that is not drawn
  // comes back as null.
  const m = await page.evaluate(() => {
    const box = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? null;
    const stage = box('daily_poster_edit_canvas_area');
    const card = document.querySelector('.te-card')?.getBoundingClientRect() ?? null;
    return {
      stage,
      card,
      prev: box('daily_poster_edit_peek_prev'),
      next: box('daily_poster_edit_peek_next'),
    };
  });
  if (!m.stage || !m.card) throw new Error('no stage');
  const W = m.stage.width;
  const H = m.stage.height;
  // The 3:4 card is limited by the stage's height less 36 or by 82% of its width, whichever is
  // smaller. On a stage of 360 by 500 that is min(348, 295.2), so the card is 295.2 wide and 393.6
  // high.
  const w = Math.min((H - 36) * 0.75, W * 0.82);
  // What is left on one side after a gap of 6: (360 - 295.2) / 2 - 6 = 26.4.
  const s = Math.max(0, (W - w) / 2 - 6);
  expect(m.card.width).toBeCloseTo(w, 0);
  expect(m.card.height).toBeCloseTo((w * 4) / 3, 0);
  // A side of 12 or less gets no strip: a tall stage 180 wide leaves only 10.2. The strip checks
  // and the picture are then left out.
  if (s <= 12) {
    expect(m.prev).toBeNull();
    return;
  }
  // each neighbour fills its side from the stage's edge: s wide, 0.86 of the card high, centred
  for (const [peek, left] of [
    [m.prev, m.stage.left],
    [m.next, m.stage.right - s],
  ] as const) {
    expect(peek).not.toBeNull();
    expect(peek?.left).toBeCloseTo(left, 0);
    expect(peek?.width).toBeCloseTo(s, 0);
    expect(peek?.height).toBeCloseTo(0.86 * ((w * 4) / 3), 0);
    // On the 360 by 500 stage a strip is about 338.5 high and starts about 80.75 below the stage's
    // top. One taller than the stage would start at its top edge.
    expect(peek?.top).toBeCloseTo(m.stage.top + Math.max(0, (H - 0.86 * ((w * 4) / 3)) / 2), 0);
  }
  await shot(page, 'template-edit-stage');
});
