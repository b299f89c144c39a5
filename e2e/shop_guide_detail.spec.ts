import { expect, type Page, test } from '@playwright/test';
import { openWithArgs } from './support/navigation';
import { resetStub, STUB, startSignedIn, stubSet, unknownStubRequests } from './support/sign_in';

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

const detailArgs = (contentId: number) => ({
  kind: 'shopGuideDetailArgs',
  contentId,
  searchKeyword: null,
  startPositionSec: null,
  seriesTitle: null,
  seriesId: null,
  seriesItemIndex: null,
  queue: null,
});

async function openDetail(page: Page, contentId: number) {
  await startSignedIn(page, undefined, '/torvo');
  await expect(page).toHaveURL(/\/torvo/);
  await openWithArgs(page, '/shop-guide/detail', detailArgs(contentId));
}

interface LearningEvents {
  playEvents: { contentId: number; event: string }[];
  study: { contentId: number }[];
  progress: { contentId: number; positionSec: number; deltaSec: number; durationSec: number; ok: boolean }[];
}
const learningEvents = async (page: Page): Promise<LearningEvents> =>
  (await page.request.get(`${STUB}/__test/learning/events`)).json();

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

test.afterEach(async ({ page }) => {
  expect(await unknownStubRequests(page)).toEqual([]);
});

test('an article shows its cleaned body, runs no script, and reports its reading time', async ({
  page,
}, info) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.clock.install();
  await openDetail(page, ARTICLE);
  const screen = page.getByTestId('shop_guide_article_screen');
  await expect(screen.getByTestId('shop_guide_article_title')).toHaveText('会员复购：把一次性顾客变成老熟客');
  const body = screen.getByTestId('shop_guide_article_html');
  await expect(body).toContainText('老客的复购成本');
  expect(await body.locator('script, iframe, style, [onclick], [style]').count()).toBe(0);
  await expect(body.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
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
  for (const [name, id, ready] of [
    ['pdf', PDF, 'shop_guide_page_image_0'],
    ['doc', DOC, 'shop_guide_doc_viewer'],
    ['pictures', PICTURES, 'shop_guide_image_gallery'],
    ['empty', EMPTY, 'shop_guide_detail_title'],
    ['video', VIDEO, 'shop_guide_detail_video'],
    ['podcast', PODCAST, 'shop_guide_podcast_transcript'],
  ] as const) {
    await openWithArgs(page, '/shop-guide/detail', detailArgs(id));
    await expect(page.getByTestId(ready).last()).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/${name}-${info.project.name}.png` });
  }
});
