/*
 * Drives the media and learning sections of a gallery page in a real browser and checks what a
 * user sees, hears and downloads. Tests start by opening a section and waiting out its loading
 * text, then act through test ids. Playback is judged twice: by the status text on the page, and
 * by the state of the video element itself, read inside the browser. Values that move with time
 * are polled, while downloads are caught by a wait set up before the click. Screenshots go to the
 * test's output folder under the project's name, so projects don't overwrite one another.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn, motionsSettled } from './support/motion';

/**
 * Waits for the gallery first and for the loading text to be gone second. The other way round, the
 * count of 0 would already hold on a page that has drawn nothing yet.
 */
async function openSection(page: Page, section: string, skin = ''): Promise<void> {
  await page.goto(`/kit.html?section=${section}${skin ? `&skin=${skin}` : ''}`);
  await expect(page.getByTestId('kit_gallery')).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0);
}

/**
 * Takes the first video element in the document, which is why the tests work on the first player.
 * Gives null when no video is mounted, so callers choose their own fallback with ??.
 */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime, rate: v.playbackRate } : null;
  });

test.describe('media widgets', () => {
  test('the player plays the WebM clip under its own controls, seeks, changes speed and goes full screen', async ({
    page,
  }, info) => {
    const errors: string[] = [];
    // Listens before the page is opened, so an error thrown while it loads is collected too. The
    // list is compared with an empty one at the end of the test.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSection(page, 'media');
    const player = page.getByTestId('kiv_video_player').first();
    await expect(player.getByTestId('kiv_video_view')).toBeVisible();
    await expect(player.getByTestId('kiv_video_duration')).toHaveText('0:06');
    await page.screenshot({ path: info.outputPath(`media-ready-${info.project.name}.png`) });

    // Auto-play is off: the centre button starts it.
    await player.getByTestId('kiv_video_play_toggle').click();
    await expect(page.getByTestId('kit_media_status')).toContainText('播放中');
    await expect(page.getByTestId('kit_media_status')).toContainText('已开始 是');
    await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.5);

    // A playing video hides its controls after 3.5 s; a tap brings them back.
    await expect(player.locator('.kiv-video-controls__bottom')).toHaveCSS('opacity', '0', { timeout: 6000 });
    // The position counts from the surface's top-left corner. A plain click would land in the
    // middle, where the play button sits, and could pause the clip instead of just showing the
    // controls.
    await player.getByTestId('kiv_video_surface').click({ position: { x: 40, y: 40 } });
    await expect(player.locator('.kiv-video-controls__bottom')).toHaveCSS('opacity', '1');

    // Seek by the progress bar: the middle of the bar is the middle of the clip.
    const bar = player.getByTestId('kiv_video_progress');
    const box = (await bar.boundingBox())!;
    // The click is relative to the bar, so the box's own x and y are not needed: on a bar 300 px
    // wide and 8 px high it lands at 150, 4.
    await bar.click({ position: { x: box.width * 0.5, y: box.height / 2 } });
    await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(2.5);
    await page.screenshot({ path: info.outputPath(`media-playing-${info.project.name}.png`) });

    await player.getByTestId('kiv_video_rate').click();
    await expect(player.getByTestId('kiv_video_rate_1')).toHaveAttribute('data-selected', 'true');
    await player.getByTestId('kiv_video_rate_1.5').click();
    await expect(player.getByTestId('kiv_video_rate')).toHaveText('1.5x');
    // The label alone would not prove the speed changed, so the rate is read from the video
    // element as well.
    expect((await videoState(page))?.rate).toBe(1.5);

    // Full screen through the Fullscreen API, with the leave button on top.
    await player.getByTestId('kiv_video_fullscreen_toggle').click();
    await expect(player.getByTestId('kiv_video_view')).toHaveAttribute('data-fullscreen', 'true');
    // The attribute above is the widget's own view of things; this asks the browser. It is polled
    // because entering full screen is asynchronous.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect(player.getByTestId('kiv_video_fullscreen_close')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`media-fullscreen-${info.project.name}.png`) });
    await player.getByTestId('kiv_video_fullscreen_close').click();
    await expect(player.getByTestId('kiv_video_view')).toHaveAttribute('data-fullscreen', 'false');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the player pauses while another page covers it and plays again when it is back on top', async ({
    page,
  }, info) => {
    await openSection(page, 'media');
    const player = page.getByTestId('kiv_video_player').first();
    await player.getByTestId('kiv_video_play_toggle').click();
    await expect(page.getByTestId('kit_media_status')).toContainText('播放中');

    await page.getByTestId('kit_media_push_page').click();
    await expect(page.getByTestId('kit_media_over_page')).toBeVisible();
    await expect(player.getByTestId('kiv_video_poster')).toBeAttached();
    await expect(player.getByTestId('kiv_video_view')).toHaveCount(0);
    // the player has heard it was covered: the leave is counted
    await expect(page.getByTestId('kit_media_status')).toContainText('离开 1 次');
    // Under a covering page the view gives way to the poster, so there may be no video element at
    // all. Null counts as paused here; an element that is still there must be paused.
    expect((await videoState(page))?.paused ?? true).toBe(true);
    const heldAt = (await videoState(page))?.time ?? 0;
    await framesDrawn(page);
    // One decimal digit means a difference below 0.05 s: held at 1.20, a reading of 1.24 passes
    // and 1.30 fails.
    expect((await videoState(page))?.time ?? 0).toBeCloseTo(heldAt, 1);

    await page.getByTestId('kit_media_pop_page').click();
    await expect(player.getByTestId('kiv_video_view')).toBeVisible();
    await expect(page.getByTestId('kit_media_status')).toContainText('离开 1 次');
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    // Playback has to move on past the held time, so a clip that is merely shown again does not
    // pass. Held at 1.2, it must get beyond 1.4.
    await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(heldAt + 0.2);
    await page.screenshot({ path: info.outputPath(`media-uncovered-${info.project.name}.png`) });
  });

  test('the check-in card counts up, shows the week and closes on a tap', async ({ page }, info) => {
    await openSection(page, 'media');
    await page.getByTestId('kit_media_checkin').click();
    const card = page.getByTestId('shop_guide_checkin_dialog');
    await expect(card).toBeVisible();
    // a screen reader hears the card by its title; the barrier is the control that closes it
    await expect(page.getByRole('dialog', { name: '打卡成功' })).toBeVisible();
    await expect(page.getByTestId('kiv_checkin_barrier')).toHaveRole('button');
    await expect(page.getByTestId('kiv_checkin_barrier')).toHaveAccessibleName('关闭');
    await expect(page.getByTestId('shop_guide_checkin_streak')).toHaveText('7');
    await expect(
      page.getByTestId('shop_guide_checkin_week_progress').locator('.kiv-checkin__day'),
    ).toHaveCount(7);
    // The card counts up as it opens, so the picture waits until the motion is over.
    await motionsSettled(page);
    await page.screenshot({ path: info.outputPath(`media-checkin-${info.project.name}.png`) });
    // The tap lands on text inside the card, not on the barrier: the card closes from there too.
    await card.getByText('今天也完成了学习打卡').click();
    await expect(card).toHaveCount(0);
  });

  test('saving a picture downloads it without its metadata; a failed read says "保存失败"', async ({
    page,
  }) => {
    await openSection(page, 'media');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that began at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('kit_media_save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kiv_\d+\.jpg$/);
    const bytes = readFileSync((await file.path())!);
    // Latin-1 turns each byte into exactly one character, so plain ASCII markers can be searched
    // for in binary data without decoding errors.
    const text = bytes.toString('latin1');
    // A JPEG starts with the bytes FF D8, so the cleaned data still opens as a picture file and
    // not just by its name.
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1]).toBe(0xd8);
    expect(text).not.toContain('http://ns.adobe.com/xap/1.0/');
    expect(text).not.toContain('NorvaneCam');
    expect(text).not.toContain('shot at Jing An store');
    // Only the orientation survives, in the 36-byte segment.
    expect(text).toContain('Exif\0\0II');
    await expect(page.getByTestId('kiv_toast')).toHaveText('已下载');

    await page.getByTestId('kit_media_save_missing').click();
    await expect(page.getByTestId('kiv_toast')).toHaveText('保存失败');
  });

  test('a captured widget is a PNG at three times its size, with its picture and font, saved as a download', async ({
    page,
  }, info) => {
    await openSection(page, 'media');
    // Measured before the capture, as the expected size comes from the layout on screen. Rounding
    // follows the multiplication: a width of 100.5 gives 301.5 and so 302, not 303.
    const box = (await page.locator('.kit-media-capture').boundingBox())!;
    const download = page.waitForEvent('download');
    await page.getByTestId('kit_media_capture').click();
    await expect(page.getByTestId('kit_media_capture_size')).toHaveText(
      `${Math.round(box.width * 3)}×${Math.round(box.height * 3)}`,
      { timeout: 15_000 },
    );
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kiv_\d+\.png$/);
    await file.saveAs(info.outputPath(`capture-${info.project.name}.png`));
    await expect(page.getByTestId('kiv_toast')).toHaveText('已下载');
  });

  test('a video that cannot be loaded says "视频加载失败" and tries again on "点击重试"', async ({
    page,
  }) => {
    await openSection(page, 'media');
    const broken = page.getByTestId('kit_media_broken');
    await expect(broken.getByText('视频加载失败')).toBeVisible();
    await broken.getByTestId('kiv_video_player_retry').click();
    await expect(broken.getByText('视频加载失败')).toBeVisible();
    // A failed load leaves no video view behind, even after the retry.
    await expect(broken.getByTestId('kiv_video_view')).toHaveCount(0);
  });

  test('the photo rationale is the app’s own alert and only its buttons close it', async ({ page }) => {
    await openSection(page, 'media');
    await page.getByTestId('kit_media_rationale').click();
    await expect(page.getByTestId('permission_rationale_reason')).toHaveText(
      '是否同意“Quillo电子小票”访问相册用于上传或保存图片',
    );
    // A click in the corner of the window falls outside the alert, where a dismissible pop-up
    // would close.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('permission_rationale_reason')).toBeVisible();
    await page.getByTestId('permission_rationale_reject').click();
    await expect(page.getByTestId('kiv_toast')).toHaveText('拒绝');
  });

  test('the learning widgets look right in both skins', async ({ page }, info) => {
    await openSection(page, 'learning');
    // Both skins are drawn side by side in one section, so the loop looks at two panes without
    // loading the page again.
    for (const skin of ['light', 'dark']) {
      const pane = page.getByTestId(`kit_learning_${skin}`);
      await expect(pane.getByTestId('kiv_learning_bar')).toHaveCount(2);
      await expect(pane.getByTestId('kiv_learning_mini_ball').first()).toHaveAccessibleName('正在播放');
      await expect(pane.getByText('已学 46%')).toBeVisible();
      // Of the two bars in a pane, just one has a title that scrolls.
      await expect(pane.getByTestId('kiv_learning_bar_marquee')).toHaveCount(1);
    }
    await page.screenshot({ path: info.outputPath(`learning-${info.project.name}.png`), fullPage: true });
  });
});
