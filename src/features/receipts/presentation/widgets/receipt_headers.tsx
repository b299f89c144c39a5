/*
 * Draws two stateless headings, a date and a shop with its avatar, turning an empty logo into null
 * before the avatar gets it.
 */
import { KivShopAvatar } from '@/design_system/widgets';
import type { TicketShop } from '../../util/receipt_rows';

export function DateHeader({ date }: { date: string }) {
  return <h3 className="receipt-date-header">{date}</h3>;
}

export function ShopHeader({ shop }: { shop: TicketShop }) {
  return (
    <div className="receipt-shop-header">
      <KivShopAvatar url={shop.logo || null} size={24} />
      <span className="receipt-shop-header__name">{shop.name}</span>
    </div>
  );
}
