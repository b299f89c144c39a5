/*
 * Sends a finished share link to a WeChat chat, to Moments or to the clipboard. The two WeChat
 * methods differ only in the target they pass to one private method, which turns a refused share
 * into an exception.
 */
import { atom } from 'jotai';
import type { ClipboardPort } from '@/core/clipboard/clipboard_port';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import type { SdkWechatShareService, WechatShareTarget } from '@/core/share/wechat_share_service';
import { StateError } from '../util/state_error';

export type ShareChannel = 'moments' | 'wechat' | 'copy';
/**
 * Lists each member of ShareChannel once; a channel added to the type must be added here too, as
 * the compiler does not require it.
 */
export const SHARE_CHANNELS: readonly ShareChannel[] = ['moments', 'wechat', 'copy'];

export interface ShareArticleParams {
  readonly title: string;
  readonly description: string;
  readonly thumbUrl: string;
  readonly url: string;
}

export const SHARE_CARD_TITLE = '新款上架';
export const SHARE_CARD_DESCRIPTION = '重磅新款｜颜值实力双双在线';

/** Sends a share link out: a WeChat card to a chat or Moments, or the clipboard. */
export interface NewStyleShareService {
  shareToWechatSession(card: ShareArticleParams): Promise<void>;
  shareToWechatTimeline(card: ShareArticleParams): Promise<void>;
  copyLink(url: string): Promise<void>;
}

/**
 * Takes just the one method it needs from each port, so a small stub can stand in for either.
 */
export class WechatNewStyleShareService implements NewStyleShareService {
  constructor(
    private readonly wechat: Pick<SdkWechatShareService, 'shareWebPage'>,
    private readonly clipboard: Pick<ClipboardPort, 'writeText'>,
  ) {}

  shareToWechatSession(card: ShareArticleParams): Promise<void> {
    return this.share(card, 'session');
  }

  shareToWechatTimeline(card: ShareArticleParams): Promise<void> {
    return this.share(card, 'timeline');
  }

  copyLink(url: string): Promise<void> {
    return this.clipboard.writeText(url);
  }

  private async share(card: ShareArticleParams, target: WechatShareTarget): Promise<void> {
    const result = await this.wechat.shareWebPage({ ...card, target });
    // shareWebPage can report failure in its result instead of throwing. An empty message also
    // falls back to the general text, because of ||.
    if (!result.ok) throw new StateError(result.message || '微信分享失败，请稍后重试');
  }
}

export const newStyleShareServiceProvider = atom<NewStyleShareService>(
  (get) => new WechatNewStyleShareService(get(wechatShareServiceProvider), get(clipboardPortProvider)),
);
newStyleShareServiceProvider.debugLabel = 'newStyleShareServiceProvider';
