import { expect, test } from './support/fixtures';
import { DEMO_USERS, resetStub, startSignedIn } from './support/sign_in';

test('probe receipts', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await resetStub(page);
  await startSignedIn(page, DEMO_USERS.lin, '/xiaopiao');
  const list = page.getByTestId('ticket_list');
  await expect(list.locator('[data-testid^="ticket_card_"]').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/p1/receipts.png' });
  const dump = await page.evaluate(() => {
    const out: string[] = [];
    const walk = (el: Element, depth: number) => {
      if (depth > 9) return;
      const b = el.getBoundingClientRect();
      if (b.width === 0 && b.height === 0) return;
      const s = getComputedStyle(el);
      const txt = el.childNodes.length && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()) ? ` "${el.textContent!.trim().slice(0, 24)}"` : '';
      out.push(`${'  '.repeat(depth)}${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}${el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : ''} [${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width*10)/10}x${Math.round(b.height*10)/10}] fs=${s.fontSize} fw=${s.fontWeight} c=${s.color} bg=${s.backgroundColor} r=${s.borderRadius} p=${s.padding} op=${s.opacity}${txt}`);
      for (const c of el.children) walk(c, depth + 1);
    };
    const filter = document.querySelector('[data-testid="ticket_search"]')?.closest('.ticket-filter-bar, [class*="filter"]');
    if (filter) walk(filter, 0);
    const firstRow = document.querySelector('[data-testid^="ticket_card_"]')?.parentElement?.parentElement;
    if (firstRow) walk(firstRow, 0);
    return out.join('\n');
  });
  console.log(dump);
});
