/*
 * Drives the signed-in shop album at /shangxin in a browser against a stub back end, and checks
 * what the owner and a staff member see and can change. The stub is reset before each test, and
 * after it the list of requests the stub did not know must be empty. Most tests enter through
 * openMyAlbum, which prepares local storage, signs in and waits for a usable page; tests whose
 * first load must fail, or that need other stored data, call startSignedIn themselves. Failures
 * are set with stubSet before the action that meets them and cleared with null before the retry.
 */
import { readFileSync } from 'node:fs';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { scrollUntil } from './support/navigation';
import { stopPageClock } from './support/page_clock';
import { throughPermissionNote } from './support/permission';
import { popupCheckedNone } from './support/popup_check';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

/**
 * File names under this folder end in the project name, so runs of the same test in several
 * projects do not overwrite one another's pictures.
 */
const SHOTS = 'test-results/my_album';
/**
 * Read once while the module loads, by a path relative to the working directory. If the picture is
 * not there, every test here fails to load, not just the two that upload a cover.
 */
const COVER_PNG = readFileSync('stub-server/assets/album/sca-cover-default.png');

// Tests delete posts, rename the shop and switch failures on in the stub. The reset runs before
// any page is opened, so a test's own stubSet calls must come after it, inside the test.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  // Comparing the list itself with an empty one, rather than its length with 0, makes a failure
  // print the requests that had no answer.
  expect(await unknownStubRequests(page)).toEqual([]);
});

