/**
 * Whether a medium reference is a local file, and where: an absolute path, a "file" URI, or an
 * object URL the app itself made (`isOwnUrl`). Anything else is remote (null).
 */
export function localMediaPath(
  source: string,
  isOwnUrl: (s: string) => boolean = () => false,
): string | null {
  if (source.startsWith('/')) return source;
  if (isOwnUrl(source)) return source;
  let u: URL;
  try {
    u = new URL(source);
  } catch {
    return null;
  }
  if (u.protocol !== 'file:') return null;
  try {
    return decodeURIComponent(u.pathname);
  } catch {
    return u.pathname;
  }
}

/** The file extension of a download, from the URL's path only; "jpg" when it has none. */
export function urlFileExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const m = /\.([a-z0-9]+)$/i.exec(path);
  return m ? m[1] : 'jpg';
}

/** The last segment of a caller's file name, so a name can never leave the temporary folder. */
export function baseFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base === '.' || base === '..' ? '' : base;
}

/** A download's default name: the time in base 36, milliseconds then microseconds. */
export function defaultDownloadName(url: string, nowMs: number, nowMicros: number): string {
  return `${Math.floor(nowMs).toString(36)}${(Math.floor(nowMicros) % 1_000_000).toString(36)}.${urlFileExtension(url)}`;
}
