/*
 * Builds receipt links by plain string joining. Both cloud-bill builders pass an ordered list of
 * pairs to `generateCloudBillUrl`, which drops missing values and encodes the rest; the share link
 * writes its query itself. No slash is added between domain and path: `SHARE_PATH` brings its own,
 * while `CLOUD_BILL_PAGE` has none, so a cloud-bill domain must end with one.
 */
import type { Session } from '@/core/session/session';

export const SHARE_PATH = '/amktweb/kivh5/#/kivServiceTicket';

/** The receipt share link of the share card and the WeChat share; values URI-encoded. */
export function buildTicketShareUrl(
  billId: number,
  epid: number,
  h5Domain: string,
  mpUserId: number,
  sn: string,
): string {
  const e = encodeURIComponent;
  // The query stands after the "#", so it belongs to the fragment: the page's own router reads it,
  // and browsers do not send it to the server.
  return (
    `${h5Domain}${SHARE_PATH}?billId=${e(String(billId))}&mpUserId=${e(String(mpUserId))}` +
    `&sn=${e(sn)}&epid=${e(String(epid))}&tagOne=ticketdetail&from=ticketShare&isShared=true`
  );
}

export type CloudBillMode = 'main' | 'independent';

export const CLOUD_BILL_PAGE = 'subpackages/cloud_bill/pages/manage/index';

/** The cloud-bill page with the present entries of the map as its query, in order. */
export function generateCloudBillUrl(
  domain: string,
  query: ReadonlyArray<readonly [string, unknown]>,
): string {
  // Drops null and undefined but keeps 0, false and "". For example sn "A&B", epid null and shopId
  // 0 give "sn=A%26B&shopId=0". Keys are not encoded, so they must be URL-safe.
  const pairs = query
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `${domain}${CLOUD_BILL_PAGE}?${pairs.join('&')}`;
}

/** The general cloud-bill link of the signed-in user. */
export function buildCloudBillUrl(
  appVersion: string,
  domain: string,
  session: Session,
  options: {
    includeMobile?: boolean;
    mpErpId?: number | string | null;
    navigateMode?: string | null;
    styleId?: unknown;
  } = {},
): string {
  // The mobile number goes out under both "mobile" and "up", or under neither when the option is
  // left out.
  const withMobile = options.includeMobile === true;
  return generateCloudBillUrl(domain, [
    ['mpUserId', session.mpUserId],
    ['sessionId', session.sessionId],
    ['mobile', withMobile ? session.mobile : null],
    ['up', withMobile ? session.mobile : null],
    ['appName', session.appName],
    ['appVersion', appVersion],
    ['appMode', 'main'],
    ['navigateMode', options.navigateMode ?? null],
    ['mpErpId', options.mpErpId ?? null],
    ['styleId', options.styleId ?? null],
  ]);
}

/** The cloud-bill link for one receipt's supplier. */
export function buildTicketCloudBillUrl(a: {
  appVersion: string;
  domain: string;
  epid: number | null;
  independent: boolean;
  mpErpId: number;
  session: Session;
  shopId: number | null;
  sn: string | null;
}): string {
  const mode: CloudBillMode = a.independent ? 'independent' : 'main';
  // Unlike the general link, this one passes the mobile without being asked. The epid fills both
  // "epid" and "unitId", so a null epid removes the two together.
  return generateCloudBillUrl(a.domain, [
    ['mpUserId', a.session.mpUserId],
    ['sessionId', a.session.sessionId],
    ['mobile', a.session.mobile],
    ['up', a.session.mobile],
    ['mpErpId', a.mpErpId],
    ['sn', a.sn],
    ['epid', a.epid],
    ['unitId', a.epid],
    ['shopId', a.shopId === null ? null : String(a.shopId)],
    ['appName', a.session.appName],
    ['appVersion', a.appVersion],
    ['appMode', mode],
  ]);
}
