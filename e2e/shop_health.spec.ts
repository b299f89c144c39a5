/*
 * Signs in against a stub server, opens the shop health centre and takes its tools through typed
 * numbers to the result text, the chart and the prescription sheet. What the page sent is checked
 * as well as what it shows: tracked events and leads are read back from the stub, which keeps them
 * between requests and so is reset before each test. Steps within a test build on each other,
 * because inputs keep their values and a shown result holds until the view button is tapped again;
 * moving a fill or a click changes what later lines expect.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn } from './support/sign_in';

/**
 * The project name goes into each file name below, so projects that run the same test do not
 * overwrite each other's pictures.
 */
const SHOTS = 'test-results/shop_health';

/**
 * Asks the stub directly instead of going through the page's own code. The answer is a snapshot,
 * so callers poll when the event may still be on its way.
 */
async function events(page: Page): Promise<Array<Record<string, unknown>>> {
  const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
  return events;
}
/**
 * The first of the three field names that is not null or undefined wins. An event with none of
 * them becomes an empty string, so a comparison simply fails to match and nothing throws.
 */
const typeOf = (e: Record<string, unknown>) => String(e.eventType ?? e.event_type ?? e.type ?? '');
/**
 * Keeps just the source of each lead, in the stub's order. Tests compare the whole list, so a
 * duplicate or an extra lead fails them as much as a missing one.
 */
async function leads(page: Page): Promise<unknown[]> {
  const { leads } = await (await page.request.get(`${STUB}/__test/leads`)).json();
  return leads.map((l: Record<string, unknown>) => l.source);
}

/**
 * Returns once the splash layer has left the DOM, not merely faded, so that the clicks and
 * pictures that follow meet the centre itself.
 */
