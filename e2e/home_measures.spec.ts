// The home tab's sizes on a 360 × 740 phone, read from the laid-out page in one visit.
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/home';

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the one phone size the figures are for');
  await resetStub(page);
});

type Box = { x: number; y: number; width: number; height: number; right: number; bottom: number };

async function box(page: Page, selector: string): Promise<Box> {
  const el = page.locator(selector).first();
  await expect(el).toBeAttached();
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  });
}

test('the learning section at 360 × 740: its decoration and the subtitle kept clear of it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin);
  const section = page.getByTestId('home_learn_section');
  await section.scrollIntoViewIfNeeded();
  const decor = page.getByTestId('home_learn_decor');
  await expect(decor).toHaveJSProperty('complete', true);
  expect(await decor.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await motionsSettled(page);

  const s = await box(page, '[data-testid=home_learn_section]');
  const d = await box(page, '[data-testid=home_learn_decor]');
  const sub = await box(page, '[data-testid=home_learn_section] .home-section-header__subtitle');
  // the layout is 328 wide (not roomy): 84 wide, 16 from the right, at the section's top
  const rows: Array<[string, number, number]> = [
    ['decoration width', d.width, 84],
    ['decoration right inset', s.right - d.right, 16],
    ['decoration top', d.y - s.y, 0],
    // a quarter of the decoration kept clear beside the header's own 16
    ['subtitle end inset', s.right - sub.right, 16 + 21],
  ];
  for (const [what, got, want] of rows) expect.soft(got, what).toBeCloseTo(want, 0);
  expect(await decor.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe('none');
  await page.screenshot({ path: `${SHOTS}/learn-360.png` });
});
