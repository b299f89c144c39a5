// The sign-out sweep: every page of the route table that needs a session, open in one watched tab
// while another tab signs out. It is cut into parts, one spec file each, so the suite's shards run
// them side by side (a spec file runs whole in one shard).
import type { BrowserContext } from '@playwright/test';
import { drawsSignedOut } from '../../src/app/router/auth_redirect';
import { REGISTERED_PATHS } from '../../src/app/router/registered_paths';
import type { RouteTo } from '../../src/core/navigation/route_paths';
import {
  errorScreens,
  takeReportedErrors,
  uncaughtErrors,
  watchForErrorScreens,
  watchForReportedErrors,
} from './error_watch';
import { expect, type Page, test } from './fixtures';
import { framesDrawn } from './motion';
import { openWithArgs } from './navigation';
import { pageSettled, ROUTE_ARGS } from './route_openings';
import { signInOnLoginPage, startSignedOut } from './sign_in';

/** Signs out through 我的 → 退出登录 → 退出. */
export async function signOutThroughMine(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('navigation', { name: '我的' }).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '退出', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The pages that need a session: a sign-out elsewhere takes each of them to the login page. */
const SIGNED_IN_PAGES = REGISTERED_PATHS.filter(
  (path) => !ROUTE_ARGS[path]?.signedOut && !drawsSignedOut(path),
);

/**
 * Every page of the route table that needs a session, open in turn in one watched tab while the
 * other tab signs out. The two tabs are kept from one page to the next: each round signs the
 * other tab in through the login page and starts the watched one afresh on the stored session.
 */
export function signOutSweep(
  part: number,
  parts: number,
  /** The spec file's own `test`, so that each case is told by its spec file (the shards' split). */
  declare: (title: string, body: () => Promise<void>) => void,
): void {
  const pages = SIGNED_IN_PAGES.filter((_, i) => i % parts === part);
  test.describe(`a sign-out in another tab with a page of the route table open (${part + 1} of ${parts})`, () => {
    let context: BrowserContext;
    let signingOut: Page;
    let watched: Page;

    test.beforeAll(async ({ browser }, info) => {
      if (info.project.name !== 'phone') return;
      const { baseURL, viewport, hasTouch, locale, timezoneId, deviceScaleFactor } = info.project.use;
      context = await browser.newContext({
        baseURL,
        viewport,
        hasTouch,
        locale,
        timezoneId,
        deviceScaleFactor,
      });
      // each round signs in anew, as the stub is reset before each
      signingOut = await context.newPage();
      await startSignedOut(signingOut);
      watched = await context.newPage();
      await watchForErrorScreens(watched);
      await watchForReportedErrors(watched);
      await watched.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
      );
    });

    test.afterAll(async () => {
      await context?.close();
    });

    for (const path of pages)
      declare(`${path}: this tab reaches the login page, no error on the way`, async () => {
        test.skip(test.info().project.name !== 'phone', 'the pages are the same in every project');
        const how = ROUTE_ARGS[path] ?? {};
        const concrete = (how.at ?? path) as RouteTo;
        const uncaughtBefore = uncaughtErrors(watched).length;
        await signInOnLoginPage(signingOut);
        await watched.goto('/torvo');
        await expect(watched.getByTestId('brand_splash_layer')).toBeHidden();
        await openWithArgs(watched, concrete, await how.args?.(watched));
        await pageSettled(watched, how.landsOn ?? concrete, how.waits ?? false);
        // a page that reports an error as it opens fails here, before the sign-out can be blamed
        expect({ opening: await takeReportedErrors(watched) }).toEqual({ opening: [] });
        await signOutThroughMine(signingOut);
        await expect(watched).toHaveURL(/\/login$/);
        await expect(watched.getByTestId('login_submit')).toBeVisible();
        await framesDrawn(watched);
        expect({
          signedOut: await takeReportedErrors(watched),
          uncaught: uncaughtErrors(watched).slice(uncaughtBefore),
          screens: await errorScreens(watched),
        }).toEqual({ signedOut: [], uncaught: [], screens: [] });
      });
  });
}
