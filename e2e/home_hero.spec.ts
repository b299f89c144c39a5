/*
 * Checks the pair of cards at the top of the home, the daily poster and the copy of the day,
 * including which day they follow, when they ask the server, and how they fail and recover.
 * Requests are watched from the test side, so a kept copy can be told from a fetched one. The
 * browser's zone is set apart from Shanghai and some tests also fix or install the page clock,
 * which has to happen before the home opens. After a test, the list of requests unknown to the
 * stub must be empty.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn, motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/home';
/**
 * Both paths are matched as substrings of the full address, so the origin and the query string do
 * not matter.
 */
const POOL = '/api/app/moments-share/daily-pool';
const MATERIALS = '/api/app/daily-poster/materials';

// a device far from Shanghai: the home's day choices must still follow the Shanghai date
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ page, context }, info) => {
  test.skip(info.project.name === 'landscape', 'a phone held sideways shows the same single column');
  // The copy test reads the clipboard back from inside the page, which the browser refuses without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

async function openHome(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin);
  await expect(page.getByTestId('home_hero_row')).toBeVisible();
}

/** The pool requests the page makes from now on. */
function poolRequests(page: Page): URL[] {
  // The array is handed out live: the listener goes on adding to it after the return, so a test
  // can check its length again later. It belongs to the page and outlives a reload, but requests
  // made before the call are not in it.
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes(POOL)) seen.push(new URL(r.url()));
  });
  return seen;
}

test("the poster is the Shanghai day's one, and opens the daily posters", async ({ page }, info) => {
  // 08:30 on 1 March in Los Angeles is already 2 March in Shanghai: day 19784
  await page.clock.setFixedTime(new Date('2024-03-01T16:30:00Z'));
  // The wait is set up before the page opens and awaited afterwards; started later, it could miss
  // the answer.
  const answer = page.waitForResponse((r) => r.url().includes(MATERIALS));
  await openHome(page);
  const reply = await answer;
  const query = new URL(reply.url()).searchParams;
  expect(query.get('seed')).toBe(`home_hero_${DEMO_USERS.lin.userId}`);
  expect(query.get('home_only')).toBe('true');
  expect(query.get('page')).toBe('1');
  // Rows without a picture are dropped before the day picks one, so the index counts usable
  // posters alone.
  const rows = ((await reply.json()) as { data: Array<{ image_url: string }> }).data.filter(
    (r) => r.image_url !== '',
  );
  // With a single row every day would pick it and the date would prove nothing. With three rows,
  // day 19784 gives index 2, while 19783, still the date in Los Angeles, gives index 1.
  expect(rows.length).toBeGreaterThan(1);
  const poster = page.getByTestId('home_daily_poster_image');
  await expect(poster).toHaveAttribute('src', rows[19784 % rows.length].image_url);
  await expect(page.getByTestId('home_daily_poster_card')).toContainText('查看更多日签');
  await expect(page.getByTestId('home_moments_text')).not.toHaveText(/正在准备|加载中/);
  await motionsSettled(page);
  await page.getByTestId('home_hero_row').screenshot({ path: `${SHOTS}/hero-${info.project.name}.png` });
  await page.screenshot({ path: `${SHOTS}/hero-page-${info.project.name}.png` });

  await page.getByTestId('home_entry_daily_poster').click();
  await expect(page).toHaveURL(/\/moments-inspiration/);
});

