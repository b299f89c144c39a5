import { deepEqual } from '@/core/state/deep_equal';
import { optText } from '@/features/login/data/session_answer_readers';
import type { JsonMap } from '@/shared/util/json_readers';

/** The WeChat account bound to the signed-in account, as the back end answers it. */
export class WechatBindInfo {
  constructor(
    readonly mpOpenId: string | null,
    readonly unionId: string | null,
    /** Any JSON value, unchanged: 123 and "123" differ. */
    readonly userId: unknown,
    readonly nickName: string | null,
    readonly headimgurl: string | null,
  ) {}

  static fromJson(json: JsonMap): WechatBindInfo {
    return new WechatBindInfo(
      optText(json, 'mpOpenId'),
      optText(json, 'unionId'),
      json.userId ?? null,
      optText(json, 'nickName'),
      optText(json, 'headimgurl'),
    );
  }

  toJson(): JsonMap {
    return {
      mpOpenId: this.mpOpenId,
      unionId: this.unionId,
      userId: this.userId,
      nickName: this.nickName,
      headimgurl: this.headimgurl,
    };
  }

  /** A binding exists when an id is a non-empty text or the user id has a non-empty text form. */
  get isBound(): boolean {
    const uid = this.userId === null || this.userId === undefined ? '' : String(this.userId);
    return !!this.mpOpenId || !!this.unionId || uid !== '';
  }

  equals(o: WechatBindInfo): boolean {
    return (
      this.mpOpenId === o.mpOpenId &&
      this.unionId === o.unionId &&
      deepEqual(this.userId, o.userId) &&
      this.nickName === o.nickName &&
      this.headimgurl === o.headimgurl
    );
  }

  toString(): string {
    return `WechatBindInfo(mpOpenId: ${this.mpOpenId}, unionId: ${this.unionId}, userId: ${JSON.stringify(this.userId)}, nickName: ${this.nickName}, headimgurl: ${this.headimgurl})`;
  }
}
