/*
 * Adapts the core WeChat service to the one-tap flow, where a failure must reject instead of
 * coming back as a result record. Image URLs are normalised and checked before the core sees them.
 * Failures are thrown as MediaSaveStateError, the same type the media saving uses, so a caller can
 * handle both alike.
 */
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { SdkWechatShareService } from '@/core/share/wechat_share_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { MediaSaveStateError } from './media_save_service';

/** What the one-tap flow needs of WeChat. */
export interface MomentsWechatShareService {
  openWechat(): Promise<void>;
  shareImageToWechatTimeline(imageUrl: string): Promise<void>;
  isInstalled(): Promise<boolean>;
}

export function normalizeUrl(url: string): string {
  const t = url.trim();
  return t.startsWith('//') ? `https:${t}` : t;
}

/** The core WeChat service with its result records turned into errors. */
export class SdkMomentsWechatShareService implements MomentsWechatShareService {
  constructor(
    private readonly core: Pick<
      SdkWechatShareService,
      'openWechat' | 'shareNetworkImageToTimeline' | 'isInstalled'
    >,
  ) {}

  async openWechat(): Promise<void> {
    const r = await this.core.openWechat();
    // The core's message wins when there is one; the code stands in only for null or undefined.
    if (!r.ok) throw new MediaSaveStateError(r.message ?? 'wechat_open_failed');
  }

  async shareImageToWechatTimeline(imageUrl: string): Promise<void> {
    const url = normalizeUrl(imageUrl);
    // Checked after trimming, so a URL of spaces is refused as well.
    if (url === '') throw new MediaSaveStateError('image_url_empty');
    const r = await this.core.shareNetworkImageToTimeline(url);
    if (!r.ok) throw new MediaSaveStateError(r.message ?? 'wechat_share_failed');
  }

  isInstalled(): Promise<boolean> {
    // Passed through unchanged: false is an answer here, not an error.
    return this.core.isInstalled();
  }
}

export const momentsWechatShareServiceProvider = defaultedProvider<MomentsWechatShareService>(
  'momentsWechatShareServiceProvider',
  (get) => new SdkMomentsWechatShareService(get(wechatShareServiceProvider)),
);
