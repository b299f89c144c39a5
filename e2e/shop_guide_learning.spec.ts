/*
 * Drives the shop guide's learning screens in a real browser with Playwright: home, series,
 * teacher, my learning, feedback and the check-in card. Tests sign in against a stub backend,
 * reach a screen by tapping or by its address, then assert on test ids, texts, measured boxes and
 * outgoing requests. The stub's state is shared between the test process and the app: `stubSet`
 * switches a failure on before the step that should meet it, and off again before the step that
 * should recover. Requests are told apart by the api name in their POST body, and a wait for one
 * has to be armed before the tap that causes it.
 */
import { expect, type Page, test } from './support/fixtures';
import { scrollUntil } from './support/navigation';
import { popupCheckedNone, popupChecksEnded } from './support/popup_check';
import { DEMO_USERS, resetStub, STUB, signInOnLoginPage, startSignedIn, stubSet } from './support/sign_in';

/**
 * Shots taken at the project's own window size carry the project name, so that one project's run
 * does not overwrite another's. Tests that set 360 × 740 themselves put 360 in the name instead,
 * as they run in the phone project alone.
 */
const SHOTS = 'test-results/shop_guide_learning';

// The reset runs before a test rather than after it, so switches left on by a test that stopped
// halfway are dealt with before the next sign-in. The two minutes leave room for several of the
// 20-second waits below in one test.
test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  await resetStub(page);
});

/**
 * Signs in directly on the shop guide and clears the check-in card, which would otherwise lie over
 * the cards the tests tap. The card is required, not optional: if it does not come within 20
 * seconds the helper fails, so call it once, at the start of a test. Waiting for a count of 0
 * means the dialog has left the DOM before the caller's first tap.
 */
async function openHome(page: Page) {
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop_guide_checkin_close').click();
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
}

/**
 * Returns a pending wait that sees only requests sent after it is created, so create it first,
 * act, then await it. It resolves when the request goes out, not when the answer arrives. A
 * request without a body counts as an empty string and does not match.
 */
const calls = (page: Page, api: string) => page.waitForRequest((r) => (r.postData() ?? '').includes(api));

