import type { AppStore } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { ticketAlbumPublisherProvider } from '@/features/receipt_detail/application/ticket_detail_providers';
import { albumDraftPrefsProvider } from './application/album_providers';

/**
 * What start-up binds for album publishing: the kept draft's preferences and the receipt
 * detail's "发表相册". The publisher itself loads with the first use.
 */
export function bindSupplyChainAlbum(store: AppStore, prefs: PlatformPreferences): void {
  store.set(albumDraftPrefsProvider, { prefs });
  store.set(ticketAlbumPublisherProvider, {
    open: async (s, args, detail) => {
      const { openTicketAlbumPublisher } = await import('./application/open_ticket_album_publisher');
      await openTicketAlbumPublisher(s, detail, false, args);
    },
  });
}
