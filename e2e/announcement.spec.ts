/*
 * Checks the pop-up notices shown over the signed-in shell: which one comes first, what closing,
 * snoozing or tapping it does, how it is sized, and how it gives way to a maintenance notice. Each
 * test hands its notices to the stub before signing in, because the app asks for them while it
 * starts. Where no dialog is expected, a helper first waits on the state of the app's own pop-up
 * check, since a missing dialog proves nothing while the check is still running.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn, motionsSettled } from './support/motion';
import { popupCheckedNone, popupLeftWaiting } from './support/popup_check';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/announcement';

/** How a receipt row opens the showcase sale, as push parameters of "TicketDetailsScreen". */
async function saleParams(page: Page): Promise<Record<string, string>> {
  const { openings } = await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json();
  const o = openings.sale;
  // The ids are turned into texts because the parameters are a map of strings, which the caller
  // then packs into the notice as JSON.
  return { sn: o.sn, epid: String(o.epid), billId: String(o.billId), billType: String(o.billType) };
}

const poster = (name: string) => `${STUB}/stub-announcement/poster-${name}.svg`;

/**
 * Here msg and alertRules are JSON texts, while some notices below pass them as plain objects, so
 * the app meets both forms. The extra msg fields are spread last and can replace the defaults. The
 * key differs for each id.
 */
