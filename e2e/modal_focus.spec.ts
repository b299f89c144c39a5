// Every kind of modal pop-up keeps focus: Tab and Shift+Tab stay inside it, the pages behind are
// inert, Escape closes what a barrier tap closes (and only that), and focus goes back to the
// control that opened it.

import { serveCourseHost } from './support/course_host';
import { refuse } from './support/error_watch';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { framesDrawn } from './support/motion';
import { openWithArgs } from './support/navigation';
import {
  DEMO_USERS,
  homeGuideSeen,
  resetStub,
  STUB,
  seedStorage,
  startSignedIn,
  storedSession,
  stubSet,
} from './support/sign_in';

// Several cases below change what the stub answers before they open the page, so the reset has to
// come ahead of the test's own settings.
test.beforeEach(async ({ page }) => {
  await resetStub(page);
});

/**
 * An init script runs before the page's own scripts on later loads, so this must be called before
 * the first navigation. Called afterwards, the notice could already be up and cover the control
 * the case wants to tap.
 */
const albumNoticeSeen = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sca_album_upgrade_notice_seen', JSON.stringify(['alb-10001'])),
  );

/** Whether the focused element is inside the pop-up. */
const focusInside = (popup: Locator) => popup.evaluate((el) => el.contains(document.activeElement));

/** Walks forward and back with Tab past both ends: focus never leaves the pop-up. */
async function tabStaysInside(page: Page, popup: Locator): Promise<void> {
  // The two extra presses carry the walk past the last control and round again: with 3 controls,
  // Tab is pressed 5 times and then Shift+Tab 5 times, starting from wherever Tab ended.
  const controls = await popup.locator('button:visible, a[href]:visible, input:visible').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press(key);
      // Checked after each single press, since focus could slip out and come back within one walk.
      // The message names the key and the press, such as "Tab #4".
      expect(await focusInside(popup), `${key} #${i + 1}`).toBe(true);
    }
  }
}

/**
 * One kind of pop-up and the way it is expected to close. The loop further down turns each entry
 * into a test: it opens the pop-up, checks the focus trap, presses Escape and then follows
 * escapeCloses.
 */
interface Case {
  /**
   * Becomes the start of the test's title, so it must differ from case to case: Playwright refuses
   * two tests with the same title in a file.
   */
  readonly kind: string;
  /** Opens the pop-up; the control that opened it and the pop-up. */
  readonly open: (page: Page) => Promise<{ opener: Locator; popup: Locator }>;
  /** Whether a tap on its barrier (and so Escape) closes it. */
  readonly escapeCloses: boolean;
  /** Otherwise its own way out, after which focus is back on the opener. */
  readonly close?: (page: Page) => Promise<void>;
  /** What else must hold once it is closed. */
  readonly closed?: (page: Page) => Promise<void>;
}

/**
 * Shared by the plain sheet case and the one that opens a dialog from the sheet. The notice is
 * marked as seen before signing in, because signing in loads the page.
 */
async function openSquareMoreSheet(page: Page) {
  await albumNoticeSeen(page);
  await startSignedIn(page, DEMO_USERS.lin, '/shangxin/guang');
  const opener = page.locator('[data-testid^="album_feed_more_"]').first();
  await opener.click();
  return { opener, popup: page.getByRole('dialog', { name: '不感兴趣' }) };
}

/** The page on top, what a pop-up that nothing on it opened gives focus back to. */
const topPage = (page: Page) => page.locator('[data-kiv-page]:not([inert])');

