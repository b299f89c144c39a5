import { expect, type Page, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/clothing_mbti';
const PROGRESS_KEY = `CapacitorStorage.clothingMbti.progress.v1-${DEMO_USERS.lin.userId}`;
const RESULT_KEY = `CapacitorStorage.clothingMbti.result.v1-${DEMO_USERS.lin.userId}`;

// Option per question: A everywhere except three B answers on the E/I questions 13, 17 and 21,
// which ties E and I at three each and asks the tie-break.
const ANSWERS = Array.from({ length: 21 }, (_, i) => ([12, 16, 20].includes(i) ? 1 : 0));

/** The quiz's stored progress (the preference holds its JSON as a string), or null before any. */
async function storedProgress(page: Page): Promise<{ index: number; answers: unknown[] } | null> {
  const stored = await page.evaluate((k) => localStorage.getItem(k), PROGRESS_KEY);
  return stored === null ? null : JSON.parse(JSON.parse(stored));
}

async function answer(page: Page, from: number, to: number) {
  for (let i = from; i < to; i++) {
    await expect(page.getByTestId('clothing_mbti_counter')).toHaveText(
      `${String(i + 1).padStart(2, '0')} / 21`,
    );
    await page.getByTestId(`clothing_mbti_option_${ANSWERS[i]}`).click();
  }
}

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

test('the quiz keeps its progress over a reload, breaks a tie, and shows the report with its poster', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, DEMO_USERS.lin, '/clothing-mbti');
  await expect(page.getByTestId('clothing_mbti_start')).toHaveText('解锁我的服装人格');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/home-${info.project.name}.png`, fullPage: true });
  await page.getByTestId('clothing_mbti_start').click();

  await expect(page.getByTestId('clothing_mbti_next')).toBeDisabled();
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
  await answer(page, 0, 5);
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('06 / 21');
  await page.screenshot({ path: `${SHOTS}/question-${info.project.name}.png`, fullPage: true });

  // progress survives a reload, and the landing page counts it
  await page.reload();
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('06 / 21');
  await page.getByRole('button', { name: '上一题' }).click();
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('05 / 21');
  await expect(page.getByTestId('clothing_mbti_option_0')).toHaveAttribute('aria-pressed', 'true');
  // the chosen tile's check: a 13 px tick in its 19 px circle
  expect(
    await page.getByTestId('clothing_mbti_option_0').evaluate((tile) => {
      const circle = tile.querySelector('.cmbti-option__check');
      return [
        circle?.getBoundingClientRect().width,
        circle?.querySelector('svg')?.getBoundingClientRect().width,
      ];
    }),
  ).toEqual([19, 13]);
  // the step back is stored before the page is left
  await expect.poll(async () => (await storedProgress(page))?.index).toBe(4);
  await page.goto('/clothing-mbti');
  await expect(page.getByTestId('clothing_mbti_start')).toHaveText('继续测试 · 已答 5/21 题');
  await page.getByTestId('clothing_mbti_start').click();
  // the run continues on the question it was left on, with its answer shown
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('05 / 21');
  await page.getByTestId('clothing_mbti_next').click();
  await answer(page, 5, 21);

  // E and I tie: one tie-break question
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('补充 1 / 1');
  await expect(page.getByRole('button', { name: '返回修改' })).toBeVisible();
  await expect(page.getByTestId('clothing_mbti_next')).toHaveText('查看我的人格');
  await page.getByTestId('clothing_mbti_option_1').click();

  await expect(page).toHaveURL(/\/clothing-mbti\/result\?code=ISTJ&from=fresh$/);
  await expect(page.getByTestId('clothing_mbti_result_code')).toHaveText('ISTJ');
  const sheet = page.getByTestId('clothing_mbti_share_sheet');
  await expect(sheet.getByTestId('clothing_mbti_poster_preview')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/sheet-${info.project.name}.png` });

  // the composed poster is saved as a PNG; the browser's save is a download
  const download = page.waitForEvent('download');
  await sheet.getByTestId('clothing_mbti_share_save').click();
  const file = await (await download).path();
  const { readFileSync } = await import('node:fs');
  expect([...readFileSync(file).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  await sheet.getByTestId('clothing_mbti_share_wechat').click();
  await expect(page.getByText('未检测到微信')).toBeVisible();
  await sheet.getByTestId('clothing_mbti_share_link').click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/clothingMbti$/);
  await sheet.getByTestId('clothing_mbti_share_cancel').click();
  await expect(sheet).toBeHidden();

  await expect(page.getByText('原题平分 · 补充选择偏向 I 内向')).toBeVisible();
  await expect(page.getByTestId('mbti-result-caption')).toHaveText('靠谱老掌柜，\n账目清楚货品扎实');
  await page.screenshot({ path: `${SHOTS}/result-${info.project.name}.png`, fullPage: true });
  const stored = await page.evaluate((k) => localStorage.getItem(k), RESULT_KEY);
  expect(JSON.parse(JSON.parse(stored ?? '""')).code).toBe('ISTJ');

  // the saved report is shown again from the landing page
  await page.goto('/clothing-mbti');
  await expect(page).toHaveURL(/\/clothing-mbti\/result\?code=ISTJ$/);
  await page.getByTestId('clothing_mbti_share_cancel').click();

  // retesting clears both keys and starts at question 1
  await page.getByTestId('clothing_mbti_retest').click();
  await page.getByRole('button', { name: '重新测试' }).click();
  await expect(page).toHaveURL(/\/clothing-mbti\/quiz$/);
  await expect(page.getByTestId('clothing_mbti_counter')).toHaveText('01 / 21');
  expect(await page.evaluate((k) => localStorage.getItem(k), RESULT_KEY)).toBeNull();
  expect((await storedProgress(page))?.answers.every((a) => a === null)).toBe(true);
});

