/*
 * Drives the learning section's detail, podcast and article pages in a browser against a stub back
 * end, checking both what the pages show and what they report. The stub is reset before each test;
 * a test then signs in on some route and hands a page its arguments, either a content id to be
 * loaded or a whole article body. Failures are switched on in the stub ahead of the action meant
 * to meet them. Results are read from the page, from requests and downloads overheard on it, and
 * from the stub's own record of events and leads. Listeners, routes and init scripts must be in
 * place before the step they observe, or its first events are missed.
 */
import { expect, type Page, type Request, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { openWithArgs, shopGuideDetailArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

/**
 * Picture names below this folder end in the project's name, so runs of the same test at different
 * sizes do not overwrite each other.
 */
const SHOTS = 'test-results/shop_guide_detail';

// seeded contents: articles 5003–5036 (the written ones), a PDF 5039, a DOC 5042, a PPT 5045,
// pictures 5048, an empty article 5051; videos 5001, 5004…; podcasts with transcripts 5014, 5020…
const ARTICLE = 5009;
const PDF = 5039;
const DOC = 5042;
const PICTURES = 5048;
const EMPTY = 5051;
const VIDEO = 5004;
const PODCAST = 5014;

/**
 * Signs in on /torvo instead of the learning home, which the test of the recommendation session
 * relies on. The URL is awaited before the detail page is opened, so that the start's own
 * navigation has arrived first.
 */
async function openDetail(page: Page, contentId: number) {
  await startSignedIn(page, undefined, '/torvo');
  await expect(page).toHaveURL(/\/torvo/);
  await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(contentId));
}

/**
 * The part of the stub's record that the tests read. The type is a plain claim about the JSON and
 * is not checked at run time, so a renamed field would show up as undefined in the comparisons.
 */
interface LearningEvents {
  playEvents: { contentId: number; event: string }[];
  study: { contentId: number }[];
  progress: { contentId: number; positionSec: number; deltaSec: number; durationSec: number; ok: boolean }[];
}
/**
 * Asks the stub directly through the page's request context, so the read does not show up among
 * the requests that `page.on('request')` hears. Each call fetches the record as it stands then,
 * which is why callers that wait for an event call it anew inside a poll.
 */
const learningEvents = async (page: Page): Promise<LearningEvents> =>
  (await page.request.get(`${STUB}/__test/learning/events`)).json();

// The reset matters for exact comparisons such as the progress list [0, 30]: they filter by
// content id alone, so reports left from an earlier test would be counted in. The 90 s limit
// leaves room for the single waits of 20 and 30 s.
test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

/**
 * Gives the first quoted session in a decoded request body. `"recSessionId":"a1"` yields a1 and
 * `"recSessionId":""` yields the empty string, while an unquoted null, a missing field or an empty
 * body yields null.
 */
const sessionOf = (body: string) => /"recSessionId":"([^"]*)"/.exec(body)?.[1] ?? null;

test("more courses carry the learning home's recommendation session only while a home lies beneath", async ({
  page,
}) => {
  // Bodies are kept per API in the order they were sent, so index 0 is the first call. The
  // listener is attached before signing in because the home asks for its recommendations while it
  // loads.
  const bodies = new Map<string, string[]>();
  page.on('request', (r) => {
    const body = decodeURIComponent(r.postData() ?? '');
    for (const api of ['zo-shop-guide-getRecommendList', 'zo-shop-guide-getMoreCourses'])
      if (body.includes(api)) bodies.set(api, [...(bodies.get(api) ?? []), body]);
  });
  await startSignedIn(page, undefined, '/shop-guide');
  await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop_guide_checkin_close').click();
  await page.getByTestId('shop_guide_first_course').getByTestId('shop_guide_card_open').click();
  await expect(page.getByTestId('shop_guide_more_courses').last()).toBeVisible();
  const homeSession = sessionOf(bodies.get('zo-shop-guide-getRecommendList')?.[0] ?? '');
  // Guards the comparison below: with no recommendation request, or with an empty session, two
  // missing values could otherwise agree with each other.
  expect(homeSession).toMatch(/.+/);
  expect(sessionOf(bodies.get('zo-shop-guide-getMoreCourses')?.[0] ?? '')).toBe(homeSession);

  // opened with no learning home: no session, and no home is started for one
  bodies.clear();
  await openDetail(page, ARTICLE);
  await expect(page.getByTestId('shop_guide_more_courses').last()).toBeVisible();
  // The length is checked first because `sessionOf` gives null for a request that was not sent as
  // well; the null below means something only once one request is known to exist.
  expect(bodies.get('zo-shop-guide-getMoreCourses')).toHaveLength(1);
  expect(sessionOf(bodies.get('zo-shop-guide-getMoreCourses')?.[0] ?? '')).toBeNull();
  expect(bodies.get('zo-shop-guide-getRecommendList')).toBeUndefined();
});

