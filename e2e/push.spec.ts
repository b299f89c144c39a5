import { expect, type Page, test } from './support/fixtures';
import { motionsSettled } from './support/motion';
import { stopPageClock } from './support/page_clock';
import { resetStub, STUB, startSignedIn } from './support/sign_in';
import { takenByBrowser, touchPath } from './support/touch';

const SHOTS = 'test-results/push';

interface Opening {
  sn: string;
  epid: number;
  billId: number;
  billType: number;
}

async function saleOpening(page: Page): Promise<Opening> {
  return (await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json()).openings.sale;
}

/** The general push client id the app registered with the back end after starting its push channel. */
async function registeredClientId(page: Page): Promise<string> {
  let cid = '';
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
  return cid;
}

/** Signs in and waits for the push channel's client id and for the splash to have gone. */
async function startWithPushChannel(page: Page): Promise<string> {
  await startSignedIn(page);
  const cid = await registeredClientId(page);
  await expect(page.getByTestId('brand_splash_layer')).toBeHidden();
  return cid;
}

/** Sends a push (pass-through by default); retried until the app's event stream is connected to take it. */
async function sendPush(
  page: Page,
  cid: string,
  payload: unknown,
  kind: 'message' | 'notificationClick' = 'message',
): Promise<void> {
  await expect
    .poll(
      async () => (await page.request.post(`${STUB}/push/send`, { data: { cid, kind, payload } })).status(),
      { timeout: 10_000 },
    )
    .toBe(200);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await resetStub(page);
});

test('a foreground push shows the in-app banner; a tap on it opens the receipt it names', async ({
  page,
}, info) => {
  const sale = await saleOpening(page);
  const cid = await startWithPushChannel(page);

  await sendPush(page, cid, {
    msgBean: {
      time: 1766361600000,
      body: {
        tagOne: 200,
        title: '新小票到了',
        text: '供应商给你发来一张销售小票，点击查看明细和欠款',
        sn: sale.sn,
        epid: sale.epid,
        billid: sale.billId,
        billType: sale.billType,
      },
    },
  });
  const banner = page.getByTestId('in_app_push_banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('新小票到了');
  await expect(banner).toContainText('供应商给你发来一张销售小票');
  await expect(page.getByTestId('in_app_push_banner_chevron')).toBeVisible();
  // the slide-in has finished
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/banner-${info.project.name}.png` });

  await page.getByRole('button', { name: /新小票到了/ }).click();
  await expect(banner).toBeHidden();
  await expect(page).toHaveURL(/\/ticket-detail/);
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  // the page was opened for the receipt the push named
  const args = await page.evaluate(() => (history.state as { usr?: { kivArgs?: unknown } }).usr?.kivArgs);
  expect(args).toMatchObject({ sn: sale.sn, epid: sale.epid, billId: sale.billId });
});

test('the banner hides by itself after its time; a malformed push shows nothing and breaks nothing', async ({
  page,
}, info) => {
  const cid = await startWithPushChannel(page);

  await sendPush(page, cid, { tagOne: 201, title: '以图搜款有结果了', text: '找到 3 个相似款' });
  const banner = page.getByTestId('in_app_push_banner');
  await expect(banner).toBeVisible();
  await expect(page.getByTestId('in_app_push_banner_chevron')).toHaveCount(0);
  await motionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/banner-no-chevron-${info.project.name}.png` });
  // it hides by itself (after how long: the banner host's unit test on the app's clock)
  await expect(banner).toBeHidden();

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // every banner that comes from here on, however briefly
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue;
          const b = n.matches('[data-testid="in_app_push_banner"]')
            ? n
            : n.querySelector('[data-testid="in_app_push_banner"]');
          if (b) seen.push(b.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (const payload of ['{"msgBean": {"body": ', 'not json at all', { tagOne: 202 }, { extras: '{oops' }]) {
    await sendPush(page, cid, payload);
  }
  // the channel still works after the malformed ones: the first banner to come is the next good push's
  await sendPush(page, cid, { title: '运营锦囊更新了', content: '本周新文章' });
  await expect(banner).toContainText('运营锦囊更新了');
  const seen = await page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);
  expect(seen).toHaveLength(1);
  expect(seen[0]).toContain('运营锦囊更新了');
  await expect(page).toHaveURL(/\/torvo/);
  expect(errors).toEqual([]);
});

test('a tapped system notification opens its receipt without a banner', async ({ page }) => {
  const sale = await saleOpening(page);
  const cid = await startWithPushChannel(page);
  await sendPush(
    page,
    cid,
    `qlo://ticket?sn=${sale.sn}&epid=${sale.epid}&billid=${sale.billId}&billType=${sale.billType}`,
    'notificationClick',
  );
  await expect(page.getByTestId('ticket_detail_page')).toBeVisible();
  await expect(page.getByTestId('in_app_push_banner')).toHaveCount(0);
  const args = await page.evaluate(() => (history.state as { usr?: { kivArgs?: unknown } }).usr?.kivArgs);
  expect(args).toMatchObject({ sn: sale.sn, epid: sale.epid, billId: sale.billId });
});

test('a quick upward fling dismisses the banner without opening anything', async ({ page }) => {
  const cid = await startWithPushChannel(page);
  // The page's clock stands still, so the banner's own time cannot run out however long a busy
  // machine takes before the fling: only the fling can take it away. The clock moves in steps
  // the test sets, and the fling's speed (from the input events' time stamps) with it. The
  // banner's host is drawn a task after the shell is in use, so it is there before the clock stops.
  await expect(page.getByTestId('in_app_push_banner_host')).toBeAttached();
  await stopPageClock(page);
  await sendPush(page, cid, { tagOne: 202, title: '待发布的款有新进度', text: '去看看' });
  const banner = page.getByTestId('in_app_push_banner');
  // well inside the banner's own time, counted from when it comes
  for (let i = 0; i < 40 && !(await banner.isVisible()); i++) await page.clock.runFor(50);
  await expect(banner).toBeVisible();
  // the banner has slid in: the fling starts from where it rests
  await motionsSettled(page);
  const box = await banner.boundingBox();
  if (!box) throw new Error('banner has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // 90 px up in 40 ms
  expect(
    await takenByBrowser(page, () =>
      touchPath(
        page,
        [0, 20, 40, 65, 90].map((dy) => ({ x, y: y - dy })),
        { steps: 1, stepMs: 10 },
      ),
    ),
  ).toBe(false);
  await expect(banner).toHaveCount(0);
  await page.clock.resume();
  await expect(page).toHaveURL(/\/torvo/);
});