test('a series page: its call to action, catalogue marks, quick play with the series queued, a quiet refresh on return', async ({
  page,
}, info) => {
  await openHome(page);
  // series 900 is 40 % through: "继续学习" with the next lesson under it
  await page.getByTestId('shop_guide_home_series_card_0').click();
  const screen = page.getByTestId('shop_guide_series_detail_screen');
  await expect(screen.getByTestId('shop_guide_series_detail_hero')).toContainText('开店第一课');
  await expect(screen.getByTestId('shop_guide_series_detail_metrics')).toContainText('1.2万');
  await expect(screen.getByTestId('shop_guide_series_detail_progress')).toContainText('已学 2 / 4 节');
  // The percentage is not the lesson count in another form: 2 of 4 lessons would be 50%, while 40%
  // is expected. Both figures have to be shown as they are, neither computed from the other.
  await expect(screen.getByTestId('shop_guide_series_detail_progress')).toContainText('40%');
  // the one-line lesson under the button does not widen the page past the screen's edge
  const [row, shown] = [
    (await screen.getByTestId('shop_guide_series_detail_progress').boundingBox())!,
    (await screen.boundingBox())!,
  ];
  // The row has to end 16 px before the screen's right edge, with half a pixel allowed for
  // fractional layout. On a screen 360 wide starting at 0, its right edge may lie at 344.5 at
  // most.
  expect(row.x + row.width).toBeLessThanOrEqual(shown.x + shown.width - 16 + 0.5);
  const cta = screen.getByTestId('shop_guide_series_detail_continue');
  await expect(cta).toContainText('继续学习');
  // Two lessons are done, so the next one is the third. The anchor ties the match to text that
  // begins with the lesson number, whatever title follows it.
  await expect(screen.getByText(/^第 3 节 · /)).toBeVisible();
  await expect(screen.getByTestId('shop_guide_series_item_finished_1')).toBeVisible();
  await expect(screen.getByTestId('shop_guide_series_item_last_studied_3')).toHaveText('上次看到这里');
  await expect(screen.getByTestId('shop_guide_series_detail_teacher')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/series-${info.project.name}.png`, fullPage: true });

  // a stage folds and unfolds
  const stage = screen.locator('[data-testid^="shop_guide_series_stage_"]').first();
  await stage.click();
  // A folded stage takes its rows out of the DOM, hence a count of 0 rather than a hidden row.
  await expect(screen.getByTestId('shop_guide_series_item_1')).toHaveCount(0);
  await stage.click();
  await expect(screen.getByTestId('shop_guide_series_item_1')).toBeVisible();

  // quick play of a playable lesson queues the series behind it
  const play = screen.locator('[data-testid^="shop_guide_series_item_play_"]').first();
  await play.click();
  // Exactly 1 also rules out two rows marked as playing at once. The longer timeout allows for
  // playback to start.
  await expect(screen.locator('[data-testid^="shop_guide_series_item_playing_"]')).toHaveCount(1, {
    timeout: 20_000,
  });

  // the call to action opens the next lesson; coming back refetches the series quietly
  await cta.click();
  // Hidden holds both for a screen removed from the DOM and for one kept beneath the lesson, so
  // this does not depend on how the stack treats covered pages.
  await expect(page.getByTestId('shop_guide_series_detail_screen')).toBeHidden();
  // Armed after the series page is covered and before going back, so the request of the first load
  // cannot satisfy it. Created after `goBack`, it could miss a refetch that had already gone out.
  const refetch = calls(page, 'zo-shop-guide-getSeriesDetail');
  await page.goBack();
  await refetch;
  await expect(screen.getByTestId('shop_guide_series_detail_continue')).toBeVisible();
});

test('a teacher page pages to the end, follows with rollback and reports the consult lead', async ({
  page,
}, info) => {
  await openHome(page);
  await page.getByTestId('shop_guide_home_teacher_0').click();
  const screen = page.getByTestId('shop_guide_teacher_detail_screen');
  // The total of 34 is checked again below as 1 + 33: the first course has a test id of its own,
  // the others share a prefix. That prefix also matches this count element, which is why the row
  // selector excludes ids ending in `_count`.
  await expect(screen.getByTestId('shop_guide_teacher_detail_course_count')).toContainText('34');
  await expect(screen.getByTestId('shop_guide_teacher_detail_first_course')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/teacher-${info.project.name}.png` });
  const scroller = screen.locator('.sg-td-scroll');
  // One jump to the bottom reaches only the end of the rows loaded so far. Each new page makes
  // `scrollHeight` larger, so the jump is repeated until the footer carries its end text.
  await scrollUntil(
    () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
    async () => (await screen.getByTestId('shop_guide_learning_footer').textContent()) === '没有更多了',
  );
  await expect(screen.getByTestId('shop_guide_learning_footer')).toHaveText('没有更多了');
  // the first card and 33 more: four pages, the last one short
  await expect(
    screen.locator('[data-testid^="shop_guide_teacher_detail_course_"]:not([data-testid$="_count"])'),
  ).toHaveCount(33);

  const follow = screen.getByTestId('shop_guide_teacher_detail_follow_button');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await expect(page.getByText('关注成功')).toBeVisible();
  // a failure puts the button back and says why
  await stubSet(page, { learningFollowFail: true });
  await follow.click();
  await expect(page.getByText('关注失败，请稍后重试')).toBeVisible();
  // The order matters: the button already read 已关注 before the tap, so this check says something
  // about the rollback only once the failure message has been seen.
  await expect(follow).toHaveText('已关注');
  await stubSet(page, { learningFollowFail: false });

  await screen.getByTestId('shop_guide_teacher_detail_qr_button').click();
  await expect(page.getByTestId('shop_guide_teacher_detail_qr_save')).toBeVisible();
  // The lead is read from the stub, not from the screen, and polled because the QR view may appear
  // before the stub has recorded it. Comparing the whole array also fails on a second lead:
  // opening the QR view once must report once.
  await expect
    .poll(
      async () =>
        ((await (await page.request.get(`${STUB}/__test/leads`)).json()) as { leads: unknown[] }).leads,
    )
    .toEqual([expect.objectContaining({ source: 'shop_guide', teacherId: 1 })]);
  await page.getByTestId('shop_guide_teacher_detail_qr_close').click();
});

