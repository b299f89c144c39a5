// The home tab's stated sizes on a 360 × 740 phone, read from the laid-out page in one visit.
import { expect, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/home';

test.beforeEach(async ({ page }, info) => {
  // The expected figures hold for one width, so the other projects have nothing to compare.
  test.skip(info.project.name !== 'phone', 'measured on the one phone size the figures are for');
  await resetStub(page);
});

test('the home at 360 × 740: headers, badges, the album card, the learning section and the receipts', async ({
  page,
}) => {
  // Set before signing in, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin);
  // These parts arrive with their data. Measuring earlier would throw on a missing element, so
  // each is waited for first.
  await expect(page.getByTestId('home_message_badge')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home_mini_album_add_slot')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home_entry_shop_guide_more')).toBeAttached({ timeout: 15_000 });
  const decor = page.getByTestId('home_learn_decor');
  await expect(decor).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete, so a natural width above zero is what
  // shows that it really arrived.
  expect(await decor.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Bounding boxes include transforms, so a running animation would shift the figures.
  await motionsSettled(page);

  // Everything is read in one call, from one layout. Only plain numbers are returned, because
  // elements cannot cross from the page to the test.
  const m: Record<string, number> = await page.evaluate(() => {
    // Throws with the selector in the message, so a renamed class is easy to find.
    const el = (s: string) => {
      const e = document.querySelector(s);
      if (!e) throw new Error(`missing ${s}`);
      return e as HTMLElement;
    };
    const box = (s: string) => el(s).getBoundingClientRect();
    // The computed size is a string such as "10.5px"; parseFloat keeps the 10.5.
    const font = (s: string) => Number.parseFloat(getComputedStyle(el(s)).fontSize);
    const learn = box('[data-testid=home_learn_section]');
    const decor = box('[data-testid=home_learn_decor]');
    const icon = box('[data-testid=home_message] svg');
    const dot = box('[data-testid=home_message_badge]');
    const slot = box('[data-testid=home_mini_album_add_slot]');
    // Reported as a share of the slot's shorter side: a 40 px plus in an 80 by 90 slot gives 0.5.
    const plus = box('[data-testid=home_mini_album_add_slot] .home-album__plus');
    const more = el('[data-testid=home_entry_shop_guide_more]');
    // A missing chevron becomes width 0 and fails by name against 12, where el would have thrown
    // and lost all the other figures.
    const chevron = more.querySelector('svg')?.getBoundingClientRect();
    const spread = '[data-testid=home_spread_section] .home-section-header';
    return {
      // the headers are sized for the width inside their 16 px padding (328: factor 1)
      'header title': font(`${spread} .home-section-header__title`),
      'header subtitle': font(`${spread} .home-section-header__subtitle`),
      'spread watermark width': box(`${spread} .home-section-header__mark`).width,
      'spread watermark height': box(`${spread} .home-section-header__mark`).height,
      'learn subtitle end inset':
        learn.right - box('[data-testid=home_learn_section] .home-section-header__subtitle').right,
      'learn decoration width': decor.width,
      'learn decoration right inset': learn.right - decor.right,
      'learn decoration top': decor.top - learn.top,
      'learn decoration takes touches':
        getComputedStyle(el('[data-testid=home_learn_decor]')).pointerEvents === 'none' ? 0 : 1,
      // the unread dot overlaps the icon's top right corner by 1
      'badge past the icon top': icon.top - dot.top,
      'badge past the icon right': dot.right - icon.right,
      'badge size': dot.width,
      'hot badge text': font('.home-album .kiv-hot-badge'),
      'add slot plus': plus.width / Math.min(slot.width, slot.height),
      'more courses text glyphs': (more.textContent ?? '').includes('›') ? 1 : 0,
      'more courses chevron': chevron?.width ?? 0,
      // 63 of 100 of the row inside its margins: (328 − 8) × 0.63
      'receipt card width': box('[data-testid=home_entry_month_receipt]').width,
    };
  });
  // The keys must match the measured ones: a key found only here compares undefined and fails,
  // while one found only above is not checked. Yes-or-no facts are written as 1 and 0 to share the
  // same comparison.
  const expected: Record<string, number> = {
    'header title': 16,
    'header subtitle': 10.5,
    'spread watermark width': 34,
    'spread watermark height': 13.3,
    'learn subtitle end inset': 16 + 21,
    'learn decoration width': 84,
    'learn decoration right inset': 16,
    'learn decoration top': 0,
    'learn decoration takes touches': 0,
    'badge past the icon top': 1,
    'badge past the icon right': 1,
    'badge size': 8,
    'hot badge text': 11,
    'add slot plus': 0.5,
    'more courses text glyphs': 0,
    'more courses chevron': 12,
    'receipt card width': 201.6,
  };
  // Soft checks carry on after a mismatch, so one run lists every wrong size. One decimal digit
  // means a difference below 0.05: for 13.3, 13.26 passes and 13.36 fails.
  for (const [what, want] of Object.entries(expected)) expect.soft(m[what], what).toBeCloseTo(want, 1);
  await page.getByTestId('home_learn_section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/learn-360.png` });
});
