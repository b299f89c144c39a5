// axe-core on the screens whose controls were once too small for a finger or whose ARIA
// structure was wrong: every control at least 24 × 24 px (or spaced as WCAG 2.2 allows), no
// control inside another, and the ARIA structure rules, at the narrowest phone, the usual one and
// the tablet, so a new small control, a clickable card around buttons or a tab bar without tabs
// fails here.
import AxeBuilder from '@axe-core/playwright';
import { REGISTERED_PATHS } from '../src/app/router/registered_paths';
import type { RouteTo } from '../src/core/navigation/route_paths';
import { serveCourseHost } from './support/course_host';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { openWithArgs } from './support/navigation';
import { openDetail, openings } from './support/receipt_detail';
import { pageSettled, ROUTE_ARGS, type RouteOpening } from './support/route_openings';
import {
  DEMO_USERS,
  resetStub,
  startSignedIn,
  startSignedOut,
  stubSet,
  unknownStubRequests,
} from './support/sign_in';

const RULES = [
  'target-size',
  'nested-interactive',
  'aria-allowed-role',
  'aria-required-children',
  'aria-required-parent',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr-value',
  'aria-valid-attr',
  'aria-roles',
  'aria-hidden-focus',
  'aria-command-name',
  'aria-toggle-field-name',
  'button-name',
  'link-name',
  'list',
  'listitem',
];

/** The sizes measured, each in its project: the narrowest phone, the usual one and the tablet. */
const SIZES = [
  { project: 'phone', width: 360, height: 740 },
  { project: 'phone', width: 390, height: 844 },
  { project: 'tablet', width: 1280, height: 800 },
] as const;

test.beforeEach(async ({ page }) => {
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
    // the learning card then holds the booked course's button beside its own action
    name: 'home with a booked course',
    open: async (page) => {
      await serveCourseHost(page);
      await stubSet(page, { crmUpcoming: 'later' });
      await at(page, '/torvo');
      await visible(page, 'home_entry_crm_banner');
    },
  },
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
    // its style cards hold the cards' own buttons beside the card's action
    name: 'receipt detail',
    open: async (page) => {
      await at(page, '/torvo');
      await openDetail(page, (await openings(page)).sale);
      await expect(page.locator('[data-testid="ticket_detail_style_cell"]').first()).toBeVisible();
    },
  },
  {
    name: 'album visitor actions',
    open: async (page) => {
      await at(page, '/torvo');
      await openWithArgs(page, '/shangxin/shuju/fangke-dongtai', {
        kind: 'albumVisitorActionsArgs',
        all: false,
      });
      await expect(page.locator('[data-testid^="album_visitor_flow_copy_"]').first()).toBeVisible();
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

/** axe's findings of the rules checked here, a line per element: rule, element, what is wrong. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim()}`),
  );
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const screen of SCREENS) {
      test(`${screen.name}: controls big enough for a finger, ARIA structure whole`, async ({
        page,
      }, info) => {
        test.skip(info.project.name !== size.project, `measured in the ${size.project} project`);
        await screen.open(page);
        await motionsSettled(page);
        expect(await axeFindings(page)).toEqual([]);
      });
    }
  });
}

/**
 * Every page of the route table, opened as a page above home with what it needs to draw its
 * content (`ROUTE_ARGS`), measured at the narrowest phone once its loads have answered.
 */
test.describe('every page of the route table, 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const path of REGISTERED_PATHS) {
    test(`${path}: controls big enough for a finger, ARIA structure whole`, async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'measured in the phone project');
      const how: RouteOpening = ROUTE_ARGS[path] ?? {};
      // a pattern is refused just below
      const concrete = (how.at ?? path) as RouteTo;
      expect(concrete, 'a path with a parameter needs a concrete one').not.toContain(':');
      if (how.signedOut) await startSignedOut(page);
      else await at(page, '/torvo');
      await openWithArgs(page, concrete, await how.args?.(page));
      await pageSettled(page, how.landsOn ?? concrete, how.waits ?? false);
      expect(await axeFindings(page)).toEqual([]);
      // measured where it was opened, not at the page it falls back to without its arguments
      expect(new URL(page.url()).pathname).toBe(concrete);
    });
  }
});
