/*
 * Runs the promotion calculator from typed prices and rules to the margin and light it shows, and
 * checks what surrounds them: reported events, the service sheet, the tutorial window and the dark
 * colours. Most tests enter through openActivity, which signs in, waits for the calculator hub and
 * then opens one activity by its type. Events and leads are read back from the stub server, which
 * is reset before each test. A test that needs the on-screen keyboard must call fakeKeyboard
 * before it opens the app, because the replacement is installed as a page loads.
 */
import { expect, type Page, test } from './support/fixtures';
import { framesDrawn, motionsSettled } from './support/motion';
import { openWithArgs } from './support/navigation';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';
import { takenByBrowser, touchDrag } from './support/touch';

const SHOTS = 'test-results/promo_calc';

/**
 * Fetches the whole list on each call, so it can be polled. The tests take the first entry as the
 * oldest and the last as the newest.
 */
async function events(page: Page): Promise<Array<Record<string, unknown>>> {
  const { events } = await (await page.request.get(`${STUB}/__test/track`)).json();
  return events;
}
/**
 * The type may stand under any of three keys. Only a null or missing key passes on to the next
 * one, and an event with none of them gets ''.
 */
const typeOf = (e: Record<string, unknown>) => String(e.eventType ?? e.event_type ?? e.type ?? '');
async function eventsOf(page: Page, type: string) {
  return (await events(page)).filter((e) => typeOf(e) === type);
}
async function leads(page: Page): Promise<Array<Record<string, unknown>>> {
  const { leads } = await (await page.request.get(`${STUB}/__test/leads`)).json();
  return leads;
}