test('an article shows its cleaned body, runs no script, and reports its reading time', async ({
  page,
}, info) => {
  // With a dialog listener attached, Playwright leaves closing the dialog to the listener, and an
  // open dialog would stall the page. So each one is dismissed, and its message is kept for the
  // check at the end that there were none.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The clock has to be installed before the app loads, so that the timers the app sets are the
  // ones `runFor` moves on later.
  await page.clock.install();
  await openDetail(page, ARTICLE);
  const screen = page.getByTestId('shop_guide_article_screen');
  await expect(screen.getByTestId('shop_guide_article_title')).toHaveText('会员复购：把一次性顾客变成老熟客');
  const body = screen.getByTestId('shop_guide_article_html');
  await expect(body).toContainText('老客的复购成本');
  // `count()` reads once without waiting, unlike the `expect` on a locator. It is meaningful here
  // because the text awaited just above shows that the body is already drawn; on an empty body it
  // would be 0 for nothing.
  expect(await body.locator('script, iframe, style, [onclick], [style]').count()).toBe(0);
  await expect(body.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
  // The anchor itself stays, with its rel, but carries no href, so the browser has nothing of its
  // own to follow on a click.
  expect(await body.locator('a').getAttribute('href')).toBeNull();
  await expect(screen.getByTestId('shop_guide_article_attachment_0')).toContainText('会员分层表模板.pdf');
  // a report of 0 s at once, then 30 s after 30 s in the foreground
  await page.clock.runFor(31_000);
  await page.screenshot({ path: `${SHOTS}/article-${info.project.name}.png` });
  await expect
    .poll(async () =>
      (await learningEvents(page)).progress.filter((p) => p.contentId === ARTICLE).map((p) => p.deltaSec),
    )
    .toEqual([0, 30]);
  expect(dialogs).toEqual([]);
});

test('every kind of content looks right', async ({ page }, info) => {
  await openDetail(page, ARTICLE);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('shop_guide_article_title')).toBeVisible();
  // Each entry is the picture's name, the content id, and the test id of a part whose appearance
  // shows that this kind of content has been drawn.
  for (const [name, id, ready] of [
    ['pdf', PDF, 'shop_guide_page_image_0'],
    ['doc', DOC, 'shop_guide_doc_viewer'],
    ['pictures', PICTURES, 'shop_guide_image_gallery'],
    ['empty', EMPTY, 'shop_guide_detail_title'],
    ['video', VIDEO, 'shop_guide_detail_video'],
    ['podcast', PODCAST, 'shop_guide_podcast_transcript'],
  ] as const) {
    await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(id));
    // Pages opened earlier in the loop may still be in the document beneath the new one, so the
    // last match is taken.
    await expect(page.getByTestId(ready).last()).toBeVisible();
    await motionsSettled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${info.project.name}.png` });
  }
});

const toast = (page: Page) => page.getByTestId('kiv_toast');

test('share, copy, favourite and follow, each refused once and rolled back', async ({ page, context }) => {
  // Without the read permission the `readText()` below would be refused or left waiting for a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDetail(page, PDF);
  const screen = page.getByTestId('shop_guide_detail_screen');
  await expect(screen.getByTestId('shop_guide_detail_title')).toBeVisible();
  // no WeChat in a browser
  await screen.getByTestId('shop_guide_detail_wechat_share').click();
  await expect(toast(page)).toHaveText('跳转失败，该设备未安装微信');
  await screen.getByTestId('shop_guide_detail_more').click();
  await expect(page.getByTestId('shop_guide_share_download')).toBeVisible();
  await page.getByTestId('shop_guide_share_copy_link').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${STUB}/share/article/${PDF}`);

  const favorite = screen.getByTestId('shop_guide_detail_favorite');
  // The value is a number of refusals, not a switch: the first tap uses it up, and the second tap
  // succeeds with no further call to `stubSet`.
  await stubSet(page, { learningFavoriteFail: 1 });
  await favorite.click();
  await expect(toast(page)).toHaveText('收藏失败，请稍后重试');
  // The button was unpressed before the tap too, so the failure toast is awaited first. Read in
  // the other order, this could pass before the refusal had come back.
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  await favorite.click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(favorite).toHaveAttribute('aria-pressed', 'true');
  await expect(favorite).toContainText('已收藏');

  const follow = screen.getByTestId('shop_guide_teacher_follow_button');
  await stubSet(page, { learningFollowFail: 1 });
  await follow.click();
  await expect(toast(page)).toHaveText('关注失败，请稍后重试');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(toast(page)).toHaveText('关注成功');
  await expect(follow).toHaveText('已关注');
});

