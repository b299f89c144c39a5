/*
 * Drives the scan page in a browser, with codes picked as pictures from the album or with the
 * camera refused. The first group writes its QR pictures to disk, sends them through one picker
 * helper and checks which page or message each code leads to. The second group replaces the
 * browser's camera and permission calls before the app loads, then walks through the refusal. Both
 * start from a reset stub with the camera granted, a grant the refusal test withdraws.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { writeQrPicture } from './support/qr_media';
import { SCAN_MEDIA as MEDIA, openScan } from './support/scan_helpers';
import { DEMO_USERS, resetStub, STUB, startSignedIn } from './support/sign_in';

const SHOTS = 'test-results/scan';

test.beforeEach(async ({ page, context, baseURL }) => {
  await resetStub(page);
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test.describe('codes from a picture in the album', () => {
  // Each key is both the picture's file name and the name a test hands to pick: "bind" is written
  // as bind.png and picked as "bind". The two sticker links differ only in their code: spot1001
  // opens a detail, spot9999 leaves the scanner running.
  const pictures: Record<string, string> = {
    bind: 'http://weixin.qq.com/q/BS1001',
    taken: 'https://ql.norvane-erp.example/t/open?from=qr&sn=TAKEN',
    sticker: `${STUB}/amktweb/kivh5/#/kivServiceLink?code=spot1001`,
    unknownSticker: `${STUB}/amktweb/kivh5/#/kivServiceLink?code=spot9999`,
    foreign: '{"teamUserId":"10002","timestamp":"1"}',
  };

  test.beforeAll(async () => {
    for (const [name, text] of Object.entries(pictures)) await writeQrPicture(`${MEDIA}/${name}.png`, text);
    mkdirSync(MEDIA, { recursive: true });
    // Plain text under a .png name: it can be chosen like the others but holds no image to decode,
    // which gives the unreadable case.
    writeFileSync(`${MEDIA}/broken.png`, Buffer.from('not a picture at all'));
  });

  async function pick(page: Page, name: string): Promise<void> {
    // The wait for the chooser starts before the tap and is awaited after it. Awaiting it first
    // would hang, as nothing has been tapped yet, and starting it after the tap could miss the
    // chooser.
    const chooser = nextFileChooser(page);
    await page.getByTestId('scan_album').click();
    await (await chooser).setFiles(`${MEDIA}/${name}.png`);
  }

  test('each kind goes where it belongs; a foreign or unreadable picture says so', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
    await openScan(page);

    await pick(page, 'foreign');
    await expect(page.getByTestId('kiv_toast')).toHaveText('请扫描正确的二维码');
    await pick(page, 'broken');
    await expect(page.getByTestId('kiv_toast')).toHaveText('没有识别到内容');

    // a sticker the back end does not know: once its answer has been acted on, still scanning
    const looked = page.waitForResponse((r) => !!r.request().postData()?.includes('touchSticker-get'));
    await pick(page, 'unknownSticker');
    await looked;
    // The address is /scan before the pick too, so the check below could pass at once. Waiting for
    // the answer and then for drawn frames gives a wrong navigation time to show.
    await framesDrawn(page);
    await expect(page).toHaveURL(/\/scan$/);

    // a binding code binds the supplier and opens its page in place of the scanner
    await pick(page, 'bind');
    await expect(page).toHaveURL(/\/supplier-detail$/);
    // Back lands on the page beneath and not on the scanner, which shows that the detail took the
    // scanner's place in the history. The scanner must then be opened anew for the next code.
    await page.goBack();
    await expect(page).toHaveURL(/\/auth-manage$/);
    await openScan(page);

    // a code another shop holds: the back end's text, and the page closes
    await pick(page, 'taken');
    await expect(page.getByTestId('kiv_toast')).toHaveText('小票已被他人领取，请先联系上游解绑');
    await expect(page).toHaveURL(/\/auth-manage$/);
  });

  test('a bound sticker opens its detail in place of the scanner', async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
    await openScan(page);
    await pick(page, 'sticker');
    await expect(page).toHaveURL(/\/paster\/detail$/);
    await expect(page.getByTestId('paster_detail_title')).toHaveText('欢迎光临林家小铺');
    await page.goBack();
    await expect(page).toHaveURL(/\/auth-manage$/);
  });

  test('a receipt share link opens the receipt in place of the scanner', async ({ page }) => {
    // The receipt's numbers come from the running stub, so this picture is drawn inside the test
    // and not in beforeAll. The first opening is enough: its billId, sn and epid all go into the
    // link.
    const { openings } = await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
    const sale = Object.values(openings as Record<string, { sn: string; epid: number; billId: number }>)[0];
    await writeQrPicture(
      `${MEDIA}/share.png`,
      `${STUB}/amktweb/kivh5/#/kivServiceTicket?billId=${sale.billId}&mpUserId=10001&sn=${sale.sn}` +
        `&epid=${sale.epid}&tagOne=ticketdetail&from=ticketShare&isShared=true`,
    );
    await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
    await openScan(page);
    await pick(page, 'share');
    await expect(page).toHaveURL(/\/ticket-detail$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/auth-manage$/);
  });
});

test.describe('a camera the user refused', () => {
  // An init script takes effect on later navigations only, so it has to be in place before the
  // test's startSignedIn loads the app.
  test.beforeEach(async ({ page }) => {
    // a browser whose user refuses the camera: the site setting reads "denied" once refused
    await page.addInitScript(() => {
      let refused = false;
      const deny = () => {
        refused = true;
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      };
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: deny });
      // The real query is kept bound to its own object, because a detached call would throw.
      // Permissions other than the camera still go through it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      Object.defineProperty(navigator.permissions, 'query', {
        // The state is worked out at each call: "prompt" until getUserMedia has been called once,
        // "denied" from then on.
        value: (d: PermissionDescriptor) =>
          d.name === ('camera' as PermissionName)
            ? Promise.resolve({ state: refused ? 'denied' : 'prompt' } as PermissionStatus)
            : query(d),
      });
    });
  });

  test('shows the reason first, then "无相机使用权限" with the buttons still there', async ({
    page,
    context,
  }, info) => {
    // the refusal flow's rationale sheet and buttons are checked at phone and tablet sizes
    test.skip(info.project.name === 'landscape', 'checked at phone and tablet sizes');
    await context.clearPermissions();
    await startSignedIn(page, DEMO_USERS.lin, '/auth-manage');
    await openScan(page);
    await expect(page.getByTestId('permission_rationale_reason')).toHaveText(
      '是否同意“Quillo电子小票”使用您的相机来扫描电子小票二维码',
    );
    await page.getByTestId('permission_rationale_agree').click();
    await expect(page.getByTestId('scan_no_permission')).toHaveText('无相机使用权限 去授权 >');
    // The colour is read once, without a retry, so this relies on the text check above having
    // waited for the element.
    expect(
      await page
        .getByTestId('scan_no_permission')
        .getByText('无相机使用权限')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(99, 102, 111)');
    // the torch says its state by its label and by a filled or an outlined icon, both white
    const torch = page.getByTestId('scan_torch');
    const torchIcon = () =>
      torch
        .locator('svg')
        .evaluate((svg) => ({ fill: svg.getAttribute('fill'), colour: getComputedStyle(svg).color }));
    await expect(torch).toHaveText('照亮');
    // The icon is read once as well; the label check before it is what waits for the torch state
    // to settle.
    expect(await torchIcon()).toEqual({ fill: 'none', colour: 'rgb(255, 255, 255)' });
    await torch.click();
    await expect(torch).toHaveText('关闭');
    expect(await torchIcon()).toEqual({ fill: 'currentColor', colour: 'rgb(255, 255, 255)' });
    await torch.click();
    await expect(torch).toHaveText('照亮');
    await expect(page.getByTestId('scan_album')).toBeVisible();
    await expect(page.getByTestId('scan_supported_codes')).toHaveText('支持扫绑定上游码、授权码、diz');
    await page.screenshot({ path: `${SHOTS}/no-camera-${info.project.name}.png` });
    await page.getByTestId('scan_go_settings').click();
    await expect(page.getByTestId('kiv_toast')).toHaveText('请在浏览器设置中允许使用相机');
    await page.getByTestId('scan_back').click();
    await expect(page).toHaveURL(/\/auth-manage$/);
  });
});
