/** The landing route of the authorisation page on the marketing host. */
export const AUTH_LANDING_PATH = '/amktweb/kivh5/#/kivsLanding/scanAuth';

function valueText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The QR text of my authorisation code: the landing page with the code's entries as its query,
 * then from=scanAuth and tagOne=scanAuth (a key already there keeps its place). Null values
 * are left out; keys and values are encoded as URL components.
 */
export function buildAuthQrUrl(data: Iterable<readonly [string, unknown]>, h5Domain: string): string {
  // a Map keeps the given order for every key; an object would put integer-like keys first
  const entries = new Map<string, unknown>(data);
  entries.set('from', 'scanAuth');
  entries.set('tagOne', 'scanAuth');
  const pairs: string[] = [];
  for (const [k, v] of entries) {
    if (v === null || v === undefined) continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`);
  }
  return `${h5Domain}${AUTH_LANDING_PATH}?${pairs.join('&')}`;
}
