// Bottom sheets under a finger: a drag down moves the sheet and closes it when let go far enough
// or flung, otherwise it springs back; a drag in a list scrolled away from its top scrolls the
// list; a sideways drag moves nothing; a sheet that must stay stays.

import { expect, type Locator, type Page, test } from './support/fixtures';
import { scrollsSettled } from './support/motion';
import { stopPageClock } from './support/page_clock';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';
import { fingerOn, touchDrag, touchLift, touchLine } from './support/touch';

const SHOTS = 'test-results/sheet_drag';

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name === 'landscape', 'a phone upright and a tablet');
  await resetStub(page);
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
});

/** The host's box of the open bottom sheet holding `content`. */
const sheetBox = (page: Page, content: string): Locator =>
  page
    .locator('.kiv-overlay[data-kind="sheet"] .kiv-overlay-content')
    .filter({ has: page.getByTestId(content) });

/** How far below its place the sheet is drawn, and the scrim's opacity. */
function drawn(box: Locator): Promise<{ offset: number; scrim: number }> {
  return box.evaluate((el) => {
    const y = getComputedStyle(el).translate.split(' ')[1];
    const barrier = el.parentElement?.querySelector('.kiv-overlay-barrier');
    return {
      offset: y ? Number.parseFloat(y) : 0,
      scrim: barrier ? Number(getComputedStyle(barrier).opacity) : 1,
    };
  });
}

/** Waits until the sheet rests at its place again. */
const backInPlace = (box: Locator) => expect.poll(async () => (await drawn(box)).offset).toBe(0);

test('album statistics sheets follow a finger down: a list scrolls first, a short drag springs back, a long one or a fling closes', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/shuju');
  await expect(page.getByTestId('album_stats_page')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();

  // the picker's glossary of every metric: a list that scrolls inside the sheet, over the picker
  await page.getByTestId('album_overview_customize').click();
  await page.getByTestId('album_metric_picker_glossary').click();
  const glossary = sheetBox(page, 'album_metric_glossary_sheet');
  const list = glossary.locator('.album-glossary__list');
  await expect(list.locator('[data-testid^="album_metric_glossary_entry_"]').first()).toBeVisible();
  const onList = await fingerOn(list);

  // scrolled down, a drag down from inside the list scrolls it back, the sheet stays put
  await list.evaluate((el) => el.scrollTo({ top: 200 }));
  await touchDrag(page, onList.x, onList.y - 60, 0, 120, { steps: 8, lift: false });
  expect((await drawn(glossary)).offset).toBe(0);
  await touchLift(page);
  await scrollsSettled(page);
  expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(200);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // sideways: nothing moves (to the left: a swipe to the right runs into this browser's own
  // history swipe, which nothing in the app takes)
  const head = await fingerOn(glossary.locator('.album-glossary__head'));
  await touchDrag(page, head.x + 100, head.y, -200, 8, { steps: 8, lift: false });
  expect((await drawn(glossary)).offset).toBe(0);
  await touchLift(page);

  // the drags' speed is the page clock's from here: each move 40 ms after the one before, slow
  // enough that only the distance decides
  const height = (await glossary.boundingBox())?.height ?? 0;
  await stopPageClock(page);
  const slowly = { stepMs: 40 };

  // at the list's top the sheet follows the finger, the scrim clearing as it goes
  await touchDrag(page, onList.x, onList.y - 80, 0, 150, { steps: 15, lift: false, ...slowly });
  const mid = await drawn(glossary);
  // it follows from where the drag was taken, past the browser's touch slop (15 px)
  expect(mid.offset).toBeGreaterThanOrEqual(120);
  expect(mid.offset).toBeLessThanOrEqual(150);
  expect(mid.scrim).toBeCloseTo(1 - mid.offset / height, 1);
  await page.screenshot({ path: `${SHOTS}/glossary-mid-drag-${info.project.name}.png` });
  // short of half its height, let go: back in place, still open
  await touchLift(page);
  await backInPlace(glossary);
  await expect(page.getByTestId('album_metric_glossary_sheet')).toBeVisible();

  // past half its height: it closes
  await touchDrag(page, head.x, head.y, 0, height * 0.5 + 40, { steps: 12, ...slowly });
  await expect(page.getByTestId('album_metric_glossary_sheet')).toHaveCount(0);
  // the picker beneath, which has no handle, goes the same way, with nothing saved
  const picker = sheetBox(page, 'album_metric_picker_sheet');
  const pickerHead = await picker.locator('.album-picker__head').boundingBox();
  const pickerHeight = (await picker.boundingBox())?.height ?? 0;
  if (!pickerHead) throw new Error('no picker head');
  await touchDrag(
    page,
    pickerHead.x + pickerHead.width / 2,
    pickerHead.y + pickerHead.height / 2,
    0,
    pickerHeight * 0.5 + 40,
    {
      steps: 12,
      ...slowly,
    },
  );
  await expect(page.getByTestId('album_metric_picker_sheet')).toHaveCount(0);

  // a sheet with a handle: a short fling closes it where a slow drag as long springs back
  await page.clock.resume();
  await page.getByTestId('album_stats_tab_spread').click();
  await page
    .getByTestId('album_spread_headline_impression')
    .getByTestId('album_metric_label_impression')
    .click();
  const info_ = sheetBox(page, 'album_metric_info_sheet');
  const handle = await fingerOn(info_.locator('.album-sheet__handle'));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  await touchDrag(page, handle.x, handle.y, 0, 70, { steps: 7, ...slowly });
  await backInPlace(info_);
  await expect(page.getByTestId('album_metric_info_sheet')).toBeVisible();
  await touchDrag(page, handle.x, handle.y, 0, 70, { steps: 7, stepMs: 8 });
  await expect(page.getByTestId('album_metric_info_sheet')).toHaveCount(0);
});

