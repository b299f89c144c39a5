/*
 * Checks the widget kit's gallery page, where the section and skin query parameters narrow what is
 * shown. Tests open it through openKit, which returns once loading has ended, and then look at one
 * of three things: what is rendered, how it is measured, or how it responds. Measurements are
 * taken inside the page in a single reading that does not retry, so whatever they depend on must
 * be settled first. Two loops generate tests from lists of section ids, and the ids also form the
 * test ids and the screenshot names.
 */
import { expect, type Page, test } from './support/fixtures';

/**
 * An id listed here must have a light and a dark panel, since the tests look for
 * kit_section_theme, kit_theme_light and kit_theme_dark, and likewise for the others. Adding an id
 * also adds a test of that section alone.
 */
const SECTIONS = [
  'theme',
  'page',
  'feedback',
  'input',
  'date',
  'image',
  'navigation',
  'ticket',
  'code',
  'poster',
];
/**
 * Sections whose dark panel is not looked for; listing one in SECTIONS instead would make the
 * tests wait for a dark panel.
 */
const LIGHT_ONLY = ['ticket_list'];

/**
 * The query is appended as it is, so it must bring its own question mark, as in
 * '?section=date&skin=light'. The gallery is awaited before the loading text is counted, because a
 * page that has drawn nothing yet also contains no loading text.
 */
async function openKit(page: Page, query = ''): Promise<void> {
  await page.goto(`/kit.html${query}`);
  await expect(page.getByTestId('kit_gallery')).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0);
}

