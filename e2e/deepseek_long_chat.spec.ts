import { expect, type Locator, type Page, test } from './support/fixtures';
import { resetStub, startSignedIn, stubSet } from './support/sign_in';

const SHOTS = 'test-results/deepseek';

test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

/** How far the list's bottom is below its viewport (0: the newest message is in view at the bottom). */
const belowView = (list: Locator) =>
  list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));

/** Whether a drawn row covers the list's top edge: the rows about the scroll position are drawn. */
const rowAtTopEdge = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('.ds-row')].some((row) => {
      const r = row.getBoundingClientRect();
      return r.top <= box.top && r.bottom > box.top;
    });
  });

/**
 * Scrolls the list to 60 px from its top (within reach of the older page) and notes, in the same
 * task, the first row whose top is in view and its distance from the list's top.
 */
function scrollNearTopNotingRow(list: Locator): Promise<{ id: string; top: number }> {
  return list.evaluate((el) => {
    el.scrollTop = 60;
    const box = el.getBoundingClientRect();
    for (const row of el.querySelectorAll<HTMLElement>('.ds-row')) {
      const r = row.getBoundingClientRect();
      if (r.top >= box.top && r.top < box.bottom)
        return { id: row.dataset.msgId ?? '', top: r.top - box.top };
    }
    throw new Error('no row in view');
  });
}

async function rowTop(list: Locator, id: string): Promise<number | null> {
  return list.evaluate((el, id) => {
    const row = [...el.querySelectorAll<HTMLElement>('.ds-row')].find((r) => r.dataset.msgId === id);
    return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
  }, id);
}

async function openLongChat(page: Page): Promise<Locator> {
  await stubSet(page, { aiHistorySeedCount: 300 });
  await startSignedIn(page, undefined, '/deepseek-chat');
  const list = page.getByTestId('ds_messages');
  await expect(list).toHaveAttribute('data-count', '15');
  return list;
}

test('a long conversation draws only the rows near the view; older pages keep the rows in view where they are', async ({
  page,
}, info) => {
  const list = await openLongChat(page);
  // it opens at the newest message
  await expect.poll(() => belowView(list)).toBeLessThanOrEqual(1);
  await expect(list.locator('.ds-msg').last()).toContainText('冰丝阔腿裤到店啦');

  for (const count of [30, 45, 60, 75, 90]) {
    // rest a little way down first, so that the rows about the top are drawn
    await list.evaluate((el) => {
      el.scrollTop = 200;
    });
    await expect.poll(() => rowAtTopEdge(list)).toBe(true);
    const noted = await scrollNearTopNotingRow(list);
    await expect(list).toHaveAttribute('data-count', String(count));
    await expect.poll(() => rowTop(list, noted.id)).toBeCloseTo(noted.top, 0);
    await expect(page.getByTestId('ds_paging')).toHaveCount(0);
    expect(await rowTop(list, noted.id)).toBeCloseTo(noted.top, 0);
  }
  const drawn = await list.locator('.ds-msg').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(40);
  await page.screenshot({ path: `${SHOTS}/long-history-${info.project.name}.png` });
});

test('the newest message stays at the bottom while an answer streams in', async ({ page }, info) => {
  const list = await openLongChat(page);
  await expect.poll(() => belowView(list)).toBeLessThanOrEqual(1);
  await page.getByTestId('ds_input').fill('帮我写一条开业三周年的朋友圈');
  await page.getByTestId('ds_send').click();
  await expect(list.locator('.ds-msg').last()).toHaveAttribute('data-testid', 'ds_answer');
  const answer = list.locator('.ds-msg').last();
  const text = answer.locator('.ds-bubble__text');
  // the answer grows line by line; after each growth the list is at its bottom again
  for (const length of [8, 20, 32]) {
    await expect.poll(async () => ((await text.textContent()) ?? '').length).toBeGreaterThanOrEqual(length);
    await expect.poll(() => belowView(list)).toBeLessThanOrEqual(1);
  }
  await page.screenshot({ path: `${SHOTS}/streaming-long-${info.project.name}.png` });
  await expect(answer.getByTestId('ds_copy')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => belowView(list)).toBeLessThanOrEqual(1);
  await expect(list).toHaveAttribute('data-count', '17');
});
