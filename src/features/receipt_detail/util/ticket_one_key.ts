import type { TicketDetail } from '../data/ticket_detail_models';

export interface StyleInfo {
  readonly name: string | null;
  readonly code: string | null;
}

/** The styles of a receipt that have a picture or a cover, by style id. */
export function ticketStyleInfoIds(detail: TicketDetail): Map<string, StyleInfo> {
  const out = new Map<string, StyleInfo>();
  for (const det of detail.dets) {
    if (!det.allImgUrlBig && !det.coverUrl) continue;
    out.set(String(det.tenantSpuId), { name: det.name, code: det.code });
  }
  return out;
}

/** What the one-key material download needs of a receipt; none without a style to download. */
export interface OneKeyDownloadDetailArgs {
  readonly sn: string;
  readonly epid: number;
  readonly styles: ReadonlyMap<string, StyleInfo>;
  readonly shopId: number;
  readonly shopName: string;
  readonly shopLogo: string;
  readonly source: string;
}

export function ticketOneKeyArgs(
  detail: TicketDetail,
  epid: number,
  source: string,
  sn: string,
): OneKeyDownloadDetailArgs | null {
  const styles = ticketStyleInfoIds(detail);
  if (styles.size === 0) return null;
  return {
    sn,
    epid,
    styles,
    shopId: detail.main?.shopId ?? 0,
    shopName: detail.main?.shopName ?? '',
    shopLogo: detail.main?.shopLogoUrl ?? '',
    source,
  };
}
