/*
 * Drives the picture and video browser from a sale's receipt detail, in a real page against a stub
 * that is reset before each test. Both tests enter through openSale and then follow one continuous
 * path, so a step relies on the screen the step before it left open. The first goes from a style
 * thumbnail through selecting, saving, sharing and the grid; the second covers playback and the
 * packing tiles. The counts of three rest on the opened style having three pictures.
 */
import { expect, type Page, test } from './support/fixtures';
import { openDetail, openings } from './support/receipt_detail';
import { resetStub, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/image_browser';

async function openSale(page: Page) {
  const o = await openings(page);
  await startSignedIn(page);
  await openDetail(page, o.sale);
}

test.beforeEach(async ({ page }) => {
  // Set inside the hook, the limit covers the hook and the test body that follows it.
  test.setTimeout(60_000);
  await resetStub(page);
});

test('a style thumbnail opens its video and pictures; pictures are selected, saved, shared and shown as a grid', async ({
  page,
}, info) => {
  await openSale(page);
  const thumb = page.getByTestId('ticket_detail_style_thumb').filter({ hasText: '视频' }).first();
  await thumb.click();

  // A thumbnail with a video opens on the video segment, where there is nothing to select: no
  // select-all button, and a save label without a count.
  await expect(page.getByTestId('image_browser_segment_video')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('image_browser_play_video')).toBeVisible();
  await expect(page.getByTestId('image_browser_select_all')).toHaveCount(0);
  await expect(page.getByTestId('image_browser_save')).toHaveText('保存到相册');
  await page.screenshot({ path: `${SHOTS}/video-page-${info.project.name}.png` });

  await page.getByTestId('image_browser_segment_image').click();
  await expect(page.getByTestId('image_browser_title')).toHaveText('1/3');
  await expect(page.getByTestId('image_browser_select_all')).toHaveText('全选');

  // a swipe back across the segments switches to the video by itself
  await page
    .getByTestId('image_browser_pager')
    .evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(page.getByTestId('image_browser_segment_video')).toHaveAttribute('aria-selected', 'true');
  // The scroll above left the video showing, so the pictures must be opened again before
  // select-all exists.
  await page.getByTestId('image_browser_segment_image').click();

  await page.getByTestId('image_browser_select_all').click();
  await expect(page.getByTestId('image_browser_save')).toHaveText('保存到相册(3)');
  await expect(page.getByTestId('image_browser_select_all')).toHaveText('取消全选');
  await page.screenshot({ path: `${SHOTS}/pictures-${info.project.name}.png` });

  const downloads: string[] = [];
  // The listener has to be in place before the click, or an early download would be missed. Files
  // arrive one by one, so the count is polled, not read once.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId('image_browser_save').click();
  // a browser downloads the pictures and says so
  await expect(page.getByText('已下载')).toBeVisible();
  await expect.poll(() => downloads.length).toBe(3);

  // no system share in this browser: said as it is
  await page.getByTestId('image_browser_share').click();
  await expect(page.getByText('当前环境不支持系统分享')).toBeVisible();

  // a browser that can share files gets all three in one sheet
  await page.evaluate(() => {
    const w = window as unknown as { sharedFiles: number };
    Object.assign(navigator, {
      canShare: () => true,
      // Own properties on navigator stand in for the system sheet until the next page load. A
      // share without files records 0, so sending only text or a link fails the check for 3.
      share: async (d: ShareData) => {
        w.sharedFiles = d.files?.length ?? 0;
      },
    });
  });
  await page.getByTestId('image_browser_share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles?: number }).sharedFiles))
    .toBe(3);

  await page.getByTestId('image_browser_change_view').click();
  await expect(page.getByTestId('image_browser_grid_item')).toHaveCount(3);
  await expect(page.getByTestId('image_browser_title')).toHaveText('图片预览');
  await page.screenshot({ path: `${SHOTS}/grid-${info.project.name}.png` });
  await page.getByTestId('image_browser_change_view').click();
  await expect(page.getByTestId('image_browser_title')).toHaveText('1/3');

  await page.getByTestId('image_browser_back').click();
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
});

test('the video plays full screen and closes back to the browser; packing tiles open the player and pictures without share', async ({
  page,
}, info) => {
  await openSale(page);
  await page.getByTestId('ticket_detail_style_thumb').filter({ hasText: '视频' }).first().click();
  await page.getByTestId('image_browser_play_video').click();
  await expect(page.getByTestId('goods_video_player')).toBeVisible();
  // A visible player may still be loading; paused being false shows that playback started, and
  // loading gets up to 10 seconds.
  await expect(page.locator('video')).toHaveJSProperty('paused', false, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/player-${info.project.name}.png` });
  await page.getByTestId('image_browser_video_close').first().click();
  await expect(page.getByTestId('image_browser_play_video')).toBeVisible();
  await page.getByTestId('image_browser_back').click();

  // the sale's last packing step was filmed
  await page.getByTestId('ticket_detail_pack_flow_video').click();
  await expect(page.getByTestId('goods_video_player')).toBeVisible();
  await page.getByTestId('image_browser_video_close').first().click();
  await page.getByTestId('ticket_detail_pack_flow_image').first().click();
  // Waiting for a checkbox first proves the browser is open; otherwise the zero count for share
  // would already hold on the detail page.
  await expect(page.getByTestId('image_browser_checkbox').first()).toBeVisible();
  await expect(page.getByTestId('image_browser_share')).toHaveCount(0);
});
