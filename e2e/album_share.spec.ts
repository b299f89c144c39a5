/*
 * Drives the sharing of one's own album: the share sheet with its card and poster pages, the two
 * editors behind it, and the publish screen's share button. openMyAlbum signs a user in and
 * openSheet opens the sheet from there, in that order. Through stubSet a test decides what share
 * material the stub back end hands out, and the stub's profile and posts are read back to see that
 * a save or a publish reached it. The test browser has no WeChat, so those channels are checked by
 * the toast that says so.
 */
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { throughPermissionNote } from './support/permission';
import {
  DEMO_USERS,
  type DemoUser,
  resetStub,
  STUB,
  startSignedIn,
  stubSet,
  unknownStubRequests,
} from './support/sign_in';

const SHOTS = 'test-results/album_share';

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

const toast = (page: Page) => page.getByTestId('kiv_toast');

async function openMyAlbum(page: Page, user: DemoUser = DEMO_USERS.lin) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );
  await startSignedIn(page, user, '/shangxin');
  await expect(page.getByTestId('album_posts_body')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
}

/**
 * Expects the album page to be open. A visible sheet may still be sliding in or drawing its
 * previews, so tests wait for those parts themselves.
 */
async function openSheet(page: Page) {
  await page.getByTestId('album_share_entry').click();
  await expect(page.getByTestId('album_share_sheet')).toBeVisible();
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte name of its header
  // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian. The
  // signature is not checked, and a buffer under 24 bytes throws.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the share sheet keeps its measures: pages 0.78 of the width, pictures and 取消 48, the bars', async ({
  page,
}) => {
  await openMyAlbum(page);
  await openSheet(page);
  // Both parts must be in the document before measuring: the casts below do not guard against a
  // missing element, and a null there would throw.
  await expect(page.getByTestId('album_share_card_preview_drawn')).toBeVisible();
  await expect(page.getByTestId('album_share_customize_poster')).toBeVisible();
  // measured once the sheet has slid in: a box read midway is scaled by its motion
  await motionsSettled(page);
  const m = await page.evaluate(() => {
    const r = (s: string) => (document.querySelector(s) as Element).getBoundingClientRect();
    const width = r('[data-testid="album_share_carousel"]').width;
    const pages = [...document.querySelectorAll('.album-share__page')].map(
      (p) => p.getBoundingClientRect().width,
    );
    const pictures = [...document.querySelectorAll('.album-share__item img')].map(
      (i) => i.getBoundingClientRect().height,
    );
    // Page widths are compared as a share of the carousel, which holds across screen widths. Two
    // decimals absorb part pixels: 304 / 390 = 0.7795 becomes 0.78.
    return {
      pages: pages.map((w) => Math.round((w / width) * 100) / 100),
      pictures,
      cancel: r('[data-testid="album_share_cancel"]').height,
      posterBar: r('[data-testid="album_share_customize_poster"]').height,
      footerGap: Math.round(r('.album-card-preview__footer').top - r('.album-card-preview__picture').bottom),
    };
  });
  // The list lengths count too: two pages and four pictures. Picture and bar heights are not
  // rounded, so they have to be exact.
  expect(m).toEqual({
    pages: [0.78, 0.78],
    pictures: [48, 48, 48, 48],
    cancel: 48,
    posterBar: 40,
    footerGap: 4,
  });
});

test('the share sheet copies the link and saves the poster as a 1224×1767 PNG', async ({ page }, info) => {
  await openMyAlbum(page);
  await openSheet(page);
  await expect(page.getByTestId('album_share_card_preview_title')).toContainText('【林家小铺】');
  await expect(page.getByTestId('album_share_card_preview_drawn')).toBeVisible();
  await expect(page.getByTestId('album_shop_poster')).toBeVisible();
  await expect(page.getByTestId('album_poster_slogan')).toHaveText('📸店铺相册持续更新｜每日实拍');
  await page.screenshot({ path: `${SHOTS}/sheet-${info.project.name}.png` });

  await page.getByTestId('album_share_link').click();
  await expect(toast(page)).toHaveText('小程序链接已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://mp-link.kiv-album.example/album/alb-10001',
  );

  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await page.getByTestId('album_share_download').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kiv_\d+\.png$/);
  // path() resolves once the download has finished, so the bytes are the whole file.
  const bytes = await (await import('node:fs/promises')).readFile((await file.path()) as string);
  expect(pngSize(bytes)).toEqual([1224, 1767]);
  // writeFile makes no folders; the screenshot taken earlier in this test has already created the
  // one it writes to.
  await (await import('node:fs/promises')).writeFile(`${SHOTS}/poster-${info.project.name}.png`, bytes);
  await expect(toast(page)).toHaveText('海报已下载');

  // a browser has no WeChat: the card and the Moments poster say so
  await page.getByTestId('album_share_moments').click();
  // The sheet stays open after the Moments attempt, as the next button is pressed inside it; the
  // card attempt closes it.
  await expect(toast(page)).toHaveText('没检测到微信，装了再试');
  await page.getByTestId('album_share_wechat').click();
  await expect(page.getByTestId('album_share_sheet')).toHaveCount(0);
  await expect(toast(page)).toHaveText('没检测到微信，装了再试');
});