/** The Moments page, its preferences guide seen or not. */
async function openMoments(page: Page, args: unknown, guideSeen: boolean) {
  // Granted up front, so no browser permission question gets between the page and its clipboard
  // use.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The flag is stored per user, so it has to carry the id of the same user whose session is
  // seeded below.
  const guide = `momentsSharePrefsGuideSeen.v1-${DEMO_USERS.lin.userId}`;
  // When the guide should appear, its key is left out altogether rather than stored as false.
  await seedStorage(page, {
    userHasAgreeProtocol: true,
    ...storedSession(DEMO_USERS.lin),
    ...(guideSeen ? { [guide]: true } : {}),
  });
  await page.goto('/');
  // The start address leads on to the home page. Waiting for that keeps the redirect from landing
  // on top of the page opened next.
  await expect(page).toHaveURL(/\/torvo/);
  await openWithArgs(page, '/moments-inspiration', args);
  await expect(page.getByTestId('mo_screen')).toBeVisible();
}

/**
 * What open returns are locators, not elements: they are looked up anew at each use. That lets an
 * opener such as the page on top be resolved after the pop-up has closed, which is when its focus
 * is checked.
 */
const CASES: readonly Case[] = [
  { kind: 'a bottom sheet', open: openSquareMoreSheet, escapeCloses: true },
  {
    kind: 'a centre dialog opened from a sheet',
    // The opener returned is the one of the sheet, not the mute entry inside it. Once the dialog
    // is closed the pages are expected to be usable again, so the sheet is gone by then and its
    // entry can't take focus.
    open: async (page) => {
      const { opener } = await openSquareMoreSheet(page);
      await page.getByTestId('album_mute_entry').click();
      // Found by its confirm button, because the sheet it was opened from is a dialog as well.
      const popup = page.getByRole('dialog').filter({ has: page.getByTestId('album_mute_confirm') });
      return { opener, popup };
    },
    escapeCloses: true,
  },
  {
    kind: 'a full-screen pop-up (the album share sheet)',
    open: async (page) => {
      await albumNoticeSeen(page);
      await startSignedIn(page, DEMO_USERS.lin, '/shangxin');
      const opener = page.getByTestId('album_share_entry');
      await opener.click();
      // the host's layer (the sheet inside names itself a dialog too)
      return { opener, popup: page.getByRole('dialog', { name: '分享相册' }).first() };
    },
    escapeCloses: false,
    // Escape must leave this sheet up, so its cancel button is the way out that brings focus back
    // to the share entry.
    close: (page) => page.getByTestId('album_share_cancel').click(),
  },
  {
    kind: 'the quiz invitation over home',
    // The body stands in for an opener, as no control opened the invitation. With escapeCloses
    // false and no close given, the test ends with the pop-up still up and the opener is not
    // looked at.
    open: async (page) => {
      await seedStorage(page, { userHasAgreeProtocol: true, ...storedSession(), ...homeGuideSeen(false) });
      await page.goto('/torvo');
      return {
        opener: page.locator('body'),
        popup: page.getByRole('dialog', { name: '你是哪一种服装人？' }),
      };
    },
    escapeCloses: false,
  },
  {
    kind: 'the learning playlist sheet (opened once its code is in)',
    // The check-in card comes up over this page first and has to be gone before the playlist
    // button can be tapped. Tapped too early, the click would meet the card's layer.
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/shop-guide');
      await page.getByTestId('shop_guide_checkin_close').click();
      await expect(page.getByTestId('shop_guide_checkin_dialog')).toHaveCount(0);
      const opener = page.getByTestId('kiv_learning_bar_playlist');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '播放列表' }) };
    },
    escapeCloses: true,
  },
  {
    kind: 'the check-in card that comes with the page a home entry opened',
    // Here the check-in card is the pop-up under test, so it is left open, unlike in the playlist
    // case above.
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/torvo');
      await page.getByTestId('home_entry_shop_guide_card').click();
      // nothing on the new page opened it: focus goes back to the page it covers
      return {
        opener: page.locator('[data-kiv-page]:not([inert])'),
        popup: page.getByRole('dialog', { name: '打卡成功' }),
      };
    },
    escapeCloses: true,
  },
  {
    kind: 'the notice shown once on the first visit',
    open: async (page) => {
      // Set before signing in, so the message is already there when the first page asks for it.
      await stubSet(page, {
        popupMsgs: [
          {
            id: 501,
            msgType: 2,
            msg: {
              linkType: 1,
              screenName: '',
              mainTitle: '小票一键分享给合伙人',
              mainText: '拿货小票现在可以直接分享。',
            },
            alertRules: { alertType: 2, totalNum: 1 },
          },
        ],
      });
      await startSignedIn(page);
      return {
        opener: page.locator('[data-kiv-page]:not([inert])'),
        popup: page.getByRole('dialog').filter({ has: page.getByTestId('announcement_dialog') }),
      };
    },
    // a barrier tap leaves it up; Escape is its 关闭, as the system back is
    escapeCloses: true,
  },
  {
    kind: 'the 我的 drawer',
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/torvo');
      const opener = page.getByTestId('drawer_open');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '我的' }) };
    },
    escapeCloses: true,
    // it stays drawn off-screen: Tab walks the page without ever entering it
    closed: async (page) => {
      // Found by class: the dialog role no longer matches the closed drawer, though its elements
      // remain in the document. The count of 1 proves they do, otherwise the walk below would
      // prove nothing.
      const drawer = page.locator('.kiv-drawer-overlay');
      await expect(drawer.getByTestId('drawer_mine')).toHaveCount(1);
      // Checked after each press, because focus that enters the drawer and leaves it again would
      // go unnoticed at the end.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        expect(await drawer.evaluate((el) => el.contains(document.activeElement)), `Tab #${i + 1}`).toBe(
          false,
        );
      }
    },
  },
  {
    kind: 'the Moments preferences guide',
    // The guide is left unseen, so it comes up by itself and focus has the page beneath to go back
    // to.
    open: async (page) => {
      await openMoments(page, {}, false);
      return { opener: topPage(page), popup: page.getByRole('dialog', { name: '偏好设置提示' }) };
    },
    escapeCloses: true,
  },
  {
    kind: 'the Moments one-tap progress sheet',
    open: async (page) => {
      // Makes two pictures, mo-1.png and mo-2.png, served by the stub.
      const media = [1, 2].map((i) => ({
        type: 'image',
        url: `${STUB}/stub-img/goods/mo-${i}.png`,
        coverUrl: null,
      }));
      const product = {
        productId: 'ns-0001',
        styleId: 9001,
        styleName: '雪纺连衣裙 2号',
        styleCode: 'XK2401',
      };
      // The guide is marked as seen here, as it would otherwise come up over the send button.
      await openMoments(
        page,
        { ...product, shopId: DEMO_USERS.lin.userId, media, entrySource: 'album' },
        true,
      );
      const opener = page.getByTestId('mo_send_button');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '正在准备朋友圈内容' }) };
    },
    escapeCloses: true,
  },
  {
    kind: 'the new-style share sheet',
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/new-style-share');
      // Takes the first row that has a picture thumbnail; rows without one are passed over.
      const row = page
        .getByTestId('new_style_row')
        .filter({ has: page.getByTestId('new_style_media_thumb') })
        .first();
      // A style is ticked before the share button is tapped, so there is something to share.
      await row.locator('.nss-row__check').click();
      const opener = page.getByTestId('new_style_share_submit');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '分享到' }) };
    },
    escapeCloses: true,
  },
  {
    kind: "a health tool's prescription sheet",
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/gross-profit-health');
      // Both prices are filled in before the result is asked for, since the button that opens the
      // sheet is reached through that result.
      await page.getByTestId('gph.purchaseInput').fill('45');
      await page.getByTestId('gph.retailInput').fill('100');
      await page.getByTestId('gross_profit_view_result').click();
      const opener = page.getByTestId('gross_profit_get_prescription');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '免费获取《服装店定价攻略》' }) };
    },
    escapeCloses: true,
  },
  {
    kind: 'a full-screen pop-up with its own backdrop (batch pricing)',
    open: async (page) => {
      await startSignedIn(page, DEMO_USERS.lin, '/calculator-hub');
      await page.getByTestId('calc_hub_pricing').click();
      // The opener is the batch button on the pricing page, not the hub tile that led there: focus
      // goes back one step, to the page right below.
      const opener = page.getByTestId('profit_batch_pricing');
      await opener.click();
      return { opener, popup: page.getByRole('dialog', { name: '批量定价' }) };
    },
    escapeCloses: true,
  },
  {
    kind: 'the course poster over home (its own barrier)',
    open: async (page) => {
      // the poster's picture comes from the course host, which the stub serves
      await serveCourseHost(page);
      await stubSet(page, { crmHome: 'poster' });
      await startSignedIn(page, DEMO_USERS.lin, '/torvo');
      return { opener: topPage(page), popup: page.getByRole('dialog', { name: '课程海报' }) };
    },
    escapeCloses: true,
  },
  {
    kind: "the 我的 drawer's failed view",
    open: async (page) => {
      // Refused before the page loads, so the drawer's code can't arrive first. The pattern leaves
      // the part between the name and .js open, as in shell_drawer_host-Ab3_x.js, because that
      // part may change from build to build.
      await refuse(page, /\/assets\/shell_drawer_host-[\w-]+\.js$/);
      await startSignedIn(page, DEMO_USERS.lin, '/torvo');
      const opener = page.getByTestId('drawer_open');
      await opener.click();
      // The failed view goes by the same dialog name as the working drawer, so it is held to the
      // same focus rules.
      return { opener, popup: page.getByRole('dialog', { name: '我的' }) };
    },
    escapeCloses: true,
  },
];

