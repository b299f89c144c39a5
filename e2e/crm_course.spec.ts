/*
 * Checks the course poster on the home tab and the course page it opens, with the stub server
 * supplying the home state and a served course host filling the frame. The stub's switches are set
 * before sign-in or a reload, so the home tab starts with the state under test. Several tests end
 * by proving that no poster appears, which needs a finished popup check first, since a dialog that
 * is merely late also counts as absent.
 */
import { serveCourseHost } from './support/course_host';
import { expect, type Page, test } from './support/fixtures';
import { popupCheckedNone, popupChecksEnded } from './support/popup_check';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

const SHOTS = 'test-results/crm-course';

async function crmRecord(page: Page): Promise<{ entries: Array<{ count: number }>; shown: string[] }> {
  return (await page.request.get(`${STUB}/__test/crm`)).json();
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  // Runs after every test here, so a request the stub does not know fails even a test whose own
  // checks passed.
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('the course page is never opened again from a typed address or a reload', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/crm-course');
  await expect(page.getByTestId('crm_course_error')).toHaveText('课程入口已失效，请返回后重新进入');
  await expect(page.getByTestId('crm_course_frame')).toHaveCount(0);
  // The splash could still cover the error text in the screenshot.
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/missing-${info.project.name}.png` });
});

test('the poster shows once over the home tab, is marked seen and opens the course page', async ({
  page,
}, info) => {
  await serveCourseHost(page);
  await stubSet(page, { crmHome: 'poster' });
  await startSignedIn(page, DEMO_USERS.lin, '/torvo');
  const poster = page.getByTestId('crm_poster_open');
  await expect(poster).toBeVisible();
  // The poster can be visible before its seen report reaches the stub, hence the poll; the length
  // of one also rules out a double report.
  await expect.poll(async () => (await crmRecord(page)).shown).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/poster-${info.project.name}.png` });

  await poster.click();
  // The pattern ends right after the path, so the address carries no query.
  await expect(page).toHaveURL(/\/crm-course$/);
  const frame = page.frameLocator('[data-testid=crm_course_frame]');
  // The title is looked up inside the frame, while 课程预约 below belongs to the app's own screen
  // around it.
  await expect(frame.getByTestId('crm_page_title')).toHaveText('门店私域运营训练营');
  await expect(page.getByTestId('crm_course_web_screen').getByText('课程预约')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/course-${info.project.name}.png` });

  // a browser cannot walk the frame's history: back leaves the page
  const checked = await popupChecksEnded(page, 'crm_poster_check');
  await page.getByTestId('nav_back').click();
  await expect(page).toHaveURL(/\/torvo$/);
  await popupCheckedNone(page, 'crm_poster_check', checked);
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
});

test('a refused entry toasts and the seen poster stays closed', async ({ page }) => {
  await serveCourseHost(page);
  await stubSet(page, { crmHome: 'poster', crmEntryFail: 5602 });
  await startSignedIn(page, DEMO_USERS.lin, '/torvo');
  // Noted before the tap and handed to popupCheckedNone afterwards, so that checks from before the
  // tap can be told apart from later ones.
  const checked = await popupChecksEnded(page, 'crm_poster_check');
  await page.getByTestId('crm_poster_open').click();
  await expect(page.getByText('暂时无法打开，请稍后再试')).toBeVisible();
  await expect(page).toHaveURL(/\/torvo$/);
  // The refused tap asked for an entry exactly once; a silent retry would make this two.
  expect((await crmRecord(page)).entries).toHaveLength(1);
  await popupCheckedNone(page, 'crm_poster_check', checked);
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
});

test('a dismissed poster is not shown again, and a malformed home state shows none', async ({ page }) => {
  await serveCourseHost(page);
  await stubSet(page, { crmHome: 'poster' });
  await startSignedIn(page, DEMO_USERS.lin, '/torvo');
  await page.getByTestId('crm_poster_close').click();
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
  const checked = await popupChecksEnded(page, 'crm_poster_check');
  // Leaving for another tab and coming back gives the home tab a fresh occasion to show the
  // poster.
  await page.getByTestId('tab_xiaopiao').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await page.getByTestId('tab_torvo').click();
  await expect(page).toHaveURL(/\/torvo$/);
  await popupCheckedNone(page, 'crm_poster_check', checked);
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);

  await stubSet(page, { crmHome: 'malformed' });
  // The reload makes the app start again with the malformed state; the splash must clear before
  // the absence of a poster means anything.
  await page.reload();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await popupCheckedNone(page, 'crm_poster_check');
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
});