test('a material without code or link says why, and the poster retries', async ({ page }) => {
  // Set before the page opens, so the first material the sheet gets is already without a code.
  await stubSet(page, { albumShareMaterial: 'noQr' });
  await openMyAlbum(page);
  await openSheet(page);
  await expect(page.getByTestId('album_share_poster_placeholder')).toContainText(
    '小程序码生成太频繁了，稍后再试',
  );
  await page.getByTestId('album_share_download').click();
  await expect(toast(page)).toHaveText('小程序码生成太频繁了，稍后再试');
  // Changing the stub does nothing to the open sheet; the retry is what fetches the material
  // again. This one draws the poster, but its link is refused.
  await stubSet(page, { albumShareMaterial: 'httpLink' });
  await page.getByTestId('album_share_poster_retry').click();
  await expect(page.getByTestId('album_shop_poster')).toBeVisible();
  await page.getByTestId('album_share_link').click();
  await expect(toast(page)).toHaveText('链接暂时生成不了');
  await page.getByTestId('album_share_cancel').click();
  await expect(page.getByTestId('album_share_sheet')).toHaveCount(0);
});

test('the card editor saves a title and the poster editor a slogan', async ({ page }, info) => {
  await openMyAlbum(page);
  await openSheet(page);
  await page.getByTestId('album_share_customize_card').click();
  await expect(page).toHaveURL(/\/shangxin\/fenxiang-bianji$/);
  const title = page.getByTestId('album_share_edit_title');
  await expect(title).toHaveValue(/^【林家小铺】/);
  // The spaces around the title must not be saved. toHaveText ignores outer white space, so the
  // proof is the exact shareTitle read from the profile at the end.
  await title.fill('  本周上新，到店试穿  ');
  await expect(page.getByTestId('album_share_edit_preview_title')).toHaveText('本周上新，到店试穿');
  await page.screenshot({ path: `${SHOTS}/card-editor-${info.project.name}.png` });
  await page.getByTestId('album_share_edit_save').click();
  await expect(toast(page)).toHaveText('分享设置已保存');
  // back on my album the sheet comes back with the new title
  await expect(page.getByTestId('album_share_card_preview_title')).toHaveText('本周上新，到店试穿');

  await page.getByTestId('album_share_customize_poster').click();
  await expect(page).toHaveURL(/\/shangxin\/haibao-bianji$/);
  await expect(page.getByTestId('album_poster_edit_slogan')).toHaveValue('📸店铺相册持续更新｜每日实拍');
  await page.getByTestId('album_poster_edit_show_name').click();
  await expect(page.getByTestId('album_poster_name')).toHaveCount(0);
  await page.getByTestId('album_poster_edit_slogan').fill('每天实拍 当季新款');
  await page.screenshot({ path: `${SHOTS}/poster-editor-${info.project.name}.png` });
  await page.getByTestId('album_poster_edit_save').click();
  await expect(toast(page)).toHaveText('海报设置已保存');
  // back on my album the sheet's poster has them (the editor may still be fading out above it)
  const sheetPoster = page.getByTestId('album_share_poster_preview');
  // Looked up inside the sheet's poster, because the fading editor holds the same ids and two
  // matches would make toHaveText fail.
  await expect(sheetPoster.getByTestId('album_poster_slogan')).toHaveText('每天实拍 当季新款');
  await expect(sheetPoster.getByTestId('album_poster_name')).toHaveCount(0);

  const profile = await (
    await page.request.get(`${STUB}/api/app/supply-chain-album/profile?sessionId=${DEMO_USERS.lin.sessionId}`)
  ).json();
  expect(profile.data).toMatchObject({
    shareTitle: '本周上新，到店试穿',
    sharePosterShowShopName: false,
    sharePosterSlogan: '每天实拍 当季新款',
  });
});

