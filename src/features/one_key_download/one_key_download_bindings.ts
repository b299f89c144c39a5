import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { receiptRowPortsProvider } from '@/features/receipts/application/receipt_row_ports';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const receiptRowMomentsCode = onceUntilFailed(() => import('./application/receipt_row_moments'));

/**
 * The receipt rows' "AI发圈": a receipt of one style with materials opens Moments (once that page
 * is in the build); otherwise the receipt detail opens and brings up the material download.
 * Everything it needs loads with the first use.
 */
export function bindOneKeyDownload(store: AppStore, options: { momentsAvailable: boolean }): void {
  bindOverrides(store, [
    override(receiptRowPortsProvider, {
      ...store.get(receiptRowPortsProvider),
      aiMomentsTarget: async (s, item) =>
        (await receiptRowMomentsCode()).aiMomentsTargetOfRow(s, item, options.momentsAvailable),
    }),
  ]);
}