test('a failed load says so and can be left, and the teacher QR is saved as a PNG', async ({ page }) => {
  // One refusal is enough: the first opening uses it up, and the later opening of the same video
  // loads without the stub being changed again.
  await stubSet(page, { learningDetailFail: 1 });
  await openDetail(page, VIDEO);
  const failed = page.getByTestId('shop_guide_detail_error');
  await expect(failed).toContainText('加载失败');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(page.getByTestId('shop_guide_detail_more')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('shop_guide_detail_back').click();
  // the back has landed (it is asynchronous: a push made before it would be undone by it)
  await expect(page).not.toHaveURL(/\/shop-guide\/detail/);
  await expect(page.getByTestId('shop_guide_detail_screen')).toHaveCount(0);
  // back lands on the learning home, whose day's check-in card comes up first and must be closed
  if (new URL(page.url()).pathname === '/shop-guide') {
    await expect(page.getByTestId('shop_guide_checkin_dialog')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('shop_guide_checkin_close').click();
    await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
  }
  await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(VIDEO));
  const screen = page.getByTestId('shop_guide_detail_screen');
  await screen.getByTestId('shop_guide_teacher_qr_button').click();
  await expect(page.getByTestId('shop_guide_detail_qr_modal')).toContainText('添加讲师咨询');
  // The wait is started before the tap and awaited after it; started afterwards, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await page.getByTestId('shop_guide_detail_qr_save').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/i);
  await expect(toast(page)).toHaveText('图片已下载');
  await expect(page.getByTestId('shop_guide_detail_qr_modal')).toHaveCount(0);
  // the consultation is reported as a lead
  const leads = (await (await page.request.get(`${STUB}/__test/leads`)).json()).leads;
  // The list must hold exactly one lead, so a second report from opening or saving the QR would
  // fail here. `objectContaining` lets the lead carry further fields.
  expect(leads).toEqual([expect.objectContaining({ source: 'shop_guide', teacherId: expect.any(Number) })]);
});

test('PDF pages open in the image browser, a picture set saves 2 of 3, a DOC shows in the viewer', async ({
  page,
}) => {
  await openDetail(page, PDF);
  await page.getByTestId('shop_guide_page_image_1').click();
  await expect(page).toHaveURL(/\/image-browser/);
  await page.goBack();
  await expect(page.getByTestId('shop_guide_page_image_1')).toBeVisible();

  await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(PICTURES));
  const gallery = page.getByTestId('shop_guide_image_gallery');
  await expect(gallery.getByTestId('shop_guide_gallery_counter')).toHaveText('1/3');
  const downloads: string[] = [];
  // Collected from before the tap, since one tap starts several downloads. Of the three pictures
  // two arrive, and the count is polled because a download event may come after the toast.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId('shop_guide_detail_screen').last().getByTestId('shop_guide_detail_download').click();
  await expect(toast(page)).toHaveText('已下载2张，1张下载失败');
  await expect.poll(() => downloads.length).toBe(2);

  await openWithArgs(page, '/shop-guide/detail', shopGuideDetailArgs(DOC));
  // The viewer is a frame with a document of its own, which locators on the page do not reach
  // into. The name expected there ends in the content id: 导购培训手册-5042.docx.
  const frame = page.frameLocator('[data-testid="shop_guide_doc_viewer"]').last();
  await expect(frame.getByTestId('doc_viewer_name')).toHaveText(`导购培训手册-${DOC}.docx`);
});

