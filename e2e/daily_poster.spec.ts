import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { openWithArgs, scrollUntil } from './support/navigation';
import { throughPermissionNote } from './support/permission';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { fingerOn, touchDrag } from './support/touch';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}-${test.info().project.name}.png`) });

async function actions(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await (await page.request.get(`${STUB}/__test/daily-poster/actions`)).json()).actions;
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the hub shows categories, pages to the end and switches category through chips and the sheet', async ({
  page,
}) => {
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await expect(page.getByText('生成日签图')).toBeVisible();
  await expect(page.getByTestId('daily_poster_dimension_tab_-1')).toHaveAttribute('aria-selected', 'true');
  // a first-level category without materials and no children gets no chip
  await expect(page.getByTestId('daily_poster_dimension_tab_40')).toHaveCount(0);
  await expect(page.getByTestId('daily_poster_material_1001')).toBeVisible();
  await expect(page.getByTestId('daily_poster_wuxing_thumb')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await shot(page, 'hub');

  // 上新预告 has 40 materials of its own and its children: two full pages, then the end
  await page.getByTestId('daily_poster_dimension_tab_20').click();
  await expect(page.getByTestId('daily_poster_category_tab_21')).toBeVisible();
  const masonry = page.getByTestId('daily_poster_masonry');
  await expect(page.getByTestId('daily_poster_material_1003')).toBeVisible();
  await scrollUntil(
    () => masonry.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    () => page.getByTestId('daily-poster-material-footer-end').isVisible(),
  );
  await expect(page.getByTestId('daily-poster-material-footer-end')).toHaveText('已经到底啦');
  await shot(page, 'hub-end');

  // the sheet lists counted leaves; a cell switches the category
  await masonry.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('daily_poster_all_categories').click();
  await expect(page.getByTestId('daily_poster_category_sheet')).toBeVisible();
  await expect(page.getByTestId('daily_poster_category_cell_22')).toHaveCount(0);
  await shot(page, 'hub-sheet');
  await page.getByTestId('daily_poster_category_cell_33').click();
  await expect(page.getByTestId('daily_poster_category_sheet')).toHaveCount(0);
  await expect(page.getByTestId('daily_poster_dimension_tab_33')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('daily_poster_material_1007')).toBeVisible();
});

test('a failed page keeps the list; the next scroll asks for it again', async ({ page }) => {
  await stubSet(page, { posterMaterialsFail: 2 });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await expect(page.getByTestId('daily_poster_material_1001')).toBeVisible();
  const masonry = page.getByTestId('daily_poster_masonry');
  const refused = page.waitForResponse(
    (r) => r.url().includes('/daily-poster/materials') && r.status() === 502,
  );
  await masonry.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await refused;
  await expect(page.getByTestId('daily-poster-material-footer-loading')).toHaveCount(0);
  await expect(page.getByTestId('daily-poster-material-footer-end')).toHaveCount(0);
  await stubSet(page, { posterMaterialsFail: null });
  await masonry.evaluate((el) => el.scrollTo(0, 0));
  // a frame apart, so the browser does not fold the two scrolls into none
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await masonry.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('daily_poster_material_1021')).toBeAttached();
});

test('the preview serves copy from the pool and generation, saves as a download and shares honestly', async ({
  page,
}) => {
  await stubSet(page, { posterCopyQuota: 1 });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  // material 1002 has a pool of 13 copies
  await page.getByTestId('daily_poster_material_1002').click();
  await expect(page.getByText('日签图素材预览')).toBeVisible();
  const text = page.getByTestId('daily_poster_preview_copy_text');
  await expect(text).toContainText('（1）');
  await page.getByTestId('daily_poster_preview_copy_next').click();
  await expect(text).toContainText('（2）');
  await shot(page, 'preview');

  const download = page.waitForEvent('download');
  await page.getByTestId('daily_poster_preview_save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('图片已下载')).toBeVisible();
  await expect.poll(async () => (await actions(page)).map((a) => a.action)).toEqual(['save_album']);
  const [saved] = await actions(page);
  expect(saved).toMatchObject({ material_id: 1002, user_id: 10001, source: 'android' });

  await page.getByTestId('daily_poster_preview_share').click();
  await expect(page.getByText('未检测到微信', { exact: true })).toBeVisible();
  expect((await actions(page)).length).toBe(1);

  // material 1001 has no ready copy: one is generated, the next hits the day's quota
  // a swipe to the right turns back one page
  const pagerBox = await page.getByTestId('daily_poster_preview_pager').boundingBox();
  if (!pagerBox) throw new Error('no pager');
  await touchDrag(
    page,
    pagerBox.x + pagerBox.width * 0.25,
    pagerBox.y + pagerBox.height / 2,
    pagerBox.width * 0.5,
    0,
  );
  await expect(page.getByText('还没有配好的文案，点「换一句」生成一条')).toBeVisible();
  await page.getByTestId('daily_poster_preview_copy_next').click();
  await expect(text).toContainText('AI 新写');
  await page.getByTestId('daily_poster_preview_copy_next').click();
  await expect(page.getByText('今日文案额度已用完，明天再来')).toBeVisible();
  await expect(text).toContainText('AI 新写');
});

test('the preview without its pictures returns to the hub', async ({ page }) => {
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster/material-preview');
  await expect(page).toHaveURL(/\/daily-poster$/);
  await expect(page.getByText('生成日签图')).toBeVisible();
});

test('the five-elements poster moves on to tomorrow at 18:30, saves at three times its width and shares honestly', async ({
  page,
}) => {
  // capturing at three times the width takes a while on a busy machine
  test.setTimeout(60_000);
  await page.clock.install({ time: new Date('2025-06-10T18:29:50+08:00') });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await page.getByTestId('daily_poster_wuxing_template_card').click();
  await expect(page.getByText('五行穿衣指南')).toBeVisible();
  const chip = page.getByTestId('daily_poster_wuxing_day_chip');
  await expect(chip).toContainText('今日');
  await expect(page.getByTestId('daily_poster_wuxing_poster-day-big')).toHaveText('10');
  await expect(page.getByTestId('daily_poster_wuxing_poster-merchant-name')).toHaveText('衣间小铺');
  await page.clock.runFor(15_000);
  await expect(chip).toContainText('明日');
  await expect(page.getByTestId('daily_poster_wuxing_poster-day-big')).toHaveText('11');
  await expect(page.getByTestId('daily_poster_wuxing_poster-lunar')).toHaveText('五月十六');
  await expect(page.getByTestId('daily_poster_wuxing_poster-tier-title-吉')).toHaveText('吉《贵人色》');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await expect(page.getByTestId('daily_poster_wuxing_poster-banner-image')).toHaveAttribute(
    'src',
    /bg_default_top\.jpg$/,
  );
  // a poster taller than its area shrinks as a whole: the last tier and the footer stay above the bar
  const bar = await page.getByTestId('daily_poster_wuxing_action_bar').boundingBox();
  for (const id of ['daily_poster_wuxing_poster-tier-desc-不宜', 'daily_poster_wuxing_poster-merchant']) {
    const box = await page.getByTestId(id).boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  }
  await expect(chip.locator('svg')).toBeVisible();
  await shot(page, 'wuxing');

  // the banner takes a photo cropped to its proportions
  const photo = await page.request.get(`${STUB}/daily-poster/img/1005.png`);
  const chooser = nextFileChooser(page);
  await page.getByTestId('daily_poster_wuxing_change_image').click();
  const c = await throughPermissionNote(page, 'not asked', chooser);
  await c.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(await photo.body()) });
  await expect(page.getByTestId('kiv_crop_dialog')).toBeVisible();
  await page.getByTestId('kiv_crop_confirm').click();
  await expect(page.getByTestId('daily_poster_wuxing_poster-banner-image')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'wuxing-banner');

  const download = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByTestId('daily_poster_wuxing_save').click();
  const file = await (await download).path();
  const { readFileSync } = await import('node:fs');
  const png = readFileSync(file);
  // the saved picture, to look at beside the screenshots
  await (await download).saveAs(test.info().outputPath(`wuxing-saved-${test.info().project.name}.png`));
  // the poster's own width, not the shrunk one on screen
  const width = await page
    .getByTestId('daily_poster_wuxing_poster')
    .evaluate((el) => (el as HTMLElement).offsetWidth);
  expect(png.readUInt32BE(16)).toBe(Math.round(width * 3));
  await expect(page.getByText('图片已下载')).toBeVisible();

  await page.getByTestId('daily_poster_wuxing_share').click();
  await expect(page.getByText('未检测到微信，图片已下载')).toBeVisible({ timeout: 20_000 });
});

test('a pinned material opens its category first with the 今日 badge, and a pull refreshes the list', async ({
  page,
}, info) => {
  // the touch pull needs the list's full height; a phone on its side has no room to drag it
  test.skip(info.project.name === 'landscape', 'pull to refresh is checked at phone and tablet sizes');
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await expect(page.getByTestId('daily_poster_material_1001')).toBeVisible();
  // the home screen's poster card opens the hub with the material it showed
  const pinned = {
    id: 1005,
    categoryId: 31,
    imageUrl: `${STUB}/daily-poster/img/1005.png`,
    thumbnailUrl: null,
    width: 960,
    height: 720,
  };
  // the pinned material shows at once; its category's first page lands after it
  const categoryPage = page.waitForResponse(
    (r) => r.url().includes('/api/app/daily-poster/materials') && r.url().includes('category_id=31'),
  );
  await openWithArgs(
    page,
    '/daily-poster',
    { source: 'home', traceId: 't-1', pinnedMaterial: pinned },
    { above: false },
  );
  await expect(page.getByTestId('daily_poster_category_tab_31')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('daily_poster_dimension_tab_30')).toHaveAttribute('aria-selected', 'true');
  const first = page.getByTestId('daily_poster_material_1005');
  await expect(first).toContainText('今日');
  // it is in its category's first page too, and still shown once, first
  await expect(page.locator('[data-testid="daily_poster_material_1005"]')).toHaveCount(1);
  await expect(page.locator('.dp-cell').first()).toHaveAttribute('data-testid', 'daily_poster_material_1005');
  const masonry = page.getByTestId('daily_poster_masonry');

  // pulling down at the top reloads the first page: once the first has landed (a pull while it
  // loads asks nothing more)
  await categoryPage;
  // the page is in once its own cells are drawn (a response can reach the test before the app)
  await expect(masonry.getByTestId('daily_poster_material_1007')).toBeVisible();
  await framesDrawn(page);
  const refreshed = page.waitForRequest((r) => r.url().includes('/api/app/daily-poster/materials'));
  // the finger lands on the list's content, as a real touch does (once the splash of the start
  // that opened the hub is gone from over it)
  const at = await fingerOn(masonry.getByTestId('daily_poster_pull'), { x: 100, y: 40 });
  await touchDrag(page, at.x, at.y, 0, 160);
  expect((await refreshed).url()).toContain('category_id=31');
  await expect(first).toBeVisible();
});

test('the hub and its category sheet keep their measures', async ({ page }, info) => {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/daily-poster');
  await expect(page.getByTestId('daily_poster_material_1001')).toBeVisible();
  const hub = await page.evaluate(() => {
    const box = (el: Element | null) => {
      if (!el) throw new Error('missing');
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, width: r.width, height: r.height };
    };
    const heads = [...document.querySelectorAll('.dp-group-head')];
    const header = document.querySelector('[data-testid="daily_poster_hub"] header');
    const caption = document.querySelector('.dp-template-card__caption');
    const bar = document.querySelector('[data-testid="daily_poster_category_tabs"]');
    const chip = document.querySelector('[data-testid="daily_poster_dimension_tab_-1"]');
    const marker = heads[0]?.querySelector('.dp-group-head__bar') ?? null;
    return {
      templatesBelowHeader: box(heads[0]).top - box(header).bottom,
      materialsBelowStrip: box(heads[1]).top - box(caption).bottom,
      marker: [box(marker).width, box(marker).height],
      headFont: [getComputedStyle(heads[0]).fontSize, getComputedStyle(heads[0]).fontWeight],
      card: [
        box(document.querySelector('[data-testid="daily_poster_wuxing_thumb"]')).width,
        box(document.querySelector('[data-testid="daily_poster_wuxing_thumb"]')).height,
      ],
      barAroundChips: [box(chip).top - box(bar).top, box(bar).bottom - box(chip).bottom],
    };
  });
  expect(hub).toEqual({
    templatesBelowHeader: 8,
    materialsBelowStrip: 30,
    marker: [3, 18],
    headFont: ['17px', '500'],
    card: [130, 173],
    barAroundChips: [4, 10],
  });

  await page.getByTestId('daily_poster_all_categories').click();
  const sheet = page.getByTestId('daily_poster_category_sheet');
  await expect(sheet).toBeVisible();
  // the close button is the kit's icon, not a typed ×
  await expect(page.getByTestId('daily_poster_category_sheet_close').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('daily_poster_category_sheet_close')).toHaveText('');
  const cells = await sheet.locator('.dp-sheet__cell').evaluateAll((els) =>
    els.slice(0, 4).map((el) => {
      const r = el.getBoundingClientRect();
      const cover = el.querySelector('.dp-sheet__cover') as HTMLElement;
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        ratio: r.width / r.height,
        radius: getComputedStyle(cover).borderRadius,
      };
    }),
  );
  // 3 columns, 10 between columns and 14 between rows; each cell, texts included, 0.82 as wide as high
  for (const c of cells) expect(c.ratio).toBeCloseTo(0.82, 2);
  expect(cells.map((c) => c.radius)).toEqual(['10px', '10px', '10px', '10px']);
  expect(cells[1].left - cells[0].right).toBeCloseTo(10, 0);
  expect(cells[3].top - cells[0].bottom).toBeCloseTo(14, 0);
  expect(cells[3].left).toBeCloseTo(cells[0].left, 0);
  await shot(page, 'hub-sheet-cells');

  // the chosen cell's cover is framed 2 wide in the brand colour, the others not at all
  await page.getByTestId('daily_poster_category_cell_33').click();
  await expect(page.getByTestId('daily_poster_dimension_tab_33')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('daily_poster_all_categories').click();
  const frame = (id: number) =>
    page
      .getByTestId(`daily_poster_category_cell_${id}`)
      .locator('.dp-sheet__cover')
      .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderTopColor]);
  const brand = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--kiv-brand').trim(),
  );
  const [width, colour] = await frame(33);
  expect(width).toBe('2px');
  expect(colour).toBe(
    await page.evaluate((c) => {
      const probe = document.createElement('i');
      probe.style.color = c;
      document.body.append(probe);
      const v = getComputedStyle(probe).color;
      probe.remove();
      return v;
    }, brand),
  );
  expect((await frame(11))[0]).toBe('0px');
});