/** The owner's album with the upgrade notice already seen, so it does not cover the page. */
async function openMyAlbum(page: Page, user = DEMO_USERS.lin, seen = true) {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before startSignedIn opens the page. The stored value is a JSON list of album ids,
  // and with seen set to false the key is left as it is.
  if (seen)
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
    );
  await startSignedIn(page, user, '/shangxin');
  // Both waits are needed. Playwright calls an element visible even when another one lies over it,
  // so the posts can pass while the splash layer still covers them and would take the first click.
  await expect(page.getByTestId('album_posts_body')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

test('my album shows the storefront, the entries and posts by day', async ({ page }, info) => {
  await openMyAlbum(page);
  await expect(page.getByTestId('album_identity_name')).toContainText('林家小铺');
  await expect(page.getByTestId('album_pending_entry')).toContainText('3 件待发布');
  // The figures are matched by shape only, digits with optional thousands commas, so the stub's
  // numbers may change. The anchors still fix the wording and the order of the two counts.
  await expect(page.getByTestId('album_stats_entry_preview')).toHaveText(
    /^近 7 天 · 曝光 [\d,]+ · 转存 [\d,]+$/,
  );
  // This is the total the back end reports, not the number of rows drawn: at this point just the
  // first page of 20 has been asked for.
  await expect(page.getByTestId('album_total_count')).toHaveText('共 130 条');
  await expect(page.getByTestId('album_timeline_rail_main').first()).toHaveText('今天');
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png` });
  // one seeded post lost its second picture: its tile is a plain grey box, with no text on it
  await page.getByTestId('supply_chain_album_home').evaluate((el) => el.scrollTo(0, 800));
  // The locator is looked up afresh by each expect, so it may be built before the picture has
  // failed. The visibility check below waits for that to happen.
  const failed = page.locator('.album-media-image[data-status="failed"]').first();
  await expect(failed).toBeVisible();
  await expect(failed).toHaveText('');
  await expect(failed).toHaveCSS('background-color', 'rgb(154, 157, 166)');
});

test('the header, the statistics entry and a card keep their measures', async ({ page }) => {
  await openMyAlbum(page);
  // The measuring code uses querySelector, which does not wait. This check holds it back until the
  // statistics line is there.
  await expect(page.getByTestId('album_stats_entry_preview')).toBeVisible();
  // All measures are taken in one call, so they belong to one layout, and they are compared as one
  // object, so a failure shows each value that is off.
  const m = await page.evaluate(() => {
    // The cast hides a null: an id missing from the page throws at its first use below and is not
    // reported as a wrong size.
    const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const r = (el: Element) => el.getBoundingClientRect();
    const avatar = q('album_identity_avatar');
    const cs = getComputedStyle(avatar);
    const title = r(q('album_stats_entry').querySelector('.my-album__stats-title') as Element);
    const preview = r(q('album_stats_entry_preview'));
    // Not each mosaic holds a video. Every mosaic is mapped to its play icon or null, and the find
    // drops the nulls, which leaves the first icon on the page.
    const video = [...document.querySelectorAll('[data-testid^="album_post_mosaic_"]')]
      .map((el) => el.querySelector('.album-mosaic__play svg'))
      .find((el) => el) as Element;
    // the labels of one card's text actions: each box ends 8 after its label (the line may be
    // scaled down as a whole, so in the line's own units)
    const line = document.querySelector('.my-album-post__text-actions-line') as HTMLElement;
    // The bounding box is measured after transforms and offsetWidth before them, so their quotient
    // is the scale. A line laid out 300 wide and drawn 270 wide gives 0.9, and a gap of 7.2 on
    // screen then counts as 8.
    const scale = r(line).width / line.offsetWidth;
    // A range around the button's contents measures the label's text without the button's own
    // padding, which is what the distance between two labels needs.
    const labels = [...line.querySelectorAll('.my-album-post__action')].map((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      return range.getBoundingClientRect();
    });
    // The slice shifts the index by one, so labels[i] is the left neighbour of l. Three labels
    // give two gaps.
    const gaps = labels.slice(1).map((l, i) => Math.round((l.left - (labels[i] as DOMRect).right) / scale));
    // the default cover, drawn as wide as tall, is moved up by 0.72 W − H (within 0..W − H)
    const art = q('album_identity_cover_art').querySelector('img') as HTMLImageElement;
    const box = r(art);
    // With W = 400 and H = 160 the wish is 288 − 160 = 128, inside the limit of 240, so 128
    // stands. The outer min keeps the picture from being moved past its lower edge, the inner max
    // from being moved down.
    const wanted = Math.min(Math.max(0.72 * box.width - box.height, 0), box.width - box.height);
    // The computed position holds two lengths, such as "0px -128px". The second is the vertical
    // one, parseFloat drops its unit, and the minus sign turns a move upwards into a positive
    // number.
    const shift = -Number.parseFloat(getComputedStyle(art).objectPosition.split(' ')[1] ?? '0');
    return {
      coverShift: Math.abs(shift - wanted) < 0.5,
      cover: Math.round(r(q('album_identity_cover')).height * 10) / 10,
      art: Math.round(r(q('album_identity_cover_art')).height * 10) / 10,
      width: window.innerWidth,
      avatar: [r(avatar).width, r(avatar).height, cs.borderRadius, cs.borderTopWidth, cs.boxShadow],
      search: [r(q('album_search_entry').querySelector('.album-glass__pill > *') as Element).width],
      previewUnderTitle: preview.top >= title.bottom && Math.abs(preview.left - title.left) < 1,
      play: [r(video).width, r(video).height],
      gaps,
    };
  });
  // The cover is 39.8 % of the window's width and at most 200 high: 390 gives 155.2, 800 gives
  // 200. It is rounded to one decimal just as the measured heights are, or the strict comparison
  // would fail on fractions.
  const cover = Math.round(Math.min(200, m.width * 0.398) * 10) / 10;
  expect(m).toEqual({
    coverShift: true,
    cover,
    art: cover,
    width: m.width,
    avatar: [56, 56, '8px', '0px', 'none'],
    search: [22],
    previewUnderTitle: true,
    play: [12, 12],
    gaps: m.gaps.map(() => 8),
  });
  // The expected gaps are built from the measured list, so an empty list would equal itself.
  // Asking for two gaps or more makes sure that at least three labels were measured.
  expect(m.gaps.length).toBeGreaterThan(1);
});

test('scrolling turns the bar solid, search finds nothing, paging reaches the undated posts', async ({
  page,
}, info) => {
  await openMyAlbum(page);
  // The album scrolls inside this element and not in the window, so each scroll below is run on
  // the element itself.
  const scroll = page.getByTestId('supply_chain_album_home');
  // The bar is first seen not solid, so the later true can only come from the scroll.
  await expect(page.getByTestId('album_pinned_nav')).toHaveAttribute('data-solid', 'false');
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  await expect(page.getByTestId('album_pinned_nav')).toHaveAttribute('data-solid', 'true');
  await expect(page.getByTestId('album_nav_shop_name')).toHaveText('林家小铺');
  await page.screenshot({ path: `${SHOTS}/solid-${info.project.name}.png` });

  // page to the end: 130 posts in pages of 20, the undated ones last
  await scrollUntil(
    () => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    async () => (await page.getByTestId('album_posts_load_more').count()) === 0,
  );
  // 130 posts at 20 a page make seven pages, the last one with 10, so the load-more element has to
  // go after the sixth further page.
  await expect(page.getByTestId('album_posts_load_more')).toHaveCount(0);
  // The last page made the list taller after the loop's last scroll, so the end has moved and is
  // scrolled to once more.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('album_timeline_rail_main').last()).toHaveText('时间未知');
  await page.screenshot({ path: `${SHOTS}/end-${info.project.name}.png` });

  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('album_search_entry').click();
  await page.getByTestId('album_search_field').locator('input').fill('没有这种货');
  await page.getByTestId('album_search_field').locator('input').press('Enter');
  await expect(page.getByTestId('album_search_empty')).toContainText('没找到相关的货');
  // Fill replaces the old term, so the second search starts from the empty result of the first and
  // has to bring a row back.
  await page.getByTestId('album_search_field').locator('input').fill('V2603');
  await page.getByTestId('album_search_field').locator('input').press('Enter');
  await expect(page.getByTestId('album_total_count')).toHaveText('共 1 条');
  await page.screenshot({ path: `${SHOTS}/search-${info.project.name}.png` });
});

test('a tap on the solid bar scrolls back to the top in 240 ms along the ease-out curve', async ({
  page,
}) => {
  await openMyAlbum(page);
  const scroll = page.getByTestId('supply_chain_album_home');
  // 600 is the start of the motion, and the progress worked out below is a share of it. Another
  // start has to be changed in those sums too.
  await scroll.evaluate((el) => el.scrollTo(0, 600));
  await expect(page.getByTestId('album_pinned_nav')).toHaveAttribute('data-solid', 'true');
  // The bar must be solid before the clock stops, because the page's timers and frames then move
  // only with runFor.
  await stopPageClock(page);
  // on the bar's title, which lets the tap through to the bar
  const title = await page.getByTestId('album_nav_shop_name').boundingBox();
  // The tap goes to a point on the screen. A tap through the locator would first insist that the
  // title itself receives it, and the title passes it on.
  await page.touchscreen.tap((title?.x ?? 0) + 8, (title?.y ?? 0) + 8);
  // frame by frame until it rests: CSS ease-out (0, 0, 0.58, 1) is 0.69 of the way at half
  // time, where a linear motion is 0.5 and an ease-out cubic 0.88
  const tops: number[] = [];
  // At most 40 steps of 8 ms, so 320 ms, enough for a motion of 240. Before the first step tops is
  // empty and at(-1) is undefined, so the loop starts.
  for (let f = 0; f < 40 && tops.at(-1) !== 0; f++) {
    await page.clock.runFor(8);
    tops.push(await scroll.evaluate((el) => el.scrollTop));
  }
  // Samples still at 600 were taken before the motion began and are left out of its length.
  const first = tops.findIndex((t) => t < 600);
  const last = tops.indexOf(0);
  // With first = 2 and last = 31 there are 30 steps, so 240 ms. The limits allow 29 to 33 steps.
  // If the page never reached 0, last is −1 and the result is far below the lower limit.
  const ms = (last - first + 1) * 8;
  expect(ms).toBeGreaterThanOrEqual(232);
  expect(ms).toBeLessThanOrEqual(264);
  // In the same example the middle sample is 2 + 15 = 17. A scroll position of 186 there gives 1 −
  // 186 / 600 = 0.69.
  const mid = tops[first + Math.round((last - first) / 2)] as number;
  const progress = 1 - mid / 600;
  // The two limits lie around 0.69 with room for the 8 ms sampling, and shut out both 0.5 and
  // 0.88.
  expect(progress).toBeGreaterThan(0.62);
  expect(progress).toBeLessThan(0.76);
});

test('a December day of an earlier year keeps its whole month line on the rail', async ({ page }, info) => {
  // every post of the first page moved to one day of December 2024, the rail's widest month line
  const day = new Date('2024-12-05T10:00:00+08:00').getTime();
  // The route must be in place before the album opens, or the first page would arrive with its own
  // dates. The question mark in the pattern limits it to the list request with its query.
  await page.route(/\/supply-chain-album\/posts\?/, async (route) => {
    // The stub's real answer is fetched and just its dates are changed, so the posts keep all
    // their other data.
    const reply = await route.fetch();
    const json = await reply.json();
    // Each post is a minute older than the one before it, which keeps the order newest first.
    // Twenty posts reach from 10:00 back to 09:41, still the same day at +08:00.
    for (const [i, p] of (json.data.posts as { createdAt?: number }[]).entries())
      p.createdAt = day - i * 60_000;
    await route.fulfill({ response: reply, json });
  });
  await openMyAlbum(page);
  const top = page.getByTestId('album_timeline_rail_top').first();
  await expect(top).toHaveText('2024年十二月');
  await expect(page.getByTestId('album_timeline_rail_main').first()).toHaveText('05');
  // A text check passes even when the line is cut off on screen, so the content's width is
  // compared with the box, which has to stay exactly 60 wide.
  expect(
    await top.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().width]),
  ).toEqual([true, 60]);
  await page.screenshot({ path: `${SHOTS}/rail-year-${info.project.name}.png` });
});

const toast = (page: Page) => page.getByTestId('kiv_toast');

/** The photo-access rationale, when the browser build asks for it. */
async function firstPostId(page: Page, action: string): Promise<string> {
  // The id is what follows the prefix: album_post_delete_p1 gives p1. Callers keep the id instead
  // of asking for the first row again, since after a delete the first row is another post.
  const id = await page.locator(`[data-testid^="album_post_${action}_"]`).first().getAttribute('data-testid');
  return (id ?? '').replace(`album_post_${action}_`, '');
}

test('a post is deleted after its dialog, and a refused delete keeps the row', async ({ page }) => {
  await openMyAlbum(page);
  const id = await firstPostId(page, 'delete');
  await page.getByTestId(`album_post_delete_${id}`).click();
  await expect(page.getByTestId('album_post_delete_confirm_title')).toHaveText('删除这条内容？');
  await page.getByTestId('album_post_delete_confirm_cancel').click();
  await expect(page.getByTestId(`album_post_${id}`)).toBeVisible();

  // With the refusal set, the toast must carry the stub's own words, and the row must still be
  // there once the answer has come.
  await stubSet(page, { albumDeleteFail: '这条内容正在分享，稍后再删' });
  await page.getByTestId(`album_post_delete_${id}`).click();
  await page.getByTestId('album_post_delete_confirm_ok').click();
  await expect(toast(page)).toHaveText('这条内容正在分享，稍后再删');
  await expect(page.getByTestId(`album_post_${id}`)).toBeVisible();

  await stubSet(page, { albumDeleteFail: null });
  await page.getByTestId(`album_post_delete_${id}`).click();
  await page.getByTestId('album_post_delete_confirm_ok').click();
  await expect(toast(page)).toHaveText('已删除');
  await expect(page.getByTestId(`album_post_${id}`)).toHaveCount(0);
  await expect(page.getByTestId('album_total_count')).toHaveText('共 129 条');
  // The stub is asked what it really deleted. Exactly one id shows that neither the cancelled nor
  // the refused attempt removed anything there.
  const { deleted } = await (await page.request.get(`${STUB}/__test/album/posts`)).json();
  expect(deleted).toEqual([id]);
});

test('download saves the pictures as browser downloads and says so', async ({ page }) => {
  await openMyAlbum(page);
  const id = await firstPostId(page, 'download');
  const downloads: string[] = [];
  // The listener is added before the click, because a download that starts earlier is not reported
  // to it later.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId(`album_post_download_${id}`).click();
  // The wait for the toast is already running when it is handed over, so a toast that comes while
  // the note is being handled still counts.
  await throughPermissionNote(page, 'not asked', toast(page).waitFor());
  await expect(toast(page)).toHaveText(/图片已下载|已保存到相册/);
  // A download event can reach the test after the toast has, so the count is polled and not read
  // once.
  await expect.poll(() => downloads.length).toBeGreaterThan(0);
});

test('edit goes through the publish screen and comes back with the new caption', async ({ page }) => {
  await openMyAlbum(page);
  const id = await firstPostId(page, 'edit');
  await page.getByTestId(`album_post_edit_${id}`).click();
  await expect(page).toHaveURL(/\/shangxin\/fabu/);
  const caption = page.getByTestId(`album_publish_caption_${id}`);
  // A filled caption shows that the post has been loaded into the form. Typing before that could
  // be undone when the old text arrives.
  await expect(caption).not.toHaveValue('');
  await caption.fill('改过的文案：今天到了新色');
  await page.getByTestId('album_publish_submit').click();
  // The end anchor matters: without it the publish address /shangxin/fabu would pass as well.
  await expect(page).toHaveURL(/\/shangxin$/);
  await expect(page.getByTestId(`album_post_caption_${id}`)).toHaveText('改过的文案：今天到了新色');
});

test('the origin sheet tells where a post came from', async ({ page }, info) => {
  await openMyAlbum(page);
  // the seeded album's first post came from a receipt and has no source link
  const id = await firstPostId(page, 'origin');
  await page.getByTestId(`album_post_origin_${id}`).click();
  const sheet = page.getByTestId('album_post_origin_sheet');
  await expect(sheet).toContainText('来源');
  await expect(sheet).toContainText(/来自我的小票|从商品图片页发布|从相册转存|从云单转存|Pelio相册迁移/);
  await expect(sheet).toContainText(/\d{4}年\d{1,2}月\d{1,2}日/);
  // The sheet's texts are readable while it still moves, so the motion is waited out before the
  // picture is taken.
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/origin-${info.project.name}.png` });
});

