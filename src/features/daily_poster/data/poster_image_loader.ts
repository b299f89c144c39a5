import { normalizeShareUrl } from '@/core/share/wechat_share_service';

export const POSTER_DOWNLOAD_TIMEOUT_MS = 20_000;

/** Fetches a poster picture's bytes; none for a blank URL, an empty body, an error or a time-out. */
export interface PosterNetworkImageLoader {
  load(url: string): Promise<Uint8Array | null>;
}

export class HttpPosterNetworkImageLoader implements PosterNetworkImageLoader {
  constructor(
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly timeoutMs = POSTER_DOWNLOAD_TIMEOUT_MS,
  ) {}

  async load(url: string): Promise<Uint8Array | null> {
    const target = normalizeShareUrl(url);
    if (target === '') return null;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const r = await this.fetcher(target, { signal: abort.signal });
      if (!r.ok) return null;
      const bytes = new Uint8Array(await r.arrayBuffer());
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