for (const c of CASES) {
  test(`${c.kind} keeps focus, makes the pages inert and closes on Escape only as its barrier does`, async ({
    page,
  }) => {
    const { opener, popup } = await c.open(page);
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute('aria-modal', 'true');
    await expect(page.locator('.kiv-page-stack')).toHaveAttribute('inert', '');
    // Polled, because focus may arrive a moment after the pop-up is drawn. The walk that follows
    // does not retry, so it must not start before focus is inside.
    await expect.poll(() => focusInside(popup)).toBe(true);
    await tabStaysInside(page, popup);

    // Pressed after the walk, with focus still inside the pop-up.
    await page.keyboard.press('Escape');
    if (c.escapeCloses) {
      await expect(popup).toHaveCount(0);
      await expect(page.locator('.kiv-page-stack')).not.toHaveAttribute('inert', '');
      await expect(opener).toBeFocused();
      await c.closed?.(page);
    } else {
      // A check for visibility passes at once, even if the pop-up is about to close. Letting
      // frames go by first gives a wrong close the time to show.
      await framesDrawn(page);
      await expect(popup).toBeVisible();
      if (c.close) {
        await c.close(page);
        await expect(popup).toHaveCount(0);
        await expect(opener).toBeFocused();
      }
    }
  });
}

