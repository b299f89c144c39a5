/*
 * Drives the image search page with a fake camera against the stub server: synchronising the
 * index, taking a shot, picking an album photo, and the answers for refusal, no match, a cancelled
 * pick and a closed feature. The stub's settings decide which state the page meets, so they are
 * changed before the page opens, before a reload or before the next recognition. Results are
 * checked on the page, and the first upload is also read back from the stub.
 */
import { execSync } from 'node:child_process';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/style_search';

// chromium's own fake camera (a moving test picture), allowed without asking
test.use({
  launchOptions: {
    executablePath:
      process.env.KIV_CHROMIUM ??
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * One upload as the stub reports it. The first test expects a single entry, JPEG content and the
 * session under two spellings of its query key.
 */
interface Upload {
  entries: string[];
  jpeg: boolean;
  query: Record<string, string>;
}
/**
 * Asks the stub, not the page, so it tells what was really sent.
 */
const uploads = async (page: Page): Promise<Upload[]> =>
  (await page.request.get(`${STUB}/__test/image-search/uploads`)).json();

/**
 * Waits for the title text alone, which shows whatever the camera and the index are doing. Each
 * caller then waits for the state it needs.
 */
async function openSearch(page: Page) {
  await startSignedIn(page, undefined, '/style-search-by-image');
  await expect(page.getByText('以图搜款').first()).toBeVisible();
}

/**
 * Uses one of the stub's goods pictures as the album photo. The chooser is listened for before the
 * click and awaited after it, because a chooser that opens with nobody listening is missed.
 */
async function pickAlbumPhoto(page: Page) {
  const png = await (await page.request.get(`${STUB}/stub-img/goods/K1234-1.png`)).body();
  const chooser = nextFileChooser(page);
  await page.getByTestId('style_search_library').click();
  await (await chooser).setFiles({ name: 'garment.png', mimeType: 'image/png', buffer: png });
}

// The stub is reset first, so settings from an earlier test are gone before the test makes its
// own. The camera is granted to the app's address before a page of the test opens it.
test.beforeEach(async ({ page, context, baseURL }) => {
  test.setTimeout(90_000);
  await resetStub(page);
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test('the shop synchronises, then a camera shot finds styles that open their materials', async ({
  page,
}, info) => {
  // With a sync time of 0 the index can be ready by the next load, so the test waits on no clock.
  await stubSet(page, { imageSearchSyncMs: 0 });
  await openSearch(page);
  // not synchronised yet: the camera stays behind the sync panel
  await expect(page.getByTestId('style_search_sync_panel')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sync-${info.project.name}.png` });
  await page.getByTestId('style_search_start_sync').click();
  await expect(page.getByText('图片数据同步已开始')).toBeVisible();
  await expect(page.getByTestId('style_search_start_sync')).toHaveText('同步中');
  await expect(page.getByText('图片数据同步中，请稍后再试。')).toBeVisible();

  // the index is ready the next time the page opens
  await page.reload();
  // the camera is drawn once the index status has loaded, in the same frame as a sync panel
  await expect(page.getByTestId('style_search_camera')).toBeVisible();
  // Absence is checked once the camera is visible. Earlier it would also pass on a page that has
  // drawn nothing yet.
  await expect(page.getByTestId('style_search_sync_panel')).toHaveCount(0);
  await expect(page.getByTestId('style_search_camera_failure')).toHaveCount(0);
  // chromium's fake camera has no torch
  await expect(page.getByTestId('style_search_torch')).toBeDisabled();
  // A `readyState` of 2 means the video has a frame to show, which the shot needs. While there is
  // no video element the value is 0 and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.screenshot({ path: `${SHOTS}/camera-${info.project.name}.png` });

  await page.getByTestId('style_search_take_photo').click();
  await expect(page.getByTestId('style_search_result_sheet')).toBeVisible();
  await expect(page.getByTestId('style_search_result_0')).toContainText('相似 96%');
  // a match in lower-case keys is read in full; the rate given as text shows too
  await expect(page.getByTestId('style_search_result_1')).toContainText('相似 88%');
  await expect(page.getByTestId('style_search_result_2')).toContainText('相似 50%');
  await page.screenshot({ path: `${SHOTS}/results-${info.project.name}.png` });
  // Read after the results are shown, so the shot's upload has already reached the stub, and
  // before the album photo adds another.
  const [u] = await uploads(page);
  expect(u.jpeg).toBe(true);
  expect(u.entries).toHaveLength(1);
  expect(u.query.sessionid).toBe(u.query.sessionId);

  await page.getByTestId('style_search_result_1').getByTestId('style_search_one_key_download').click();
  await expect(page).toHaveURL(/\/one-key-download-detail$/);
  await expect(page.getByTestId('one_key_download_style')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/style-search-by-image$/);

  // an album photo, then "查看小票" goes to the receipts tab
  await pickAlbumPhoto(page);
  await expect(page.getByTestId('style_search_result_sheet')).toBeVisible();
  await page.getByTestId('style_search_result_0').getByTestId('style_search_view_tickets').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
});

test('a refused recognition toasts its code; no match and a cancelled pick say so; a closed feature shows no camera', async ({
  page,
}) => {
  // Set before the page opens: flag 3 brings the camera up without a sync step, and the upload
  // code makes the recognition fail with 503.
  await stubSet(page, { imageSearchFlag: 3, imageSearchUploadCode: 503 });
  await openSearch(page);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByTestId('style_search_take_photo').click();
  await expect(page.getByText('识别失败 code=503')).toBeVisible();

  // The null lifts the 503, so the next recognition gets through and comes back empty. The page
  // stays open, and the album pick shows that it still works after a failure.
  await stubSet(page, { imageSearchUploadCode: null, imageSearchEmpty: true });
  await pickAlbumPhoto(page);
  await expect(page.getByText('没有识别到内容')).toBeVisible();
  await expect(page.getByTestId('style_search_result_sheet')).toHaveCount(0);

  const chooser = nextFileChooser(page);
  await page.getByTestId('style_search_library').click();
  // An empty file list plays the user who closes the picker without choosing.
  await (await chooser).setFiles([]);
  await expect(page.getByText('已取消')).toBeVisible();

  await stubSet(page, { imageSearchFlag: 0 });
  // The page takes up the new flag on a fresh load.
  await page.reload();
  await expect(page.getByTestId('style_search_unavailable')).toHaveText('以图搜款暂未开通');
  await expect(page.getByTestId('style_search_camera')).toHaveCount(0);
});
