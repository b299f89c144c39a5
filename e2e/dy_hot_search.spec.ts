/*
 * Walks through the hot-search board, from its tabs, copied topics and opened marks to the detail
 * page and its picture browser, then checks a badly typed reply and a push notification. The stub
 * is reset before each test and stands for the back end, the push sender and the tracking log. In
 * the push test the order matters: the app must have registered its channel before a push can be
 * sent, and the reports are read after the detail has opened.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/dy_hot_search';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the board sorts its tabs, copies a topic, marks opened videos and opens a detail with its pictures', async ({
  page,
  context,
}, info) => {
  // Copying is checked by reading the clipboard from within the page, which the browser allows
  // only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, DEMO_USERS.lin, '/dy-hot-search');
  await expect(page.getByTestId('dy_tab_hotVideo')).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('dy_list_hotVideo');
  await expect(list.locator('.dy-video').first()).toBeVisible();
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  // the header's back is the rounded back arrow at 20
  const back = page.getByTestId('dy_hot_search_back_button').locator('svg');
  // The arrow is measured only where the layout has a back button.
  if (await back.count()) expect((await back.boundingBox())?.width).toBe(20);
  await page.screenshot({ path: `${SHOTS}/board-${info.project.name}.png` });

  // topics load on first selection, sorted by heat; a tap copies "#name"
  await page.getByTestId('dy_tab_hotTopic').click();
  const first = page.getByTestId('dy_list_hotTopic').locator('.dy-topic').first();
  await expect(first).toBeVisible();
  // A fraction of 1 is a full bar, as fits the hottest topic at the head of the sorted list.
  await expect(first.locator('.dy-topic__fill')).toHaveAttribute('data-fraction', '1');
  await page.screenshot({ path: `${SHOTS}/topics-${info.project.name}.png` });
  await first.click();
  await expect(page.getByText('话题已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Exactly one # directly followed by the name: "##name" and "# name" would both fail.
  expect(copied).toMatch(/^#[^#\s]/);

  // a video row: "新" until opened, also after a reload
  await page.getByTestId('dy_tab_hotVideo').click();
  const row = page.getByTestId('dy_list_hotVideo').locator('.dy-video').first();
  // The id is cut from the row's test id, so dy_item_50001 gives 50001. It is needed to find the
  // same row and its badge again later.
  const id = (await row.getAttribute('data-testid'))!.replace('dy_item_', '');
  await expect(page.getByTestId(`dy_item_new_${id}`)).toBeVisible();
  await row.click();
  await expect(page.getByTestId('dy_detail_top')).toBeVisible();
  await expect(page.getByTestId('video-cover-button')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail-${info.project.name}.png` });
  await page.getByTestId('dy_detail_back').click();
  // The row is awaited first, since a missing badge would also be true of a list that is not drawn
  // yet.
  await expect(page.getByTestId(`dy_item_${id}`)).toBeVisible();
  await expect(page.getByTestId(`dy_item_new_${id}`)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId(`dy_item_${id}`)).toBeVisible();
  await expect(page.getByTestId(`dy_item_new_${id}`)).toHaveCount(0);

  // an image-text post: copy its caption, open its second picture in the image browser
  await page.getByTestId('dy_tab_outfitImageText').click();
  await page.getByTestId('dy_list_outfitImageText').locator('.dy-video').nth(1).click();
  await expect(page.getByTestId('dy_media_counter')).toHaveText(/^1\/\d+$/);
  await page.getByTestId('dy_detail_video_caption_copy').click();
  await expect(page.getByText('文案已复制')).toBeVisible();
  // The clipboard is compared with the caption as shown on the page, so the test does not depend
  // on a fixed text. The message above is awaited first, so that the copy has been made.
  const caption = await page.getByTestId('dy_detail_video_caption_text').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(caption);
  await page
    .getByTestId('dy_media_carousel')
    .locator('.dy-carousel__track')
    .evaluate((el) => {
      // One visible width is one picture: on a track 390 wide, scrolling to 390 brings up the
      // second.
      el.scrollLeft = el.clientWidth;
    });
  await expect(page.getByTestId('dy_media_counter')).toHaveText(/^2\/\d+$/);
  // The test id counts from 0 and the counter from 1, so picture 1 is the one shown as 2.
  await page.getByTestId('dy_media_picture_1').click();
  await expect(page).toHaveURL(/\/image-browser/);
  // the browser opens on the picture tapped, counted the same way as the carousel
  await expect(page.getByTestId('image_browser_title')).toHaveText(/^2\/\d+$/);
  await page.screenshot({ path: `${SHOTS}/picture-${info.project.name}.png` });
});

test('a wrongly typed board reply shows the reload', async ({ page }) => {
  // The reply does arrive but with wrong types, so the page has to notice this itself and offer
  // the reload.
  await stubSet(page, { dyHotSearch: 'wrongType' });
  await startSignedIn(page, DEMO_USERS.lin, '/dy-hot-search');
  await expect(page.getByTestId('dy_board_error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('重新加载')).toBeVisible();
});

/**
 * Events are kept as loose records, because the push test looks only at their type and their extra
 * data.
 */
