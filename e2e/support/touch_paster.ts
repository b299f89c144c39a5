// The stub's stored stickers, for specs that check what was saved or open a sticker's pages.
import type { Page } from '@playwright/test';
import { type PasterItem, pasterItemFromJson } from '../../src/features/touch_paster/data/paster_models';
import { DEMO_USERS, STUB } from './sign_in';

export interface StoredPaster {
  code: string;
  name: string | null;
  title: string | null;
  funcs: Array<{ type: string; flag: number; title: string; shareUrl?: string }>;
}

/** A user's stickers as the stub stores them, in the wire's form. */
export async function pasterBook(page: Page, userId = DEMO_USERS.lin.userId): Promise<StoredPaster[]> {
  const r = await page.request.get(`${STUB}/__test/paster/book?userId=${userId}`);
  return (await r.json()).book;
}

/** A sticker of the signed-in demo user as the app reads it from a reply: what its pages hand on. */
export async function pasterItem(page: Page, code: string): Promise<PasterItem> {
  const stored = (await pasterBook(page)).find((p) => p.code === code);
  if (!stored) throw new Error(`no sticker ${code} in the stub's book`);
  return pasterItemFromJson(stored as unknown as Record<string, unknown>);
}
