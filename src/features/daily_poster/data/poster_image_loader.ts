import { fetchBytes } from '@/core/network/http/fetch_bytes';
import type { KivHttpAdapter } from '@/core/network/http/kiv_http_types';
import { normalizeShareUrl } from '@/core/share/wechat_share_service';

export const POSTER_DOWNLOAD_TIMEOUT_MS = 20_000;

/** Fetches a poster picture's bytes; none for a blank URL, an empty body, an error or a time-out. */
export interface PosterNetworkImageLoader {
  load(url: string): Promise<Uint8Array | null>;
}

export class HttpPosterNetworkImageLoader implements PosterNetworkImageLoader {
  constructor(
    private readonly adapter?: KivHttpAdapter,
    private readonly timeoutMs = POSTER_DOWNLOAD_TIMEOUT_MS,
  ) {}

  async load(url: string): Promise<Uint8Array | null> {
    const target = normalizeShareUrl(url);
    if (target === '') return null;
    try {
      const bytes = await fetchBytes(target, { timeoutMs: this.timeoutMs, adapter: this.adapter });
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}