function imageNotice(id: number, level: number, msg: Record<string, unknown> = {}) {
  return {
    id,
    msgType: 1,
    title: `海报${id}`,
    msg: JSON.stringify({ background: poster('spring'), key: `poster-${id}`, ...msg }),
    // five a day: only the snooze keeps the next one away today
    alertRules: JSON.stringify({ alertType: 1, dayNum: 5, alertLevel: level }),
  };
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('an image-with-text notice shows over the signed-in shell; confirming opens its receipt', async ({
  page,
}, info) => {
  await stubSet(page, {
    popupMsgs: [
      {
        id: 501,
        msgType: 2,
        msg: {
          linkType: 1,
          screenName: 'TicketDetailsScreen',
          screenParams: JSON.stringify(await saleParams(page)),
          background: poster('share'),
          mainTitle: '小票一键分享给合伙人',
          mainText: '拿货小票现在可以直接分享，对方打开即可查看款式、数量和金额。',
        },
        alertRules: { alertType: 2, totalNum: 1 },
      },
    ],
  });
  await startSignedIn(page);
  const dialog = page.getByTestId('announcement_dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('main_shell')).toBeVisible();
  await expect(dialog.getByTestId('announcement_title')).toHaveText('小票一键分享给合伙人');
  // image-with-text notices have no snooze row
  await expect(dialog.getByTestId('announcement_snooze')).toHaveCount(0);
  await expect(dialog.getByRole('img')).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/text-${info.project.name}.png` });

  await dialog.getByRole('button', { name: '查看详情' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  await expect(page).toHaveURL(/\/ticket-detail$/);

  // shown once in all: not again after a reload
  await page.goto('/torvo');
  await expect(page.getByTestId('main_shell')).toBeVisible();
  // Waits for the check after the reload to end with nothing to show; otherwise the count of zero
  // could pass before the notice had a chance to appear.
  await popupCheckedNone(page, 'announcement_check');
  await expect(dialog).toHaveCount(0);
});

for (const snooze of [true, false]) {
  test(`closing a picture notice ${snooze ? 'with' : 'without'} "近期不再提醒" ${snooze ? 'holds back' : 'leaves'} its type after a reload`, async ({
    page,
  }, info) => {
    // 601 is listed second but has the higher level, 200 against 100, and is the one expected
    // first.
    await stubSet(page, { popupMsgs: [imageNotice(602, 100), imageNotice(601, 200)] });
    await startSignedIn(page);
    const dialog = page.getByTestId('announcement_dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('img')).toHaveAttribute('alt', '海报601');
    const box = dialog.getByRole('checkbox', { name: '近期不再提醒' });
    await expect(box).not.toBeChecked();
    if (snooze) {
      await dialog.getByTestId('announcement_snooze').click();
      await expect(box).toBeChecked();
      await motionsSettled(page);
      await page.screenshot({ path: `${SHOTS}/image-${info.project.name}.png` });
    }
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/torvo$/);

    await page.reload();
    await expect(page.getByTestId('main_shell')).toBeVisible();
    // Both notices are pictures of the same type, so snoozing 601 must keep 602 away as well.
    // Without the snooze, 602 takes its turn after the reload.
    if (snooze) {
      await popupCheckedNone(page, 'announcement_check');
      await expect(dialog).toHaveCount(0);
    } else {
      await expect(dialog.getByRole('img')).toHaveAttribute('alt', '海报602');
    }
  });
}

// the notice's entrance, its picture's arrival included, moves nothing on the page
for (const [kind, notice] of [
  ['a picture', imageNotice(604, 100)],
  ['a picture with text', { ...imageNotice(605, 100), msgType: 2 }],
] as const) {
  test(`a notice with ${kind} comes in without a layout shift`, async ({ page }) => {
    // The observer is installed before the app's scripts run, and buffered also delivers shifts
    // recorded before it started. A shift is added in full as soon as one of its sources lies
    // inside the overlay; shifts elsewhere on the page are left out.
    await page.addInitScript(() => {
      const w = window as unknown as { kivOverlayShift: number };
      w.kivOverlayShift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<
          PerformanceEntry & { value: number; sources?: Array<{ node?: Node }> }
        >) {
          const inOverlay = (e.sources ?? []).some(
            (s) => s.node instanceof Element && s.node.closest('.kiv-overlay') !== null,
          );
          if (inOverlay) w.kivOverlayShift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await stubSet(page, { popupMsgs: [notice] });
    await startSignedIn(page);
    const picture = page.getByTestId('announcement_dialog').getByRole('img');
    await expect(picture).toBeVisible();
    // complete is also true for a picture that failed to load, so the natural width is checked
    // with it.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The sum is read after the motions have ended and further frames were waited for, so that a
    // shift late in the entrance is still counted.
    await motionsSettled(page);
    await framesDrawn(page);
    expect(
      await page.evaluate(() => (window as unknown as { kivOverlayShift: number }).kivOverlayShift),
    ).toBe(0);
  });
}

test('tapping a picture notice with a web link opens the in-app web page', async ({ page }) => {
  await stubSet(page, {
    popupMsgs: [imageNotice(603, 100, { linkType: 2, linkUrl: `${STUB}/stub-announcement/page.html` })],
  });
  await startSignedIn(page);
  const dialog = page.getByTestId('announcement_dialog');
  await dialog.getByRole('button', { name: '查看详情' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/web$/);
  // The linked page lives in a frame, so its heading has to be looked up through the frame and not
  // on the page itself.
  await expect(
    page.frameLocator('[data-testid="web_view_webview"]').getByRole('heading', { name: '春季上新节' }),
  ).toBeVisible();
  await expect(page.getByTestId('web_view_back')).toBeVisible();
});

test('a web-page notice is as wide as the card and at most 70 % of the screen high', async ({
  page,
}, info) => {
  await stubSet(page, {
    popupMsgs: [{ id: 605, msgType: 4, msg: { webUrl: `${STUB}/stub-announcement/page.html`, hwScale: 10 } }],
  });
  await startSignedIn(page);
  const frame = page.getByTestId('announcement_web');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('[data-testid="announcement_web"]').getByText('春季上新节')).toBeVisible();
  const view = page.viewportSize()!;
  // measured once the dialog's entrance has settled (it scales in)
  const size = async () => {
    const box = (await frame.boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };
  // The width is 80 % of the screen but at most 400: a 360 × 740 screen gives 288 × 518, and one
  // 600 wide stops at 400 instead of 480.
  await expect
    .poll(size)
    .toEqual([Math.round(Math.min(view.width * 0.8, 400)), Math.round(view.height * 0.7)]);
  // The checkbox has to be in the document but need not count as visible itself.
  await expect(page.getByRole('checkbox', { name: '近期不再提醒' })).toBeAttached();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/web-${info.project.name}.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(frame).toBeHidden();
});

test('a notice waits behind the maintenance notice and never shows with it', async ({ page }) => {
  await stubSet(page, {
    popupMsgs: [imageNotice(604, 100)],
    maintenance: { message: '系统升级中，预计10分钟后恢复' },
  });
  // the maintenance answer to the first calls raises the notice, then the back end recovers;
  // the notices are answered only once that notice has been up (the session's calls wait for
  // the device binding, so the notices' own call could otherwise come first; the home sections'
  // calls usually raise it before the notices are asked for)
  let maintenanceSeen = false;
  await page.route('**/api.do', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('zo-lumo-tpel-popupMsgs')) {
      if (!maintenanceSeen) {
        // The flag spares later requests this wait. When the home page is visited again the
        // maintenance notice is already closed, and waiting for it to show would run into the time
        // limit.
        await page.getByTestId('api_maintenance_dialog').waitFor({ state: 'visible', timeout: 15_000 });
      }
      // The recovery is set before the request goes on, so the notices get a normal answer. Other
      // calls are passed on at once and may still meet the maintenance answer.
      await stubSet(page, { maintenance: false });
    }
    await route.continue();
  });
  // Started before sign-in so the answer cannot be missed, and awaited once the maintenance notice
  // is closed.
  const notices = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('zo-lumo-tpel-popupMsgs'),
  );
  await startSignedIn(page);
  const maintenance = page.getByTestId('api_maintenance_dialog');
  await expect(maintenance).toBeVisible();
  maintenanceSeen = true;
  // one pop-up per visit of the home page: a maintenance notice raised on the home page holds the
  // notice back to the next visit; one raised while the shell was still starting holds it only
  // until it is closed, and the notice follows once its answer and picture are in
  const tookHomeVisit = await page.getByTestId('api_maintenance_turn').getAttribute('data-home-visit');
  expect(tookHomeVisit).toMatch(/^(taken|left)$/);
  await expect(page.getByTestId('announcement_dialog')).toHaveCount(0);
  await maintenance.getByRole('button', { name: '知道了' }).click();
  await expect(maintenance).toBeHidden();
  await notices;
  if (tookHomeVisit === 'left') {
    await expect(page.getByTestId('announcement_dialog')).toBeVisible();
    return;
  }
  await popupLeftWaiting(page, 'announcement_check');
  await expect(page.getByTestId('announcement_dialog')).toHaveCount(0);
  // Leaving for another tab and returning makes a new visit of the home page, which lets the
  // waiting notice show.
  await page.getByTestId('tab_xiaopiao').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await page.getByTestId('tab_torvo').click();
  await expect(page.getByTestId('announcement_dialog')).toBeVisible();
});

for (const answer of ['fail', 'broken'] as const) {
  test(`a back end whose notices ${answer === 'fail' ? 'fail' : 'are malformed'} shows nothing and breaks nothing`, async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught errors from before sign-in up to the end, so the tab change below is
    // covered as well as the start.
    page.on('pageerror', (e) => errors.push(e.message));
    await stubSet(page, { popupMsgs: answer });
    await startSignedIn(page);
    await expect(page.getByTestId('main_shell')).toBeVisible();
    await popupCheckedNone(page, 'announcement_check');
    await expect(page.getByTestId('announcement_dialog')).toHaveCount(0);
    await page.getByTestId('tab_xiaopiao').click();
    await expect(page).toHaveURL(/\/xiaopiao$/);
    expect(errors).toEqual([]);
  });
}