test('name and cover are changed from the header', async ({ page }, info) => {
  await openMyAlbum(page);
  await page.getByTestId('album_identity_name').click();
  const input = page.getByTestId('album_name_editor_input');
  await expect(input).toHaveValue('林家小铺');
  // Three spaces, not an empty field, so the name has to be trimmed before the check for an empty
  // one.
  await input.fill('   ');
  await page.getByTestId('album_name_editor_confirm').click();
  await expect(toast(page)).toHaveText('店铺名称不能为空');

  await stubSet(page, { albumProfileWriteFail: '名称含有敏感词' });
  await page.getByTestId('album_identity_name').click();
  await page.getByTestId('album_name_editor_input').fill('林家小铺·旗舰');
  await page.getByTestId('album_name_editor_confirm').click();
  await expect(toast(page)).toHaveText('名称含有敏感词');
  await expect(page.getByTestId('album_identity_name')).toContainText('林家小铺');
  // The check above also passes for the new name, which begins with the old one. Only the missing
  // suffix proves that the refused name is not shown.
  await expect(page.getByTestId('album_identity_name')).not.toContainText('旗舰');

  await stubSet(page, { albumProfileWriteFail: null });
  await page.getByTestId('album_identity_name').click();
  await page.getByTestId('album_name_editor_input').fill('林家小铺·旗舰');
  await page.getByTestId('album_name_editor_confirm').click();
  await expect(toast(page)).toHaveText('店铺名称已更新');
  await expect(page.getByTestId('album_identity_name')).toContainText('林家小铺·旗舰');

  await page.getByTestId('album_identity_cover').click();
  await expect(page.getByTestId('album_image_action_sheet')).toContainText('背景图');
  // The wait for the chooser starts before the click that opens it and is awaited later; started
  // after the click, it could miss the event.
  const chooser = nextFileChooser(page);
  await page.getByTestId('album_image_action_edit').click();
  await (await throughPermissionNote(page, 'not asked', chooser)).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: COVER_PNG,
  });
  await expect(toast(page)).toHaveText('背景图已更新');
  await expect(page.getByTestId('album_identity_cover_art').locator('img').first()).toHaveAttribute(
    'src',
    /album-media\/doc-/,
  );
  await page.screenshot({ path: `${SHOTS}/edited-${info.project.name}.png` });
});