/** Pages opened by a control: 返回 gives focus back to that control, not to the document. */
const OPENERS: readonly { readonly from: string; readonly path: string; readonly opener: string }[] = [
  { from: 'a home entry', path: '/torvo', opener: 'home_entry_calculator' },
  { from: 'a tile of a page below home', path: '/calculator-hub', opener: 'calc_hub_pricing' },
  { from: 'a list row', path: '/message-center', opener: 'message_center_item_0' },
];

for (const c of OPENERS) {
  test(`返回 puts focus back on ${c.from} that opened the page`, async ({ page }) => {
    await startSignedIn(page, DEMO_USERS.lin, c.path);
    const opener = page.getByTestId(c.opener);
    await opener.click();
    // the opened page drawn on top
    const top = page.locator('[data-kiv-page]:not([inert])');
    // Until the new page is on top, this locator still finds the old one. Without the wait, the
    // next line could press a 返回 on the page being left.
    await expect(top).not.toHaveAttribute('data-kiv-page', c.path);
    await top.getByRole('button', { name: '返回' }).click();
    // The end anchor matters: for /torvo, an address that goes on after that path does not match.
    await expect(page).toHaveURL(new RegExp(`${c.path}$`));
    await expect(opener).toBeFocused();
  });
}

/** The receipts tab's own pages: 返回 gives focus back to the row that opened the page. */
const TAB_PAGES: readonly {
  /**
   * Where a tap on the row leads; it is also part of the test's title.
   */
  readonly path: string;
  /**
   * Names both the sub-tab's button and its body, as in subtab_riji and subtab_body_riji.
   */
  readonly subTab: string;
  /**
   * A CSS selector looked up inside the sub-tab's body, so matching rows elsewhere on the page
   * don't count.
   */
  readonly row: string;
  /**
   * Test id of the control that leaves the opened page.
   */
  readonly back: string;
}[] = [
  {
    path: '/xiaopiao/detail',
    subTab: 'xiaopiao',
    row: 'button[data-testid^="ticket_card_"]',
    back: 'ticket_detail_back',
  },
  {
    path: '/xiaopiao/diary-detail',
    subTab: 'riji',
    row: '[data-testid^="diary_card_"]',
    back: 'eticket_detail_back',
  },
  {
    path: '/xiaopiao/upstream-detail',
    subTab: 'shangyou',
    row: '[data-testid="upstream_statement_supplier_item"]',
    back: 'upstream_statement_back',
  },
];