test("a teacher page whose teacher fails counts the course list's total; with the courses failing too it says so with 重新加载", async ({
  page,
}, info) => {
  await openHome(page);
  // Locators are resolved anew at each use, so this set serves both teacher pages opened in turn
  // below.
  const screen = page.getByTestId('shop_guide_teacher_detail_screen');
  const courseCount = screen.getByTestId('shop_guide_teacher_detail_course_count');
  const studyCount = screen.getByTestId('shop_guide_teacher_detail_study_count');
  const follow = screen.getByTestId('shop_guide_teacher_detail_follow_button');
  const railName = (i: number) => page.getByTestId(`shop_guide_home_teacher_${i}`).getAttribute('aria-label');

  // the teacher fails, the courses come: the figure is their total, not the rows of page 1
  await stubSet(page, { shopGuideTeacherFail: true });
  await page.getByTestId('shop_guide_home_teacher_0').click();
  await expect(screen.getByTestId('shop_guide_teacher_detail_first_course')).toBeVisible();
  await expect(courseCount).toContainText('34');
  await expect(follow).toHaveCount(0);
  await screen.getByTestId('shop_guide_teacher_detail_back').click();

  // both fail: the argument's name, no figures, the failed view in the courses' place (never an
  // empty list); a retry that fails again says so
  await stubSet(page, { shopGuideTeacherFail: true, shopGuideListFail: true });
  // Read while the home is still showing. With the teacher request failing, the name on the next
  // page can come only from what the home handed over, so the rail's label is the value to compare
  // with.
  const name = await railName(1);
  await page.getByTestId('shop_guide_home_teacher_1').click();
  const failed = screen.getByTestId('shop_guide_teacher_detail_courses_error');
  await expect(failed).toContainText('加载失败');
  const retry = failed.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  // Both empty-list texts are ruled out, since a failed load must not look like a teacher without
  // courses. `exact` keeps longer texts that merely contain 暂无课程 from matching.
  await expect(screen.getByText('暂无课程', { exact: true })).toHaveCount(0);
  await expect(screen.getByText('该讲师还没有发布课程')).toHaveCount(0);
  await expect(screen.locator('.sg-td-name')).toHaveText(name ?? '');
  await expect(courseCount).toHaveCount(0);
  await expect(studyCount).toHaveCount(0);
  await expect(follow).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/teacher-failed-${info.project.name}.png` });
  await retry.click();
  // The status line tells the second failure from the first; without it a retry that fails would
  // leave the view looking untouched.
  await expect(failed.getByRole('status')).toHaveText('仍然加载失败');
  await expect(failed).toBeVisible();
  await expect(courseCount).toHaveCount(0);

  await stubSet(page, { shopGuideTeacherFail: false, shopGuideListFail: false });
  // One retry has to bring back both halves: the course list, and the teacher's own data, on which
  // the follow button depends.
  await retry.click();
  await expect(screen.getByTestId('shop_guide_teacher_detail_first_course')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(courseCount).toBeVisible();
  await expect(follow).toBeVisible();
});

test('the series intro offers "展开" only while it runs past two lines, measured again on resize', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the spec sets its own window sizes');
  await openHome(page);
  await page.getByTestId('shop_guide_home_series_card_0').click();
  const screen = page.getByTestId('shop_guide_series_detail_screen');
  const intro = screen.getByTestId('shop_guide_series_intro');
  const toggle = screen.getByTestId('shop_guide_series_intro_toggle');
  // Counts rendered lines as height divided by line height, rounded to absorb fractions: 43.6 px
  // at a 22 px line height gives 1.98, so 2. This needs a paragraph with a line height in pixels
  // and no vertical padding; `normal` would parse to NaN.
  const lines = () =>
    intro
      .locator('p')
      .evaluate((p) =>
        Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)),
      );

  // at a phone's width the text takes three lines: two are shown, with the toggle
  await expect(toggle).toHaveText(/^展开/);
  // `lines` measures once and does not retry, so the toggle's text is awaited first, as the sign
  // that the layout has settled.
  expect(await lines()).toBe(2);
  await toggle.click();
  await expect(toggle).toHaveText(/^收起/);
  expect(await lines()).toBeGreaterThan(2);
  // Folded again before the resize, so that the text starts from its short form when the window
  // widens.
  await toggle.click();

  // wide enough for the whole text on fewer lines: no toggle; narrow again: back
  await page.setViewportSize({ width: 1280, height: 800 });
  // Both directions are tested without reopening the page, so the toggle has to follow a new
  // measurement rather than the one made when the page opened.
  await expect(toggle).toHaveCount(0);
  expect(await lines()).toBeLessThanOrEqual(2);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(toggle).toHaveText(/^展开/);
});

test('my learning shows totals, the calendar, the current series and the two tabs', async ({
  page,
}, info) => {
  await openHome(page);
  await page.getByTestId('shop_guide_mine').click();
  const screen = page.getByTestId('shop_guide_profile_screen');
  await expect(screen.getByTestId('shop_guide_profile_studied_courses')).toContainText('17');
  await expect(screen.getByTestId('shop_guide_profile_checkin_days')).toContainText(/\d+/);
  // One element per weekday, whatever its state: days not checked in have to carry a `data-state`
  // too.
  await expect(screen.getByTestId('shop_guide_checkin_week').locator('[data-state]')).toHaveCount(7);
  await expect(screen.getByTestId('shop_guide_profile_learning_series')).toBeVisible();
  await expect(screen.getByTestId('shop_guide_mine_first_course')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/profile-${info.project.name}.png`, fullPage: true });

  // the calendar unfolds into this month and pages back three months, no further
  await screen.getByTestId('shop_guide_checkin_calendar_toggle').click();
  const prev = screen.getByTestId('shop_guide_checkin_prev_month');
  // A click waits for its button to be enabled. A limit of two months would therefore time out on
  // the third click, and a limit of four would leave the button enabled for the next check.
  for (let i = 0; i < 3; i++) await prev.click();
  await expect(prev).toBeDisabled();
  await expect(screen.locator('[data-state="checked"]').first()).toBeVisible();
  // No day may stay in the unknown state in the oldest month reached, so paging back has to bring
  // in the states of that month as well.
  await expect(screen.locator('[data-state="unknown"]')).toHaveCount(0);

  await screen.getByTestId('shop_guide_mine_follow_tab').click();
  await expect(screen.getByTestId('mine_teacher_card_2')).toBeVisible();
  await expect(screen.getByTestId('mine_teacher_card_3')).toBeVisible();
  await screen.getByTestId('shop_guide_mine_favorite_tab').click();
  // Going back to the favourites tab must show its list again, not the teachers of the tab just
  // left.
  await expect(screen.getByTestId('shop_guide_mine_first_course')).toBeVisible();
});