test('a video shows in the bar while it plays and goes on as sound from the same second', async ({
  page,
}) => {
  await openDetail(page, VIDEO);
  const video = page.getByTestId('shop_guide_detail_video');
  await video.locator('button').first().click();
  await expect(page.getByTestId('kiv_learning_bar')).toBeVisible();
  // Waiting until the stub has recorded the start puts that event before the handover, so the
  // final list of exactly one "start" can tell a continued listening from one begun again.
  await expect
    .poll(async () => (await learningEvents(page)).playEvents)
    .toContainEqual({
      contentId: VIDEO,
      event: 'start',
    });
  // the play events the page sends, held until answered (one sent before this listener may be
  // answered after it: it is not counted)
  const eventsOut = new Set<Request>();
  const isPlayEvent = (r: Request) => (r.postData() ?? '').includes('zo-shop-guide-playEvent');
  page.on('request', (r) => {
    if (isPlayEvent(r)) eventsOut.add(r);
  });
  const answered = (r: Request) => {
    eventsOut.delete(r);
  };
  page.on('requestfinished', answered);
  // A failed request counts as answered too; otherwise it would stay in the set and the wait for
  // an empty set could not end.
  page.on('requestfailed', answered);
  // a second and a half into the video
  await expect
    .poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(1.5);
  await page.getByTestId('shop_guide_detail_back').click();
  // the player goes on with the same lesson as sound
  const player = page.getByTestId('kiv_learning_mini_ball').or(page.getByTestId('kiv_learning_bar'));
  await expect(player).toBeVisible();
  // one listening: no second "start", no "bounce30" for a lesson that goes on; read once the
  // sound has moved on and every play event sent meanwhile is answered
  const ring = player.locator('circle[data-value]');
  const handedOver = Number(await ring.getAttribute('data-value'));
  await expect.poll(async () => Number(await ring.getAttribute('data-value'))).toBeGreaterThan(handedOver);
  await expect.poll(() => eventsOut.size).toBe(0);
  const events = (await learningEvents(page)).playEvents.filter((e) => e.contentId === VIDEO);
  expect(events.map((e) => e.event)).toEqual(['start']);
});

