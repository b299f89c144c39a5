import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { receiptRowPortsProvider } from '@/features/receipts/application/receipt_row_ports';

/**
 * The receipt rows' "AI发圈": a receipt of one style with materials opens Moments (once that page
 * is in the build); otherwise the receipt detail opens and brings up the material download.
 * Everything it needs loads with the first use.
 */
export function bindOneKeyDownload(store: AppStore, options: { momentsAvailable: boolean }): void {
  bindOverrides(store, [
    override(receiptRowPortsProvider, {
      ...store.get(receiptRowPortsProvider),
      aiMomentsTarget: async (s, item) => {
        const [{ ticketOpenArgs }, { ticketDetailRepositoryProvider }, { ticketOneKeyArgs }, shortcut] =
          await Promise.all([
            import('@/features/receipts/util/ticket_open_args'),
            import('@/features/receipt_detail/application/ticket_detail_providers'),
            import('@/features/receipt_detail/util/ticket_one_key'),
            import('./application/receipt_moments_shortcut'),
          ]);
        const args = ticketOpenArgs(item);
        const detail = await s
          .get(ticketDetailRepositoryProvider)
          .fetchDetail(args.billId, args.epid, args.sn, 1);
        const oneKey = ticketOneKeyArgs(detail, args.epid, 'receipt_list', args.sn);
        if (!oneKey) {
          showKivToast(s, '无可下载图片');
          return 'done';
        }
        return options.momentsAvailable ? shortcut.receiptMomentsTarget(s, oneKey) : null;
      },
    }),
  ]);
}
