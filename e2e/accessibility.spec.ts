// axe-core on the screens whose controls were once too small for a finger or whose ARIA
// structure was wrong: every control at least 24 × 24 px (or spaced as WCAG 2.2 allows) and the
// ARIA structure rules, so a new small control or a tab bar without tabs fails here.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, resetStub, startSignedIn, unknownStubRequests } from './support/sign_in';

const RULES = [
  'target-size',
  'aria-required-children',
  'aria-required-parent',
  'aria-allowed-role',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr-value',
  'list',
  'listitem',
];

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured at the phone size');
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

async function at(page: Page, path: string): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, DEMO_USERS.lin, path);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

const visible = (page: Page, testId: string) => expect(page.getByTestId(testId).first()).toBeVisible();

/** Each screen: how to reach it with its controls drawn. */
const SCREENS: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await at(page, '/torvo');
      await visible(page, 'home_screen');
    },
  },
  ...(['xiaopiao', 'riji', 'shangyou'] as const).map((tab) => ({
    name: `receipts tab ${tab}`,
    open: async (page: Page) => {
      await at(page, '/xiaopiao');
      await visible(page, 'receipt_list_body');
      await page.getByTestId(`subtab_${tab}`).click();
      await expect(page.getByTestId(`subtab_${tab}`)).toHaveAttribute('aria-selected', 'true');
      const ready = { xiaopiao: 'ticket_list', riji: 'subtab_body_riji', shangyou: 'upstream_list' }[tab];
      await visible(page, ready);
    },
  })),
  {
    name: 'goods material',
    open: async (page) => {
      await at(page, '/tuku');
      await visible(page, 'one_key_download_card_ai_moments');
    },
  },
  {
    name: 'one-key download',
    open: async (page) => {
      await at(page, '/one-key-download');
      await visible(page, 'one_key_download_card_ai_moments');
    },
  },
  {
    name: 'my album',
    open: async (page) => {
      await at(page, '/shangxin');
      await expect(page.locator('[data-testid^="album_post_origin_"]').first()).toBeVisible();
    },
  },
  {
    name: 'album square',
    open: async (page) => {
      await at(page, '/shangxin/guang');
      await expect(page.locator('[data-testid^="album_post_sizes_"]').first()).toBeVisible();
    },
  },
  {
    name: 'album batch',
    open: async (page) => {
      await at(page, '/shangxin/piliang');
      await expect(page.locator('[data-testid^="album_batch_select_"]').first()).toBeVisible();
    },
  },
  {
    name: 'learning check-in dialog',
    open: async (page) => {
      await at(page, '/shop-guide');
      await visible(page, 'shop_guide_checkin_close');
    },
  },
  {
    name: 'learning home',
    open: async (page) => {
      await at(page, '/shop-guide');
      await page.getByTestId('shop_guide_checkin_close').click();
      await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
      await visible(page, 'shop_guide_home_series_card_start_0');
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: controls big enough for a finger, ARIA structure whole`, async ({ page }) => {
    await screen.open(page);
    await motionsSettled(page);
    const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
    const found = violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim()}`),
    );
    expect(found).toEqual([]);
  });
}
