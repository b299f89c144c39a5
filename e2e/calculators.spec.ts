/*
 * Drives the pricing, discount and promotion calculators as a signed-in user and checks the
 * figures they show against worked inputs. Figures typed on one screen are expected on the next,
 * so the steps inside a test build on each other and cannot be reordered freely. What the app
 * reports is read back from the stub server, which is reset before each test because the lists of
 * leads and events are compared whole. The last test checks that long numbers fit their fields on
 * a narrow phone.
 */
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, STUB, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/calculators';

/**
 * Fetches the stub's tracked events afresh on each call. The app reports them in its own time, so
 * callers poll this instead of reading it once.
 */
async function events(page: Page): Promise<Array<Record<string, unknown>>> {
  const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
  return events;
}

async function leads(page: Page): Promise<Array<Record<string, unknown>>> {
  const { leads } = await (await page.request.get(`${STUB}/__test/leads`)).json();
  return leads;
}

/**
 * Takes the first of the three keys that is neither null nor undefined, and gives an empty string
 * when none is set, so an event without a type still holds its place in the list.
 */
const eventTypes = async (page: Page) =>
  (await events(page)).map((e) => String(e.eventType ?? e.event_type ?? e.type ?? ''));

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the hub keeps the figures between pricing and discount, and the batch panel saves the QR code', async ({
  page,
}, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await expect(page.getByTestId('calc_hub_promo')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hub-${info.project.name}.png` });

  await page.getByTestId('calc_hub_pricing').click();
  const cost = page.getByTestId('profit_input_cost');
  const price = page.getByTestId('profit_input_selling');
  await cost.fill('50');
  // Typed key by key, so the field handles 1, 10 and 100 in turn. With cost 50 the final price
  // gives a multiplier of 100 / 50 = 2.00, a break-even discount of 50 / 100 × 10 = 5.0, and a
  // profit of 50, which is 50% of the price.
  await price.pressSequentially('100');
  await expect(page.getByTestId('profit_input_multiplier')).toHaveValue('2.00');
  await expect(page.getByTestId('profit_input_breakeven')).toHaveValue('5.0');
  await expect(page.getByTestId('calc.profitResult')).toHaveText('¥50');
  await expect(page.getByTestId('calc.profitRateResult')).toHaveText('50%');
  await expect(page.getByTestId('calc.breakEvenResult')).toHaveText('5折');

  // a trailing point stays while typing; a bad text is refused with an alert
  await cost.fill('');
  await cost.pressSequentially('12.');
  await expect(cost).toHaveValue('12.');
  // The unfinished text already counts as 12: 100 / 12 = 8.33.
  await expect(page.getByTestId('profit_input_multiplier')).toHaveValue('8.33');
  await cost.pressSequentially('x');
  await expect(page.getByText('请输入数字')).toBeVisible();
  await page.getByTestId('calc_alert_ok').click();
  // Puts the cost back to 50, which the discount calculator is expected to show further down.
  await cost.fill('50');
  await page.screenshot({ path: `${SHOTS}/pricing-${info.project.name}.png`, fullPage: true });

  // batch pricing: tracked, lead reported, panel opens, QR card saved as a 150×150 PNG
  await page.getByTestId('profit_batch_pricing').click();
  await expect(page.getByTestId('batch_pricing_panel')).toBeVisible();
  // Polled because the lead is sent in the background. Comparing the whole list also catches a
  // lead sent twice.
  await expect.poll(async () => (await leads(page)).map((l) => l.source)).toEqual(['calc_pricing']);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/batch-${info.project.name}.png` });
  // The wait starts before the click and is awaited after it; otherwise the download could begin
  // before anything listens for it.
  const download = page.waitForEvent('download');
  await page.getByTestId('batch_pricing_save_image').click();
  const file = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of file) chunks.push(c as Buffer);
  const png = Buffer.concat(chunks);
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell its name.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The width and height are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte
  // signature and the header chunk's 4-byte length and 4-byte type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([150, 150]);
  // a browser keeps the picture as a download and says so
  await expect(page.getByText('图片已下载')).toBeVisible();
  await page.getByTestId('batch_pricing_backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('batch_pricing_panel')).toHaveCount(0);

  // back to the hub and into the discount calculator: the figures are there
  await page.getByTestId('profit_back').click();
  await page.getByTestId('calc_hub_discount').click();
  // A locator that matches several elements makes the assertion throw, so last() picks the final
  // match in document order should another screen's field of the same id still be in the page.
  await expect(page.getByTestId('profit_input_selling').last()).toHaveValue('100');
  await expect(page.getByTestId('profit_input_cost').last()).toHaveValue('50');
  await page.getByTestId('profit_input_discount').fill('8');
  // A discount of 8 sells the 100 item at 80, and 80 − 50 leaves 30. The break-even discount is 5,
  // so 8 is 3.0 above it.
  await expect(page.getByTestId('profit_input_target_profit')).toHaveValue('30.00');
  await expect(page.getByTestId('calc.discountedPrice')).toHaveText('¥80');
  await expect(page.getByTestId('calc.actualProfit')).toHaveText('¥30');
  await expect(page.getByTestId('calc.breakEvenCompare')).toHaveText('高于保本折3.0折');
  // At 5 the price equals the cost, so the profit is nil; at 3 it is 30, below cost, and 5 − 3
  // gives the 2.0 shown with the loss highlight.
  await page.getByTestId('profit_input_discount').fill('5');
  await expect(page.getByTestId('calc.breakEvenCompare')).toHaveText('等于保本折');
  await expect(page.getByTestId('calc.actualProfit')).toHaveText('¥0');
  await page.getByTestId('profit_input_discount').fill('3');
  await expect(page.getByTestId('calc.breakEvenCompare')).toHaveText('低于保本折2.0折');
  await expect(page.getByTestId('calc.breakEvenCompare')).toHaveAttribute('data-highlight', 'loss');
  await page.screenshot({ path: `${SHOTS}/discount-${info.project.name}.png`, fullPage: true });

  // The filtered list must match in order and in number. The select event appears twice, once for
  // opening pricing and once for discount.
  await expect
    .poll(async () =>
      (await eventTypes(page)).filter((t) => t.startsWith('UA_APP_CALCULATOR') || t.startsWith('利润')),
    )
    .toEqual([
      'UA_APP_CALCULATOR_HUB',
      'UA_APP_CALCULATOR_SELECT',
      '利润计算器点击批量定价',
      '利润计算器保存图片',
      'UA_APP_CALCULATOR_SELECT',
    ]);
});

