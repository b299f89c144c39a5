// A sign-out in another tab while a pop-up's flow is midway in this one (its code or its request on
// the way, its editor page open): this tab goes to the login page, and nothing is left uncaught or
// reported as an error on the way. Every page of the route table: `signed_out_sweep_*.spec.ts`.
import type { BrowserContext, Request, Route } from '@playwright/test';
import type { PlainRoutePath } from '../src/core/navigation/route_paths';
import { serveCourseHost } from './support/course_host';
import {
  errorScreens,
  takeReportedErrors,
  uncaughtErrors,
  watchForErrorScreens,
  watchForReportedErrors,
} from './support/error_watch';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { openWithArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { signOutThroughMine } from './support/sign_out_sweep';

const ALBUM_SHARE_CHUNK = /\/assets\/album_share_sheet-[\w-]+\.js$/;
const SHARE_MATERIAL = /\/api\/app\/supply-chain-album\/share-material/;

/**
 * Holds what `url` matches (and `call` names, for the gateway's one address): `asked` settles once
 * the first one was sent; `goOn` lets it through and settles once it was answered (or dropped by
 * the page) and the page has had its turn with it.
 */
async function hold(page: Page, url: RegExp, call?: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  let asked!: (request: Request) => void;
  const sent = new Promise<Request>((r) => {
    asked = r;
  });
  await page.route(url, async (route: Route) => {
    const request = route.request();
    if (call !== undefined && !decodeURIComponent(request.postData() ?? '').includes(call))
      return route.continue();
    asked(request);
    await released;
    // a request the page gave up on meanwhile cannot go on
    await route.continue().catch(() => {});
  });
  return {
    asked: sent,
    goOn: async () => {
      const request = await sent;
      release();
      // null once the page dropped it
      await (await request.response())?.finished();
      await framesDrawn(page);
    },
  };
}

const GATEWAY = /\/api\.do$/;

async function secondTab(context: BrowserContext, path: PlainRoutePath = '/torvo'): Promise<Page> {
  const b = await context.newPage();
  await watchForErrorScreens(b);
  await watchForReportedErrors(b);
  await b.goto('/');
  await expect(b).toHaveURL(/\/torvo$/);
  await expect(b.getByTestId('home_learn_section')).toBeVisible();
  if (path !== '/torvo') await openWithArgs(b, path);
  return b;
}

const albumShare = (b: Page) => b.getByTestId('home_entry_mini_album').getByTestId('home_mini_album_share');

async function openShareSheet(b: Page): Promise<void> {
  await albumShare(b).click();
  await expect(b.getByTestId('album_share_sheet')).toBeVisible();
}

interface Midway {
  readonly name: string;
  /** Home's album card: a phone held sideways shows the phone card instead. */
  readonly albumCard?: boolean;
  readonly before?: (page: Page) => Promise<void>;
  /** Clears what this tab shows over its home before the other tab opens. */
  readonly signedIn?: (page: Page) => Promise<void>;
  readonly path?: PlainRoutePath;
  /** Brings the other tab midway; what it returns lets what it held go on after the sign-out. */
  readonly midway: (b: Page) => Promise<(() => Promise<void>) | undefined>;
}

const FLOWS: readonly Midway[] = [
  {
    name: "the album share sheet's code on its way",
    albumCard: true,
    midway: async (b) => {
      const chunk = await hold(b, ALBUM_SHARE_CHUNK);
      await albumShare(b).click();
      await chunk.asked;
      return chunk.goOn;
    },
  },
  {
    name: 'the album share sheet waiting for its QR code',
    albumCard: true,
    midway: async (b) => {
      const material = await hold(b, SHARE_MATERIAL);
      await openShareSheet(b);
      await material.asked;
      return material.goOn;
    },
  },
  {
    name: "the album share card's editor",
    albumCard: true,
    midway: async (b) => {
      await openShareSheet(b);
      await b.getByTestId('album_share_customize_card').click();
      await expect(b.getByTestId('album_share_edit_title')).toBeVisible();
      return undefined;
    },
  },
  {
    name: "the album share poster's editor",
    albumCard: true,
    midway: async (b) => {
      await openShareSheet(b);
      await expect(b.getByTestId('album_share_customize_poster')).toBeEnabled();
      await b.getByTestId('album_share_customize_poster').click();
      await expect(b.getByTestId('album_poster_edit_slogan')).toBeVisible();
      return undefined;
    },
  },
  {
    name: "the daily poster's preview",
    path: '/daily-poster',
    midway: async (b) => {
      await b.getByTestId('daily_poster_material_1002').click();
      await expect(b.getByText('日签图素材预览')).toBeVisible();
      return undefined;
    },
  },
  {
    name: 'the course poster, its course on its way',
    before: async (page) => {
      await serveCourseHost(page);
      await stubSet(page, { crmHome: 'poster' });
    },
    // this tab shows the poster too, and it stays up over the menu the sign-out goes through;
    // once seen, a dismissed poster does not come back
    signedIn: async (page) => {
      await expect(page.getByTestId('crm_poster_check')).toHaveAttribute('data-check', 'shown');
      await page.getByTestId('crm_poster_close').click();
      await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
    },
    midway: async (b) => {
      const entry = await hold(b, GATEWAY, 'zo-crm-course-createEntry');
      await b.getByTestId('crm_poster_open').click();
      await entry.asked;
      return entry.goOn;
    },
  },
  {
    name: "the pricing calculator's batch panel, its lead on its way",
    path: '/calculator-hub',
    midway: async (b) => {
      const lead = await hold(b, GATEWAY, 'zo-lead-push-report');
      await b.getByTestId('calc_hub_pricing').click();
      await b.getByTestId('profit_batch_pricing').click();
      await expect(b.getByTestId('batch_pricing_panel')).toBeVisible();
      await lead.asked;
      return lead.goOn;
    },
  },
  {
    name: "the AI answer's share",
    path: '/deepseek-chat',
    midway: async (b) => {
      await b.getByTestId('ds_answer').first().getByTestId('ds_share').click();
      await expect(b.getByTestId('ds_share_wechat')).toBeVisible();
      return undefined;
    },
  },
];

test.beforeEach(async ({ page }) => {
  // every case starts two tabs, each through its splash and home
  test.setTimeout(90_000);
  await resetStub(page);
});

test.afterAll(async ({ request }) => {
  await request.post(`${STUB}/__test/reset`);
});

for (const flow of FLOWS)
  test(`a sign-out in another tab with ${flow.name}: this tab reaches the login page, nothing uncaught`, async ({
    page,
    context,
  }, info) => {
    test.skip(
      flow.albumCard === true && info.project.name === 'landscape',
      'a phone held sideways shows the phone card',
    );
    await flow.before?.(page);
    await startSignedIn(page);
    await flow.signedIn?.(page);
    const b = await secondTab(context, flow.path);
    const goOn = await flow.midway(b);
    await signOutThroughMine(page);
    await expect(b).toHaveURL(/\/login$/);
    await expect(b.getByTestId('login_submit')).toBeVisible();
    // what was held comes and is dealt with: the sheet it would open stays away
    await goOn?.();
    await expect(b.locator('.kiv-overlay')).toHaveCount(0);
    await expect(b.getByTestId('login_submit')).toBeVisible();
    expect(uncaughtErrors(b)).toEqual([]);
    expect(await takeReportedErrors(b)).toEqual([]);
    expect(await errorScreens(b)).toEqual([]);
  });
