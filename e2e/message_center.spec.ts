import { expect, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { resetStub, STUB, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/message_center';
// seeded in stub-server/src/handlers/messages.ts: 230 gateway and 95 content-center messages
const TOTAL = 230 + 95;

async function openMessages(page: Page): Promise<void> {
  await startSignedIn(page, undefined, '/message-center');
  await expect(page.getByTestId('message_center_page')).toBeVisible();
}

const item = (page: Page, i: number) => page.getByTestId(`message_center_item_${i}`);

/**
 * Scrolls the virtual list towards row i until it is in view. Each step looks at the rows in view
 * and scrolls only once the list has drawn rows for its offset: judged from rows drawn for an
 * earlier offset, a busy machine kept scrolling past the row and back.
 */
async function reveal(page: Page, i: number): Promise<void> {
  const list = page.getByTestId('message_center_list');
  await expect(page.locator('[data-testid^="message_center_item_"]').first()).toBeVisible();
  await expect
    .poll(
      () =>
        list.evaluate((el, target) => {
          const view = el.getBoundingClientRect();
          const inView = [...el.querySelectorAll('[data-testid^="message_center_item_"]')]
            .filter((e) => {
              const r = e.getBoundingClientRect();
              return r.bottom > view.top && r.top < view.bottom;
            })
            .map((e) => Number(e.getAttribute('data-testid')?.replace('message_center_item_', '')))
            // the rows' parts have test ids of their own under the same prefix
            .filter((n) => Number.isInteger(n));
          if (inView.includes(target)) return 'in view';
          // not drawn for this offset yet: wait for the list rather than move it again
          if (inView.length === 0) return 'drawing';
          el.scrollBy(0, (Math.max(...inView) < target ? 1 : -1) * el.clientHeight * 0.5);
          return 'scrolled';
        }, i),
      { message: `message row ${i} in view`, timeout: 60_000 },
    )
    .toBe('in view');
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await resetStub(page);
});

test('the message center pages both back ends to their end', async ({ page }, info) => {
  await openMessages(page);
  // content-center messages come first in each page
  await expect(item(page, 0)).toContainText('岚澈学堂更新了');
  await expect(item(page, 0)).toContainText('选品笔记 1');
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/list-${info.project.name}.png` });
  const list = page.getByTestId('message_center_list');
  const footer = page.getByTestId('message_center_footer');
  // each look goes to the end, where the next page is asked for, until the footer says there is none
  await expect
    .poll(
      () =>
        list.evaluate((el) => {
          el.scrollTo(0, el.scrollHeight);
          return el.querySelector('[data-testid="message_center_footer"]')?.textContent ?? null;
        }),
      { timeout: 60_000 },
    )
    .toBe('已加载全部');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(item(page, TOTAL - 1)).toBeVisible();
  await expect(item(page, TOTAL)).toHaveCount(0);
  // at the end nothing is asked again
  let asked = 0;
  page.on('request', (r) => {
    if (r.postData()?.includes('zo-message-list')) asked += 1;
  });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
  await framesDrawn(page);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await framesDrawn(page);
  expect(asked).toBe(0);
  await expect(item(page, TOTAL)).toHaveCount(0);
  await expect(footer).toHaveText('已加载全部');
});

test('a tapped message opens its screen and turns read; "全部已读" marks every message', async ({
  page,
}, info) => {
  await openMessages(page);
  // the first gateway message of the first page is a receipt (after 20 content-center ones)
  const receipt = item(page, 20);
  await reveal(page, 20);
  await expect(receipt).toContainText('发来新小票');
  await expect(receipt).toHaveAttribute('data-unread', 'false');
  const unread = item(page, 21);
  await reveal(page, 21);
  await expect(unread).toHaveAttribute('data-unread', 'true');
  await unread.click();
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('message_center_page')).toBeVisible();
  await page.getByTestId('message_center_list').evaluate((el) => el.scrollTo(0, 0));
  await reveal(page, 21);
  await expect(item(page, 21)).toHaveAttribute('data-unread', 'false');

  // marking all read reloads the list and shows it from its top
  expect(await page.getByTestId('message_center_list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.getByTestId('message_center_mark_all_read').click();
  await expect(page.locator('[data-unread="true"]')).toHaveCount(0);
  await expect.poll(() => page.getByTestId('message_center_list').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(item(page, 0)).toHaveAttribute('data-unread', 'false');
  await expect(item(page, 1)).toHaveAttribute('data-unread', 'false');
  await page.screenshot({ path: `${SHOTS}/all-read-${info.project.name}.png` });
  const { val } = await (await page.request.get(`${STUB}/__test/messages/unread?userId=10001`)).json();
  expect(val).toBe(0);
});

test('a card promises 查看详情 only where its tap leads; a hot-search message opens its content, or says it is gone', async ({
  page,
}) => {
  await openMessages(page);
  const card = (text: string | RegExp) =>
    page.locator('[data-testid^="message_center_item_"]').filter({ hasText: text }).first();
  await expect(card('系统通知')).toBeVisible();
  await expect(card('系统通知')).not.toContainText('查看详情');
  await expect(item(page, 0)).toContainText('查看详情');
  await expect(card('热搜周报 2')).toContainText('查看详情');
  await card('热搜周报 2').click();
  await expect(page.getByTestId('dy_detail_top')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('message_center_page')).toBeVisible();
  // the one seeded message whose content has left the board (GONE_HOT_SEARCH_TITLE of the stub)
  const gone = card(/热搜周报 6(?!\d)/);
  await gone.scrollIntoViewIfNeeded();
  await gone.click();
  await expect(page.getByTestId('dy_detail_empty')).toContainText('内容不存在或已下架');
});

test('a failed first load offers "重新加载"; a failed content center leaves the gateway list', async ({
  page,
}, info) => {
  await stubSet(page, { messageListFail: 'legacy' });
  await openMessages(page);
  const error = page.getByTestId('message_center_error');
  await expect(error).toContainText('消息加载失败，请稍后重试');
  // nothing listed, nothing to mark: the header's action waits for a list
  const markAll = page.getByTestId('message_center_mark_all_read');
  await expect(markAll).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/error-${info.project.name}.png` });
  await stubSet(page, { messageListFail: 'contentCenter' });
  await error.getByRole('button', { name: '重新加载' }).click();
  await expect(item(page, 0)).toContainText('发来新小票');
  await expect(markAll).toBeEnabled();
  await expect(page.getByText('选品笔记 1：爆款怎么挑')).toHaveCount(0);

  // a refused 全部已读 says so and leaves the messages as they were
  await stubSet(page, { messageMarkFail: true });
  const unread = await page.locator('[data-unread="true"]').count();
  await markAll.click();
  await expect(page.getByText('标记已读失败')).toBeVisible();
  await expect(page.locator('[data-unread="true"]')).toHaveCount(unread);
});
