import { expect, test } from './support/fixtures';
import { resetStub, startSignedIn, stubSet } from './support/sign_in';

// The browser still waits for the camera: its prompt is open, neither granted nor refused (the
// page's getUserMedia never settles). The page says what it waits for instead of a black area.
const SHOTS = 'test-results/style_search';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

for (const c of [
  { state: 'prompt', text: '请在浏览器的提示中允许使用相机', waiting: 'permission' },
  { state: 'granted', text: '正在打开相机…', waiting: 'opening' },
] as const) {
  test(`with the camera ${c.state} and its opening pending, the area says "${c.text}"`, async ({
    page,
  }, info) => {
    await page.addInitScript((state) => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName)
          ? Promise.resolve({ state, name: 'camera', onchange: null } as unknown as PermissionStatus)
          : query(d);
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => {});
    }, c.state);
    await stubSet(page, { imageSearchFlag: 3 });
    await startSignedIn(page, undefined, '/style-search-by-image');
    if (c.state === 'prompt') await page.getByTestId('permission_rationale_agree').click();
    const waiting = page.getByTestId('style_search_camera_waiting');
    await expect(waiting).toHaveText(c.text);
    await expect(waiting).toHaveAttribute('data-waiting', c.waiting);
    await expect(page.getByTestId('style_search_library')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/camera-${c.waiting}-${info.project.name}.png` });
  });
}
