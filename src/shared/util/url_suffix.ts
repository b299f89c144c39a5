export const NO_URL_SUFFIX = '(无后缀)';

/** The lower-case file extension of a video URL with its dot, for error reports. */
export function extractVideoUrlSuffix(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return NO_URL_SUFFIX;
  return name.slice(dot).toLowerCase();
}
