/** A WeChat identity; an item WeChat did not give is the empty text. */
export interface WechatAuthInfo {
  readonly openId: string;
  readonly unionId: string;
  readonly nickName: string;
  readonly avatar: string;
}

/** Code -2: the user cancelled in WeChat. */
export const WECHAT_CANCELLED = -2;

/** A failure of the WeChat authorisation or of WeChat's OAuth API. */
export class WeChatAuthException extends Error {
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'WeChatAuthException';
  }

  override toString(): string {
    return `WeChatAuthException(code=${this.code}, ${this.message})`;
  }
}