test.describe('widget kit gallery', () => {
  test('renders every section in both skins', async ({ page }, info) => {
    const errors: string[] = [];
    // Registered before the page opens, so that exceptions thrown during loading are collected
    // too. The list is compared at the end, after the gallery has been rendered and inspected.
    page.on('pageerror', (e) => errors.push(e.message));
    await openKit(page);
    for (const id of SECTIONS) {
      await expect(page.getByTestId(`kit_section_${id}`)).toBeVisible();
      await expect(page.getByTestId(`kit_${id}_light`)).toBeVisible();
      await expect(page.getByTestId(`kit_${id}_dark`)).toBeVisible();
    }
    for (const id of LIGHT_ONLY) await expect(page.getByTestId(`kit_${id}_light`)).toBeVisible();
    await expect(page.getByTestId('kit_ticket_card_share').first()).toHaveAccessibleName(
      '票据 NO.XP20240518001，12 件，¥99.5',
    );
    await expect(page.getByTestId('kiv_ticket_card_total_num').first()).toHaveText('12 件');
    // Two matches mean one in each skin, as both skins are on the page here.
    await expect(page.getByTestId('drawer_mine')).toHaveCount(2);
    await expect(page.getByTestId('drawer_app_version').first()).toHaveText('v1.0.0');
    await expect(page.getByRole('img', { name: 'qr code' })).toHaveCount(2);
    await expect(page.getByTestId('kit_header_back').first()).toHaveAccessibleName('返回');

    // The skins switch variables: the same card paints white in light and dark grey in dark.
    const surfaces = await page.evaluate(() =>
      ['light', 'dark'].map((skin) => {
        // A missing card gives null, so the comparison below fails with a readable difference
        // instead of an exception inside the page.
        const el = document.querySelector(`[data-testid="kit_input_${skin}"] .kiv-settings-group__card`);
        return el ? getComputedStyle(el).backgroundColor : null;
      }),
    );
    expect(surfaces).toEqual(['rgb(255, 255, 255)', 'rgb(28, 30, 36)']);

    // Text is drawn in the platform's faces: the theme's stack, and no web face on the page.
    await page.evaluate(() => document.fonts.ready);
    // The size counts the faces registered with the document, loaded or not, so a declared but
    // unused web face fails as well. Only the first family is compared, which leaves the rest of
    // the fallback stack free to change.
    expect(
      await page.evaluate(() => {
        const themed = document.querySelector('[data-kiv-theme]');
        return {
          family: themed ? getComputedStyle(themed).fontFamily.split(',')[0] : null,
          webFaces: document.fonts.size,
        };
      }),
    ).toEqual({ family: 'system-ui', webFaces: 0 });

    await page.screenshot({ path: info.outputPath(`kit-${info.project.name}.png`), fullPage: true });
    expect(errors).toEqual([]);
  });

  // Static sections against kept reference images (e2e/kit.spec.ts-snapshots, one set per
  // project); a change of look shows as a difference beyond the tolerance.
  for (const id of ['theme', 'ticket', 'code', 'input']) {
    // Four sections in two skins make eight tests, with references such as theme-light.png.
    for (const skin of ['light', 'dark']) {
      test(`the ${id} section in ${skin} matches its reference image`, async ({ page }) => {
        await openKit(page, `?section=${id}&skin=${skin}`);
        await page.evaluate(() => document.fonts.ready);
        // One percent of the pixels may differ: on a panel of 400 by 1000 that is 4,000 pixels.
        // Animations are stopped so that a moving part cannot decide the result.
        await expect(page.getByTestId(`kit_${id}_${skin}`)).toHaveScreenshot(`${id}-${skin}.png`, {
          animations: 'disabled',
          maxDiffPixelRatio: 0.01,
        });
      });
    }
  }

  test('at 390 px a receipt card with a 16-character bill number keeps it whole, left of the tear line', async ({
    page,
  }) => {
    // The width is set before the page opens, so the card is laid out at 390 from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    await openKit(page, '?section=ticket&skin=light');
    const card = page.getByTestId('kit_ticket_card_long');
    // The boxes share one coordinate system, that of the viewport, so edges of different elements
    // can be compared directly. An element that is not rendered has no box, and reading its
    // position then fails the test.
    const box = async (sel: string) => (await card.locator(sel).boundingBox())!;
    const main = await box('.kiv-ticket__main');
    const shop = await box('.kiv-ticket__shop');
    const bill = await box('[data-testid="kiv_ticket_card_bill_no"]');
    const shared = await box('.kiv-ticket__shared');
    // the number takes a line of its own and stays whole; name and chip stay before the tear
    expect(shop.width).toBeGreaterThan(20);
    expect(bill.y).toBeGreaterThan(shop.y);
    // The right edge is x plus width: with the main part at 20 and 250 wide, the number must end
    // at 270 or before.
    expect(bill.x + bill.width).toBeLessThanOrEqual(main.x + main.width);
    expect(shared.x + shared.width).toBeLessThanOrEqual(main.x + main.width);
    // A box can stay left of the tear line while its text is cut inside it, so the text's own
    // width is compared with the box as well.
    expect(
      await card
        .locator('[data-testid="kiv_ticket_card_bill_no"]')
        .evaluate((el) => el.scrollWidth > el.clientWidth),
    ).toBe(false);
  });

  test('toasts replace each other and fade away', async ({ page }) => {
    await openKit(page, '?section=feedback&skin=light');
    await page.getByTestId('kit_toast_long').click();
    await expect(page.getByTestId('kiv_toast')).toHaveText('网络不太稳定，请稍后再试一次');
    await page.getByTestId('kit_toast_show').click();
    // The long toast may still be showing when the second is asked for; a count of one shows that
    // the new toast took its place and did not stack.
    await expect(page.getByTestId('kiv_toast')).toHaveCount(1);
    await expect(page.getByTestId('kiv_toast')).toHaveText('复制成功');
    // A toast never takes touches: the button under it still works.
    await page.getByTestId('kit_dialog_confirm').click();
    await expect(page.getByTestId('kit_dialog_result')).toHaveText('对话框结果：true');
    await expect(page.getByTestId('kiv_toast')).toHaveCount(0, { timeout: 3000 });
  });

  test('the toast fades in on ease-out and grows on ease-out-cubic', async ({ page }) => {
    await openKit(page, '?section=feedback&skin=light');
    await page.getByTestId('kit_toast_show').click();
    const toast = page.getByTestId('kiv_toast');
    await expect(toast).toBeVisible();
    // halfway through the 180 ms fade-in, every animation held there
    const at = await toast.evaluate((el) => {
      // Opacity and scale may run as separate animations, so each one is paused and set to the
      // same moment. Without the pause the clock would move on before the styles are read.
      for (const a of el.getAnimations()) {
        a.pause();
        a.currentTime = 90;
      }
      const style = getComputedStyle(el);
      return { opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a };
    });
    // The standard ease-out curve reaches about 0.685 at half its time; two digits allow a
    // difference of 0.005.
    expect(at.opacity).toBeCloseTo(0.685, 2);
    // Ease-out-cubic at one half is 1 - 0.5³ = 0.875. Growing from 0.92 to 1 covers 0.08, so the
    // expected scale is 0.92 + 0.07 = 0.99.
    expect(at.scale).toBeCloseTo(0.92 + 0.08 * 0.875, 3);
  });

  test('the side rail at 360 × 740: its tint fills the 56 box, its divider is 16 high', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openKit(page, '?section=navigation&skin=light');
    const rail = page.getByTestId('side_navigation').first();
    const measure = (id: string) =>
      rail.getByTestId(id).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { width: r.width, height: r.height, clip: style.backgroundClip, tint: style.backgroundColor };
      });
    // The pressed item is found by its state and its test id is then handed to measure, so the
    // test does not fix which item starts selected. The lookup needs exactly one pressed item in
    // this rail.
    const selected = await rail.locator('[aria-pressed="true"]').getAttribute('data-testid');
    expect(await measure(selected!)).toEqual({
      width: 56,
      height: 56,
      clip: 'border-box',
      tint: 'rgb(255, 241, 235)',
    });
    const divider = await rail.locator('.kiv-side-nav__divider').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const parent = el.parentElement!.getBoundingClientRect();
      // Both distances are measured inwards from the parent's edges, so they do not depend on
      // where the rail stands on the screen.
      return { height: r.height, left: r.left - parent.left, right: parent.right - r.right };
    });
    expect(divider).toEqual({ height: 16, left: 8, right: 8 });
  });

  test('the learning bar and ball at 360 × 740: their sizes, a plain 82 % fill, and shadows no box cuts', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openKit(page, '?section=learning&skin=light');
    const bar = page.getByTestId('kiv_learning_bar').first();
    // The figures below are read once, so the cover picture has to be showing before they are
    // taken.
    await expect(bar.locator('.kiv-learning-bar__cover img')).toBeVisible();
    const m = await bar.evaluate((el) => {
      const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect();
      const capsule = el.querySelector('.kiv-learning-bar__capsule')!;
      const c = capsule.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      const style = getComputedStyle(capsule);
      const toggle = box('[data-testid="kiv_learning_bar_toggle_play"]');
      const playlist = box('[data-testid="kiv_learning_bar_playlist"]');
      // The capsule's figures are its height, then its left, right and bottom distance from the
      // bar's edges, so [56, 12, 12, 8] means 12 free at each side and 8 below. The toggle and
      // playlist pairs give the button's width first and its icon's width second.
      return {
        capsule: [c.height, c.left - b.left, b.right - c.right, b.bottom - c.bottom],
        fill: style.backgroundColor,
        blur: style.backdropFilter,
        cover: box('.kiv-learning-bar__cover').width,
        toggle: [toggle.width, box('.kiv-learning-bar__toggle-icon svg').width],
        gap: playlist.left - toggle.right,
        playlist: [playlist.width, box('[data-testid="kiv_learning_bar_playlist"] svg').width],
      };
    });
    expect(m).toEqual({
      capsule: [56, 12, 12, 8],
      fill: 'color(srgb 1 1 1 / 0.82)',
      blur: 'none',
      cover: 36,
      toggle: [34, 20],
      gap: 4,
      playlist: [30, 16],
    });
    // every ancestor that clips keeps the whole shadow inside it (the viewport aside)
    const cut = await page.evaluate(() => {
      const cuts: string[] = [];
      for (const el of document.querySelectorAll('.kiv-learning-bar__capsule, .kiv-learning-ball')) {
        const r = el.getBoundingClientRect();
        // A computed shadow puts the colour first, as in 'rgba(0, 0, 0, 0.1) 0px 4px 12px 0px';
        // matching starts at the closing bracket, giving x 0, y 4 and blur 12. The empty first
        // slot skips the whole match. An element without a shadow has nothing to match and stops
        // the test with an exception.
        const [, x, y, blur] = /\) (-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px/
          .exec(getComputedStyle(el).boxShadow)!
          .map(Number);
        // The blur widens the shadow on all four sides and the offset moves it: with y 4 and blur
        // 12, a box from 44 to 100 has a shadow from 36 to 116.
        const shadow = {
          l: r.left + x - blur,
          t: r.top + y - blur,
          r: r.right + x + blur,
          b: r.bottom + y + blur,
        };
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          // An ancestor with visible overflow cuts nothing, so only the others are compared.
          if (getComputedStyle(a).overflow === 'visible') continue;
          const p = a.getBoundingClientRect();
          if (shadow.l < p.left || shadow.t < p.top || shadow.r > p.right || shadow.b > p.bottom)
            cuts.push(`${el.className} by ${a.className}`);
        }
      }
      return cuts;
    });
    expect(cut).toEqual([]);
  });

  test('dialogs on the root overlay complete with their values', async ({ page }) => {
    await openKit(page, '?section=feedback&skin=light');
    await page.getByTestId('kit_open_logout').click();
    const dialog = page.getByRole('dialog', { name: '确定退出登录吗？' });
    await expect(dialog).toBeVisible();
    await page.getByTestId('logout_dialog_confirm').click();
    // The dialog has to be gone before its value is read, which also leaves the page free for the
    // next button.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('kit_dialog_result')).toHaveText('对话框结果：true');

    await page.getByTestId('kit_open_dates').click();
    await expect(page.getByTestId('kiv_date_range_picker')).toBeVisible();
    await page.getByTestId('kiv_date_range_cancel').click();
    // The same line showed true from the logout dialog, so this text can only come from the
    // cancelled picker.
    await expect(page.getByTestId('kit_dialog_result')).toHaveText('对话框结果：未选择');
  });

  test('search, segments and toggle respond', async ({ page }) => {
    await openKit(page, '?section=input&skin=light');
    const field = page.getByRole('textbox', { name: '请输入货品、款号查询' });
    await field.fill('衬衫');
    await field.press('Enter');
    await expect(page.getByTestId('kit_search_submitted')).toHaveText('已搜索：衬衫');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await page.getByTestId('kit_sort_price').click();
    await expect(page.getByTestId('kit_sort_price')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('kit_sort_hot')).toHaveAttribute('aria-pressed', 'false');
    const toggle = page.getByTestId('kit_toggle');
    await toggle.click();
    // One click leads to false, so the toggle starts switched on.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('the text probe offers "展开" only for text past two lines', async ({ page }) => {
    await openKit(page, '?section=image&skin=light');
    await expect(page.getByTestId('kit_text_long')).toHaveAttribute('data-overflows', 'true');
    await expect(page.getByTestId('kit_text_short')).toHaveAttribute('data-overflows', 'false');
    await page.getByTestId('kit_text_long').getByRole('button', { name: '展开' }).click();
    await expect(page.getByTestId('kit_text_long').getByRole('button', { name: '收起' })).toBeVisible();
  });

  test('the date-range picker completes with the tapped days', async ({ page }) => {
    await openKit(page, '?section=date&skin=light');
    // Both days are tapped without turning a page, so the picker has to open with May 2024 in
    // view. The result line leaves out the year.
    await page.getByRole('button', { name: '2024年5月8日' }).click();
    await page.getByRole('button', { name: '2024年5月12日' }).click();
    await page.getByTestId('kiv_date_range_confirm').click();
    await expect(page.getByTestId('kit_date_result')).toHaveText('日期结果：5月8日 – 5月12日');
  });

  test('a list of 1,000 receipts mounts only the rows in view and scrolls to the end', async ({ page }) => {
    await openKit(page, '?section=ticket_list');
    const cards = page.getByTestId('kit_ticket_list_item');
    await expect(cards.first()).toBeVisible();
    // count does not wait, which is why the first card is awaited above. Forty is an upper bound
    // with room for rows kept ready outside the view.
    expect(await cards.count()).toBeLessThan(40);
    await page.getByTestId('kit_ticket_list').evaluate((el) => {
      // The browser limits the value to the largest possible offset, so the full height is a
      // simple way to reach the end.
      el.scrollTop = el.scrollHeight;
    });
    // The full-width comma closes the number, so a longer number beginning with the same digits
    // would not match.
    await expect(page.getByRole('button', { name: /^票据 NO\.XP20240999，/ })).toBeVisible();
  });

  // Without a skin in the query the section appears in each skin it has, so this loop also covers
  // the dark panels.
  for (const id of [...SECTIONS, ...LIGHT_ONLY]) {
    test(`section ${id} shows alone in its skins, without errors, for its screenshot`, async ({
      page,
    }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openKit(page, `?section=${id}`);
      // The pattern matches any section's test id, so a count of one proves that the others were
      // left out.
      await expect(page.getByTestId(/^kit_section_/)).toHaveCount(1);
      await expect(page.getByTestId(`kit_section_${id}`)).toBeVisible();
      await expect(page.getByTestId(`kit_${id}_light`)).toBeVisible();
      if (!LIGHT_ONLY.includes(id)) await expect(page.getByTestId(`kit_${id}_dark`)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: info.outputPath(`kit-${id}-${info.project.name}.png`), fullPage: true });
      expect(errors).toEqual([]);
    });
  }
});
