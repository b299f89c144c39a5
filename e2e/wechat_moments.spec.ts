/*
 * Browser tests of the moments page, which offers share copy and pictures for a shop's goods,
 * together with its product picker, preferences and share sheet. openMoments stores a signed-in
 * session, starts the app and opens the page with arguments; shareInput builds those for a
 * product, and without a product the copy of the day is shown. Tests check the screen first and
 * then ask the stub what it received: copy streams, feedback, album posts and saved preferences.
 * Browser permissions and the stub are prepared before each test, and stubSet switches single
 * failures on and off.
 */
import { readFileSync } from 'node:fs';
import { nextFileChooser } from './support/file_chooser';
import { expect, type Page, test } from './support/fixtures';
import { holdBackEnd } from './support/held_requests';
import { framesDrawn } from './support/motion';
import { openWithArgs } from './support/navigation';
import { throughPermissionNote } from './support/permission';
import { popupCheckedNone, popupChecksEnded } from './support/popup_check';
import { DEMO_USERS, resetStub, STUB, seedStorage, storedSession, stubSet } from './support/sign_in';

const SHOTS = 'test-results/wechat_moments';
/**
 * The path is relative to the directory the tests are started in. The bytes serve as the content
 * of the uploaded pictures.
 */
const PNG = readFileSync('stub-server/assets/album/sca-cover-default.png');
const toast = (page: Page) => page.getByTestId('kiv_toast');
/**
 * The user id in the key makes the seen flag count per account. The key is given here without the
 * "CapacitorStorage." prefix, which has to be added when localStorage is read directly.
 */
const GUIDE_KEY = `momentsSharePrefsGuideSeen.v1-${DEMO_USERS.lin.userId}`;

