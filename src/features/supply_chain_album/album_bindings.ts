import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { importForTap } from '@/design_system/widgets/feedback/tap_import';
import { ticketAlbumPublisherProvider } from '@/features/receipt_detail/application/ticket_album_publisher_port';
import { receiptRowPortsProvider } from '@/features/receipts/application/receipt_row_ports';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { albumDraftPrefsProvider } from './application/album_draft_prefs';

const receiptRowAlbumCode = onceUntilFailed(() => import('./application/receipt_row_album'));

/**
 * What start-up binds for album publishing: the kept draft's preferences and the receipt
 * detail's "发表相册". The publisher itself loads with the first use.
 */
export function bindSupplyChainAlbum(store: AppStore, prefs: PlatformPreferences): void {
  bindOverrides(store, [
    override(albumDraftPrefsProvider, { prefs }),
    override(ticketAlbumPublisherProvider, {
      open: async (s, args, detail) => {
        const publisher = await importForTap(
          s,
          () => import('./application/open_ticket_album_publisher'),
          'ticket album publisher',
        );
        await publisher?.openTicketAlbumPublisher(s, detail, false, args);
      },
    }),
  ]);
  // "发相册" on a receipt row loads the receipt first; a load failure reaches the row's toast.
  bindOverrides(store, [
    override(receiptRowPortsProvider, {
      ...store.get(receiptRowPortsProvider),
      // its flow and what it needs load with the first tap
      publishAlbum: async (s, item, mayOpen) =>
        (await receiptRowAlbumCode()).publishAlbumFromRow(s, item, mayOpen),
    }),
  ]);
}
