import { isSecureEndpoint } from '@/core/observability/secure_endpoint';
import type { Session } from '@/core/session/session';
import { generateCloudBillUrl } from '@/features/receipt_detail/util/ticket_links';
import type { SupplierStat } from '../data/supplier_records';

/** The supplier's cloud shop can be offered: its flags and the session's display switch. */
export function offersCloudShop(stat: SupplierStat, session: Session | null): boolean {
  return stat.cloudBillFlag === 1 && stat.independentType === 2 && session?.cloudBillShowEnabled === true;
}

/**
 * The supplier's cloud-shop address, or null when the configured domain is not HTTPS (the
 * address carries the session id and the mobile number). A loopback host, where the local
 * deployment runs, may use plain HTTP.
 */
export function supplierCloudShopUrl(
  domain: string,
  session: Session,
  appVersion: string,
  stat: SupplierStat,
): string | null {
  if (!isSecureEndpoint(domain)) return null;
  return generateCloudBillUrl(domain, [
    ['mpUserId', session.mpUserId],
    ['sessionId', session.sessionId],
    ['mobile', session.mobile],
    ['up', session.mobile],
    ['mpErpId', stat.id],
    ['sn', stat.sn],
    ['epid', stat.epid],
    ['unitId', stat.epid],
    ['shopId', stat.shopid],
    ['appName', session.appName],
    ['appVersion', appVersion],
    ['appMode', 'independent'],
  ]);
}