test("收藏与关注 at 360 × 740: the tab mark on the bar's edge, rows without dividers, the end an 8 gap", async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured at the phone size the figures are for');
  await page.setViewportSize({ width: 360, height: 740 });
  await startSignedIn(page, DEMO_USERS.lin, '/shop-guide/mine');
  await page.getByTestId('shop_guide_mine_follow_tab').click();
  // both followed teachers fit one page: the list has reached its end
  await expect(page.getByTestId('mine_teacher_card_3')).toBeVisible();
  const footer = page.getByTestId('shop_guide_learning_footer');
  // Visible here means a box with some size, not text: the footer is expected to be empty and 8 px
  // high.
  await expect(footer).toBeVisible();
  // All figures are taken in one call, so they belong to the same layout. The tab's mark is an
  // `::after` pseudo-element, which no locator can reach, so its size and position come from
  // computed style.
  const m = await page.evaluate(() => {
    const tab = document.querySelector('[data-testid=shop_guide_mine_follow_tab]') as HTMLElement;
    const mark = getComputedStyle(tab, '::after');
    const row = document.querySelector('[data-testid=mine_teacher_card_2]') as HTMLElement;
    const f = document.querySelector('[data-testid=shop_guide_learning_footer]') as HTMLElement;
    return {
      markBottom: mark.bottom,
      markSize: `${mark.width} × ${mark.height}`,
      rowBorder: getComputedStyle(row).borderBottomWidth,
      footerHeight: f.getBoundingClientRect().height,
      footerText: f.textContent,
    };
  });
  // A list that fits one page ends in a plain gap, unlike the teacher page, whose several pages
  // end in the text 没有更多了. `toEqual` compares each field exactly, so the footer's text has to be
  // empty, not merely different.
  expect(m).toEqual({
    markBottom: '0px',
    markSize: '24px × 3px',
    rowBorder: '0px',
    footerHeight: 8,
    footerText: '',
  });
  await page.screenshot({ path: `${SHOTS}/mine-follow-360.png` });
});

