import type { NewStyleMedia } from '../data/new_style_media';

/** Two media with the same key are the same file, whatever host, query or size suffix. */
export function mediaDedupKey(medium: NewStyleMedia): string {
  const bare = medium.url.replace(/[?#].*$/s, '');
  let path = bare.replace(/^https?:\/\/[^/]+/i, '').replace(/^\/\/[^/]+/, '');
  if (!path) path = bare;
  path = path.replace(/-h\d+(?=\.[^/.]+$)/i, '');
  return `${medium.type}:${path.toLowerCase()}`;
}

/** Keeps the first medium of every key, in order. */
export function uniqueMediaList(media: readonly NewStyleMedia[]): NewStyleMedia[] {
  const seen = new Set<string>();
  const out: NewStyleMedia[] = [];
  for (const m of media) {
    const key = mediaDedupKey(m);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(m);
  }
  return out;
}
