/*
 * Checks the top bar's changing slot, which shows the quiz entry or the free sticker offer, the
 * pages the offer opens, and the first-run guide. The timing tests install and pause the page
 * clock first, then start the app, wait for the slot and move time on by hand, so their readings
 * do not depend on the machine's speed. The other tests run in real time. The guide tests follow a
 * flag in the page's storage and check that the guide gives way to other popups until a later home
 * visit.
 */
import { serveCourseHost } from './support/course_host';
import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { popupCheckedNone, popupHeldBack, popupLeftWaiting } from './support/popup_check';
import {
  DEMO_USERS,
  homeGuideSeen,
  resetStub,
  STUB,
  seedStorage,
  storedSession,
  stubSet,
} from './support/sign_in';

const SHOTS = 'test-results/home-top';

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name === 'landscape', 'the phone and the tablet cover the top bar');
  await resetStub(page);
});

/** Signs the demo owner in; `guide` leaves his first-run guide unseen. */
async function start(page: Page, options: { guide?: boolean; quizHidden?: boolean } = {}) {
  // The hidden quiz is set in the stub and, below, in the stored settings too, so both sources
  // agree from the start.
  if (options.quizHidden) await stubSet(page, { clothingMbtiVisible: false });
  // Storage has to be filled before the page is opened, as the app starts signed in from it. With
  // no options the guide counts as seen and stays out of the way.
  await seedStorage(page, {
    userHasAgreeProtocol: true,
    ...storedSession(DEMO_USERS.lin),
    ...homeGuideSeen(!options.guide),
    ...(options.quizHidden ? { 'auth.clothingMbtiVisible': false } : {}),
  });
  // Returns without waiting for the home, because under a paused clock the caller must first move
  // time on.
  await page.goto('/torvo');
}

/**
 * The locator is looked up afresh on each use, so it stays valid when the slot's content is
 * swapped.
 */
const slot = (page: Page) => page.getByTestId('home_entry_slot');

/**
 * With the page clock paused, runs it in small steps until the quiz slot is drawn (its code loads
 * once the splash has gone); the slot's timing starts then (give or take one step).
 */
async function untilSlotShown(page: Page) {
  // At most 200 steps of 50 ms, which is 10 s of page time. A failed read counts as not shown yet.
  // If the steps run out, the check after the loop fails the test.
  for (
    let i = 0;
    i < 200 &&
    (await slot(page)
      .getAttribute('data-slot')
      .catch(() => null)) !== 'mbti';
    i++
  ) {
    // Small steps matter: the slot may have appeared up to 50 ms before it is noticed, and the
    // margins of the timing tests have to absorb that.
    await page.clock.runFor(50);
  }
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  // the claim status answers in real time (after the device bind), before the paused clock moves again
  await expect(slot(page)).toHaveAttribute('data-offer', /^(claimable|none)$/);
}

/**
 * Must run before start, so that the app's timers are created on the controlled clock. Time then
 * stands at 10:00:01 Shanghai time until a test moves it.
 */
async function pausedClock(page: Page) {
  const t = new Date('2026-03-02T10:00:00+08:00').getTime();
  await page.clock.install({ time: t });
  await page.clock.pauseAt(t + 1000);
}

test('the quiz entry plays its intro for 8.5 s, then takes turns with the free sticker offer', async ({
  page,
}, info) => {
  await pausedClock(page);
  await start(page);
  await untilSlotShown(page);
  // The rotation needs a claimable offer; without one the quiz would stay and the later readings
  // would fail for another reason.
  await expect(slot(page)).toHaveAttribute('data-offer', 'claimable');
  await expect(slot(page)).toHaveAttribute('data-intro', 'true');
  // 8.3 s is short of the 8.5 s intro and the next 0.3 s goes past it, with room on both sides for
  // the 50 ms step.
  await page.clock.runFor(8_300);
  await expect(slot(page)).toHaveAttribute('data-intro', 'true');
  await page.clock.runFor(300);
  await expect(slot(page)).not.toHaveAttribute('data-intro', /.*/);
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');

  // 5 s on the quiz, the swap 260 ms later, then the fade out and in
  await page.clock.runFor(5_000);
  // Now 13.6 s in: the quiz's 5 s turn ended at 13.5 s, but the swap is due at 13.76 s.
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  // This reaches 14.3 s, past the swap.
  await page.clock.runFor(700);
  await expect(slot(page)).toHaveAttribute('data-slot', 'nfcTag');
  await expect(page.getByTestId('home_free_nfc_tag')).toBeVisible();
  // The slot holds one entry at a time, so the quiz is gone and not merely covered.
  await expect(page.getByTestId('home_clothing_mbti_entry')).toHaveCount(0);
  await page.clock.runFor(600); // the pop-in has settled
  await page.screenshot({ path: `${SHOTS}/offer-${info.project.name}.png` });
  await page
    .getByTestId('home_top_actions')
    .screenshot({ path: `${SHOTS}/offer-bar-${info.project.name}.png` });

  // With the 0.6 s above, this reads at 19.9 s, and the next step at 25.2 s: one turn back to the
  // quiz, then one more to the offer.
  await page.clock.runFor(5_000);
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  await page.clock.runFor(5_300);
  await expect(slot(page)).toHaveAttribute('data-slot', 'nfcTag');
});

