/*
 * Checks the album card and the drawer's shop name, then the flight of a dismissed course poster
 * into the learning carousel. The album card is drawn differently on phone and tablet, so its
 * tests branch on the project name. The flight is too brief to follow from outside, so a recorder
 * inside the page notes its position frame by frame and the test judges the record afterwards.
 * Stub settings and the course host have to be in place before the home opens.
 */
import { serveCourseHost } from './support/course_host';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { DEMO_USERS, type DemoUser, resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/home-spread';

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name === 'landscape', 'a phone held sideways shows the phone card');
  await resetStub(page);
});

const isTablet = (name: string) => name === 'tablet';

/**
 * The demo user is a parameter because one test needs an account whose shop has no storefront
 * name.
 */
async function openHome(page: Page, user: DemoUser = DEMO_USERS.lin): Promise<void> {
  await startSignedIn(page, user);
  await expect(page.getByTestId('home_screen')).toBeVisible();
}

test('album figures, the latest covers and the visitor ticker', async ({ page }, info) => {
  await openHome(page);
  const album = page.getByTestId('home_entry_mini_album');
  // plain digits, without separators
  await expect(album.getByTestId('home_mini_album_metric_今日曝光量')).toHaveText(/^\d+$/, {
    timeout: 15_000,
  });
  // The pattern covers the whole text, so "1,234" or the placeholder "--" would fail. The longer
  // wait above already covers the loading.
  await expect(album.getByTestId('home_mini_album_metric_今日转存量')).toHaveText(/^\d+$/);
  // the seeded album has covers: the first two show, then the add slot
  await expect(album.getByTestId('home_mini_album_cover')).toHaveCount(2);
  await expect(album.getByTestId('home_mini_album_add_slot')).toBeVisible();
  await expect(album.getByTestId('home_mini_album_empty')).toHaveCount(0);
  // Tablet and phone show the visitors in different ways, and the tablet branch also makes sure
  // that the phone's ticker is absent.
  if (isTablet(info.project.name)) {
    // the panel lists the three latest visitors and offers the share bar beside "去上新"
    await expect(album.getByTestId('home_mini_album_visitor_row')).toHaveCount(3);
    await expect(album.getByTestId('home_mini_album_share')).toBeVisible();
    await expect(album.getByTestId('home_mini_album_ticker')).toHaveCount(0);
  } else {
    const ticker = album.getByTestId('home_mini_album_ticker');
    await expect(ticker).toBeVisible();
    // Kept as the starting point for the change awaited below, whose 7 s limit leaves room for one
    // full 4 s step.
    const first = await ticker.getAttribute('aria-label');
    expect(first).toMatch(/\S+ \S/);
    // the line is one text line high and nothing of it is cut
    const box = await ticker.getByTestId('home_mini_album_ticker_entry').boundingBox();
    // A scroll height above the client height means that part of the text is cut off. Both are
    // whole numbers, so 1 px is allowed for rounding: with a client height of 20, 21 passes and 22
    // fails.
    const text = await ticker
      .locator('.home-album__ticker-text')
      .first()
      .evaluate((el) => ({
        scroll: el.scrollHeight,
        client: el.clientHeight,
      }));
    // A missing box counts as height 0 and fails here.
    expect(box?.height ?? 0).toBeGreaterThan(10);
    expect(text.scroll).toBeLessThanOrEqual(text.client + 1);
    // every 4 s the next action slides in
    await expect.poll(() => ticker.getAttribute('aria-label'), { timeout: 7_000 }).not.toBe(first);
    await expect(album.getByTestId('home_mini_album_share')).toBeVisible();
  }
  await album.scrollIntoViewIfNeeded();
  await motionsSettled(page);
  await album.screenshot({ path: `${SHOTS}/album-${info.project.name}.png` });

  // the ticker or a visitor row opens the visitor actions on the whole range
  const visitors = isTablet(info.project.name)
    ? album.getByTestId('home_mini_album_visitor_row').first()
    : album.getByTestId('home_mini_album_ticker');
  await visitors.click();
  await expect(page).toHaveURL(/\/shangxin\/shuju\/fangke-dongtai$/);
});

test('an album without posts shows the publish invitation', async ({ page }, info) => {
  await stubSet(page, { albumSeedPostCount: 0, albumPendingEmpty: true });
  await openHome(page);
  const album = page.getByTestId('home_entry_mini_album');
  // A real 0 differs from the placeholder, so this wait proves that the figures have loaded. The
  // zero counts below would otherwise also pass on a page still loading.
  await expect(album.getByTestId('home_mini_album_metric_今日曝光量')).toHaveText('0', { timeout: 15_000 });
  await expect(album.getByTestId('home_mini_album_cover')).toHaveCount(0);
  await expect(album.getByTestId('home_mini_album_ticker')).toHaveCount(0);
  const add = album.getByTestId('home_mini_album_add');
  await expect(add).toBeVisible();
  if (isTablet(info.project.name)) {
    await expect(album.getByTestId('home_mini_album_empty')).toContainText('发布新款，让客户来逛逛');
    await expect(album.getByTestId('home_mini_album_share')).toHaveCount(0);
    // Measures the row around the button rather than the button itself, and that row may be at
    // most 240 px wide.
    const row = await add.evaluate(
      (el) => el.closest('.home-album__actions')?.getBoundingClientRect().width ?? 0,
    );
    expect(row).toBeLessThanOrEqual(240);
  } else {
    await expect(add).toHaveAccessibleName('去上新，发布新款给客户看');
  }
  await album.scrollIntoViewIfNeeded();
  await motionsSettled(page);
  await album.screenshot({ path: `${SHOTS}/empty-${info.project.name}.png` });
  await add.click();
  await expect(page).toHaveURL(/\/shangxin\/fabu$/);
});