test('a tap the browser no longer counts asks for another before the chooser opens', async ({
  page,
}, info) => {
  // as on a slow phone, where the steps after the tap outlast the browser's few seconds
  await page.addInitScript(() => {
    // The browser defines userActivation as a getter on the prototype, so it is replaced there.
    // Inactive now but active before is the state of a page whose tap has expired.
    Object.defineProperty(Navigator.prototype, 'userActivation', {
      configurable: true,
      get: () => ({ isActive: false, hasBeenActive: true }),
    });
  });
  await openMyAlbum(page);
  const ask = page.getByTestId('file_chooser_tap_message');
  await page.getByTestId('album_identity_cover').click();
  await page.getByTestId('album_image_action_edit').click();
  await expect(ask).toHaveText('请点击“继续”选择图片');
  await page.screenshot({ path: `${SHOTS}/tap-again-${info.project.name}.png` });
  await page.getByTestId('file_chooser_tap_cancel').click();
  await expect(ask).toBeHidden();
  // Giving up at the message is no error and no success, so neither may be announced.
  await expect(toast(page)).toHaveCount(0);

  await page.getByTestId('album_identity_cover').click();
  await page.getByTestId('album_image_action_edit').click();
  await expect(ask).toBeVisible();
  // The faked state stays expired, and this test taps nothing more itself, so getting past the
  // message is left to nextFileChooser.
  await (await nextFileChooser(page)).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: COVER_PNG,
  });
  await expect(toast(page)).toHaveText('背景图已更新');
});

