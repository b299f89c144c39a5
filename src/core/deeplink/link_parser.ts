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

const EXT_INFO_QUERY = /extInfo=(.+?)(&|$)/;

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
    const pieces = url.split('?');
    if (pieces.length >= 2) {
      const m = EXT_INFO_QUERY.exec(pieces[1]);
      if (m) return decodeURIComponent(m[1]);
    }
    return null;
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