test('the copy of the day survives a reload without a request; 换一换 swaps it', async ({ page }) => {
  // the copy is kept per Shanghai day: a run across Shanghai midnight would rightly fetch a new one
  await page.clock.install({ time: new Date('2026-03-02T12:00:00+08:00') });
  // Listening starts before the home opens, so the first fetch is counted too.
  const asked = poolRequests(page);
  await openHome(page);
  const text = page.getByTestId('home_moments_text');
  await expect(text).not.toHaveText(/正在准备|加载中/);
  const first = (await text.textContent()) ?? '';
  expect(first).not.toBe('');
  expect(asked).toHaveLength(1);
  expect(asked[0].searchParams.get('shop_id')).toBe(String(DEMO_USERS.lin.userId));
  expect(asked[0].searchParams.get('action_source')).toBe('home_card');

  // The poster's answer after the reload serves as a sign that the new page has done its loading,
  // since a request that never comes cannot be waited for.
  const poster = page.waitForResponse((r) => r.url().includes(MATERIALS));
  await page.reload();
  // the kept copy shows without a request; a fetched one would show only after its request
  await expect(text).toHaveText(first);
  // and none follows once the page has settled: its loads answered, the frames after them drawn
  await poster;
  await expect(page.getByTestId('home_daily_poster_image')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await framesDrawn(page);
  // The count runs across both loads, so 1 means that the reload added none.
  expect(asked).toHaveLength(1);

  await page.getByTestId('home_moments_swap').click();
  await expect(text).not.toHaveText(first);
  const second = (await text.textContent()) ?? '';
  // The new text can show only after its request went out, so the count is already up to date
  // here.
  expect(asked).toHaveLength(2);

  await page.getByTestId('home_moments_copy').click();
  await expect(page.getByText('文案已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // the clipboard holds the text with its tag lines, which the card shows apart from the text
  const copiedText = copied
    .split('\n')
    .filter((line) => !line.trim().startsWith('#'))
    .join('\n');
  // All white space is removed on both sides, because line breaks in the clipboard need not appear
  // in the card's text content.
  expect(copiedText.replace(/\s+/g, '')).toContain(second.replace(/\s+/g, ''));

  // the swapped text is now the day's
  await page.reload();
  // Showing the second text proves that the swap replaced the kept copy, and the unchanged count
  // below that it was not fetched again.
  await expect(text).toHaveText(second);
  expect(asked).toHaveLength(2);
});

// the card says its failure with 重新加载 in the copy's place; either that or 换一换 asks again
for (const retry of ['重新加载', '换一换'] as const) {
  test(`a failing pool says so and ${retry} tries again; a failing poster stands by`, async ({
    page,
  }, info) => {
    // Set before the home opens, so the very first load of both cards fails.
    await stubSet(page, { homeSectionFail: ['moments', 'poster'] });
    await openHome(page);
    const panel = page.getByTestId('home_moments_panel');
    const failed = page.getByTestId('home_moments_failed');
    await expect(failed).toContainText('发圈灵感暂时加载失败');
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByTestId('home_daily_poster_stand_by')).toBeVisible();
    // Without a text there is nothing to copy, while the swap stays usable as the second way to
    // ask again.
    await expect(page.getByTestId('home_moments_copy')).toBeDisabled();
    const swap = page.getByTestId('home_moments_swap');
    await expect(swap).toBeEnabled();
    // the other sections are not held back
    await expect(page.getByTestId('home_metric_单数')).not.toHaveText('--', { timeout: 15_000 });
    // Both variants reach this same state and the file name does not hold the variant, so one of
    // them takes the picture.
    if (retry === '重新加载')
      await page
        .getByTestId('home_hero_row')
        .screenshot({ path: `${SHOTS}/hero-failed-${info.project.name}.png` });

    await stubSet(page, { homeSectionFail: [] });
    if (retry === '重新加载') await failed.getByRole('button', { name: '重新加载' }).click();
    else await swap.click();
    await expect(panel.getByTestId('home_moments_text')).not.toHaveText(/发圈灵感暂时加载失败|加载中/);
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('home_moments_copy')).toBeEnabled();
  });
}

test('a 换一换 that fails keeps the text and says why', async ({ page }) => {
  await openHome(page);
  const text = page.getByTestId('home_moments_text');
  await expect(text).not.toHaveText(/正在准备|加载中/);
  const first = (await text.textContent()) ?? '';
  // Switched on after the first copy has loaded, so the failure hits the swap alone.
  await stubSet(page, { momentsDailyPool: 'fail' });
  await page.getByTestId('home_moments_swap').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('灵感服务繁忙');
  // Checked after the toast: before it, the old text would also be there simply because the answer
  // was still on its way.
  await expect(text).toHaveText(first);
});

test('a tap on the copy opens Moments with that copy first', async ({ page }) => {
  await openHome(page);
  const text = page.getByTestId('home_moments_text');
  await expect(text).not.toHaveText(/正在准备|加载中/);
  // Only the first line is taken, and eight characters of it are looked for in the editor, so
  // later lines may be laid out differently there.
  const shown = ((await text.textContent()) ?? '').split('\n')[0].trim();
  await page.getByTestId('home_entry_moments').click({ position: { x: 20, y: 60 } });
  await expect(page).toHaveURL(/\/moments-inspiration/);
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(new RegExp(shown.slice(0, 8)), {
    timeout: 10_000,
  });
});

test("after maintenance the shop's name comes back with the cards", async ({ page }, info) => {
  await stubSet(page, { maintenance: true });
  await openHome(page);
  const maintenance = page.getByTestId('api_maintenance_dialog');
  await expect(maintenance).toBeVisible();
  await maintenance.getByRole('button', { name: '知道了' }).click();
  // the album card gives up after its retries
  const retry = page.getByTestId('home_spread_error').getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible({ timeout: 25_000 });
  // While maintenance lasts the name falls back to the default. The retry below is pressed on the
  // album card alone, without a reload, and has to bring back the real name as well.
  await expect(page.getByTestId('home_shop_identity')).toHaveText('我的小店');

  await stubSet(page, { maintenance: false });
  await retry.click();
  await expect(page.getByTestId('home_spread_error')).toBeHidden();
  await expect(page.getByTestId('home_shop_identity')).toHaveText('林家小铺');
  await page.screenshot({ path: `${SHOTS}/hero-after-maintenance-${info.project.name}.png` });
});
