// Every page whose code loads when it is opened: while that code is refused, each open fails alike
// (its failed view with 重新加载, the first time and every time after), and once the code comes
// through, the next open shows the page.
import { REGISTERED_PATHS } from '../src/app/router/registered_paths';
import { ROUTE_PATHS, type RouteTo } from '../src/core/navigation/route_paths';
import { errorScreens, watchForErrorScreens } from './support/error_watch';
import { expect, type Page, test } from './support/fixtures';
import { openWithArgs, SHELL_PAGE } from './support/navigation';
import { resetStub, startSignedIn } from './support/sign_in';

/** The app's code and its style sheets: all a page's chunks, none of its data or pictures. */
const CODE = /\/assets\/[^/]+\.(js|css)$/;

/** Paths that never show a page of their own to a signed-in user (the sign-in gate moves them on). */
const NOT_FOR_A_SIGNED_IN_USER = new Set(['/login', '/bind-mobile']);

// a pattern's parameters filled with "1": an address of the page, whatever it then finds there
const PAGES = REGISTERED_PATHS.filter((p) => !NOT_FOR_A_SIGNED_IN_USER.has(p)).map(
  (p) => p.replace(/:\w+/g, '1') as RouteTo,
);

/** The shell's own addresses, which show its tabs rather than a page above them. */
const SHELL_PATHS: ReadonlySet<string> = new Set(Object.values(ROUTE_PATHS.shell));

const failedView = (page: Page) => page.getByTestId('route_failed');

const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * What the stack draws at the address: the shell exactly at the shell's own addresses, or the shell
 * drawn at a page's address (an open that drew nothing, a back the stack has not caught up with).
 */
async function drawnAt(page: Page): Promise<string> {
  const top = await page.locator('[data-kiv-page]:not([inert])').getAttribute('data-kiv-page');
  const path = pathname(page);
  return (top === SHELL_PAGE) === SHELL_PATHS.has(path) ? 'drawn' : `${top} at ${path}`;
}

/** The Navigation API as far as a step back needs it (its global is not in the DOM types yet). */
interface NavigationSteps {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly sameDocument: boolean }[];
  back(): { readonly committed: Promise<unknown> };
}

/**
 * One step back, as the browser tells it: true once the entry behind is the current one, false
 * when the step was given up (the page navigated meanwhile) or nothing of this document is behind,
 * as after a new start.
 */
function stepBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const { navigation } = window as unknown as { navigation: NavigationSteps };
    const at = navigation.currentEntry?.index ?? 0;
    if (!navigation.entries()[at - 1]?.sameDocument) return false;
    return navigation.back().committed.then(
      () => true,
      () => false,
    );
  });
}

/**
 * Back to home, through whatever the page put on the history after it (its fallback, a tab); a
 * page that keeps back to itself (a section with a stack of its own) is left by a new start.
 */
async function backHome(page: Page): Promise<void> {
  for (let step = 0; step < 4 && pathname(page) !== '/torvo'; step++) {
    const here = page.url();
    if (!(await stepBack(page))) break;
    // the stack catches up within a frame or two: looked at as often
    await expect.poll(() => drawnAt(page), { intervals: [20, 50, 100] }).toBe('drawn');
    if (page.url() === here) break;
  }
  if (pathname(page) !== '/torvo') await page.goto('/torvo');
  await expect(page).toHaveURL((url) => url.pathname === '/torvo');
  await expect(failedView(page)).toHaveCount(0);
}

async function openAndLeave(page: Page, path: RouteTo, shown: (page: Page) => Promise<void>): Promise<void> {
  await openWithArgs(page, path);
  await shown(page);
  await backHome(page);
}

test('every page fails alike on each open while its code is refused, and opens once it comes', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the route table is the same at every size');
  test.setTimeout(PAGES.length * 4_000);
  await resetStub(page);
  await watchForErrorScreens(page);
  // the feature tables come once the shell is in use; the pages' own code is what is refused
  const tables = page.waitForResponse(/\/assets\/route_modules-[\w-]+\.js$/);
  await startSignedIn(page);
  await tables;
  await expect(page.getByTestId('home_learn_section')).toBeVisible();
  let refusing = true;
  await page.route(CODE, (route) => (refusing ? route.abort('failed') : route.continue()));
  for (const path of PAGES) {
    await test.step(`${path} refused`, async () => {
      for (let open = 0; open < 2; open++)
        await openAndLeave(page, path, async () => {
          await expect(failedView(page).getByText('页面加载失败')).toBeVisible();
          await expect(failedView(page).getByRole('button', { name: '重新加载' })).toBeVisible();
        });
    });
  }
  refusing = false;
  for (const path of PAGES) {
    await test.step(`${path} let through`, async () => {
      await openAndLeave(page, path, async () => {
        // the page in view on top of the stack: the one opened, or where it moved on to by itself
        // (a page with nothing to show moves on to a tab); the shell at the page's own address
        // would be an open that drew nothing
        await expect
          .poll(async () => {
            const top = await page.locator('[data-kiv-page]:not([inert])').getAttribute('data-kiv-page');
            return top !== SHELL_PAGE || SHELL_PATHS.has(pathname(page)) ? 'shown' : `the shell at ${path}`;
          })
          .toBe('shown');
        await expect(failedView(page)).toHaveCount(0);
      });
    });
  }
  expect(await errorScreens(page)).toEqual([]);
});