test('a podcast starts on its own, follows its transcript and chapters, and moves on to the next item', async ({
  page,
}, info) => {
  await openDetail(page, PODCAST);
  const screen = page.getByTestId('shop_guide_podcast_screen');
  await expect(screen.getByTestId('shop_guide_podcast_title')).toHaveText('店主夜谈：开店第一年我踩过的坑');
  // Nothing has been tapped yet, so a pressed toggle shows that the podcast began by itself.
  await expect(screen.getByTestId('shop_guide_podcast_play_toggle')).toHaveAttribute('aria-pressed', 'true', {
    timeout: 20_000,
  });
  await expect(screen.getByTestId('shop_guide_podcast_chapter_0')).toHaveAttribute('aria-pressed', 'true');
  // the show notes come, without their script
  const notes = screen.getByTestId('shop_guide_podcast_html');
  await expect(notes.locator('li')).toHaveText(['选址要看三个时段的客流', '备货少款深量', '会员分层维护']);
  expect(await notes.locator('script').count()).toBe(0);
  // a chapter tap seeks there
  await screen.getByTestId('shop_guide_podcast_chapter_2').click();
  await expect(screen.getByTestId('shop_guide_podcast_chapter_2')).toHaveAttribute('aria-pressed', 'true');
  // reading mode
  await screen.getByTestId('shop_guide_podcast_transcript_open').click();
  await expect(screen.getByTestId('shop_guide_podcast_script_collapse')).toBeVisible();
  await expect(screen.getByTestId('shop_guide_podcast_compact_hero')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/podcast-reading-${info.project.name}.png` });
  await screen.getByTestId('shop_guide_podcast_script_collapse').click();
  await expect(screen.getByTestId('shop_guide_podcast_script_collapse')).toHaveCount(0);
  // speed
  await screen.getByTestId('shop_guide_podcast_speed_button').click();
  await page.getByText('1.5x', { exact: true }).click();
  await expect(screen.getByTestId('shop_guide_podcast_speed_button')).toHaveText('1.5x');
  // the playlist lists the queue
  await screen.getByTestId('shop_guide_podcast_list').click();
  await expect(page.getByTestId('shop_guide_podcast_playlist_sheet')).toBeVisible();
  await page.getByTestId('shop_guide_podcast_playlist_close').click();
  // to the end: the next item replaces the page
  const slider = screen.getByTestId('shop_guide_podcast_progress');
  // A key goes to the focused element, so the slider is focused first; End then takes it to its
  // maximum, the end of the lesson.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(page.getByTestId('shop_guide_podcast_screen')).not.toContainText('店主夜谈', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('shop_guide_podcast_screen')).toBeVisible();
});

test('the article route shows a body it is given, with its header and page actions inactive', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough');
  await startSignedIn(page, undefined, '/torvo');
  // The route is given the whole article, so each field can be set to an awkward value: a blank
  // sub-category, a handler and a script in the body, an ftp link, and an attachment address that
  // ends in a slash.
  await openWithArgs(page, '/shop-guide/article', {
    kind: 'shopGuideArticleArgs',
    contentId: ARTICLE,
    title: '路由打开的文章',
    categoryName: '店铺陈列',
    subCategoryName: ' ',
    body: '<p onclick="x()">正文<script>window.hacked = 1</script></p><a href="ftp://x.example/a">外链</a>',
    teacher: null,
    attachmentUrls: ['https://files.example.com/dir/'],
    series: [],
    seriesId: null,
    seriesTitle: null,
    seriesItemIndex: null,
    studyCount: 0,
    isFree: false,
    isFavorite: false,
    circleQrUrl: null,
  });
  const screen = page.getByTestId('shop_guide_article_screen');
  await expect(screen.getByTestId('shop_guide_article_category_tag')).toHaveText('店铺陈列');
  // The exact text shows that the script's source went with its element: had just the tags been
  // dropped, `window.hacked = 1` would stand between 正文 and 外链.
  await expect(screen.getByTestId('shop_guide_article_html')).toHaveText('正文外链');
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await expect(screen.getByTestId('shop_guide_article_more')).toHaveAttribute('aria-disabled', 'true');
  await expect(screen.getByTestId('shop_guide_article_favorite')).toHaveAttribute('aria-disabled', 'true');
  // The address ends in a slash and so has no file name to show; the label falls back to the
  // attachment's position, counted from 1.
  await expect(screen.getByTestId('shop_guide_article_attachment_0')).toHaveText('附件1');
  // a link that is not a web address is not opened
  await screen.getByText('外链').click();
  await expect(toast(page)).toHaveText('打开失败，请稍后重试');
});

/** The article route's arguments for a body of its own. */
const articleArgs = (title: string, body: string) => ({
  kind: 'shopGuideArticleArgs',
  contentId: ARTICLE,
  title,
  categoryName: '店铺陈列',
  subCategoryName: ' ',
  body,
  teacher: null,
  attachmentUrls: [],
  series: [],
  seriesId: null,
  seriesTitle: null,
  seriesItemIndex: null,
  studyCount: 0,
  isFree: false,
  isFavorite: false,
  circleQrUrl: null,
});

test('an article whose tag names hold letters beyond A–Z shows all of its text', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough');
  await startSignedIn(page, undefined, '/torvo');
  // the browser reads these as unknown elements that stay open, not as "link" and "blockquote"
  const body = `${'<lin\u212A>字'.repeat(20_000)}<bloc\u212Aquote>引</bloc\u212Aquote>`;
  // U+212A is the Kelvin sign, which JavaScript's `toLowerCase()` turns into a plain k, while an
  // HTML parser lowers A–Z alone. A cleaner using the former would take the first name for the
  // void element "link" and part ways with the browser on what is nested in what.
  await openWithArgs(page, '/shop-guide/article', articleArgs('长文', body));
  const html = page.getByTestId('shop_guide_article_screen').getByTestId('shop_guide_article_html');
  await expect(html).toContainText('字字字');
  // 20,000 characters from the nested elements and one from the last, 20,001 in all. Comparing the
  // full text catches a cleaner that stops at some depth, which the `toContainText` above would
  // let through.
  expect(await html.evaluate((el) => el.textContent)).toBe(`${'字'.repeat(20_000)}引`);
  expect(await html.locator('*').count()).toBe(0);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/article-look-alike-names-${info.project.name}.png` });
});