test('the rotation waits while the app is hidden and keeps its remaining time', async ({ page }) => {
  await pausedClock(page);
  await start(page);
  await untilSlotShown(page);
  // The clock stands at 10.6 s, 2.1 s into the quiz's turn, leaving 2.9 s plus the 0.26 s swap.
  await page.clock.runFor(8_600 + 2_000);
  // Replaces the page's reported state and sends the event itself. The property is configurable
  // because the second call has to define it again.
  const visibility = async (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // Far longer than a turn, so a rotation that went on while hidden would show.
  await page.clock.runFor(20_000);
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  await visibility('visible');
  // 2.5 s is less than the remaining 2.9 s, so the quiz must still be there.
  await page.clock.runFor(2_500);
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  // 3.8 s after the return, the remaining 3.16 s are over. A turn started afresh would need more
  // than 5 s and would still show the quiz, so this separates resuming from restarting.
  await page.clock.runFor(1_300);
  await expect(slot(page)).toHaveAttribute('data-slot', 'nfcTag');
});

test('under reduced motion only the quiz entry shows, without an intro', async ({ page }, info) => {
  // Set before the app starts, so the slot is first drawn with the preference in place.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pausedClock(page);
  await start(page);
  await untilSlotShown(page);
  await expect(slot(page)).not.toHaveAttribute('data-intro', /.*/);
  // Six steps make 30 s, well past the 13.76 s at which the first swap comes with motion allowed.
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(5_000);
    await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  }
  await expect(page.getByTestId('home_free_nfc_tag')).toHaveCount(0);
  await page
    .getByTestId('home_top_actions')
    .screenshot({ path: `${SHOTS}/reduced-bar-${info.project.name}.png` });
});

test('a received sticker leaves the quiz entry alone, never rotating', async ({ page }) => {
  // The shop is still eligible here; it is the receive status of 1 that takes the offer away.
  await stubSet(page, { pasterClaimStatus: { eligible: true, receiveStatus: 1, stickerType: 1 } });
  await pausedClock(page);
  await start(page);
  await untilSlotShown(page);
  // untilSlotShown accepts either answer, so the one this test depends on is pinned here.
  await expect(slot(page)).toHaveAttribute('data-offer', 'none');
  await page.clock.runFor(30_000);
  await expect(slot(page)).toHaveAttribute('data-slot', 'mbti');
  await expect(page.getByTestId('home_free_nfc_tag')).toHaveCount(0);
});