/** Signs in with a finished run in the stored progress: ESTJ once its E/I tie is broken for E. */
async function startWithFinishedQuiz(page: Page): Promise<void> {
  await startSignedIn(page, DEMO_USERS.lin, '/');
  await page.evaluate(
    ([key, a]) =>
      localStorage.setItem(
        key as string,
        JSON.stringify(
          JSON.stringify({
            version: 1,
            startedAtMs: 1,
            answers: a,
            tieAnswers: { 0: 'E' },
            index: 20,
            tieIndex: 0,
            stage: 'result',
          }),
        ),
      ),
    [PROGRESS_KEY, [...ANSWERS]] as const,
  );
}

test('the report opened without a code in its address offers the poster of its own type', async ({
  page,
}) => {
  await startWithFinishedQuiz(page);
  await page.goto('/clothing-mbti/result');
  await expect(page.getByTestId('clothing_mbti_result_code')).toHaveText('ESTJ');
  const sheet = page.getByTestId('clothing_mbti_share_sheet');
  await expect(sheet.getByTestId('clothing_mbti_poster_preview')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByTestId('clothing_mbti_share_save')).not.toHaveAttribute('aria-disabled', 'true');
});

test('a poster the CDN cannot serve leaves the report usable and the link still copyable', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await stubSet(page, { cdnFail: 'corrupt' });
  await startWithFinishedQuiz(page);
  await page.goto('/clothing-mbti/result?code=ESTJ');
  await expect(page.getByTestId('clothing_mbti_result_code')).toHaveText('ESTJ');
  const sheet = page.getByTestId('clothing_mbti_share_sheet');
  // the refusal comes after the data, the download and its digest: give a busy machine time
  await expect(sheet.getByText('海报暂时生成不了，保存与分享已关闭：海报文件校验没过，请重试')).toBeVisible({
    timeout: 15_000,
  });
  await expect(sheet.getByTestId('clothing_mbti_share_save')).toHaveAttribute('aria-disabled', 'true');
  // a closed action's picture is shown as it is; only its label greys
  expect(
    await sheet
      .locator('[data-testid^="clothing_mbti_share_"] img')
      .evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).opacity)),
  ).toEqual(['1', '1', '1']);
  await sheet.getByTestId('clothing_mbti_share_link').click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  await sheet.getByTestId('clothing_mbti_share_cancel').click();
  const unavailable = page.getByTestId('clothing_mbti_poster_unavailable');
  await expect(unavailable.getByText('海报暂时加载不出来')).toBeVisible();
  await expect(unavailable.locator('svg')).toBeVisible();
  await stubSet(page, { cdnFail: null });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('mbti-result-artwork-image')).toBeVisible();
});
