/*
 * Drives the sales rate calculator in a browser, from the shop health entry through the
 * calculation and its chart to the prescription sheet. The page is checked on screen, while the
 * tracking events and leads it sends are read back from the stub server over HTTP. One long test
 * carries its state forward: each calculation changes only some inputs and reuses the rest, so the
 * order of the fills and clicks matters. Chart growth is sampled inside the page, frame by frame,
 * and judged afterwards in the test.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/shop_health';

/**
 * Each event comes back as a JSON string, so a caller can search for a text without knowing which
 * field holds it.
 */
async function events(page: Page): Promise<string[]> {
  const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
  return events.map((e: unknown) => JSON.stringify(e));
}
async function leads(page: Page): Promise<unknown[]> {
  const { leads } = await (await page.request.get(`${STUB}/__test/leads`)).json();
  return leads.map((l: Record<string, unknown>) => l.source);
}

/**
 * Taps "查看结果" and records the three bars' heights on every frame until each has reached its
 * full height (the `data-height` of its group); the timing itself is checked in unit tests.
 */
function viewAndSampleBars(page: Page): Promise<number[][]> {
  // Needs inputs that give the shop a bar: without one its height reads 0, `grown` never turns
  // true and the promise never settles.
  return page.evaluate(
    () =>
      new Promise<number[][]>((done) => {
        const out: number[][] = [];
        const ids = ['shop', 'industry', 'benchmark'];
        const group = (id: string) => document.querySelector(`[data-testid="sales_rate_chart_${id}"]`);
        // A bar not drawn yet reads as 0, the same as one that has not started growing.
        const height = (id: string) => Number(group(id)?.querySelector('rect')?.getAttribute('height') ?? 0);
        const full = (id: string) => Number(group(id)?.getAttribute('data-height') ?? 0);
        // drawn, and every bar at its full height
        const grown = () => ids.every((id) => full(id) > 0 && Math.abs(height(id) - full(id)) < 0.01);
        // The sample is pushed before the check, so the last entry holds the full heights.
        const frame = () => {
          out.push(ids.map(height));
          if (grown()) done(out);
          else requestAnimationFrame(frame);
        };
        // Clicked from inside the page, so sampling starts with the very next frame and no early
        // growth is lost to a round trip.
        (document.querySelector('[data-testid="sales_rate_view_result"]') as HTMLElement).click();
        requestAnimationFrame(frame);
      }),
  );
}

test.beforeEach(async ({ page }) => {
  // The leads are later compared as a whole list, so one left by an earlier test would break that
  // check.
  await resetStub(page);
});

test('sales rate: bands, the staggered chart, the locked result and the prescription with its toast', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/shop-health');
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
  await page.getByTestId('shop_health_entry_sales_rate').click();
  await expect(page.getByTestId('sales_rate_screen')).toBeVisible();
  await expect.poll(async () => (await events(page)).some((e) => e.includes('销售连带率测试'))).toBe(true);

  const view = page.getByTestId('sales_rate_view_result');
  await expect(view).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('salesRate.salesInput').fill('23');
  await page.getByTestId('salesRate.orderInput').fill('0');
  // orders of 0: enabled, but nothing happens
  await view.click();
  await expect(page.getByTestId('sales_rate_result')).toHaveCount(0);
  await page.getByTestId('salesRate.orderInput').fill('10');

  // the bars grow one after the other: no frame shows a bar started before the one on its left
  const frames = await viewAndSampleBars(page);
  expect(
    frames.filter(
      ([shop, industry, benchmark]) => (industry > 0 && shop === 0) || (benchmark > 0 && industry === 0),
    ),
  ).toEqual([]);
  // 23 items over 10 orders is 2.3, drawn 57.5 high, or 25 per item. Rounding to one decimal
  // absorbs the 0.01 that `grown` tolerates.
  expect(frames.at(-1)?.map((h) => Math.round(h * 10) / 10)).toEqual([57.5, 50, 100]);
  await expect(page.getByTestId('sales_rate_result_text')).toHaveText(
    '计算结果: 您的平均连带率仅为 2.3 件/单。',
  );
  await expect(page.getByTestId('sales_rate_diagnosis')).toHaveText(
    '"连带率2.3件/单，表现不错！但距离标杆还有差距。"',
  );
  await page.screenshot({ path: `${SHOTS}/sales-rate-${info.project.name}.png`, fullPage: true });

  // locked while the inputs change
  await page.getByTestId('salesRate.salesInput').fill('30');
  await expect(page.getByTestId('sales_rate_result_text')).toContainText('2.3');
  // Only this click recalculates: 30 / 10 = 3.0 moves the diagnosis to a higher band.
  await view.click();
  await expect(page.getByTestId('sales_rate_diagnosis')).toContainText('优秀！已经接近标杆水平！');
  await page.getByTestId('salesRate.salesInput').fill('29');
  await page.getByTestId('salesRate.orderInput').fill('20');
  // 29 / 20 = 1.45 is expected as 1.4, not 1.5, so a change in rounding shows up here.
  await view.click();
  await expect(page.getByTestId('sales_rate_diagnosis')).toContainText('只买走1.4件基础款');
  // no items: the placeholder, and no bar for the shop
  await page.getByTestId('salesRate.salesInput').fill('abc');
  await view.click();
  await expect(page.getByTestId('sales_rate_result_text')).toContainText('[X]');
  await expect(page.getByTestId('sales_rate_chart_shop').locator('rect')).toHaveCount(0);

  await page.getByTestId('sales_rate_download_app').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toBeVisible();
  await page.getByTestId('promo_service_qr_close').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toHaveCount(0);

  // Focus is put in a field first, so that opening the sheet has something to take it from.
  await page.getByTestId('salesRate.orderInput').focus();
  await page.getByTestId('sales_rate_get_prescription').click();
  await expect(page.getByTestId('salesRate.orderInput')).not.toBeFocused();
  await expect(page.getByTestId('prescription_guide')).toHaveText('免费获取《连带率提升实操指南》');
  // The exact list also proves that one tap sends a single lead.
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis_sales_rate']);
  await expect(page.getByTestId('prescription_sheet').locator('img')).toHaveJSProperty('complete', true);
  // the sheet has slid up
  await page
    .getByTestId('prescription_sheet')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/sales-rate-sheet-${info.project.name}.png` });

  // a save says what happened, and the toast goes by itself (when: a unit test on the app's clock)
  await page.getByTestId('sales_rate_save_image').click();
  await expect(page.getByTestId('prescription_toast')).toHaveText('图片已下载');
  await page.getByTestId('sales_rate_save_image').click();
  await expect(page.getByTestId('prescription_toast')).toHaveText('图片已下载');
  await expect(page.getByTestId('prescription_toast')).toHaveCount(0);
  await page.getByTestId('sales_rate_rx_close').click();
  await expect(page.getByTestId('prescription_sheet')).toHaveCount(0);
  const sent = await events(page);
  // The test's name and the step must appear in the same event, not merely somewhere in the list.
  for (const step of ['一键获取药方', '保存图片', '使用Pelio日记'])
    expect(sent.some((e) => e.includes('销售连带率测试') && e.includes(step))).toBe(true);
});