test('series, teacher and my learning at 360 × 740: marks drawn as icons at their sizes', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'measured at the phone size the figures are for');
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  // Text characters that could stand in for icons. Finding one in an element means that its mark
  // is drawn as text rather than as an svg.
  const glyphs = /[▶▾▴✓‹›▦]/;
  /** The box of a selector's first match, and whether it holds text glyphs. */
  const read = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { w: r.width, h: r.height, text: el.textContent ?? '' };
      });

  // the series card's pill: a 12 px play icon
  expect(await read('.sg-path-card .sg-path-pill svg')).toMatchObject({ w: 12, h: 12 });
  // the series page: the call to action's play, the intro's and stages' arrows, the finished tick
  await page.getByTestId('shop_guide_home_series_card_0').click();
  const series = page.getByTestId('shop_guide_series_detail_screen');
  await expect(series.getByTestId('shop_guide_series_detail_continue')).toBeVisible();
  const seriesMarks = {
    play: await read('[data-testid=shop_guide_series_detail_continue] svg'),
    introArrow: await read('[data-testid=shop_guide_series_intro_toggle] svg'),
    stageBadge: await read('.sg-ld-stage-head i'),
    stageArrow: await read('.sg-ld-stage-head i svg'),
    tick: await read('[data-testid^=shop_guide_series_item_finished_] svg'),
  };
  // `toMatchObject` looks at width and height alone here and ignores the extra `text` field, which
  // the loop below checks.
  expect(seriesMarks.play).toMatchObject({ w: 18, h: 18 });
  expect(seriesMarks.stageBadge).toMatchObject({ w: 28, h: 28 });
  expect(seriesMarks.tick).toMatchObject({ w: 14, h: 14 });
  // Soft checks record a failure and go on, so one run reports all the wrong marks, each labelled
  // with its key.
  for (const [what, m] of Object.entries(seriesMarks)) expect.soft(m.text, what).not.toMatch(glyphs);
  // The boxes above hold only the text inside each svg. A glyph placed beside the icon would
  // escape them, so the two buttons are checked as a whole.
  for (const id of ['shop_guide_series_detail_continue', 'shop_guide_series_intro_toggle'])
    await expect.soft(series.getByTestId(id)).not.toHaveText(glyphs);
  await page.screenshot({ path: `${SHOTS}/series-icons-360.png` });
  await page.goBack();

  // the teacher page: the consult pill's QR icon, 16
  await page.getByTestId('shop_guide_home_teacher_0').click();
  const pill = page.getByTestId('shop_guide_teacher_detail_qr_button');
  await expect(pill).toHaveText('添加讲师咨询');
  expect(await read('[data-testid=shop_guide_teacher_detail_qr_button] svg')).toMatchObject({ w: 16, h: 16 });
  await page.goBack();

  // my learning: the calendar's arrows and ticks, the series card's play icon 16
  await page.getByTestId('shop_guide_mine').click();
  const mine = page.getByTestId('shop_guide_profile_screen');
  await expect(mine.getByTestId('shop_guide_profile_learning_series')).toBeVisible();
  await expect(mine.getByTestId('shop_guide_checkin_calendar_toggle')).not.toHaveText(glyphs);
  expect(await read('[data-testid=shop_guide_profile_learning_series_play] svg')).toMatchObject({
    w: 16,
    h: 16,
  });
  // Ticks are drawn only where a day cell contains an svg, so the first match is the first cell
  // that has one, already in the week row before the calendar unfolds.
  expect(await read('[data-testid^=shop_guide_checkin_day_] svg')).toMatchObject({ w: 9, h: 9 });
  // The month arrows are checked after unfolding, as they belong to the open calendar.
  await mine.getByTestId('shop_guide_checkin_calendar_toggle').click();
  for (const id of ['shop_guide_checkin_prev_month', 'shop_guide_checkin_next_month']) {
    await expect.soft(mine.getByTestId(id)).not.toHaveText(glyphs);
    await expect.soft(mine.getByTestId(id).locator('svg')).toHaveCount(1);
  }
  await page.screenshot({ path: `${SHOTS}/profile-icons-360.png` });
});