async function trackedEvents(page: Page): Promise<Array<Record<string, unknown>>> {
  return (
    (await (await page.request.get(`${STUB}/__test/track`)).json()) as {
      events: Array<Record<string, unknown>>;
    }
  ).events;
}

test('a hot-search push is reported on arrival and on opening, and opens its detail', async ({ page }) => {
  test.setTimeout(60_000);
  await startSignedIn(page, DEMO_USERS.lin);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  let cid = '';
  // Registration happens in the background after the sign-in, so it is polled. The poll also fills
  // cid as it goes, taking the last matching registration; an empty text means there is none yet
  // and keeps it waiting.
  await expect
    .poll(
      async () => {
        const { registrations } = await (await page.request.get(`${STUB}/__test/push/registrations`)).json();
        const mine = (registrations as Array<{ cid: string; pushChannelCode: string }>).filter(
          (r) => r.pushChannelCode === 'getui',
        );
        cid = mine[mine.length - 1]?.cid ?? '';
        return cid;
      },
      { timeout: 15_000 },
    )
    .not.toBe('');
  // The ids are numbers here, and the link carries the same content id as the body.
  const payload = {
    msgBean: {
      body: {
        title: '本期抖音热搜榜已更新',
        text: '看看大家都在穿什么',
        deepLink: 'qlo://dyHotSearch/list?contentId=50001',
        periodId: 12,
        contentId: 50001,
      },
    },
  };
  // The two kinds stand for the push arriving and being opened, sent in that order. The poll
  // repeats the send itself until the stub accepts it, so one push may go out more than once.
  for (const kind of ['message', 'notificationClick'] as const)
    await expect
      .poll(
        async () => (await page.request.post(`${STUB}/push/send`, { data: { cid, kind, payload } })).status(),
        { timeout: 10_000 },
      )
      .toBe(200);
  await expect(page).toHaveURL(/\/dy-hot-search\/detail/);
  await expect(page.getByTestId('dy_detail_top')).toBeVisible();
  // Reports may lag behind the page, and repeats are possible, so the check asks only that both
  // types occur, in whatever order and number.
  await expect
    .poll(
      async () =>
        (await trackedEvents(page))
          .map((e) => e.eventType)
          .filter((e) => String(e).startsWith('DY_HOT_SEARCH_PUSH')),
      { timeout: 10_000 },
    )
    .toEqual(expect.arrayContaining(['DY_HOT_SEARCH_PUSH_ARRIVE', 'DY_HOT_SEARCH_PUSH_CLICK']));
  // a push sent again while the channel reconnects may arrive twice; each report carries its facts
  for (const e of (await trackedEvents(page)).filter((e) =>
    String(e.eventType).startsWith('DY_HOT_SEARCH_PUSH'),
  )) {
    // The quotes are part of the check: the period sent as the number 12 has to be reported as the
    // text "12".
    expect(JSON.stringify(e.otherData)).toContain('"period_id":"12"');
    expect(JSON.stringify(e.otherData)).toContain(`"user_id":"${DEMO_USERS.lin.userId}"`);
  }
});
