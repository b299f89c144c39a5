import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';

export type WxScene = 'session' | 'timeline';
export type ShareResult = 'shared' | 'fallbackCopied' | 'failed';

export interface ShareTextService {
  shareText(scene: WxScene, text: string): Promise<ShareResult>;
}

/** Shares an answer to WeChat; where that fails (a browser has no WeChat) the text is copied instead. */
export const shareTextServiceProvider = defaultedProvider<ShareTextService>(
  'shareTextServiceProvider',
  (get) => {
    const wechat = get(wechatShareServiceProvider);
    const clipboard = get(clipboardPortProvider);
    return {
      async shareText(scene, text) {
        const r = await wechat.shareText(scene === 'timeline' ? 'timeline' : 'session', text);
        if (r.ok) return 'shared';
        try {
          await clipboard.writeText(text);
          return 'fallbackCopied';
        } catch {
          return 'failed';
        }
      },
    };
  },
);