test('feedback: the empty text is refused, the dialog and the page send', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('shop_guide_feedback').click();
  await page.getByTestId('shop_guide_feedback_dialog_submit').click();
  await expect(page.getByTestId('shop_guide_feedback_dialog_error')).toHaveText('请输入反馈内容');
  await page.getByTestId('shop_guide_feedback_dialog_input').fill('  想看直播带货  ');
  // Typing alone clears the error; no second submit is needed.
  await expect(page.getByTestId('shop_guide_feedback_dialog_error')).toHaveCount(0);
  // Armed after the refused empty submit and before the real one, so the request examined is the
  // one that carries the text.
  const sent = calls(page, 'zo-shop-guide-submitFeedback');
  await page.getByTestId('shop_guide_feedback_dialog_submit').click();
  expect((await sent).postData()).toContain('想看直播带货');
  await expect(page.getByText('提交成功')).toBeVisible();

  // the page: an empty text says so and keeps the page
  await page.evaluate(() => history.pushState({}, '', location.href));
  await page.goto('/shop-guide/feedback');
  const screen = page.getByTestId('shop_guide_feedback_screen');
  await screen.getByTestId('shop_guide_feedback_submit').click();
  await expect(page.getByText('请输入反馈内容')).toBeVisible();
  await expect(screen).toBeVisible();
  await screen.getByTestId('shop_guide_feedback_input').fill('播放时声音断断续续');
  const pageSent = calls(page, 'zo-shop-guide-submitFeedback');
  // tapped near its left end: the learning ball may float over the middle of the wide button
  await screen.getByTestId('shop_guide_feedback_submit').click({ position: { x: 24, y: 12 } });
  // The page was opened by its bare address, with no lesson behind it, so its request must not
  // name a `contentId`.
  expect((await pageSent).postData()).not.toContain('contentId');
  // The full page load in between removed the dialog's success message, so this one belongs to the
  // second submission.
  await expect(page.getByText('提交成功')).toBeVisible();
});

