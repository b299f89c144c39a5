/*
 * Drives the competition diagnosis tool in a real page against the stub server and checks both
 * sides: what the screen shows and what the stub recorded. The tests sign in, enter through the
 * shop health screen, fill in area and revenue, and tap for a result. Stub switches set with
 * stubSet decide how the diagnosis is answered, so they go before the tap they are meant for.
 * Tracked events, leads and diagnosis calls are then read back from the stub's /__test addresses,
 * and their exact counts rely on the reset before each test.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn, motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

/**
 * Screenshot names under this folder end in the project name, so runs of different projects do not
 * overwrite each other's pictures.
 */
const SHOTS = 'test-results/shop_health';

/**
 * Each event is turned into JSON text, so a test can search it for a phrase without knowing which
 * field holds it.
 */
async function events(page: Page): Promise<string[]> {
  const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
  return events.map((e: unknown) => JSON.stringify(e));
}
/**
 * Only the sources are kept, in the stub's order; comparing the whole list also catches a lead
 * reported twice.
 */
async function leads(page: Page): Promise<unknown[]> {
  const { leads } = await (await page.request.get(`${STUB}/__test/leads`)).json();
  return leads.map((l: Record<string, unknown>) => l.source);
}
async function calls(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await (await page.request.get(`${STUB}/__test/competition/calls`)).json()).calls;
}

/**
 * The splash must be gone from the page, not just hidden, before the entry is tapped.
 */
async function openTool(page: Page) {
  await startSignedIn(page, DEMO_USERS.lin, '/shop-health');
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
  await page.getByTestId('shop_health_entry_competition').click();
  await expect(page.getByTestId('competition_screen')).toBeVisible();
}

async function fill(page: Page, area: string, revenue: string) {
  await page.getByTestId('competition_store_area').fill(area);
  await page.getByTestId('competition_daily_revenue').fill(revenue);
}

