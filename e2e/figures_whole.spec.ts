import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

/**
 * At the narrowest phone the figures a user came for (marked `data-kiv-figure`: fit texts,
 * shop names, bill numbers, counts) are whole on the main screen of each area.
 */
const SCREENS: ReadonlyArray<{ path: string; ready: string; album?: boolean }> = [
  { path: '/torvo', ready: 'home_screen' },
  { path: '/xiaopiao', ready: 'receipt_list_body' },
  { path: '/share-tickets', ready: 'share_tickets_list' },
  { path: '/stat', ready: 'stat_container' },
  { path: '/shop-guide', ready: 'shop_guide_home' },
  { path: '/shangxin', ready: 'album_posts_body', album: true },
  { path: '/shangxin/guang', ready: 'album_square_screen', album: true },
];

async function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-kiv-figure]')]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.textContent ?? ''} (${el.scrollWidth} > ${el.clientWidth})`),
  );
}

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrowest phone only');
  await resetStub(page);
});

for (const s of SCREENS) {
  test(`figures are whole at 360 px on ${s.path}`, async ({ page }) => {
    if (s.album)
      // the one-time notice of the album's upgrade would cover the page
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
      );
    await startSignedIn(page, DEMO_USERS.lin, s.path);
    await expect(page.getByTestId(s.ready)).toBeVisible();
    // figures arrive with their data: wait until some are drawn, then until none is cut
    await expect(page.locator('[data-kiv-figure]').first()).toBeAttached();
    await expect.poll(() => cutFigures(page)).toEqual([]);
  });
}
