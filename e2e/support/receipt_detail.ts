// Opening a receipt detail as a receipt row does, for the specs that start from one.
import { expect, type Page } from '@playwright/test';
import { openWithArgs } from './navigation';
import { STUB } from './sign_in';

export type Kind = 'sale' | 'returned' | 'order' | 'delivery' | 'voided' | 'mismatch' | 'malformed';

export interface Opening {
  sn: string;
  epid: number;
  billId: number;
  billType?: number;
  ticketType?: number;
  expectSendBill?: boolean;
}

export async function openings(page: Page): Promise<Record<Kind, Opening>> {
  return (await (await page.request.get(`${STUB}/__test/receipt-detail/showcase`)).json()).openings;
}

/** Opens the detail as a receipt row does: the page's argument travels in its history entry. */
export async function openDetail(page: Page, args: Opening): Promise<void> {
  await openWithArgs(page, '/ticket-detail', args);
  // the page it was opened from may still be leaving: the new one is the last
  await expect(page.getByTestId('ticket_detail_page').last()).toBeVisible();
}

interface SeededReceipt {
  lines: Array<{
    tenantSpuId: number;
    styleName: string;
    styleNo: string;
    hasPicture: boolean;
    hasVideo: boolean;
  }>;
  supplier: { shopId: number; shopName: string; shopCode: string };
}

/** What a receipt's "下载图片" hands the material download: its supplier and its styles with a picture. */
export async function receiptMaterials(page: Page, o: Opening) {
  const seeded: SeededReceipt = await (
    await page.request.get(`${STUB}/__test/receipt-detail/seed/${o.billId}`)
  ).json();
  const styles = new Map<string, { name: string; code: string }>();
  for (const l of seeded.lines)
    if (l.hasPicture || l.hasVideo) styles.set(String(l.tenantSpuId), { name: l.styleName, code: l.styleNo });
  const { shopId, shopName, shopCode } = seeded.supplier;
  return {
    sn: o.sn,
    epid: o.epid,
    styles: [...styles],
    shopId,
    shopName,
    shopLogo: `${STUB}/stub-img/shop/${shopCode}.svg`,
    source: 'ticketDetail',
  };
}