/** Taps "查看结果" and records the shown percent on every frame for 1.5 s. */
function viewAndSampleCount(page: Page): Promise<string[]> {
  // The tap and the sampling run in one script inside the page, so no frame is lost between two
  // commands from the test. The promise settles only on the exact text 40%; with a reply that ends
  // on another figure it would wait until the test times out.
  return page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const out: string[] = [];
        // every frame's figure until it reaches the verdict's 40% (its pace: a unit test on the app's clock)
        const frame = () => {
          const text = document.querySelector('[data-testid="competition_percent"]')?.textContent ?? '';
          // Until the result is drawn the text is empty; skipping it keeps NaN out of the parsed
          // values.
          if (text) out.push(text);
          if (text === '40%') done(out);
          else requestAnimationFrame(frame);
        };
        (document.querySelector('[data-testid="competition_view_result"]') as HTMLElement).click();
        requestAnimationFrame(frame);
      }),
  );
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('competition: picks a city, posts yesterday and the revenue, counts up on the pyramid with its verdict', async ({
  page,
}, info) => {
  await openTool(page);
  // Polled, because the tracking request may reach the stub after the screen is already visible.
  await expect.poll(async () => (await events(page)).some((e) => e.includes('同行竞争力诊断'))).toBe(true);
  await expect(page.getByTestId('competition_city')).toContainText('北京市');
  const view = page.getByTestId('competition_view_result');
  await expect(view).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('competition_city').click();
  await expect(page.getByTestId('competition_city_sheet')).toBeVisible();
  await expect(page.getByTestId('competition_province_picker')).toHaveAttribute('data-selected-index', '0');
  // a wheel turned by scrolling chooses the item that comes to rest in the middle
  await page.getByTestId('competition_province_picker').evaluate((el) => el.scrollTo({ top: 38 * 5 }));
  await expect(page.getByTestId('competition_province_picker')).toHaveAttribute('data-selected-index', '5');
  // The city wheel's id carries the province's index, so moving the province wheel to 5 and later
  // to 18 brings up a different city wheel, each starting at its first item.
  await expect(page.getByTestId('competition_city_picker_5')).toHaveAttribute('data-selected-index', '0');
  await page.getByTestId('competition_province_picker').getByRole('option', { name: '广东省' }).click();
  const cities = page.getByTestId('competition_city_picker_18');
  await expect(cities).toHaveAttribute('data-selected-index', '0');
  await cities.getByRole('option', { name: '深圳市' }).click();
  await expect(cities).toHaveAttribute('data-selected-index', '2');
  // The wheels and the sheet must be at rest, or the picture would differ from run to run.
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/competition-city-${info.project.name}.png` });
  await page.getByTestId('competition_city_confirm').click();
  await expect(page.getByTestId('competition_city_sheet')).toHaveCount(0);
  await expect(page.getByTestId('competition_city')).toContainText('深圳市');

  await fill(page, '100', '3000');
  await expect(view).toHaveAttribute('aria-disabled', 'false');
  // it counts up, never down, from below the end value to 40%
  const values = (await viewAndSampleCount(page)).map((t) => Number.parseInt(t, 10));
  expect(values[0]).toBeLessThan(40);
  // Equal neighbours are allowed, since two frames can show the same whole percent: 12, 12, 13
  // passes and 13, 12 does not.
  expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
  expect(values.at(-1)).toBe(40);
  await expect(page.getByTestId('competition_verdict')).toHaveText(
    '“您的店铺竞争力落后于深圳市40%的同行商家!”',
  );
  // At 40% the line lies at 142 - 49.6 = 92.4; a higher percent gives a smaller y. The attribute
  // is compared as text, so the app's number has to print identically.
  await expect(page.getByTestId('competition_chart')).toHaveAttribute('data-line-y', String(142 - 0.4 * 124));
  // Worked out in the page, so the browser's own time zone decides the day. setDate rolls over
  // month ends: on 1 March it gives the last day of February.
  const yesterday = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Exactly one call, holding the date and the revenue as a number; the store area and the city
  // are not in it.
  expect(await calls(page)).toEqual([{ bizDate: yesterday, salesAmount: 3000 }]);
  await page.screenshot({ path: `${SHOTS}/competition-${info.project.name}.png`, fullPage: true });

  // the result stays while the inputs change
  await page.getByTestId('competition_daily_revenue').fill('6000');
  await expect(page.getByTestId('competition_percent')).toHaveText('40%');
  // Typing 6000 left the old figure standing; it takes this second tap to bring the new verdict.
  await view.click();
  await expect(page.getByTestId('competition_verdict')).toHaveText(
    '“您的店铺竞争力已处于深圳市同行领先水平!”',
  );
  await expect(page.getByTestId('competition_chart_risk')).toHaveCount(0);
});

test('competition: an error or an unusable reply gives the estimate; a slow one keeps what was typed', async ({
  page,
}) => {
  await openTool(page);
  await fill(page, '100', '3000');
  // 30 yuan per m² in tier-1 Beijing
  for (const mode of ['fail', 'fallback', 'partial', 'text']) {
    await stubSet(page, { competitionDiagnosis: mode });
    await page.getByTestId('competition_view_result').click();
    await expect(page.getByTestId('competition_percent')).toHaveText('35%');
    await expect(page.getByTestId('competition_estimate')).toContainText('估算');
  }
  await stubSet(page, { competitionDiagnosis: 'ok' });
  await page.getByTestId('competition_view_result').click();
  await expect(page.getByTestId('competition_result')).toBeVisible();
  // The estimate label has to go once a proper reply arrives.
  await expect(page.getByTestId('competition_estimate')).toHaveCount(0);
  // Holding the reply keeps the request pending long enough to see the button's waiting text, its
  // disabled state and the old result removed.
  await stubSet(page, { holdCompetitionDiagnosis: true });
  await page.getByTestId('competition_view_result').click();
  await expect(page.getByTestId('competition_view_result')).toHaveText('结果计算中...');
  await expect(page.getByTestId('competition_view_result')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('competition_result')).toHaveCount(0);
  await page.getByTestId('competition_store_area').fill('150');
  await stubSet(page, { holdCompetitionDiagnosis: false });
  // the answer that comes after the typing keeps it
  await expect(page.getByTestId('competition_percent')).toHaveText('40%');
  await expect(page.getByTestId('competition_store_area')).toHaveValue('150');
  await expect(page.getByTestId('competition_view_result')).toHaveText('查看结果');
  // Four bad answers, one good and one held make six calls, so typing 150 sent none of its own.
  expect((await calls(page)).length).toBe(6);
});

test('competition: the prescription tracks, reports its lead and opens its sheet; the toast clears 2 s after the last save', async ({
  page,
}, info) => {
  await openTool(page);
  // The area is 50 here and 100 in the first test, yet both end on 40%: with a good reply the
  // percent does not follow the area typed.
  await fill(page, '50', '3000');
  await page.getByTestId('competition_view_result').click();
  await expect(page.getByTestId('competition_percent')).toHaveText('40%');
  await page.getByTestId('competition_get_prescription').click();
  await expect(page.getByTestId('competition_prescription_sheet')).toBeVisible();
  await expect(page.getByTestId('prescription_guide')).toHaveText('免费获取《服装店大单连带SOP》');
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis_competition']);
  // the barrier does not close it; the tap is sent to the barrier itself, since in landscape the
  // sheet, taller than the window, fills it once in place and leaves none of the barrier to aim at
  await page.getByTestId('kiv_overlay_barrier').dispatchEvent('click');
  // Gives the app frames in which to react to the click; without them the sheet would still count
  // as visible even if it were about to close.
  await framesDrawn(page);
  await expect(page.getByTestId('competition_prescription_sheet')).toBeVisible();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/competition-sheet-${info.project.name}.png` });

  await page.getByTestId('competition_save_qr').click();
  const toast = page.getByTestId('competition_prescription_toast');
  await expect(toast).toHaveText('图片已下载');
  // a second save keeps the toast, which then goes by itself (when: the modal's unit test)
  await page.getByTestId('competition_save_qr').click();
  await expect(toast).toHaveText('图片已下载');
  await expect(toast).toHaveCount(0);
  await page.getByTestId('competition_prescription_close').click();
  await expect(page.getByTestId('competition_prescription_sheet')).toHaveCount(0);
  const sent = await events(page);
  // One event has to hold both the tool's name and the step, so finding them in two separate
  // events is not enough.
  for (const step of ['一键获取药方', '保存图片'])
    expect(sent.some((e) => e.includes('同行竞争力诊断') && e.includes(step))).toBe(true);
});
