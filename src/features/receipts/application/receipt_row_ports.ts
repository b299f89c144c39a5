import type { RouteTo } from '@/core/navigation/route_paths';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { AppStore } from '@/core/state/overridable';
import type { ShareTicketItem } from '../data/share_ticket_item';

/** Where "AI发圈" leads when the receipt's goods make a shortcut possible. */
export interface AiMomentsTarget {
  readonly path: RouteTo;
  readonly extra: unknown;
}

/**
 * What the receipt rows' two actions hand over to other features. A feature that is not in the
 * build leaves its port empty and its action is inert. With the Moments port bound, "AI发圈"
 * opens the receipt detail with the goods download whenever its shortcut does not apply.
 */
export interface ReceiptRowPorts {
  /**
   * Loads the receipt and, when `mayOpen` still allows it (the row shows that receipt on a page
   * nothing covers; it tells the user otherwise), opens the album publisher. Throws to report a
   * load failure.
   */
  readonly publishAlbum?: (store: AppStore, item: ShareTicketItem, mayOpen: () => boolean) => Promise<void>;
  /**
   * The Moments page for a receipt of one style, null to open the detail instead, or 'done'
   * when the port has told the user why nothing opens.
   */
  readonly aiMomentsTarget?: (
    store: AppStore,
    item: ShareTicketItem,
  ) => Promise<AiMomentsTarget | null | 'done'>;
}

export const receiptRowPortsProvider = defaultedProvider<ReceiptRowPorts>(
  'receiptRowPortsProvider',
  () => ({}),
);