/** A stand-in for the visual viewport, so a spec can raise and lower the on-screen keyboard. */
async function fakeKeyboard(page: Page) {
  // An init script runs before the page's own scripts at each load, so the app finds the
  // replacement from its first look. It has no effect on a page that is already open.
  await page.addInitScript(() => {
    const target = new EventTarget();
    let keyboard = 0;
    // The height is worked out at each read: a 740 px window with a 300 px keyboard gives 440,
    // while window.innerHeight stays 740. Being an EventTarget, the object can take the app's
    // resize listeners.
    const vv = Object.defineProperties(target, {
      height: { get: () => window.innerHeight - keyboard },
      width: { get: () => window.innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      pageTop: { value: 0 },
      pageLeft: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { e2eKeyboard: (h: number) => void }).e2eKeyboard = (h: number) => {
      // The new height is stored before the event goes out, since listeners read it while they
      // handle the event.
      keyboard = h;
      target.dispatchEvent(new Event('resize'));
    };
  });
}
/**
 * Raises the keyboard to h pixels, or lowers it with 0. It fails if fakeKeyboard was not called
 * before the page loaded.
 */
const keyboard = (page: Page, h: number) =>
  page.evaluate((x) => (window as unknown as { e2eKeyboard: (h: number) => void }).e2eKeyboard(x), h);

async function openActivity(page: Page, type: string) {
  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await expect(page.getByTestId('calc_hub_promo')).toBeVisible();
  await openWithArgs(page, '/promo-activity-calc', type);
  await expect(page.getByTestId(`promo_calc_${type}`)).toBeVisible();
  // The splash layer must be gone before a test clicks, drags or takes pictures.
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('scene header and sentence rules; the live bar follows the keyboard; a settled result is reported once', async ({
  page,
}, info) => {
  await fakeKeyboard(page);
  await openActivity(page, 'nthItem');
  const chips = page.getByTestId('promo_scene_line');
  await expect(chips).toHaveCount(4);
  // The four chips form two pairs, and only the first of each pair carries a label; the other has
  // an empty one.
  expect(await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-chip')))).toEqual([
    '场景',
    '',
    '优势',
    '',
  ]);
  await page.getByTestId('promo_price_selling').fill('100');
  await page.getByTestId('promo_price_cost').fill('40');
  await page.getByTestId('promo_field_nth').fill('2');
  await page.getByTestId('promo_field_discount').fill('5');
  // The second item sells at 5 tenths of its price: two items bring 100 + 50 = 150 and cost 80, so
  // the margin is 70 / 150 = 46.7%.
  await expect(page.getByTestId('promo_result_margin')).toHaveText('46.7%');
  await page.screenshot({ path: `${SHOTS}/nth-${info.project.name}.png`, fullPage: true });

  // Four fields were filled one after another, yet just one report may come out of it.
  await expect.poll(async () => (await eventsOf(page, 'UA_APP_PROMO_RESULT')).length).toBe(1);
  const [first] = await eventsOf(page, 'UA_APP_PROMO_RESULT');
  expect(JSON.stringify(first)).toContain('"traffic_light":"green"');

  // the keyboard comes up: the create button gives way to the live bar
  await page.getByTestId('promo_field_discount').focus();
  await keyboard(page, 300);
  await expect(page.getByTestId('promo_create_entry')).toHaveCount(0);
  await expect(page.getByTestId('promo_live_bar')).toHaveAttribute('data-light', 'green');
  await expect(page.getByTestId('promo_live_margin')).toHaveText('46.7%');
  await page.getByTestId('promo_field_discount').fill('');
  await expect(page.getByTestId('promo_live_margin')).toHaveText('-');
  // The pattern matches any non-empty value, so this passes when the attribute is missing or
  // empty: without a full rule there is no light.
  await expect(page.getByTestId('promo_live_bar')).not.toHaveAttribute('data-light', /./);
  await page.getByTestId('promo_field_discount').fill('5');
  await page.screenshot({ path: `${SHOTS}/live-bar-${info.project.name}.png` });
  await keyboard(page, 0);
  await expect(page.getByTestId('promo_create_entry')).toBeVisible();
  // the same light again is not reported a second time: offered, and nothing waits to be sent
  const calc = page.locator('.promo-calc');
  // The key joins price mode, activity and light. Waiting for it and for "settled" comes before
  // the count, which could otherwise be taken while a second report was still due.
  await expect(calc).toHaveAttribute('data-result-offered', 'single|nthItem|green');
  await expect(calc).toHaveAttribute('data-result-report', 'settled');
  expect(await eventsOf(page, 'UA_APP_PROMO_RESULT')).toHaveLength(1);

  // the band mode's live bar shows the worst case
  await page.getByTestId('promo_price_mode_band').click();
  await page.getByTestId('promo.priceMinInput').fill('60');
  await page.getByTestId('promo.priceMaxInput').fill('100');
  await page.getByTestId('promo.costMinInput').fill('40');
  await page.getByTestId('promo.costMaxInput').fill('50');
  await page.getByTestId('promo.costMaxInput').focus();
  await keyboard(page, 300);
  // The worst case pairs the lowest price with the highest cost: two items bring 60 + 30 = 90 and
  // cost 100, so the margin is -10 / 90 = -11.1%.
  await expect(page.getByTestId('promo_live_margin')).toHaveText('-11.1%');
  await expect(page.getByTestId('promo_live_bar')).toHaveAttribute('data-light', 'red');
  await keyboard(page, 0);
  // Leaving the keyboard lets the band result settle as well. The newest event is searched as
  // text, so it does not matter how deep the field lies in it.
  await expect
    .poll(async () => (await eventsOf(page, 'UA_APP_PROMO_RESULT')).map((e) => JSON.stringify(e)).at(-1))
    .toContain('"worst_light":"red"');
});

test('create: in a browser the service sheet opens and saves its 186 × 186 picture', async ({
  page,
}, info) => {
  await openActivity(page, 'fullReduction');
  await page.getByTestId('promo_mode_byCount').click();
  await expect(page.getByTestId('promo_rule_card')).toContainText('件数满减');
  await page.screenshot({ path: `${SHOTS}/full-reduction-${info.project.name}.png`, fullPage: true });
  await page.getByTestId('promo_create_entry').click();
  const sheet = page.getByTestId('promo_service_qr_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('promo_service_qr_title')).toHaveText('扫码咨询，获取专属活动方案');
  // The list must equal this one entry, so opening the sheet records a single lead and names the
  // calculator as its source.
  await expect.poll(async () => (await leads(page)).map((l) => l.source)).toEqual(['calc_promo']);
  expect((await eventsOf(page, 'UA_APP_PROMO_CREATE_ENTRY')).length).toBe(1);
  await expect(sheet.locator('img')).toHaveJSProperty('complete', true);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/service-sheet-${info.project.name}.png` });
  // The wait is set up before the click; a download that began in between would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('promo_service_qr_save').click();
  const chunks: Buffer[] = [];
  for await (const c of await (await download).createReadStream()) chunks.push(c as Buffer);
  const png = Buffer.concat(chunks);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // In a PNG, 8 bytes of signature and 8 of chunk length and type come before the header's data,
  // so width stands at byte 16 and height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([186, 186]);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('promo_calc_fullReduction')).toBeVisible();
});

test('the tutorial plays, drags and snaps, collapses for every activity and resumes after full screen', async ({
  page,
}, info) => {
  await openActivity(page, 'limitedDiscount');
  const float = page.getByTestId('promo_tutorial_float');
  await expect(float).toBeVisible();
  await expect(page.getByTestId('promo_tutorial_toggle_play')).toHaveAccessibleName(/暂停|播放/);
  await page.screenshot({ path: `${SHOTS}/tutorial-${info.project.name}.png` });

  // dragged towards the left half and let go: it snaps to the left edge
  const box = (await float.boundingBox())!;
  const vw = page.viewportSize()!.width;
  // The window is held near its top edge and moved left by 0.6 of the screen's width. It is let go
  // short of or past the edge, so the 0 below comes from the snap.
  expect(
    await takenByBrowser(page, () =>
      touchDrag(page, box.x + box.width / 2, box.y + 10, -vw * 0.6, 50, { steps: 8 }),
    ),
  ).toBe(false);
  await expect.poll(async () => Math.round((await float.boundingBox())!.x)).toBe(0);

  // full screen and back, by its close button and by the browser's back: the window continues at
  // the position reached there
  const floatVideo = float.locator('video');
  const full = page.getByTestId('goods_video_player').locator('video');
  // Both ways out run through the same steps. The second shows that the browser's back closes the
  // full screen and leaves the calculator open.
  for (const leave of [
    () => page.getByTestId('image_browser_video_close').click(),
    async () => {
      await page.goBack();
    },
  ]) {
    // Pausing first keeps the position still while it is read; the label "播放" confirms that the
    // window has stopped.
    await page.getByTestId('promo_tutorial_toggle_play').click();
    await expect(page.getByTestId('promo_tutorial_toggle_play')).toHaveAccessibleName('播放');
    const before = await floatVideo.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.getByTestId('promo_tutorial_fullscreen').click();
    // Full screen has to play at least 1.5 s further, so the position it reached can be told from
    // the one the window had.
    await expect
      .poll(() => full.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(before + 1.5);
    // held where it is, so that a slow way back cannot carry the short clip into its last second
    // (from there the window starts over)
    const [at, total] = await full.evaluate((v: HTMLVideoElement) => {
      v.pause();
      return [v.currentTime, v.duration];
    });
    await leave();
    await expect(float).toBeVisible();
    const resumed = expect.poll(() => floatVideo.evaluate((v: HTMLVideoElement) => v.currentTime));
    // Leaving at 4.5 s after a start at 3 s, the window must be past 4.4 s; the small gap allows
    // for an inexact seek. Within the last 1.2 s of the clip, a start from the beginning is
    // expected instead.
    if (at < total - 1.2) await resumed.toBeGreaterThan(before + 1.4);
    else await resumed.toBeLessThan(1);
  }

  await page.getByTestId('promo_tutorial_collapse').click();
  await expect(page.getByTestId('promo_tutorial_collapsed')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tutorial-collapsed-${info.project.name}.png` });
  await page.getByTestId('promo_calc_back').click();
  // the back has landed before the next page is pushed (a late back would undo the push)
  await expect(page.getByTestId('promo_calc_back')).toHaveCount(0);
  await openWithArgs(page, '/promo-activity-calc', 'fullReduction');
  // Collapsing was done in another activity, so the state has to outlive the page it was set on.
  await expect(page.getByTestId('promo_tutorial_collapsed')).toBeVisible();
  await page.getByTestId('promo_tutorial_collapsed').click();
  await expect(page.getByTestId('promo_tutorial_float')).toBeVisible();

  // activities without a tutorial show no window
  await page.getByTestId('promo_calc_back').click();
  // the back has landed before the next page is pushed (a late back would undo the push)
  await expect(page.getByTestId('promo_calc_back')).toHaveCount(0);
  await openWithArgs(page, '/promo-activity-calc', 'referral');
  await expect(page.getByTestId('promo_calc_referral')).toBeVisible();
  await expect(page.getByTestId('promo_tutorial_float')).toHaveCount(0);
});

test('the tutorial pauses under the service sheet and plays on once it closes', async ({ page }) => {
  await openActivity(page, 'limitedDiscount');
  const toggle = page.getByTestId('promo_tutorial_toggle_play');
  const video = page.getByTestId('promo_tutorial_float').locator('video');
  await expect(toggle).toHaveAccessibleName(/暂停|播放/);
  // autoplay may be refused on a busy machine after the button first said "暂停": play it until it runs
  await expect
    .poll(async () => {
      // The button is pressed only while it offers play; a press on a running video would stop it.
      // A time above 0 shows that playback has really moved.
      if ((await toggle.getAttribute('aria-label')) === '播放') await toggle.click();
      return video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
    })
    .toBe(true);
  await expect(toggle).toHaveAccessibleName('暂停');

  await page.getByTestId('promo_create_entry').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toBeVisible();
  // The state is read from the video element itself, as the button lies under the sheet and its
  // label could lag behind.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByTestId('promo_service_qr_close').click();
  await expect(page.getByTestId('promo_service_qr_sheet')).toHaveCount(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(toggle).toHaveAccessibleName('暂停');
});

test('every rule blank shows its whole value on a 360 px screen', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'a narrow phone only');
  await page.setViewportSize({ width: 360, height: 740 });
  // An input whose text is wider than its box has a scrollWidth above its clientWidth, which means
  // that part of the value is out of sight.
  const cut = (id: string) =>
    page.getByTestId(id).evaluate((el: HTMLInputElement) => el.scrollWidth > el.clientWidth);
  const cases: Array<[string, string[]]> = [
    ['referral', ['promo_field_firstOrderAmount', 'promo_field_referrerReward']],
    ['fullReduction', ['promo_field_threshold', 'promo_field_reduction']],
    ['cashback', ['promo_field_threshold', 'promo_field_cashback']],
  ];
  // This first opening does the sign-in; the loop then opens each activity by itself, the first
  // one included.
  await openActivity(page, cases[0][0]);
  for (const [activity, fields] of cases) {
    await openWithArgs(page, '/promo-activity-calc', activity);
    await expect(page.getByTestId(`promo_calc_${activity}`)).toBeVisible();
    // All blanks are filled before any is measured, so each one is judged while its neighbour is
    // full too.
    for (const id of fields) await page.getByTestId(id).fill('129999');
    for (const id of fields) {
      // The whole value must be in the field first: a shortened one could fit and prove nothing.
      await expect(page.getByTestId(id)).toHaveValue('129999');
      expect(await cut(id), `${activity} ${id}`).toBe(false);
    }
  }
});