async function openCentre(page: Page) {
  await startSignedIn(page, DEMO_USERS.lin, '/shop-health');
  await expect(page.getByTestId('shop_health_screen')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
}

// Without this a lead from an earlier test would still be listed and break the exact lead
// comparisons.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the centre lists six check-ups; the gross-profit tool locks a result, sweeps its dial and gives its prescription', async ({
  page,
}, info) => {
  await openCentre(page);
  const rows = page.locator('.shop-health-item');
  // The ids are read in DOM order and compared as one list: a missing, additional or reordered row
  // fails here. evaluateAll does not wait for elements, which is why openCentre has to come first.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
    [
      'competition',
      'gross_profit',
      'break_even',
      'customer_retention',
      'member_repurchase',
      'sales_rate',
    ].map((id) => `shop_health_entry_${id}`),
  );
  await expect(rows.locator('svg[data-kind]')).toHaveCount(6);
  // all six tools are in the build: no row is inert
  await expect(page.locator('.shop-health-item[aria-disabled="true"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/centre-${info.project.name}.png` });

  await page.getByTestId('shop_health_entry_gross_profit').click();
  await expect(page.getByTestId('gross_profit_health_screen')).toBeVisible();
  // The tap and its event reach the stub at different times, hence the poll. The one-element array
  // also demands that a single tap logs a single event, and the tool's name may sit in any field
  // because the event is searched as JSON text.
  await expect
    .poll(async () =>
      (await events(page)).filter((e) => typeOf(e) === '门店健康检测项点击').map((e) => JSON.stringify(e)),
    )
    .toEqual([expect.stringContaining('毛利健康度分析')]);

  const view = page.getByTestId('gross_profit_view_result');
  await expect(view).toHaveAttribute('aria-disabled', 'true');
  // The margin is taken on the retail price: (100 - 45) / 100 = 55.0%. Taken on the purchase price
  // it would be about 122%.
  await page.getByTestId('gph.purchaseInput').fill('45');
  await page.getByTestId('gph.retailInput').fill('100');
  await view.click();
  await expect(page.getByTestId('gph.marginLine')).toHaveText('计算结果：您的综合毛利率为55.0%');
  await expect(page.getByTestId('gph.healthStatus')).toHaveText('健康状态：亚健康(需要关注)');
  await expect(page.getByTestId('gross_profit_gauge_value')).toHaveText('55.0%');
  // the result stays locked while the inputs change
  await page.getByTestId('gph.purchaseInput').fill('20');
  // With 20 the margin would be 80%, so the unchanged status shows that typing alone does not
  // recalculate.
  await expect(page.getByTestId('gph.healthStatus')).toHaveText('健康状态：亚健康(需要关注)');
  // 120 against a retail price of 100 would be a margin of -20%. The view is refused with a
  // message, and the earlier 55.0% stays on show instead of being cleared.
  await page.getByTestId('gph.purchaseInput').fill('120');
  await view.click();
  await expect(page.getByText('进货价大于零售价')).toBeVisible();
  await expect(page.getByTestId('gph.marginLine')).toHaveText('计算结果：您的综合毛利率为55.0%');
  await page.screenshot({ path: `${SHOTS}/gross-profit-${info.project.name}.png`, fullPage: true });

  await page.getByTestId('gross_profit_get_prescription').click();
  await expect(page.getByTestId('prescription_guide')).toHaveText('免费获取《服装店定价攻略》');
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis_gross_profit']);
  // Waits until the browser has finished with the sheet's images, so the picture below does not
  // catch one half loaded.
  await expect(page.getByTestId('prescription_sheet').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/prescription-${info.project.name}.png` });
  // The wait starts before the tap; started afterwards, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await page.getByTestId('prescription_save_image').click();
  const chunks: Buffer[] = [];
  for await (const c of await (await download).createReadStream()) chunks.push(c as Buffer);
  const png = Buffer.concat(chunks);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type at 4 bytes each,
  // which puts the width at byte 16 and the height at byte 20, both big-endian. The saved picture
  // must measure 186 by 206 pixels.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([186, 206]);
  await expect(page.getByTestId('prescription_toast')).toHaveText('图片已下载');
  await expect(page.getByTestId('prescription_toast')).toHaveCount(0, { timeout: 4000 });
  // Playwright clicks the middle of an element by default, where the sheet may lie over the
  // backdrop. A point near the corner hits the backdrop itself.
  await page.getByTestId('prescription_backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('prescription_sheet')).toHaveCount(0);
  const types = (await events(page)).map(typeOf);
  expect(types).toContain('门店健康一键获取药方');
  expect(types).toContain('门店健康保存图片');
});

test('break-even: 5.0万 a month, 1667 a day, on the ruler', async ({ page }, info) => {
  await openCentre(page);
  await page.getByTestId('shop_health_entry_break_even').click();
  await expect(page.getByTestId('breakeven_screen')).toBeVisible();
  // Fixed costs are 10000 + 8000 + 2000 = 20000. At a 40% margin they need 20000 / 0.4 = 50000 in
  // sales, shown as 5.0万 (万 is ten thousand), and 50000 / 30 days = 1666.7, rounded to 1667 a day.
  await page.getByTestId('breakeven.rentInput').fill('10000');
  await page.getByTestId('breakeven.laborInput').fill('8000');
  await page.getByTestId('breakeven.miscInput').fill('2000');
  await page.getByTestId('breakeven.marginInput').fill('40');
  await page.getByTestId('view_result').click();
  await expect(page.getByTestId('breakeven.resultText')).toHaveText(
    '计算结果：您的门店盈亏平衡点为5.0万元/月',
  );
  await expect(page.getByTestId('breakeven.dailyText')).toContainText('您每天 1667元的营业额');
  // The ruler writes the same 50000 in full with a thousands separator, so the two formats are
  // checked apart.
  await expect(page.getByTestId('breakeven_scale_bubble')).toHaveText('50,000');
  await page.screenshot({ path: `${SHOTS}/breakeven-${info.project.name}.png`, fullPage: true });
  await page.getByTestId('breakeven_get_prescription').click();
  await expect(page.getByTestId('prescription_guide')).toHaveText('免费获取《0 库存运营卖货 7 步曲》');
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis_breakeven']);
  await page.getByTestId('prescription_close').click();
  await expect(page.getByTestId('prescription_sheet')).toHaveCount(0);

  // a margin of 0 gives the ruler alone
  await page.getByTestId('breakeven.marginInput').fill('0');
  await page.getByTestId('view_result').click();
  // 20000 divided by a zero margin has no answer. The bubble falls back to 0, and the text and
  // prescription button of the previous view have to disappear with it.
  await expect(page.getByTestId('breakeven_scale_bubble')).toHaveText('0');
  await expect(page.getByTestId('breakeven.resultText')).toHaveCount(0);
  await expect(page.getByTestId('breakeven_get_prescription')).toHaveCount(0);
});

test('core members: 25 % active and 75 % sleeping on the donut; "算不出这些数据?" opens the QR sheet in a browser', async ({
  page,
}, info) => {
  await openCentre(page);
  await page.getByTestId('shop_health_entry_member_repurchase').click();
  await expect(page.getByTestId('core_retention_screen')).toBeVisible();
  // 50 active members of 200 make 25%; the remaining 150 are the sleeping 75%. The sentence names
  // the sleeping share, while the donut carries both.
  await page.getByTestId('core.totalInput').fill('200');
  await page.getByTestId('core.activeInput').fill('50');
  await page.getByTestId('core_retention_view_result').click();
  await expect(page.getByTestId('core.resultText')).toHaveText('计算结果： 您的沉睡会员占比高达75%!');
  await expect(page.getByTestId('core_retention_donut')).toContainText('25%');
  await expect(page.getByTestId('core_retention_donut')).toContainText('75%');
  await page.screenshot({ path: `${SHOTS}/core-retention-${info.project.name}.png`, fullPage: true });

  await page.getByTestId('core_retention_cant_calculate').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toBeVisible();
  // the tool's own sheet, not the promotion calculator's activity plan
  await expect(page.getByTestId('promo_service_qr_title')).toHaveText('扫码咨询，用「Pelio日记」自动统计');
  await page.getByTestId('promo_service_qr_close').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toHaveCount(0);

  await page.getByTestId('core_retention_get_prescription').click();
  await expect(page.getByTestId('prescription_guide')).toHaveText('免费获取《10 种服装店积分锁客玩法》');
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis_core_retention']);
  // The sheet has the shared test id, but its close button has one of its own here, unlike in the
  // break-even tool.
  await page.getByTestId('core_retention_prescription_close').click();
  await expect(page.getByTestId('prescription_sheet')).toHaveCount(0);
  // Holds whole events as JSON text, cut down to those that mention this tool. One and the same
  // event must also carry the label checked below, in whichever field.
  const paths = (await events(page))
    .map((e) => JSON.stringify(e))
    .filter((e) => e.includes('核心会员复购率'));
  expect(paths.some((e) => e.includes('使用Pelio日记'))).toBe(true);
});

test('customer retention: churn levels on the funnel; no usable total shows the funnel alone', async ({
  page,
}, info) => {
  await openCentre(page);
  await page.getByTestId('shop_health_entry_customer_retention').click();
  await expect(page.getByTestId('customer_retention_screen')).toBeVisible();
  // 119 of 200 is 59.5%, which the page rounds to 60%, a rate graded as danger.
  await page.getByTestId('customer.totalInput').fill('200');
  await page.getByTestId('customer.oneTimeInput').fill('119');
  await page.getByTestId('customer_retention_view_result').click();
  await expect(page.getByTestId('customer.resultText')).toHaveText('计算结果： 您的新客流失率高达 60%!');
  await expect(page.getByTestId('customer_retention_analysis').locator('[data-level]')).toHaveAttribute(
    'data-level',
    'danger',
  );
  // the result stays while the inputs change, until the next view
  await page.getByTestId('customer.oneTimeInput').fill('20');
  await expect(page.getByTestId('customer.resultText')).toContainText('60%');
  // Now the typed 20 counts: 20 of 200 is 10%, and the level turns from danger to good.
  await page.getByTestId('customer_retention_view_result').click();
  await expect(page.getByTestId('customer.resultText')).toContainText('10%');
  await expect(page.getByTestId('customer_retention_analysis').locator('[data-level]')).toHaveAttribute(
    'data-level',
    'good',
  );
  await page.screenshot({ path: `${SHOTS}/customer-retention-${info.project.name}.png`, fullPage: true });
  // the amber panel, and its dark form once the theme root turns dark
  const panel = page.getByTestId('customer_retention_analysis').locator('[data-level]');
  // A function, so that each call reads the computed style afresh after a theme change. Browsers
  // report these as rgb() or rgba() strings, which is the form compared below.
  const colours = () =>
    panel.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopColor]);
  expect((await colours())[0]).toBe('rgb(255, 248, 225)');
  // Sets the attribute straight on the theme roots without going through the app's own setting.
  // The value is passed as an argument because the inner function runs in the page and cannot see
  // this scope.
  const theme = (b: string) =>
    page.evaluate((v) => {
      for (const el of document.querySelectorAll('.kiv-theme-root')) el.setAttribute('data-kiv-theme', v);
    }, b);
  await theme('dark');
  // Both are the same amber, at 12% opacity for the fill and 18% for the border.
  expect(await colours()).toEqual(['rgba(255, 183, 27, 0.12)', 'rgba(255, 183, 27, 0.18)']);
  await theme('light');
  await page.getByTestId('customer_retention_get_prescription').click();
  // This tool's lead source has no tool suffix, unlike those of the other tools tested here.
  await expect.poll(() => leads(page)).toEqual(['shop_diagnosis']);
  await page.getByTestId('customer_retention_prescription_close').click();

  // The one-time count still holds 20 from above, so the total alone makes the input unusable. The
  // old result and its button must go.
  await page.getByTestId('customer.totalInput').fill('abc');
  await page.getByTestId('customer_retention_view_result').click();
  await expect(page.getByTestId('customer_retention_funnel')).toContainText('引流客户(--)');
  await expect(page.getByTestId('customer.resultText')).toHaveCount(0);
  await expect(page.getByTestId('customer_retention_get_prescription')).toHaveCount(0);

  // a count beyond 64 bits cannot be told: "-" in its place, never a made-up 0 or a crash
  await page.getByTestId('customer.totalInput').fill('99999999999999999999');
  await page.getByTestId('customer_retention_view_result').click();
  await expect(page.getByTestId('customer.resultText')).toHaveText('计算结果： 您的新客流失率高达 -');
  await expect(page.getByTestId('customer_retention_result')).toContainText('辛辛苦苦引流-个客人，20个');
  await expect(page.getByTestId('customer_retention_analysis')).toHaveCount(0);
});

test('on a short screen the centre scrolls to its sixth row, whole and usable', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'a short phone only');
  await page.setViewportSize({ width: 360, height: 560 });
  await openCentre(page);
  const first = page.getByTestId('shop_health_entry_competition');
  const last = page.getByTestId('shop_health_entry_sales_rate');
  // the first row is not pushed above the top by the spread-out layout
  expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await last.scrollIntoViewIfNeeded();
  // boundingBox is measured from the viewport's top, so both edges have to lie between 0 and 560,
  // the height set above; change the two together. Polled because the scroll may still be
  // settling.
  await expect
    .poll(async () => {
      const box = (await last.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= 560;
    })
    .toBe(true);
  // Playwright refuses to click through a covering element, so reaching the page shows that the
  // row can really be tapped.
  await last.click();
  await expect(page).toHaveURL(/\/sales-rate$/);
});