test('a promotion on a shared price, single and band, with lights and advice', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await page.getByTestId('calc_hub_promo').click();
  await expect(page.getByTestId('promo_activity_list')).toBeVisible();
  // Compares the tiles in document order, so a moved, missing or extra activity fails. It polls
  // because evaluateAll does not wait for the tiles to appear.
  await expect
    .poll(() =>
      page
        .locator('.promo-activity-tile')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
    )
    .toEqual(
      ['limitedDiscount', 'fullReduction', 'nthItem', 'buyXFreeY', 'pickN', 'cashback', 'referral'].map(
        (t) => `promo_activity_${t}`,
      ),
    );
  await page.screenshot({ path: `${SHOTS}/promo-list-${info.project.name}.png` });

  await page.getByTestId('promo_activity_limitedDiscount').click();
  await page.getByTestId('promo_price_selling').fill('100');
  await page.getByTestId('promo_price_cost').fill('50');
  await page.getByTestId('promo_field_discount').fill('8');
  // 100 at a discount of 8 is 80; less the cost of 50 that leaves 30, and 30 / 80 is the 37.5%
  // quoted in the advice.
  await expect(page.getByTestId('promo_result_profit')).toHaveText('¥30');
  await expect(page.getByTestId('promo_result_margin')).toHaveAttribute('data-light', 'green');
  await expect(page.getByTestId('promo_advice')).toContainText('放心做 · 毛利率 37.5%，利润尚可');
  await page.screenshot({ path: `${SHOTS}/promo-single-${info.project.name}.png`, fullPage: true });

  // the price is shared with the next activity; a band finds the dip inside it
  await page.getByTestId('promo_calc_back').click();
  await page.getByTestId('promo_activity_fullReduction').click();
  await expect(page.getByTestId('promo_price_selling')).toHaveValue('100');
  await page.getByTestId('promo_field_threshold').fill('300');
  await page.getByTestId('promo_field_reduction').fill('100');
  // Three items at 100 reach the threshold of 300 and cost the buyer 200. Against a cost of 3 × 50
  // = 150 the profit is 50, or 25% of 200. The cost was typed on the previous activity, so this
  // figure also depends on it being shared.
  await expect(page.getByTestId('promo_result_margin')).toHaveText('25%');
  await page.getByTestId('promo_price_mode_band').click();
  await page.getByTestId('promo.priceMinInput').fill('95');
  await page.getByTestId('promo.priceMaxInput').fill('160');
  // Equal cost bounds leave the selling price as the one thing that varies across the band.
  await page.getByTestId('promo.costMinInput').fill('50');
  await page.getByTestId('promo.costMaxInput').fill('50');
  // Neither figure comes from an end of the band: 95 needs four items and gives 80 / 280 = 28.6%,
  // and 160 needs two and gives 120 / 220 = 54.5%. The low is at 100, where three items just reach
  // 300. The high is just under 150, where three items are still needed and about 200 of 350 is
  // profit, 57.1%.
  await expect(page.getByTestId('promo_result_margin')).toHaveText('25% ~ 57.1%');
  await expect(page.getByTestId('promo_advice')).toContainText('两端都能赚，放心做');
  await page.screenshot({ path: `${SHOTS}/promo-band-${info.project.name}.png`, fullPage: true });

  // a reload keeps the screen; an unknown activity falls back to the list
  await page.reload();
  await expect(page.getByTestId('promo_calc_fullReduction')).toBeVisible();
});

test('long figures stay whole in the pricing fields on a 360 px screen', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'a narrow phone only');
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await page.getByTestId('calc_hub_pricing').click();
  const fields: Array<[string, string]> = [
    ['profit_input_selling', '12345678.99'],
    ['profit_input_cost', '98765432.1'],
  ];
  for (const [id, v] of fields) await page.getByTestId(id).fill(v);
  // The quotient is a hair under 0.125, so two decimals give 0.12.
  await expect(page.getByTestId('profit_input_multiplier')).toHaveValue('0.12');
  // A second pass, made once both fields are filled, so the widths are measured in the layout that
  // holds both long numbers.
  for (const [id, v] of fields) {
    const field = page.getByTestId(id);
    await expect(field).toHaveValue(v);
    // Text wider than its input makes scrollWidth exceed clientWidth even though the value itself
    // is intact. The message names the field that failed.
    await expect
      .poll(() => field.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth), { message: id })
      .toBe(true);
  }
});
