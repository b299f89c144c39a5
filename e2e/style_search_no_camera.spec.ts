/*
 * Checks that the image search page stays usable when no camera can be opened, once because the
 * machine has none and once because the user refuses it. Both tests read the same failure area,
 * whose text tells the two causes apart, and then turn to the album, which needs no camera. The
 * stub's flag decides whether the sync step is shown as well.
 */
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

// The machine has no camera at all (chromium without its fake device): the page still shows its
// own states, never only its header.
const SHOTS = 'test-results/style_search';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

/**
 * Waits for the page itself and not for a camera, which does not come in these tests.
 */
async function openSearch(page: Page) {
  await startSignedIn(page, undefined, '/style-search-by-image');
  await expect(page.getByTestId('style_search_page')).toBeVisible();
}

/**
 * The locator is looked up again at each use, so it holds after a reload too.
 */
const failure = (page: Page) => page.getByTestId('style_search_camera_failure');

test('without a camera the page says so under the sync step, and the album still finds styles', async ({
  page,
  context,
  baseURL,
}, info) => {
  // With the permission granted, what fails is the missing device. The second test grants nothing
  // and refuses in the page's own question.
  await context.grantPermissions(['camera'], { origin: baseURL });
  await openSearch(page);
  await expect(failure(page)).toHaveText('相机启动失败\nnoCameraAvailable\n未找到可用摄像头');
  await expect(page.getByTestId('style_search_sync_panel')).toBeVisible();
  await expect(page.getByTestId('style_search_start_sync')).toHaveText('开始同步');
  await page.screenshot({ path: `${SHOTS}/no-camera-sync-${info.project.name}.png` });

  // Flag 3 takes the sync step away on the next load, while the camera failure stays. The take
  // button can still be pressed and answers with a message.
  await stubSet(page, { imageSearchFlag: 3 });
  await page.reload();
  await expect(failure(page)).toBeVisible();
  await expect(page.getByTestId('style_search_sync_panel')).toHaveCount(0);
  await page.getByTestId('style_search_take_photo').click();
  await expect(page.getByText('相机未就绪')).toBeVisible();
  const png = await (await page.request.get(`${STUB}/stub-img/goods/K1234-1.png`)).body();
  const chooser = nextFileChooser(page);
  await page.getByTestId('style_search_library').click();
  await (await chooser).setFiles({ name: 'garment.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('style_search_result_0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no-camera-album-${info.project.name}.png` });
});

test('a refused camera says so; the album picker stays', async ({ page }, info) => {
  await stubSet(page, { imageSearchFlag: 3 });
  await openSearch(page);
  await page.getByTestId('permission_rationale_reject').click();
  await expect(failure(page)).toHaveText('相机启动失败\n请授予相机权限');
  await expect(page.getByTestId('style_search_library')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/camera-refused-${info.project.name}.png` });
});
