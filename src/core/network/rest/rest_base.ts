/** The content-center REST base: the configured base without a trailing "/api.do" or "/api.do/". */
export function restBaseUrl(baseUrl: string): string {
  const lower = baseUrl.toLowerCase();
  if (lower.endsWith('/api.do')) return baseUrl.slice(0, -'/api.do'.length);
  if (lower.endsWith('/api.do/')) return baseUrl.slice(0, -'/api.do/'.length);
  return baseUrl;
}

/** Form-style query encoding: a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Appends "key=value" pairs, introduced by "&" when the URL already has a query, else by "?". */
export function appendQuery(url: string, pairs: readonly string[]): string {
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