test('a failing tutorial list shows no window', async ({ page }) => {
  await stubSet(page, { promoTutorialFail: true });
  // the window would be drawn only once the list call settles: its failed answer is waited for
  const listed = page.waitForResponse(
    (r) => !!r.request().postData()?.includes('zo-promo-calc-getTutorialVideos'),
  );
  await openActivity(page, 'limitedDiscount');
  // The calculator stays usable while the tutorial list fails.
  await page.getByTestId('promo_field_discount').fill('8');
  await listed;
  // Frames are let through after the answer, so a window that was about to be drawn would be there
  // by the time it is counted.
  await framesDrawn(page);
  await expect(page.getByTestId('promo_calc_limitedDiscount')).toBeVisible();
  await expect(page.getByTestId('promo_tutorial_float')).toHaveCount(0);
});

test('when the theme turns dark the promotion colours take their dark values', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'colours, the same at every size');
  // the app runs in the light theme; the dark skin switches through the theme root's attribute
  const theme = (brightness: 'light' | 'dark') =>
    page.evaluate((b) => {
      // Every theme root on the page is switched, since more than one may be present at a time.
      for (const el of document.querySelectorAll('.kiv-theme-root')) el.setAttribute('data-kiv-theme', b);
    }, brightness);
  const read = (selector: string, property: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
  // Each case gives selector, property, light value and dark value. The page is left in the dark
  // theme, so callers set it back to light before they open the next activity.
  const both = async (cases: Array<[string, string, string, string]>) => {
    for (const brightness of ['light', 'dark'] as const) {
      await theme(brightness);
      for (const [selector, property, light, dark] of cases)
        expect(await read(selector, property), `${brightness} ${selector} ${property}`).toBe(
          brightness === 'light' ? light : dark,
        );
    }
  };

  await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
  await page.getByTestId('calc_hub_promo').click();
  await expect(page.getByTestId('promo_activity_list')).toBeVisible();
  await both([['.promo-intro', 'background-color', 'rgba(255, 85, 0, 0.07)', 'rgba(255, 110, 51, 0.14)']]);

  await theme('light');
  await openWithArgs(page, '/promo-activity-calc', 'limitedDiscount');
  await expect(page.getByTestId('promo_calc_limitedDiscount')).toBeVisible();
  await page.getByTestId('promo_price_selling').fill('100');
  await page.getByTestId('promo_price_cost').fill('40');
  await page.getByTestId('promo_field_discount').fill('8');
  // At 8 tenths, 100 sells for 80; less the cost of 40 that leaves 40 / 80 = 50%. The result must
  // stand before the colours are read, because several selectors below need its green light.
  await expect(page.getByTestId('promo_result_margin')).toHaveText('50%');
  await both([
    ['.promo-scene-title', 'color', 'rgb(255, 85, 0)', 'rgb(255, 110, 51)'],
    ['.promo-card-title', 'color', 'rgb(255, 85, 0)', 'rgb(255, 110, 51)'],
    [
      '.promo-scene-chip[data-tone="notice"]',
      'background-color',
      'rgba(245, 147, 34, 0.12)',
      'rgba(245, 147, 34, 0.22)',
    ],
    ['.promo-result-row__value[data-light="green"]', 'color', 'rgb(46, 137, 67)', 'rgb(126, 217, 154)'],
    [
      '.promo-result-row__value[data-light="green"]',
      'background-color',
      'rgb(220, 244, 226)',
      'rgba(46, 137, 67, 0.18)',
    ],
    ['.promo-result[data-light="green"]', 'border-left-color', 'rgb(46, 137, 67)', 'rgb(126, 217, 154)'],
  ]);

  await theme('light');
  // The chip with the tip tone is checked on this activity, so a second calculator page is opened
  // for it.
  await openWithArgs(page, '/promo-activity-calc', 'fullReduction');
  await expect(page.getByTestId('promo_calc_fullReduction')).toBeVisible();
  await both([
    [
      '.promo-scene-chip[data-tone="tip"]',
      'background-color',
      'rgba(48, 146, 245, 0.1)',
      'rgba(48, 146, 245, 0.2)',
    ],
  ]);
});