test('a staff member shares without the editing shortcuts', async ({ page }) => {
  await openMyAlbum(page, DEMO_USERS.staff);
  await openSheet(page);
  // Awaited first because the two absence checks would pass at once on a sheet that is still
  // filling.
  await expect(page.getByTestId('album_shop_poster')).toBeVisible();
  await expect(page.getByTestId('album_share_customize_card')).toHaveCount(0);
  await expect(page.getByTestId('album_share_customize_poster')).toHaveCount(0);
});

test('the card editor takes a cropped cover, and "恢复默认" goes back to the drawn card', async ({
  page,
}) => {
  await openMyAlbum(page);
  await openSheet(page);
  await page.getByTestId('album_share_customize_card').click();
  await expect(page.getByTestId('album_share_edit_preview_drawn')).toBeVisible();
  const photo = await page.request.get(`${STUB}/tpel/sca-cover-default.png`);
  // Starts listening before the click and is not awaited here; throughPermissionNote gets the
  // pending chooser and hands back the one that takes the file.
  const chooser = nextFileChooser(page);
  await page.getByTestId('album_share_edit_cover').click();
  const c = await throughPermissionNote(page, 'not asked', chooser);
  await c.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(await photo.body()) });
  await expect(page.getByTestId('kiv_crop_dialog')).toBeVisible();
  await page.getByTestId('kiv_crop_confirm').click();
  await expect(page.getByTestId('album_share_edit_cover')).toHaveAttribute('aria-label', '更换封面');
  await expect(page.getByTestId('album_share_edit_preview_drawn')).toHaveCount(0);
  await page.getByTestId('album_share_edit_save').click();
  await expect(toast(page)).toHaveText('分享设置已保存');
  // Fetches the profile anew at each call, since it is read once after saving the cover and once
  // after the reset.
  const read = async () =>
    (
      await (
        await page.request.get(
          `${STUB}/api/app/supply-chain-album/profile?sessionId=${DEMO_USERS.lin.sessionId}`,
        )
      ).json()
    ).data;
  expect((await read()).shareCoverDocId).toBeTruthy();
  // the sheet shows the owner's own cover, not a drawn card
  await expect(page.getByTestId('album_share_card_preview_drawn')).toHaveCount(0);

  await page.getByTestId('album_share_customize_card').click();
  await page.getByTestId('album_share_edit_cover_reset').click();
  await expect(page.getByTestId('album_share_edit_preview_drawn')).toBeVisible();
  await page.getByTestId('album_share_edit_save').click();
  await expect(toast(page)).toHaveText('分享设置已保存');
  // Must be null and not just absent: toBeNull does not accept undefined.
  expect((await read()).shareCoverDocId).toBeNull();
  await expect(page.getByTestId('album_share_card_preview_drawn')).toBeVisible();
});

test('"发表并分享" publishes first and then tells why the card could not go', async ({ page }) => {
  await startSignedIn(page, undefined, '/shangxin/fabu');
  await expect(page.getByTestId('album_publish_submit_share')).toHaveText('发表并分享');
  await page.getByTestId('album_publish_caption_manual').fill('新到的针织开衫');
  await page.getByTestId('album_media_manual.add').click();
  const chooser = nextFileChooser(page);
  await page.getByTestId('album_media_manual.pick_image').click();
  const cover = await page.request.get(`${STUB}/tpel/sca-cover-default.png`);
  await (await chooser).setFiles({
    name: 'a.png',
    mimeType: 'image/png',
    buffer: Buffer.from(await cover.body()),
  });
  // The thumbnail shows that the picture was taken in; submitting sooner could send the post
  // without it.
  await expect(page.getByTestId('album_media_manual.thumb.0')).toBeVisible();
  await page.getByTestId('album_publish_submit_share').click();
  // The toast has two halves: the post is out, the card is not. The stub's list below confirms the
  // first.
  await expect(toast(page)).toHaveText('已发布，没检测到微信，装了再试');
  const { posts } = await (await page.request.get(`${STUB}/__test/album/posts`)).json();
  expect(posts.some((p: { content: string }) => p.content === '新到的针织开衫')).toBe(true);
});
