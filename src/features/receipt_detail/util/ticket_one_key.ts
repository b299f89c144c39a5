import {
  OneKeyDownloadDetailArgs,
  type StyleInfo,
} from '@/features/one_key_download/data/one_key_download_detail_args';
import type { TicketDetail } from '../data/ticket_detail_models';

export { OneKeyDownloadDetailArgs, type StyleInfo };

/** The styles of a receipt that have a picture or a cover, by style id. */
export function ticketStyleInfoIds(detail: TicketDetail): Map<string, StyleInfo> {
  const out = new Map<string, StyleInfo>();
  for (const det of detail.dets) {
    if (!det.allImgUrlBig && !det.coverUrl) continue;
    out.set(String(det.tenantSpuId), { name: det.name, code: det.code });
  }
  return out;
}

/** What the material download needs of a receipt; none without a style to download. */
export function ticketOneKeyArgs(
  detail: TicketDetail,
  epid: number,
  source: string,
  sn: string,
): OneKeyDownloadDetailArgs | null {
  const styles = ticketStyleInfoIds(detail);
  if (styles.size === 0) return null;
  return new OneKeyDownloadDetailArgs({
    sn,
    epid,
    styles,
    shopId: detail.main?.shopId ?? 0,
    shopName: detail.main?.shopName ?? '',
    shopLogo: detail.main?.shopLogoUrl ?? '',
    source,
  });
}