test('the settings rows change the storefront; a staff member is told only the boss can', async ({
  page,
}, info) => {
  await openMyAlbum(page);
  await page.getByTestId('album_settings_entry').click();
  await expect(page).toHaveURL(/\/shangxin\/shezhi$/);
  await expect(page.getByTestId('album_settings_name')).toBeVisible();
  // The row is found through the element it contains, so a value shown anywhere in the row counts.
  // The same locator reads the new value after the save.
  const phoneRow = page.locator('.kiv-settings-row', { has: page.getByTestId('album_settings_phone') });
  await expect(phoneRow).toContainText('未设置');
  await page.screenshot({ path: `${SHOTS}/settings-${info.project.name}.png` });

  await page.getByTestId('album_settings_phone').click();
  await page.getByTestId('album_contact_phone_input').fill('13800138000');
  await page.getByTestId('album_contact_phone_confirm').click();
  await expect(toast(page)).toHaveText('手机号已更新');
  await expect(phoneRow).toContainText('13800138000');

  await page.getByTestId('album_settings_layout').click();
  await expect(page.getByTestId('album_layout_sheet')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/layout-${info.project.name}.png` });
  await page.getByTestId('album_layout_option_grid').click();
  await expect(toast(page)).toHaveText('已切换为小红书模式');
  await expect(
    page.locator('.kiv-settings-row', { has: page.getByTestId('album_settings_layout') }),
  ).toContainText('小红书模式');
});

test('a staff member sees the album without the storefront controls', async ({ page }, info) => {
  // The stored list is empty, so the missing dialog below comes from the member's role and not
  // from a notice already seen. openMyAlbum would by default mark the album as seen.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', '[]'),
  );
  await startSignedIn(page, DEMO_USERS.staff, '/shangxin');
  // The name and the camera entry are awaited first, because the counts of 0 below would also hold
  // on a page that has drawn nothing yet.
  await expect(page.getByTestId('album_identity_name')).toContainText('林家小铺');
  await expect(page.getByTestId('album_camera_entry')).toBeVisible();
  await expect(page.getByTestId('album_settings_entry')).toHaveCount(0);
  await expect(page.getByTestId('album_upgrade_dialog')).toHaveCount(0);
  await expect(page.locator('[data-testid^="album_post_delete_"]')).toHaveCount(0);
  // The entry is hidden for staff, so the address is opened directly: the settings page has to
  // refuse by itself.
  await page.goto('/shangxin/shezhi');
  await expect(page.getByTestId('album_settings_no_permission')).toContainText('只有老板能改店铺门面');
  await expect(page.getByTestId('album_settings_name')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/staff-settings-${info.project.name}.png` });
});

