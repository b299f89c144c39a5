/** Turns links and WeChat launch texts into one JSON launch text with `tagOne` and `from`. */

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The learning-content share page on either environment's content host. */
export function shopGuideShareUrlRegExp(contentHosts: readonly string[]): RegExp | null {
  const hosts = contentHosts.filter((h) => h.length > 0).map(escapeRegExp);
  if (hosts.length === 0) return null;
  return new RegExp(`^https?://(?:${hosts.join('|')})/share/article/(\\d+)(?:[/?#]|$)`);
}

const EXT_INFO_KEY = 'extInfo=';

/** Characters a regular-expression "." does not match: a run of the value never crosses them. */
function isLineBreak(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/**
 * The encoded launch text of a query: the first "extInfo=" followed by at least one character,
 * up to the next "&" or the end, on one line (the reading of /extInfo=(.+?)(&|$)/). One pass:
 * the expression tried every "extInfo=" up to the line break again, quadratic on a long line.
 */
export function extInfoOf(query: string): string | null {
  let from = 0;
  for (;;) {
    const at = query.indexOf(EXT_INFO_KEY, from);
    if (at < 0) return null;
    const start = at + EXT_INFO_KEY.length;
    if (start >= query.length || isLineBreak(query.charCodeAt(start))) {
      from = at + 1;
      continue;
    }
    // the first character may be "&" itself: the value has at least one character
    let end = start + 1;
    while (end < query.length) {
      const c = query.charCodeAt(end);
      if (c === 0x26) return query.slice(start, end);
      if (isLineBreak(c)) break;
      end += 1;
    }
    if (end === query.length) return query.slice(start);
    // a line break before any "&": every "extInfo=" before it ends the same way
    from = end + 1;
  }
}

/** Host of a base URL ("https://cc.example.com/x" → "cc.example.com"); empty when unparsable. */
export function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return '';
  }
}

/** A link's launch text, or null. Never throws. */
export function parseUrlParams(url: string, contentHosts: readonly string[]): string | null {
  try {
    const share = shopGuideShareUrlRegExp(contentHosts)?.exec(url);
    if (share) {
      const contentId = Number(share[1]);
      if (!Number.isSafeInteger(contentId)) return null;
      return JSON.stringify({ tagOne: 'shopGuideArticle', from: 'shopGuideShareLink', contentId });
    }
    const first = url.indexOf('?');
    if (first < 0) return null;
    const second = url.indexOf('?', first + 1);
    const value = extInfoOf(url.slice(first + 1, second < 0 ? url.length : second));
    return value === null ? null : decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The raw parameters of a launch text that has both "tagOne" and "from", or null. */
export function parseWxExtInfo(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const map = v as Record<string, unknown>;
    if (!('tagOne' in map) || !('from' in map)) return null;
    return { ...map };
  } catch {
    return null;
  }
}