test('competition: the city wheels keep their drags, the city sheet goes down; the prescription stays, closed by its × alone', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/competition-diagnosis');
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);

  // a wheel at its first name still turns under a drag down, never taking the sheet with it
  await page.getByTestId('competition_city').click();
  const citySheet = sheetBox(page, 'competition_city_sheet');
  const wheel = page.getByTestId('competition_province_picker');
  await expect(wheel).toHaveAttribute('data-selected-index', '0');
  const onWheel = await fingerOn(wheel);
  await touchDrag(page, onWheel.x, onWheel.y - 40, 0, 120, { steps: 12, lift: false });
  expect((await drawn(citySheet)).offset).toBe(0);
  await touchLift(page);
  await expect(wheel).toHaveAttribute('data-selected-index', '0');
  if (info.project.name === 'tablet') {
    // beside the sheet, narrower than the window, a drag is on the scrim: nothing follows it
    const beside = await fingerOn(citySheet, { x: 40, y: 30 });
    await touchDrag(page, beside.x, beside.y, 0, 150, { steps: 12, lift: false });
    expect((await drawn(citySheet)).offset).toBe(0);
    await touchLift(page);
  }
  const title = await fingerOn(page.getByTestId('competition_city_sheet').locator('.city-sheet__title'));
  const cityHeight = (await citySheet.boundingBox())?.height ?? 0;
  await touchDrag(page, title.x, title.y, 0, cityHeight * 0.5 + 40, { steps: 12, lift: false });
  await page.screenshot({ path: `${SHOTS}/city-mid-drag-${info.project.name}.png` });
  await touchLift(page);
  await expect(page.getByTestId('competition_city_sheet')).toHaveCount(0);
  await expect(page.getByTestId('competition_city')).toContainText('北京市');

  await page.getByTestId('competition_store_area').fill('50');
  await page.getByTestId('competition_daily_revenue').fill('3000');
  await page.getByTestId('competition_view_result').click();
  await expect(page.getByTestId('competition_percent')).toHaveText('40%');
  await page.getByTestId('competition_get_prescription').click();
  const sheet = sheetBox(page, 'competition_prescription_sheet');
  const at = await fingerOn(page.getByTestId('prescription_guide'));
  await touchLine(page, at, { x: at.x, y: at.y + 300 }, { steps: 12, lift: false });
  expect((await drawn(sheet)).offset).toBe(0);
  await touchLift(page);
  await expect(page.getByTestId('competition_prescription_sheet')).toBeVisible();
  await page.getByTestId('competition_prescription_close').click();
  await expect(page.getByTestId('competition_prescription_sheet')).toHaveCount(0);
});