/** Counts what the page hands to the browser's HTML parser: run before the app's scripts. */
function countMarkupParses() {
  // Playwright sends the function to the page as source text, so it may use nothing from the
  // module around it. It runs anew in each document, where the count starts again at 0.
  const w = window as unknown as { kivMarkupParses: number };
  w.kivMarkupParses = 0;
  const parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (
    this: DOMParser,
    ...a: Parameters<DOMParser['parseFromString']>
  ) {
    w.kivMarkupParses++;
    return parse.apply(this, a);
  };
  // These are accessor properties, so the setter is wrapped through the descriptor. Spreading the
  // old descriptor keeps the getter, and calling the old setter keeps the page working as before
  // while being counted.
  for (const [proto, name] of [
    [Element.prototype, 'innerHTML'],
    [Element.prototype, 'outerHTML'],
    [ShadowRoot.prototype, 'innerHTML'],
  ] as const) {
    const d = Object.getOwnPropertyDescriptor(proto, name)!;
    Object.defineProperty(proto, name, {
      ...d,
      set(this: Element, v: string) {
        w.kivMarkupParses++;
        d.set!.call(this, v);
      },
    });
  }
  // These two are ordinary methods, so replacing them by assignment is enough. `apply` passes on
  // the receiver and the arguments, and the result is returned, so callers see no difference.
  for (const [proto, name] of [
    [Element.prototype, 'insertAdjacentHTML'],
    [Range.prototype, 'createContextualFragment'],
  ] as const) {
    const f = (proto as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
      w.kivMarkupParses++;
      return f.apply(this, a);
    };
  }
}