test('with the quiz hidden the offer stands alone and opens the claim page with its help', async ({
  page,
}, info) => {
  await start(page, { quizHidden: true });
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // The rotating slot is absent altogether; the offer is drawn without it.
  await expect(slot(page)).toHaveCount(0);
  const offer = page.getByTestId('home_free_nfc_tag');
  await expect(offer).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/offer-alone-${info.project.name}.png` });
  await offer.click();
  await expect(page).toHaveURL(/\/web$/);
  const frame = page.locator('iframe.kiv-web-view__frame');
  // With this policy the frame's request carries no Referer header.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin).toBe(STUB);
  expect(src.pathname).toBe('/amktweb/kivh5/');
  // The parameters sit behind the '#', so they belong to the fragment and not to the URL's query.
  // The pattern fixes their order, but accepts any non-empty app version and any rest after the
  // encoded stub address.
  expect(src.hash).toMatch(
    new RegExp(
      '^#/getFreeNFCTag\\?mpUserId=10001&sessionId=e2e-session-1&mobile=13800138000&up=13800138000' +
        `&appName=ticketKiv&appVersion=[^&]+&appMode=main&bzUrl=${encodeURIComponent(STUB)}[^&]*$`,
    ),
  );
  await expect(page.getByTestId('web_view_title')).toHaveText('Pelio流量diz');
  await expect(page.getByTestId('free_nfc_tag_help')).toBeVisible();
  // Reading the heading inside the frame proves that the page loaded, which the address alone
  // would not.
  await expect(page.frameLocator('iframe.kiv-web-view__frame').locator('h1')).toHaveText('免费领取流量diz');
  await page.getByTestId('free_nfc_tag_help').click();
  await page.screenshot({ path: `${SHOTS}/claim-page-${info.project.name}.png` });
});

test('a QR sticker offer opens the touch-sticker page on the document host', async ({ page }) => {
  // Sticker type 2 leads to another page, whose parameters form a real query string and which has
  // no help button.
  await stubSet(page, { pasterClaimStatus: { eligible: true, receiveStatus: 0, stickerType: 2 } });
  await start(page, { quizHidden: true });
  await page.getByTestId('home_free_nfc_tag').click();
  const frame = page.locator('iframe.kiv-web-view__frame');
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(
      `^${STUB}/fsm/h5/touch-sticker\\.html\\?sessionId=e2e-session-1&bzUrl=${encodeURIComponent(STUB)}[^&]*$`,
    ),
  );
  await expect(page.getByTestId('web_view_title')).toHaveText('流量diz');
  await expect(page.getByTestId('free_nfc_tag_help')).toHaveCount(0);
});

test('a failed claim status hides the offer', async ({ page }) => {
  await stubSet(page, { pasterClaimStatus: '服务繁忙' });
  await start(page, { quizHidden: true });
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // Waiting for the settled state comes first, because the offer is also absent while the status
  // is still unknown.
  await expect(page.getByTestId('home_offer_state')).toHaveAttribute('data-offer', 'none');
  await expect(page.getByTestId('home_free_nfc_tag')).toHaveCount(0);
});

// the first-run guide

const guide = (page: Page) => page.getByRole('dialog', { name: '你是哪一种服装人？' });
/**
 * The key ends with the user's id, which makes the flag one per account. Storage holds strings, so
 * the tests compare with 'true' and 'false'.
 */
const seenFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.home.guideSeen.v2-10001'));

test('the guide shows once per account; "以后再说" closes it for good', async ({ page }, info) => {
  await start(page, { guide: true });
  await expect(guide(page)).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/guide-${info.project.name}.png` });
  await page.getByTestId('clothing_mbti_guide_later').click();
  await expect(guide(page)).toHaveCount(0);
  // Polled, because the flag may be written a moment after the dialog has closed.
  await expect.poll(() => seenFlag(page)).toBe('true');
  await expect(page).toHaveURL(/\/torvo$/);

  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  // An absent guide alone would also be seen before the app had decided, so the outcome of its
  // check is awaited first.
  await popupCheckedNone(page, 'home_guide_check');
  await expect(guide(page)).toHaveCount(0);
});

test('"去测测我的人格" opens the quiz and the guide stays seen', async ({ page }) => {
  await start(page, { guide: true });
  await page.getByTestId('clothing_mbti_guide_start').click();
  await expect(page).toHaveURL(/\/clothing-mbti$/);
  await expect(guide(page)).toHaveCount(0);
  expect(await seenFlag(page)).toBe('true');
});

test('the guide never comes over the course poster; it waits for the next home visit', async ({ page }) => {
  await serveCourseHost(page);
  await stubSet(page, { crmHome: 'poster' });
  await start(page, { guide: true });
  await expect(page.getByTestId('crm_poster_open')).toBeVisible();
  // Asked while the poster is open, and again in another form after it has closed, since closing
  // the poster must not let the guide through on the same visit.
  await popupHeldBack(page, 'home_guide_check');
  await expect(guide(page)).toHaveCount(0);
  await page.getByTestId('crm_poster_close').click();
  await expect(page.getByTestId('crm_poster_dialog')).toHaveCount(0);
  await popupLeftWaiting(page, 'home_guide_check');
  await expect(guide(page)).toHaveCount(0);
  // Being held back does not use up the guide: the flag stays unset, so it can still appear.
  expect(await seenFlag(page)).toBe('false');

  // Going to another tab and back counts as the next home visit, without a reload.
  await page.getByTestId('tab_xiaopiao').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await page.getByTestId('tab_torvo').click();
  await expect(guide(page)).toBeVisible();
});

test('the guide never comes over an announcement', async ({ page }) => {
  // The announcement is in the stub before the app starts, so it competes with the guide on the
  // first visit.
  await stubSet(page, {
    popupMsgs: [
      {
        id: 601,
        msgType: 2,
        msg: { linkType: 0, mainTitle: '新功能上线', mainText: '小票现在可以一键分享。' },
        alertRules: { alertType: 2, totalNum: 1 },
      },
    ],
  });
  await start(page, { guide: true });
  const notice = page.getByTestId('announcement_dialog');
  await expect(notice).toBeVisible();
  await popupHeldBack(page, 'home_guide_check');
  await expect(guide(page)).toHaveCount(0);
  // The last button of the dialog closes it, as the next check confirms.
  await notice.getByRole('button').last().click();
  await expect(notice).toBeHidden();
  await popupLeftWaiting(page, 'home_guide_check');
  await expect(guide(page)).toHaveCount(0);
  // the next home visit: the receipts tab must have shown (its pane may still be loading when a
  // second tap lands, and then home was never left)
  await page.getByTestId('tab_xiaopiao').click();
  await expect(page).toHaveURL(/\/xiaopiao$/);
  await page.getByTestId('tab_torvo').click();
  await expect(guide(page)).toBeVisible();
});