test('the drawer header shows the album shop name, or the default without one', async ({ page }, info) => {
  await openHome(page);
  await page.getByTestId('drawer_open').click();
  await expect(page.getByTestId('drawer_profile_shop_name')).toHaveText('林家小铺');
  await page.screenshot({ path: `${SHOTS}/drawer-${info.project.name}.png` });
});

test('a shop without a storefront name reads "我的小店" in the drawer', async ({ page }) => {
  await openHome(page, DEMO_USERS.chen);
  await page.getByTestId('drawer_open').click();
  await expect(page.getByTestId('drawer_profile_shop_name')).toHaveText('我的小店');
});

/**
 * A rectangle in viewport pixels. Playwright's boundingBox gives x and y instead, which are mapped
 * to left and top further down.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

for (const way of ['cross', 'back key'] as const)
  test(`a course poster dismissed by the ${way} flies into the learning carousel`, async ({ page }, info) => {
    test.skip(way === 'back key' && info.project.name !== 'phone', "the back key is a phone's");
    // The poster comes up by itself when the home loads, so its host and its data must be ready
    // beforehand.
    await serveCourseHost(page);
    await stubSet(page, { crmHome: 'poster', crmUpcoming: 'later' });
    await openHome(page);
    // The flight needs both ends: the course page in the carousel to land on, and the open poster
    // to start from.
    await expect(page.getByTestId('home_entry_crm_banner')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('crm_poster_open')).toBeVisible({ timeout: 15_000 });
    // record every frame of the flight until it is gone, and where it is to land
    await page.evaluate(() => {
      const frames: Array<{ left: number; top: number; width: number; height: number }> = [];
      // The window object carries the record from this call to the later one that reads it, as
      // local variables do not survive between calls.
      const w = window as unknown as { __flight: typeof frames; __flightTo: string | null };
      w.__flight = frames;
      w.__flightTo = null;
      // Starts before the poster is dismissed, so the first frames are not lost to a round trip,
      // and asks for the next frame whether or not the image exists. Only frames with the image
      // are stored. The landing place is copied out each time, because its element is gone when
      // the test reads it.
      const tick = () => {
        const img = document.querySelector('[data-testid=crm_poster_flight_image]');
        if (img) {
          const r = img.getBoundingClientRect();
          frames.push({ left: r.left, top: r.top, width: r.width, height: r.height });
          w.__flightTo = img.parentElement?.getAttribute('data-to') ?? null;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // the carousel shows a learning item: the poster first brings the course page back
    const pager = page.getByTestId('home_academy_carousel');
    // Two page widths along is the third page: 328 px wide gives 656. The instant behaviour avoids
    // a smooth scroll that could still be running when the poster closes.
    await pager.evaluate((el) =>
      el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' as ScrollBehavior }),
    );
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    if (way === 'cross') await page.getByTestId('crm_poster_close').click();
    else await page.goBack();
    await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
    await expect(page.getByTestId('crm_poster_flight')).toBeAttached();
    await motionsSettled(page);
    await page.screenshot({ path: `${SHOTS}/flight-${way.replace(' ', '-')}-${info.project.name}.png` });
    // The record is complete only once the flight has left the page, so it is read after this.
    await expect(page.getByTestId('crm_poster_flight')).toHaveCount(0, { timeout: 3_000 });

    const { frames, flightTo } = await page.evaluate(() => {
      const w = window as unknown as { __flight: Box[]; __flightTo: string | null };
      return { frames: w.__flight, flightTo: w.__flightTo };
    });
    // The attribute holds left, top, width and height separated by spaces: "16 420 120 68" gives
    // four numbers in that order.
    const [toLeft, toTop, toWidth, toHeight] = (flightTo ?? '').split(' ').map(Number);
    // drawn over several frames, however few a busy machine draws
    expect(frames.length).toBeGreaterThan(2);
    // Measured after the landing, when the carousel is back on the course page; earlier, the
    // picture would have been scrolled aside.
    const media = await page
      .getByTestId('home_entry_crm_banner')
      .locator('.home-academy__media')
      .boundingBox();
    expect(media).not.toBeNull();
    // The null case has already failed above, so the zeros merely satisfy the type checker.
    const target: Box = {
      left: media?.x ?? 0,
      top: media?.y ?? 0,
      width: media?.width ?? 0,
      height: media?.height ?? 0,
    };
    // the carousel's course page is in view, the poster lands centred on its picture, shrunk; the
    // last frame drawn is only on its way there (its time runs out between frames on a slow machine)
    const to: Box = { left: toLeft ?? 0, top: toTop ?? 0, width: toWidth ?? 0, height: toHeight ?? 0 };
    const first = frames[0] as Box;
    const last = frames.at(-1) as Box;
    const centre = (b: Box) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
    // Distance between the centres, whatever the sizes: centres 3 px apart across and 4 px down
    // give 5.
    const apart = (a: Box, b: Box) => Math.hypot(centre(a).x - centre(b).x, centre(a).y - centre(b).y);
    // The announced landing place is held to under 3 px on each axis, while the last recorded
    // frame need only be nearer and smaller than the first.
    expect(Math.abs(centre(to).x - centre(target).x)).toBeLessThan(3);
    expect(Math.abs(centre(to).y - centre(target).y)).toBeLessThan(3);
    expect(apart(last, target)).toBeLessThan(apart(first, target));
    expect(last.width).toBeLessThan(first.width);
    // The carousel was two pages along before the dismissal, so 0 shows that it was brought back.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/landed-${way.replace(' ', '-')}-${info.project.name}.png` });
    // For the back key this also shows that the step back closed the poster and did not leave the
    // home.
    await expect(page).toHaveURL(/\/torvo$/);
  });