test('articles whose bodies turn on parser states show their content, cleaned in the article worker', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough');
  // Must come before the sign-in loads the app, since code that had already taken hold of a parser
  // method would go uncounted. A worker has a global scope of its own, so parsing done there does
  // not touch this counter.
  await page.addInitScript(countMarkupParses);
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await startSignedIn(page, undefined, '/torvo');
  // Each div stays open, so the last character lies 20,000 elements deep.
  const divs = '<div>字'.repeat(20_000);
  // The slash closes `<x/>` inside svg or math but is ignored on an HTML element. The same string
  // therefore gives siblings in one state and 20,000 nested elements in the other, depending on
  // whether the parser has left the foreign content. In svg, a font tag with a size or color
  // attribute makes it leave.
  const xs = '<x/>字'.repeat(20_000);
  const tail = '<p>尾段</p>';
  const html = page.getByTestId('shop_guide_article_screen').getByTestId('shop_guide_article_html');
  // In the first three bodies `<plaintext>` has to stay without effect: it is script text, CDATA
  // text, or an element of math. Taken for the HTML element, it would turn the rest of the body,
  // tail included, into plain text, and no `p` would be found.
  for (const [name, body] of [
    ['script', `<script><!--<script></script><plaintext></script>${divs}${tail}`],
    ['cdata', `<svg><desc><![CDATA[><plaintext>]]></desc></svg>${divs}${tail}`],
    ['annotation', `<math><annotation-xml><plaintext></annotation-xml></math>${divs}${tail}`],
    ['font-size', `<svg><font x=""size>${xs}${tail}`],
    ['font-color', `<svg><font a='1'color=red>${xs}${tail}`],
    ['math', `<math>${xs}${tail}`],
  ] as const) {
    await openWithArgs(page, '/shop-guide/article', articleArgs(name, body));
    // The six bodies end in the same tail, so the title is what tells the new article from the one
    // before; without this wait the checks below could read the previous page.
    await expect(page.getByTestId('shop_guide_article_title')).toHaveText(name);
    await expect(html.locator('p')).toHaveText('尾段');
    expect(await html.evaluate((el) => el.textContent), name).toBe(`${'字'.repeat(20_000)}尾段`);
    expect(await html.locator('script, svg, math, font').count(), name).toBe(0);
    // read and cleaned off the page's thread: nothing went to the browser's parser here
    expect(
      await page.evaluate(() => (window as unknown as { kivMarkupParses: number }).kivMarkupParses),
      name,
    ).toBe(0);
    // "tree" marks a body drawn from the worker's result; the fallback that shows bare text is
    // marked "text".
    await expect(html).toHaveAttribute('data-body', 'tree');
  }
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/article-parser-states-${info.project.name}.png` });
  // One worker at least for each of the six bodies. More are allowed, so the check does not fix
  // how often a worker is started.
  expect(workers.filter((u) => u.includes('article_clean_worker')).length).toBeGreaterThanOrEqual(6);
  expect(await page.evaluate(() => (window as unknown as { kivMarkupParses: number }).kivMarkupParses)).toBe(
    0,
  );
});

test('an article whose worker does not arrive shows its text under a note', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one size is enough');
  // The route is blocked before the app loads, so that no earlier fetch of the worker's script can
  // succeed.
  await page.route(/article_clean_worker/, (r) => r.abort());
  await startSignedIn(page, undefined, '/torvo');
  await openWithArgs(
    page,
    '/shop-guide/article',
    articleArgs('离线', '<h2>标题</h2><p>第一段&ldquo;引&rdquo;<script>x()</script></p><p>第二段</p>'),
  );
  const screen = page.getByTestId('shop_guide_article_screen');
  await expect(screen.getByTestId('shop_guide_article_html_text_note')).toHaveText(
    '排版未能加载，以下为正文文字',
  );
  const html = screen.getByTestId('shop_guide_article_html');
  await expect(html).toHaveAttribute('data-body', 'text');
  // The fallback gives each block a paragraph of its own, heading included, decodes the entities
  // into curly quotes, and leaves out the script's source: two paragraphs and one h2 become three
  // `p` elements.
  await expect(html.locator('p')).toHaveText(['标题', '第一段\u201C引\u201D', '第二段']);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/article-text-only-${info.project.name}.png` });
});