for (const c of TAB_PAGES) {
  test(`返回 from ${c.path} puts focus back on the row that opened it`, async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the page covers the list on a phone');
    await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
    await page.getByTestId(`subtab_${c.subTab}`).click();
    const rows = page.getByTestId(`subtab_body_${c.subTab}`).locator(c.row);
    // the row by its name: the list may draw its rows anew in another order meanwhile
    const name = await rows.first().getAttribute('aria-label');
    // Pins the row by its label: if rows A, B are redrawn as B, A, the opener is still A, where
    // the first row would now be B. A row with no label, or an empty one, is found by its test id
    // instead.
    const opener = name
      ? rows.and(page.getByRole('button', { name, exact: true }))
      : page.getByTestId((await rows.first().getAttribute('data-testid')) ?? '');
    await opener.click();
    await expect(page).toHaveURL(new RegExp(`${c.path}$`));
    await page.getByTestId(c.back).click();
    // The end anchor tells the list from its detail page, whose address starts the same way.
    await expect(page).toHaveURL(/\/xiaopiao$/);
    await expect(opener).toBeFocused();
  });
}

test('beside the list, Enter on a receipt moves focus to its title and Escape back to the row', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'list and detail stand side by side on a wide screen');
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  const rows = page.getByTestId('subtab_body_xiaopiao').locator('button[data-testid^="ticket_card_"]');
  const pane = page.getByTestId('tickets_detail_pane');
  const title = pane.locator('[data-kiv-page-title]').first();
  // Two ways out, each from its own row, so the second round can't pass on focus left over from
  // the first.
  for (const [i, leave] of [
    [0, 'Escape'],
    [1, '返回'],
  ] as const) {
    const row = rows.nth(i);
    // Focus and Enter instead of a click, as the rule is about someone working by keyboard.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/xiaopiao\/detail$/);
    // Waits until focus has really moved into the detail. An Escape sent sooner would start from
    // the row, and finding focus there afterwards would prove nothing.
    await expect(title).toBeFocused();
    await expect(pane.getByTestId('ticket_detail_page')).toBeVisible();
    if (leave === 'Escape') {
      await page.keyboard.press('Escape');
      // the detail stays beside the list
      await expect(pane.getByTestId('ticket_detail_page')).toBeVisible();
    } else {
      // Unlike Escape, the back button also takes the address back to the list.
      await pane.getByTestId('ticket_detail_back').click();
      await expect(page).toHaveURL(/\/xiaopiao$/);
    }
    await expect(row).toBeFocused();
  }
});
