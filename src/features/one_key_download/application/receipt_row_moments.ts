import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { ticketDetailRepositoryProvider } from '@/features/receipt_detail/application/ticket_detail_providers';
import { ticketOneKeyArgs } from '@/features/receipt_detail/util/ticket_one_key';
import type { AiMomentsTarget } from '@/features/receipts/application/receipt_row_ports';
import type { ShareTicketItem } from '@/features/receipts/data/share_ticket_item';
import { ticketOpenArgs } from '@/features/receipts/util/ticket_open_args';
import { receiptMomentsTarget } from './receipt_moments_shortcut';

/**
 * "AI发圈" on a receipt row: a receipt of one style with materials opens Moments (when that page is
 * in the build), otherwise the receipt detail with the material download; none to download says so.
 */
export async function aiMomentsTargetOfRow(
  s: AppStore,
  item: ShareTicketItem,
  momentsAvailable: boolean,
): Promise<AiMomentsTarget | null | 'done'> {
  const args = ticketOpenArgs(item);
  const detail = await s.get(ticketDetailRepositoryProvider).fetchDetail(args.billId, args.epid, args.sn, 1);
  const oneKey = ticketOneKeyArgs(detail, args.epid, 'receipt_list', args.sn);
  if (!oneKey) {
    showKivToast(s, '无可下载图片');
    return 'done';
  }
  return momentsAvailable ? receiptMomentsTarget(s, oneKey) : null;
}
