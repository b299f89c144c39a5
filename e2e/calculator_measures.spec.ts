// The calculators' and check-up tools' stated marks and sizes on a 360 × 740 phone.
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/calculators';
/**
 * Text characters that could stand in for an icon. The checks with not.toHaveText(GLYPHS) fail if
 * one of them appears anywhere in the button's text.
 */
const GLYPHS = /[×›‹▾▴▶✓]/;

test.beforeEach(async ({ page }, info) => {
  // Skipping here, ahead of the reset, ends the hook early in the other projects, so the figures
  // are compared under the phone project alone.
  test.skip(info.project.name !== 'phone', 'measured at the phone size the figures are for');
  await resetStub(page);
});

/** Width and height of the selector's first match. */
async function size(page: Page, selector: string): Promise<[number, number]> {
  const el = page.locator(selector).first();
  await expect(el).toBeAttached();
  return el.evaluate((e) => {
    // Rounded to a tenth of a pixel, so a width of 21.96 reads as 22 and the exact toEqual
    // comparisons are not upset by sub-pixel layout.
    const r = e.getBoundingClientRect();
    return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10] as [number, number];
  });
}

/**
 * Reads the first match's computed value once, as a string with its unit such as '0px'. It does
 * not retry until a value is right, so the page must have its final styles first. The property
 * name goes in as an argument because the callback runs in the browser and cannot see this scope.
 */
const style = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

test('hub, pricing, batch panel, sales rate, prescription and promotion list: marks as icons at their sizes', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await expect(page.getByTestId('calc_hub_pricing')).toBeVisible();
  // the hub's scale is (360 − 32) / 540: chevron 36 and swap arrows 13 of its units
  const s = 328 / 540;
  const hub = {
    chevron: await size(page, '[data-testid=calc_hub_pricing] .calc-hub-card__chevron svg'),
    swap: await size(page, '[data-testid=calc_hub_pricing] .calc-hub-card__tag svg'),
  };
  // With s about 0.607, the chevron should be about 21.9 px wide and the swap mark about 7.9 px. A
  // precision of 0 lets each differ by less than half a pixel.
  expect(hub.chevron[0]).toBeCloseTo(36 * s, 0);
  expect(hub.swap[0]).toBeCloseTo(13 * s, 0);

  await page.getByTestId('calc_hub_pricing').click();
  const clear = page.getByTestId('profit_clear');
  await expect(clear).toHaveText('清空');
  await expect(clear.locator('svg')).toHaveCount(1);

  await page.getByTestId('profit_batch_pricing').click();
  const close = page.getByTestId('batch_pricing_close');
  await expect(close).toBeVisible();
  await motionsSettled(page);
  await expect(close).not.toHaveText(GLYPHS);
  await expect(close.locator('svg')).toHaveCount(1);
  // the panel's top corners are rounded, its bottom ones are not
  expect(await style(page, '[data-testid=batch_pricing_panel]', 'border-bottom-left-radius')).toBe('0px');
  // A click lands on an element's centre by default, where the panel may cover the backdrop, so
  // this one aims near the top-left corner.
  await page.getByTestId('batch_pricing_backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('batch_pricing_panel')).toHaveCount(0);

  // the sales-rate card's own type and boxes, its prescription sheet's 22 px close mark
  await page.goto('/sales-rate');
  // Waits for the card to be drawn, as the style reads below are taken once.
  await expect(page.getByTestId('sales_rate_input_sales')).toBeVisible();
  // Gathered into one object so that a failure lists all the properties that differ together.
  const sales = {
    titleSpacing: await style(
      page,
      '.shop-health-card[data-flat] .shop-health-card__title',
      'letter-spacing',
    ),
    labelSpacing: await style(page, '.sales-rate__inputs .labeled-money-input__label', 'letter-spacing'),
    boxRadius: await style(page, '[data-testid=sales_rate_input_sales]', 'border-radius'),
    boxPadding: await style(page, '[data-testid=sales_rate_input_sales]', 'padding-left'),
    resultGap: await style(page, '[data-testid=sales_rate_view_result]', 'margin-top'),
  };
  expect(sales).toEqual({
    titleSpacing: '-0.43px',
    labelSpacing: '-0.23px',
    boxRadius: '20px',
    boxPadding: '12px',
    resultGap: '24px',
  });
  expect(await size(page, '[data-testid=sales_rate_input_sales]')).toEqual([120, 40]);
  await page.getByTestId('sales_rate_get_prescription').click();
  const sheetClose = page.getByTestId('sales_rate_rx_close');
  await expect(sheetClose).toBeVisible();
  await expect(sheetClose).not.toHaveText(GLYPHS);
  // The icon and its button are measured apart: a 22 px mark within a 40 px touch area.
  expect(await size(page, '[data-testid=sales_rate_rx_close] svg')).toEqual([22, 22]);
  expect(await size(page, '[data-testid=sales_rate_rx_close]')).toEqual([40, 40]);
  await page.screenshot({ path: `${SHOTS}/sales-rate-prescription-360.png` });

  // the promotion list's chevrons are the kit's 18 px icon
  await page.goto('/promo-activity-list');
  await expect(page.getByTestId('promo_activity_limitedDiscount')).toBeVisible();
  expect(
    await size(page, '[data-testid=promo_activity_limitedDiscount] .promo-activity-tile__chevron'),
  ).toEqual([18, 18]);
});