test.beforeEach(async ({ page, context }) => {
  await resetStub(page);
  // The tests read the clipboard back to see what was copied, and the browser would otherwise
  // refuse or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Gives the copy requests the stub has received. Callers take the last one as the newest and also
 * count them.
 */
async function streams(page: Page): Promise<Array<{ body: Record<string, unknown> }>> {
  return (await (await page.request.get(`${STUB}/__test/moments/streams`)).json()).streams;
}

async function feedback(page: Page): Promise<Array<Record<string, unknown>>> {
  return (await (await page.request.get(`${STUB}/__test/moments/feedback`)).json()).feedback;
}

/**
 * Builds n media of which the first is a video with a cover and the others are pictures: 3 gives
 * the video, mo-1.png and mo-2.png. Several tests rely on this order when they count or pick by
 * position.
 */
function media(n: number, origin = STUB) {
  return Array.from({ length: n }, (_, i) => ({
    type: i === 0 ? 'video' : 'image',
    url: i === 0 ? `${origin}/stub-media/sample.webm` : `${origin}/stub-img/goods/mo-${i}.png`,
    coverUrl: i === 0 ? `${origin}/stub-img/goods/mo-cover.png` : null,
  }));
}

/** The goods download's hand-over, as the router's converter reads it. */
function shareInput(n: number) {
  // Some of these values are expected back later; the style code, for one, has to turn up in the
  // album post.
  return {
    productId: 'ns-0001',
    styleId: 9001,
    styleName: '雪纺连衣裙 2号',
    styleCode: 'XK2401',
    shopId: DEMO_USERS.lin.userId,
    media: media(n),
    entrySource: 'album',
    sn: 'SN-0001',
    epid: 77,
    purchaseDate: '2026-12-20',
    totalNum: 36,
  };
}

async function openMoments(page: Page, args?: unknown, { guideSeen = true } = {}): Promise<void> {
  // The storage is filled before the app is opened, so that it starts already signed in. The
  // guide's flag is written only when guideSeen is true, and tests that are not about the guide
  // keep that default so it does not come up over the page.
  await seedStorage(page, {
    userHasAgreeProtocol: true,
    ...storedSession(DEMO_USERS.lin),
    ...(guideSeen ? { [GUIDE_KEY]: true } : {}),
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo/);
  // The splash layer must be gone before the page is opened and tapped.
  await expect(page.getByTestId('brand_splash_layer')).toHaveCount(0);
  await openWithArgs(page, '/moments-inspiration', args);
  await expect(page.getByTestId('mo_screen')).toBeVisible();
}

async function shot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-${project}.png` });
}

test('without a product the copy of the day types out; it can be edited and copied', async ({
  page,
}, info) => {
  await openMoments(page);
  // The typing may already be over when this runs, so either the text being revealed or the
  // finished editor will do.
  await expect(page.getByTestId('mo_copy_revealing').or(page.getByTestId('mo_copy_editor'))).toBeVisible();
  const editor = page.getByTestId('mo_copy_editor');
  // The pattern asks for at least one character, since the wording of the day's copy is not fixed
  // here.
  await expect(editor).toHaveValue(/./, { timeout: 5000 });
  await expect(page.getByTestId('mo_ai_note')).toHaveText('文案由 AI 生成');
  await shot(page, 'daily-copy', info.project.name);
  await editor.fill('今天的新款到了，欢迎来店里看看');
  await page.getByTestId('mo_copy_button').click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('今天的新款到了，欢迎来店里看看');
  const fb = await feedback(page);
  // Both actions must be present, in whatever order, and further ones are allowed.
  expect(fb.map((f) => f.action)).toEqual(expect.arrayContaining(['page_view', 'copy']));
  const copy = fb.find((f) => f.action === 'copy') as Record<string, unknown>;
  // Editing does not change where the copy came from: the source stays daily_pool, and a separate
  // flag records the edit.
  expect(copy.copy_source).toBe('daily_pool');
  expect((copy.properties as Record<string, unknown>).edited).toBe(true);
});

test('a push opens the daily tab; the product tab shows the preferences guide once per account', async ({
  page,
}, info) => {
  // what the push route "MomentsInspirationScreen" with initialTab "daily" hands the page
  await openMoments(
    page,
    { productId: null, styleId: null, media: [], hubTab: 'daily', entrySource: 'push', actionSource: null },
    { guideSeen: false },
  );
  await expect(page.getByTestId('mo_tab_daily')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mo_daily_pane')).toBeVisible();
  // The account has not seen the guide yet, but it belongs to the product tab and must not show on
  // this one.
  await expect(page.getByTestId('mo_prefs_guide')).toHaveCount(0);
  await shot(page, 'daily-tab', info.project.name);
  await page.getByTestId('mo_tab_product').click();
  await expect(page.getByTestId('mo_prefs_guide')).toBeVisible();
  await expect(page.getByTestId('mo_prefs_guide')).toContainText('想换个排版、改改签名？');
  await shot(page, 'guide', info.project.name);
  await page.getByTestId('mo_prefs_guide_ok').click();
  await expect(page.getByTestId('mo_prefs_guide')).toHaveCount(0);
  // localStorage holds strings, so the flag reads 'true'. The key is passed in as an argument
  // because the function runs in the browser, where the constant does not exist.
  expect(await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), GUIDE_KEY)).toBe('true');
  // the daily tab stays mounted: back to it without a reload
  await page.getByTestId('mo_tab_daily').click();
  await expect(page.getByTestId('mo_daily_pane')).toBeVisible();
  // The number of finished checks is noted before the tab is opened again. The wait below can then
  // tell the new visit's check from the earlier ones, and the guide's absence is not tested too
  // soon.
  const checks = await popupChecksEnded(page, 'mo_prefs_guide_check');
  await page.getByTestId('mo_tab_product').click();
  await expect(page.getByTestId('mo_tab_product')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mo_product_tab')).toBeVisible();
  // the visit's own check has read the seen flag and shown nothing
  await popupCheckedNone(page, 'mo_prefs_guide_check', checks);
  await expect(page.getByTestId('mo_prefs_guide')).toHaveCount(0);
  // A reload clears what the app keeps in memory, so from here on only the stored flag can hold
  // the guide back.
  await page.reload();
  await openWithArgs(page, '/moments-inspiration', {});
  await expect(page.getByTestId('mo_product_tab')).toBeVisible();
  await popupCheckedNone(page, 'mo_prefs_guide_check');
  await expect(page.getByTestId('mo_prefs_guide')).toHaveCount(0);
});

test('a picked product streams copy; next, previous and a further batch; copy takes signature and tags', async ({
  page,
}, info) => {
  await openMoments(page);
  await expect(page.getByTestId('mo_copy_editor')).toBeVisible();
  await page.getByTestId('mo_product_choose').click();
  await expect(page.getByTestId('ps_screen')).toBeVisible();
  await expect(page.getByTestId('ps_card_first')).toBeVisible();
  await shot(page, 'picker', info.project.name);
  // sort by quantity, then search, then page on
  await page.getByText('最多', { exact: true }).click();
  await expect(page.getByTestId('ps_card_first')).toBeVisible();
  const search = page.getByTestId('ps_search').locator('input');
  await search.fill('XK241');
  await expect(page.getByTestId('ps_card_first')).toContainText('XK241');
  await search.fill('');
  await expect(page.getByTestId('ps_card_first')).toBeVisible();
  const before = await page.locator('[data-style-id]').count();
  // Scrolling to the end lets the list ask for more cards, and the list then returns to the top so
  // that its first card can be picked.
  await page.getByTestId('ps_list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => page.locator('[data-style-id]').count()).toBeGreaterThanOrEqual(before);
  await page.getByTestId('ps_list').evaluate((el) => el.scrollTo(0, 0));
  const first = page.getByTestId('ps_card_first');
  // The style id is read before the tap, while the card is still there. It is compared later with
  // the request's product_id and with the card marked in the picker, and as an attribute it is a
  // string.
  const styleId = await first.getAttribute('data-style-id');
  await first.click();
  await expect(page.getByTestId('mo_product_box')).toBeVisible();
  await expect(page.getByTestId('mo_copy_loading').or(page.getByTestId('mo_copy_revealing'))).toBeVisible();
  // The stub numbers its texts by batch and place, so "第1批·1" is the first text of the first
  // batch. The numbers show which text is on screen.
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批·1/);
  await expect(page.getByTestId('mo_ai_note')).toHaveText('文案由 AI 根据商品生成');
  const sent = await streams(page);
  // A product's first request is no regeneration. The further batch asked for below must send true
  // instead.
  expect(sent.at(-1)?.body).toMatchObject({ product_id: styleId, regenerate: false, copyFlow: 'simple' });
  await shot(page, 'product-copy', info.project.name);

  await page.getByTestId('mo_next_button').click();
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批·2/);
  await page.getByTestId('mo_prev_button').click();
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批·1/);
  // The position was 1, went to 2 and came back to 1. These two taps lead over 2 to 3, the last
  // text of the batch.
  await page.getByTestId('mo_next_button').click();
  await page.getByTestId('mo_next_button').click();
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批·3/);
  // the deck runs out: a further batch is written and shown
  await page.getByTestId('mo_next_button').click();
  // A whole new stream has to run before this text appears, hence the longer wait.
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第2批·1/, { timeout: 10_000 });
  expect((await streams(page)).at(-1)?.body).toMatchObject({ regenerate: true });

  await page.getByTestId('mo_copy_button').click();
  await expect(toast(page)).toHaveText('已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text has exactly three lines: the copy, the signature and the tags. An extra blank
  // line would fail the comparison.
  expect(copied.split('\n')).toEqual([
    expect.stringContaining('第2批·1'),
    '—— 小店欢迎常来逛',
    '#今日上新 #穿搭4',
  ]);

  // the picker marks the style now attached
  await page.getByTestId('mo_product_change').click();
  // The picker is opened again from the attached product, and its card is found by the style id
  // noted earlier.
  await expect(page.locator(`[data-style-id="${styleId}"]`)).toHaveAttribute('aria-pressed', 'true');
});

test('twelve media preselect nine; own pictures, publishing to the album and the tip', async ({
  page,
}, info) => {
  await openMoments(page, shareInput(12));
  // The twelve media are one video and eleven pictures. The nine chosen at the start are the video
  // and eight pictures, as the next line confirms.
  await expect(page.getByTestId('mo_images_count')).toHaveText('已选 9/12');
  await expect(page.getByTestId('mo_product_media_line')).toHaveText('已选 8 张图 · 1 个视频');
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批/);
  // Position 10 is the eleventh item and lies outside the nine chosen, so tapping it adds one.
  // Position 0 is the video, and tapping that takes one away again.
  await page.getByTestId('mo_media_check').nth(10).click();
  await expect(page.getByTestId('mo_images_count')).toHaveText('已选 10/12');
  await page.getByTestId('mo_media_check').nth(0).click();
  await expect(page.getByTestId('mo_images_count')).toHaveText('已选 9/12');
  // a tile opens the media browser over all twelve
  await page.getByTestId('mo_media_tile').nth(3).locator('.mo-tile__open').click();
  await expect(page).toHaveURL(/\/image-browser$/);
  await page.goBack();
  // The selection must survive the visit to the media browser.
  await expect(page.getByTestId('mo_images_count')).toHaveText('已选 9/12');

  // the uploads wait until the tiles are measured
  let release = () => {};
  // The function given to a promise runs at once, so release already holds the real resolver when
  // this statement is done.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/doc/**', async (route) => {
    // Only the POST requests wait; others pass straight through. Both tiles thus stay in their
    // uploading state until release is called.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  // The wait for the file chooser is set up before the tap that opens it.
  const chooser = nextFileChooser(page);
  await page.getByTestId('mo_add_images').click();
  await (await throughPermissionNote(page, 'not asked', chooser)).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.locator('[data-testid="mo_manual_tile"][data-uploading="true"]')).toHaveCount(2);
  // the kit's icons at their sizes: play 18, check 14, close 14; the upload ring 20
  const marks = await page.evaluate(() => {
    const size = (s: string) => {
      const r = (document.querySelector(s) as Element).getBoundingClientRect();
      return [r.width, r.height];
    };
    return {
      play: size('[data-testid="mo_media_tile"] .mo-tile__play svg'),
      check: size('[data-testid="mo_media_check"][aria-pressed="true"] svg'),
      close: size('[data-testid="mo_manual_remove"] svg'),
      // the ring turns: its own box, not the turned one
      ring: (() => {
        const el = document.querySelector(
          '[data-testid="mo_manual_tile"] [role="progressbar"]',
        ) as HTMLElement;
        return [el.offsetWidth, el.offsetHeight];
      })(),
    };
  });
  expect(marks).toEqual({ play: [18, 18], check: [14, 14], close: [14, 14], ring: [20, 20] });
  release();
  await expect(page.getByTestId('mo_manual_tile')).toHaveCount(2);
  await expect(page.locator('[data-testid="mo_manual_tile"][data-uploading="false"]')).toHaveCount(2);
  // The two uploads join the list and are selected at once: 12 + 2 = 14 in all and 9 + 2 = 11
  // chosen.
  await expect(page.getByTestId('mo_images_count')).toHaveText('已选 11/14');
  await shot(page, 'media', info.project.name);

  await page.getByTestId('mo_copy_editor').fill('自己改过的文案');
  await page.getByTestId('mo_album_button').click();
  await expect(toast(page)).toHaveText('已发到Vestra相册');
  await expect(page.getByTestId('mo_album_published')).toBeVisible();
  const posts = (await (await page.request.get(`${STUB}/__test/album/posts`)).json()).posts as Array<
    Record<string, unknown>
  >;
  // The post must carry the edited text and not the generated one, along with the style code the
  // page was opened with.
  expect(posts.at(0)).toMatchObject({ content: '自己改过的文案', sourceType: 'goods', styleCode: 'XK2401' });
  await page.getByTestId('mo_open_album').click();
  await expect(page).toHaveURL(/\/shangxin$/);
});

test('one tap in a browser: copied, downloaded, and no WeChat to open; a run cancelled while saving', async ({
  page,
}, info) => {
  // Three media are one video and two pictures, which the steps below count as 3/3.
  await openMoments(page, shareInput(3));
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批/);
  await page.getByTestId('mo_send_button').click();
  const sheet = page.getByTestId('mo_share_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('mo_share_step1')).toContainText('文案已复制');
  // The last step fails for want of WeChat, yet the copy and the downloads of the first two steps
  // still stand.
  await expect(page.getByTestId('mo_share_step3')).toContainText('未检测到微信，文案与图片已为您准备好');
  await expect(page.getByTestId('mo_share_step2')).toContainText('素材已下载 3/3');
  await shot(page, 'no-wechat', info.project.name);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('第1批·1');
  await page.getByTestId('mo_share_manual').click();
  await expect(sheet).toHaveCount(0);
  const fb = (await feedback(page)).map((f) => f.action);
  expect(fb).toEqual(expect.arrayContaining(['share_prepare', 'media_save_success', 'wechat_open_failed']));

  // the pictures are held: cancel while the second item (the first picture) loads
  const pictures = { started: 0, ended: 0 };
  // The pattern matches the pictures and the video's cover but not the video file. The video can
  // therefore finish while the pictures are held, which brings the progress to 1/3.
  const isPicture = (r: { url(): string }) => /\/stub-img\/goods\/mo-[^/]*\.png/.test(r.url());
  const picturesLater = await holdBackEnd(page, isPicture);
  // The counting starts before the second share does, so every picture request it makes is
  // included.
  page.on('request', (r) => {
    if (isPicture(r)) pictures.started += 1;
  });
  // A request that fails counts as ended too, because cancelling may break off one that is under
  // way.
  const pictureEnded = (r: { url(): string }) => {
    if (isPicture(r)) pictures.ended += 1;
  };
  page.on('requestfinished', pictureEnded);
  page.on('requestfailed', pictureEnded);
  await page.getByTestId('mo_send_button').click();
  await expect(page.getByTestId('mo_share_step2')).toContainText(/正在(保存图片|下载素材) 1\/3/);
  await page.getByTestId('mo_share_cancel').click();
  await expect(sheet).toHaveCount(0);
  // The held pictures are let through only after the sheet has closed, so that they arrive too
  // late for the share.
  await picturesLater();
  // the pictures on their way when the share was cancelled have come, and the app has had its
  // frames to act on them
  await expect.poll(() => pictures.started > 0 && pictures.ended === pictures.started).toBe(true);
  await framesDrawn(page);
  // A late picture must not bring the sheet back.
  await expect(sheet).toHaveCount(0);
});

test('an empty pool says so and sending stays off', async ({ page }) => {
  // The pool is emptied before the page opens, so the first load already finds nothing.
  await stubSet(page, { momentsDailyPool: 'empty' });
  await openMoments(page);
  await expect(page.getByTestId('mo_copy_error')).toContainText('今天的灵感暂时没取到');
  // Without copy there is nothing to send, so the button stays off until a retry has brought some.
  await expect(page.getByTestId('mo_send_button')).toBeDisabled();
  await stubSet(page, { momentsDailyPool: null });
  await page.getByTestId('mo_copy_retry').click();
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/./);
});

test('a failed stream offers a retry; a refused stream is tried once more', async ({ page }, info) => {
  await stubSet(page, { momentsStream: 'error' });
  await openMoments(page, shareInput(2));
  const error = page.getByTestId('mo_copy_error');
  await expect(error).toContainText('商品文案没生成出来');
  await expect(error).toContainText('点一下重试，或者移除商品改成无素材灵感');
  await shot(page, 'stream-error', info.project.name);
  // Only the next request is refused. One tap on the retry then leads to two requests, and the
  // second succeeds without the user doing anything.
  await stubSet(page, { momentsStream: 'rejectOnce' });
  await page.getByTestId('mo_copy_retry').click();
  await expect(page.getByTestId('mo_copy_editor')).toHaveValue(/第1批/);
  // the failed one, the refusal and its single retry
  expect((await streams(page)).length).toBe(3);
});

test('preferences: style, signature cut at 64, city and tags are kept; refusals are shown', async ({
  page,
}, info) => {
  await openMoments(page);
  await page.getByTestId('mo_prefs_entry').click();
  await expect(page.getByTestId('pf_form')).toBeVisible();
  await expect(page.getByTestId('pf_style_hint')).toHaveText('两种都选：每条随机用其中一种');
  // Both styles are on at first. This tap turns one off, and the tap on the remaining one is
  // refused because at least one must stay, which is why "paragraph" is what gets saved.
  await page.getByTestId('pf_style_lines').click();
  await expect(page.getByTestId('pf_style_hint')).toHaveText('只用段落式');
  await page.getByTestId('pf_style_paragraph').click();
  await expect(page.getByTestId('pf_style_hint')).toHaveText('至少留一种');
  const signature = page.getByTestId('pf_signature');
  // Seventy characters go in and the last six are cut off, so the counter reads 64/64.
  await signature.fill('店'.repeat(70));
  await expect(signature).toHaveValue('店'.repeat(64));
  await expect(page.getByText('签名/结尾话术（64/64）')).toBeVisible();
  await page.getByTestId('pf_city').fill('杭州');

  await expect(page.getByTestId('pf_tag_row')).toHaveCount(4);
  await expect(page.getByText('自定义话题（4/20，已选 2/3）')).toBeVisible();
  await page.getByTestId('pf_tag_input').fill('店主推荐');
  await page.getByTestId('pf_tag_add').click();
  await expect(toast(page)).toHaveText('标签已存在');
  // The rejected tag stays in the input, where it can be corrected.
  await expect(page.getByTestId('pf_tag_input')).toHaveValue('店主推荐');
  // Adding a suggestion also selects it: the rows go from 4 to 5 and the chosen ones from 2 to 3,
  // which is the limit.
  await page.getByTestId('pf_tag_suggest').first().click();
  await expect(page.getByText('自定义话题（5/20，已选 3/3）')).toBeVisible();
  // The third row is not selected, so this tap asks for a fourth topic and is turned down.
  await page.getByTestId('pf_tag_toggle').nth(2).click();
  await expect(toast(page)).toHaveText('最多勾选 3 个话题');
  // a refused unselect is undone
  await stubSet(page, { momentsTagRefuse: 4094 });
  await page.getByTestId('pf_tag_toggle').nth(0).click();
  await expect(toast(page)).toHaveText('标签不存在');
  await expect(page.getByTestId('pf_tag_row').nth(0)).toHaveAttribute('data-selected', 'true');
  // The tag refusal is lifted in the same call that makes saving fail, so the next failure can
  // only come from saving.
  await stubSet(page, { momentsTagRefuse: null, momentsPreferenceFail: 'save' });
  await shot(page, 'preferences', info.project.name);

  await page.getByTestId('pf_save').click();
  await expect(toast(page)).toHaveText('保存失败');
  // A failed save leaves the form open with its entries, and the second attempt sends them without
  // retyping.
  await expect(page.getByTestId('pf_city')).toHaveValue('杭州');
  await stubSet(page, { momentsPreferenceFail: null });
  await page.getByTestId('pf_save').click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(page.getByTestId('mo_screen')).toBeVisible();
  // The preferences are read back from the stub, which shows what was really stored and not just
  // what the form displayed.
  const stored = (
    await (await page.request.get(`${STUB}/__test/moments/preference?shopId=${DEMO_USERS.lin.userId}`)).json()
  ).preference;
  expect(stored).toMatchObject({
    copy_style: 'paragraph',
    shop_city: '杭州',
    signature_text: '店'.repeat(64),
  });
});

test('album publishing links a product through the same picker', async ({ page }) => {
  // This test starts on the album's publishing page, so it seeds the session itself and does not
  // go through openMoments.
  await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession(DEMO_USERS.lin) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/torvo/);
  await openWithArgs(page, '/shangxin/fabu');
  await page.getByTestId('album_publish_link_product').click();
  await expect(page.getByTestId('ps_screen')).toBeVisible();
  const first = page.getByTestId('ps_card_first');
  await expect(first).toBeVisible();
  // The name is read before the tap, while the card is still on screen, and must then appear as
  // the linked product.
  const label = (await first.locator('.ps-card__name').textContent()) ?? '';
  await first.click();
  await expect(page.getByTestId('album_publish_link_product_value')).toHaveText(label);
});
