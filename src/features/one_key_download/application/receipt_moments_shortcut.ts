import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { momentsArgsFromStyle } from '../data/moments_share_args';
import type { OneKeyDownloadDetailArgs } from '../data/one_key_download_detail_args';
import { aiCopyGenEnabledProvider } from './ai_copy_gen_enabled';
import { loadOneKeyDownloadDetail } from './one_key_download_detail_controller';
import { oneKeyTrackServiceProvider } from './track_service';

/**
 * Moments for a receipt of exactly one style that has materials; null sends the user to the
 * receipt detail with the download instead. A failed load is the caller's to handle.
 */
export async function receiptMomentsTarget(
  store: AppStore,
  args: OneKeyDownloadDetailArgs,
): Promise<{ path: PlainRoutePath; extra: unknown } | null> {
  if (args.styles.size !== 1 || !store.get(aiCopyGenEnabledProvider)) return null;
  const state = await loadOneKeyDownloadDetail(store, args);
  const style = state.items[0];
  if (!style) return null;
  try {
    store
      .get(oneKeyTrackServiceProvider)
      .momentsShareEntryClick('one_click_download', 'receipt_list', style.styleId);
  } catch {
    // tracking never holds up the page
  }
  return {
    path: ROUTE_PATHS.wechat_moments.inspiration,
    extra: momentsArgsFromStyle(style, args.epid, 'receipt_list', args.shopId, args.sn),
  };
}