test('the upgrade notice shows once', async ({ page }, info) => {
  // With seen set to false no init script is added. One would run again on the reload and hide
  // whether the app itself remembered the notice.
  await openMyAlbum(page, DEMO_USERS.lin, false);
  const dialog = page.getByTestId('album_upgrade_dialog');
  await expect(dialog).toContainText('Pelio相册已升级为Vestra相册');
  await expect(page.getByTestId('album_upgrade_subtitle')).toHaveText(
    '你的 12 个款已经搬过来了，都在你的相册里',
  );
  await page.screenshot({ path: `${SHOTS}/notice-${info.project.name}.png` });
  await page.getByTestId('album_upgrade_ok').click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('album_posts_body')).toBeVisible();
  // A count of 0 is also true before the app has decided about the notice, so the outcome of that
  // check is awaited first.
  await popupCheckedNone(page, 'album_upgrade_check');
  await expect(dialog).toHaveCount(0);
});

test('a slow pending sync leaves the stale entry; a failed page offers a reload', async ({ page }, info) => {
  // the pending sync never answers while the test lasts: the app gives up on it by its own bound
  await stubSet(page, { holdAlbumPendingSync: true, albumPostsFail: 'refuse' });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  // openMyAlbum cannot be used here: it waits for the posts, and their first request is refused.
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin');
  await expect(page.getByTestId('album_posts_error')).toContainText('加载失败');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/failed-${info.project.name}.png` });
  // Just the refusal of the posts is lifted. The pending sync stays held, so the reload brings the
  // list while the entry still has to give up.
  await stubSet(page, { albumPostsFail: null });
  await page.getByRole('button', { name: '重新加载' }).click();
  // The longer limit leaves time for the app's own bound to run out before the text changes.
  await expect(page.getByTestId('album_pending_entry')).toHaveText(/待发布没取到，下拉重试/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('album_total_count')).toHaveText('共 130 条');
});

test('settings that could not load offer a reload', async ({ page }) => {
  await stubSet(page, { albumProfileFail: true });
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/shezhi');
  await expect(page.getByTestId('album_settings_error')).toContainText('门面信息没取到，稍后重试');
  // The failure is lifted before the click, since the reload sends its request at once.
  await stubSet(page, { albumProfileFail: null });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('album_settings_name')).toBeVisible();
});