test('the podcast disc, its reading mode and its speed popover keep their drawn parts', async ({
  page,
}, info) => {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 360, height: 740 });
  await openDetail(page, PODCAST);
  const screen = page.getByTestId('shop_guide_podcast_screen');
  await expect(screen.getByTestId('shop_guide_podcast_title')).toBeVisible();

  // the face of the disc: three 1 px grooves at 0.68, 0.80 and 0.92 of its radius, all outside
  // the 0.59 cover, and the highlight a 2 px round-capped stroke, not a filled wedge
  const face = await screen
    .getByTestId('shop_guide_podcast_vinyl')
    .first()
    .evaluate((vinyl) => {
      const disc = vinyl.querySelector('.pc-disc-spin')?.getBoundingClientRect();
      const cover = vinyl.querySelector('.pc-disc-centre')?.getBoundingClientRect();
      const rings = [...vinyl.querySelectorAll('.pc-grooves g circle')].map(
        (c) => c.getBoundingClientRect().width,
      );
      const arc = vinyl.querySelector('.pc-grooves path');
      const style = arc ? getComputedStyle(arc) : null;
      // Widths are divided by the disc's width, and a ratio of diameters equals that of radii: a
      // ring 204 px across on a 300 px disc gives 0.68. If the disc is missing, the divisor 1
      // leaves raw pixel widths, which fail the comparison instead of throwing.
      return {
        rings: rings.map((w) => Math.round((w / (disc?.width ?? 1)) * 100) / 100),
        cover: Math.round(((cover?.width ?? 0) / (disc?.width ?? 1)) * 100) / 100,
        arc: style ? [style.fill, style.strokeWidth, style.strokeLinecap] : null,
      };
    });
  expect(face).toEqual({ rings: [0.68, 0.8, 0.92], cover: 0.59, arc: ['none', '2px', 'round'] });

  // reading mode: the close is a 32 × 32 target at the transcript's top left, an icon and no text
  await screen.getByTestId('shop_guide_podcast_transcript_open').click();
  const close = screen.getByTestId('shop_guide_podcast_script_collapse');
  // once the reading mode has grown in (a motion drawn frame by frame)
  await expect
    .poll(() =>
      close.evaluate((el) => {
        // Both boxes are read in the same call, so they belong to the same moment of the motion;
        // the poll repeats until the offsets come to rest at 0.
        const b = el.getBoundingClientRect();
        const t = el.closest('.pc-script')?.getBoundingClientRect();
        return {
          dx: b.left - (t?.left ?? 0),
          dy: b.top - (t?.top ?? 0),
          w: b.width,
          h: b.height,
          text: el.textContent,
        };
      }),
    )
    .toEqual({ dx: 0, dy: 0, w: 32, h: 32, text: '' });
  await expect(close).toHaveAccessibleName('收起口播稿');
  await close.click();
  await expect(close).toHaveCount(0);

  // the popover fades in as one: the card and its tail under the same running fade
  await screen.getByTestId('shop_guide_podcast_speed_button').click();
  const popover = page.getByTestId('shop_guide_podcast_speed_popover');
  await expect(popover.getByTestId('shop_guide_podcast_speed_popover_tail')).toBeVisible();
  const fade = await popover.evaluate((el) => {
    const tail = el.querySelector('[data-testid="shop_guide_podcast_speed_popover_tail"]');
    const card = el.querySelector('.podcast-speed__card');
    // An animation counts when its target holds both the tail and the card. Had the two faded
    // separately, neither target would contain both and the list would be empty; two fades laid
    // over each other would give two entries. One entry of 120 ms is the single shared fade.
    const fades = el.ownerDocument.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.contains(tail) && target.contains(card);
    });
    return fades.map((a) => (a.effect as KeyframeEffect).getTiming().duration);
  });
  expect(fade).toEqual([120]);
});