test('the check-in card shows once per run, whichever account signs in', async ({ page }) => {
  // Starts on the app's home instead of using `openHome`, because the test later needs to go back
  // there and log out through the drawer.
  await startSignedIn(page);
  await page.getByTestId('home_entry_shop_guide_card').click();
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop_guide_checkin_close').click();
  await page.goBack();
  // another account in the same run: its first check-in of the day brings no second card
  await page.getByTestId('drawer_open').click();
  await page.locator('.kiv-drawer-overlay--open').getByTestId('drawer_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
  // The second account signs in on the login page that the logout leads to. Starting over would
  // begin a new run, and the once-per-run rule could then not be observed.
  await signInOnLoginPage(page, DEMO_USERS.chen);
  // Waits for the answer, not the request: a card could follow only once the check-in has been
  // answered.
  const checkedIn = page.waitForResponse((r) =>
    (r.request().postData() ?? '').includes('zo-shop-guide-checkin'),
  );
  await page.getByTestId('home_entry_shop_guide_card').click();
  await checkedIn;
  await expect(page.getByTestId('shop_guide_home_screen')).toBeVisible();
  // A count of 0 would pass at once, even if the card were still to come. Waiting for the pop-up
  // check to end without a card gives the next line its meaning.
  await popupCheckedNone(page, 'shop_guide_checkin_check');
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
});

test('the series rail and the circle banner load again when the home is reopened after a failure', async ({
  page,
}) => {
  // Set before signing in, so that the first opening of the shop guide already meets both
  // failures.
  await stubSet(page, { shopGuideSeriesListFail: true, shopGuideEntryAudioFail: true });
  await startSignedIn(page);
  // Both waits are armed before the tap, and the answers may come in either order. A response with
  // an error status resolves them as well.
  const failed = Promise.all(
    ['zo-shop-guide-getSeriesList', 'zo-shop-guide-getEntryAudio'].map((api) =>
      page.waitForResponse((r) => (r.request().postData() ?? '').includes(api)),
    ),
  );
  await page.getByTestId('home_entry_shop_guide_card').click();
  await page.getByTestId('shop_guide_checkin_close').click();
  await failed;
  // The teacher rail shows that the rest of the home has loaded, so the two absences below come
  // from the failures and not from looking too early.
  await expect(page.getByTestId('shop_guide_home_teacher_0')).toBeVisible();
  await expect(page.getByTestId('shop_guide_home_series_rail')).toHaveCount(0);
  await expect(page.getByTestId('shop_guide_home_circle_qr')).toHaveCount(0);
  // Both counts are taken before going back and handed to `popupCheckedNone` below as the starting
  // point, so that checks already finished do not pass for the ones made on return.
  const posterChecks = await popupChecksEnded(page, 'crm_poster_check');
  const commandChecks = await popupChecksEnded(page, 'ticket_command_check');
  await page.goBack();
  await expect(page).toHaveURL(/\/torvo/);
  // the address changes before the stack lets the page go: until then the home is still beneath it
  await expect(page.getByTestId('shop_guide_home_screen')).toHaveCount(0);
  // back on the home its pop-ups check again: a tap while one may still come can land on its barrier
  await popupCheckedNone(page, 'crm_poster_check', posterChecks);
  await popupCheckedNone(page, 'ticket_command_check', commandChecks);
  // Switched off only after the old home has gone, so the two parts can appear only through a
  // fresh request made by the reopened page.
  await stubSet(page, { shopGuideSeriesListFail: false, shopGuideEntryAudioFail: false });
  await page.getByTestId('home_entry_shop_guide_card').click();
  await expect(page.getByTestId('shop_guide_home_series_card_0')).toBeVisible();
  await expect(page.getByTestId('shop_guide_home_circle_qr')).toBeVisible();
});
