/*
 * Exercises the AI chat and its shop profile form against a stub back end whose switches make the
 * history empty, the stream fail, drop or stall, and the question or the save be refused. Each
 * test resets the stub, sets its switches and signs in at the chat. What the page shows is then
 * compared with the stub's own records of streams, stored messages and the saved profile. That is
 * how the tests tell an answer merely displayed from one that was saved, and a retry from a new
 * question.
 */
import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/deepseek';
/**
 * The stored messages are looked up under this key, which is the same user id twice, joined by an
 * underscore.
 */
const KEY = `${DEMO_USERS.lin.userId}_${DEMO_USERS.lin.userId}`;

/**
 * What the stub notes about one stream. The tests take the records in the order the streams were
 * opened, so index 1 is the second attempt or the second question.
 */
interface StreamRecord {
  requestId: string;
  status: number;
  eventsSent: number;
  lastContent: string;
  clientClosed: boolean;
  finished: boolean;
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

async function streams(page: Page): Promise<StreamRecord[]> {
  return (await (await page.request.get(`${STUB}/__test/ai/streams`)).json()).streams;
}

/**
 * Rows of kind 1 are the answers; the tests filter on that to see whether an answer was saved.
 */
async function stored(page: Page): Promise<Array<{ content: string; kind: number; msgId: string }>> {
  return (await (await page.request.get(`${STUB}/__test/ai/messages?sessionKey=${KEY}`)).json()).rows;
}

test('a new chat greets, adds prompt cards and streams an answer that is saved and kept', async ({
  page,
}, info) => {
  // The guide belongs to a chat without messages, so the seeded history is switched off.
  await stubSet(page, { aiHistoryEmpty: true });
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  const guide = page.getByTestId('ds_guide');
  await expect(guide).toBeVisible();
  // both blanks of the greeting are kept, in the text and on screen
  const title = guide.locator('.ds-guide__title');
  // Read raw, because toHaveText with a string folds runs of blanks into one and would accept a
  // greeting with a single blank.
  expect(await title.textContent()).toBe('您好~  我是AI营销助手');
  // These white-space values keep runs of blanks when drawn; under the default the browser would
  // show the two as one.
  expect(await title.evaluate((el) => getComputedStyle(el).whiteSpace)).toMatch(
    /^(pre|pre-wrap|break-spaces)$/,
  );
  const options = guide.getByTestId('ds_guide_option');
  await expect(options.first()).toHaveText('帮我写一条新款连衣裙上新的朋友圈');
  // "换一换" carries its refresh icon; each question row ends in the kit's chevron
  await expect(page.getByTestId('ds_guide_shuffle').locator('svg')).toHaveCount(1);
  await expect(options.first().locator('svg')).toHaveCount(1);
  await page.getByTestId('ds_guide_shuffle').click();
  await expect(options.first()).toHaveText('写一条周末满减活动的朋友圈');
  await page.screenshot({ path: `${SHOTS}/welcome-${info.project.name}.png` });

  // a template chip adds a prompt card
  await page.getByTestId('ds_quick_chip').nth(1).click();
  await expect(page.getByTestId('ds_prompt_card')).toHaveCount(1);

  // blanks alone cannot be sent; a question streams in and is saved
  const input = page.getByTestId('ds_input');
  await input.fill('   ');
  await expect(page.getByTestId('ds_send')).toBeDisabled();
  await input.fill('帮我写一条开业三周年的朋友圈');
  await page.getByTestId('ds_send').click();
  await expect(page.getByTestId('ds_question')).toHaveText('帮我写一条开业三周年的朋友圈');
  // The input stays locked until the answer has ended, which is why it is checked again further
  // down.
  await expect(input).toBeDisabled();
  const answer = page.getByTestId('ds_answer').first();
  await expect(answer.locator('.ds-bubble[data-loading="true"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/streaming-${info.project.name}.png` });
  // The copy button comes only with a whole answer, so it serves as the sign that the stream is
  // over and the text below is final.
  await expect(answer.getByTestId('ds_copy')).toBeVisible({ timeout: 20_000 });
  await expect(input).toBeEnabled();
  const text = (await answer.locator('.ds-bubble__text').textContent()) ?? '';
  expect(text.length).toBeGreaterThan(20);
  // Polled, since saving may finish after the answer is on screen. Comparing the whole list also
  // rules out a second saved copy or a partial one.
  await expect
    .poll(async () => (await stored(page)).filter((r) => r.kind === 1).map((r) => r.content))
    .toEqual([text]);
  await page.screenshot({ path: `${SHOTS}/answered-${info.project.name}.png` });

  // share without WeChat copies the answer; the sheet's targets are a chat and a camera icon
  await answer.getByTestId('ds_share').click();
  for (const id of ['ds_share_wechat', 'ds_share_timeline', 'ds_share_close'])
    await expect(page.getByTestId(id).locator('svg')).toHaveCount(1);
  await page.getByTestId('ds_share_wechat').click();
  await expect(page.getByTestId('kiv_toast')).toHaveText('已复制文案，可粘贴到微信分享');

  // A reload empties the page's memory, so the question and answer can only come back from what
  // was kept.
  await page.reload();
  await expect(page.getByTestId('ds_answer').first().locator('.ds-bubble__text')).toHaveText(text);
  await expect(page.getByTestId('ds_question').first()).toHaveText('帮我写一条开业三周年的朋友圈');
});

test('older history pages in without repeats', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  const list = page.getByTestId('ds_messages');
  // History comes in pages of 15: first 15, then 30, and the last page adds the remaining 10 to
  // make 40.
  await expect(list).toHaveAttribute('data-count', '15');
  await page.screenshot({ path: `${SHOTS}/history-${info.project.name}.png` });
  // the 40 stored messages, each once
  for (const count of [30, 40]) {
    // Reaching the top asks for the older page. The count is awaited before the next scroll, so
    // each page is requested from a settled list.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list).toHaveAttribute('data-count', String(count));
  }
  // the oldest stands at the top
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.locator('.ds-msg').first()).toContainText('第1个问题');
});

test('a 503 before the first event is retried with the same request id', async ({ page }) => {
  // The stub refuses the first stream with a 503 and serves the next one normally.
  await stubSet(page, { aiHistoryEmpty: true, aiStream: 'fail5xxOnce' });
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  await page.getByTestId('ds_input').fill('写一条上新文案');
  await page.getByTestId('ds_send').click();
  await expect(page.getByTestId('ds_answer').first().getByTestId('ds_copy')).toBeVisible({ timeout: 20_000 });
  const s = await streams(page);
  expect(s.map((x) => x.status)).toEqual([503, 200]);
  // The shared id marks the second attempt as the same question, not a new one.
  expect(s[1].requestId).toBe(s[0].requestId);
});

test('a broken stream keeps its partial answer unsaved and marked as cut off; a silent one ends after the idle time', async ({
  page,
}, info) => {
  await stubSet(page, { aiHistoryEmpty: true, aiStream: 'drop' });
  // Installed before the page is opened, so the page's timers are created on the controlled clock.
  // Time runs on normally until it is moved forward below.
  await page.clock.install();
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  const input = page.getByTestId('ds_input');
  await input.fill('写一条上新文案');
  await page.getByTestId('ds_send').click();
  const answer = page.getByTestId('ds_answer').first();
  // cut off mid-answer: marked as such and not offered for sharing or copying as a whole answer
  await expect(answer.getByTestId('ds_answer_broken')).toHaveText('回答中断，请重新发送', {
    timeout: 20_000,
  });
  // A broken answer must also stop looking as if it were still loading.
  await expect(answer.locator('.ds-bubble[data-loading="true"]')).toHaveCount(0);
  await expect(answer.getByTestId('ds_copy')).toHaveCount(0);
  await expect(answer.getByTestId('ds_share')).toHaveCount(0);
  const partial = (await answer.locator('.ds-bubble__text').textContent()) ?? '';
  expect(partial.length).toBeGreaterThan(0);
  await expect(input).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/dropped-${info.project.name}.png` });
  // The partial text stays on screen, but no answer row may reach the store.
  expect((await stored(page)).filter((r) => r.kind === 1)).toEqual([]);
  // one stream only: a connection broken after events is not opened again
  expect((await streams(page)).length).toBe(1);

  await stubSet(page, { aiStream: 'stall' });
  await input.fill('再写一条');
  await page.getByTestId('ds_send').click();
  // the echo and six pieces on the second stream (the dropped one also sent seven), then silence
  await expect.poll(async () => (await streams(page))[1]?.eventsSent ?? 0).toBe(7);
  // the last piece sent is shown while the stream stays open
  const last = (await streams(page))[1].lastContent;
  expect(last.length).toBeGreaterThan(0);
  // The dropped answer is still on the page but no longer loading, so this selector finds just the
  // stalled one.
  await expect(page.locator('.ds-bubble[data-loading="true"] .ds-bubble__text')).toHaveText(last);
  await expect(input).toBeDisabled();
  // Jumps past the idle limit instead of waiting for it in real time.
  await page.clock.fastForward(31_000);
  await expect(input).toBeEnabled();
  // Unlocking the input is not enough: the stub has to see the page close the silent connection.
  await expect.poll(async () => (await streams(page))[1]?.clientClosed).toBe(true);
  expect((await stored(page)).filter((r) => r.kind === 1)).toEqual([]);
});

test("a question that cannot be sent says why: the back end's message, else the assistant's own text", async ({
  page,
}) => {
  // The switch holds the very message the alert is expected to show.
  await stubSet(page, { aiHistoryEmpty: true, aiPromptFail: '今日提问次数已用完' });
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  const input = page.getByTestId('ds_input');
  await input.fill('写一条上新文案');
  await page.getByTestId('ds_send').click();
  await expect(page.getByTestId('ds_alert')).toContainText('今日提问次数已用完');
  await page.getByTestId('ds_alert_ok').click();
  await expect(page.getByTestId('ds_alert')).toHaveCount(0);

  // a refused address is the app's own error, not a message for the user
  await stubSet(page, { aiPromptFail: null, aiServerUrl: 'http://bot.example.com/stream' });
  await page.reload();
  // The locator made before the reload still works, because it looks the element up again at each
  // use.
  await input.fill('再写一条');
  await page.getByTestId('ds_send').click();
  await expect(page.getByTestId('ds_alert')).toContainText('AI 助手出错了，请稍后重试');
  // The reason for the refusal must not leak into the alert; the user gets the general text only.
  await expect(page.getByTestId('ds_alert')).not.toContainText('不安全');
});

test('the shop profile loads, keeps its range in order and saves', async ({ page }, info) => {
  await startSignedIn(page, DEMO_USERS.lin, '/deepseek-chat');
  await page.getByTestId('ds_open_config').click();
  await expect(page).toHaveURL(/\/deepseek-config$/);
  // The loaded values are awaited before anything is typed, so the load cannot overwrite the edits
  // below.
  await expect(page.getByTestId('ds_config_name')).toHaveValue('林家小铺');
  await expect(page.getByTestId('ds_config_age_from')).toHaveValue('25');
  await page.screenshot({ path: `${SHOTS}/config-${info.project.name}.png` });
  await page.getByTestId('ds_config_style').fill('法式复古');
  // The click on another field takes the focus away from the lower age. The upper age is then
  // expected to be 40 as well, so the range does not run backwards.
  await page.getByTestId('ds_config_age_from').fill('40');
  await page.getByTestId('ds_config_style').click();
  await expect(page.getByTestId('ds_config_age_to')).toHaveValue('40');

  // The alert shows the form's own text here, not the back end's 服务繁忙, and the edited style must
  // still be there for another attempt.
  await stubSet(page, { aiShopSaveFail: '服务繁忙' });
  await page.getByTestId('ds_config_save').click();
  await expect(page.getByTestId('ds_config_fail')).toContainText('保存失败，请稍后重试');
  await page.getByTestId('ds_config_fail_ok').click();
  await expect(page.getByTestId('ds_config_style')).toHaveValue('法式复古');

  await stubSet(page, { aiShopSaveFail: null });
  await page.getByTestId('ds_config_save').click();
  await expect(page).toHaveURL(/\/deepseek-chat$/);
  const saved = (
    await (await page.request.get(`${STUB}/__test/ai/shop-config?userId=${DEMO_USERS.lin.userId}`)).json()
  ).config;
  // The ages arrive as numbers although the fields hold text. Other fields of the profile are
  // ignored by this kind of match.
  expect(saved).toMatchObject({ shopStyle: '法式复古', shopGroup: { ageGte: 40, ageLte: 40 } });
});
