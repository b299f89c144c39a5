import { WebPlugin } from '@capacitor/core';
import type { ShanyanAnswer, ShanyanChannel } from './shanyan_channel';

/** A browser has no SIM card to confirm: every call fails as unavailable. */
export class ShanyanWeb extends WebPlugin implements ShanyanChannel {
  async init(_options: { appId: string }): Promise<ShanyanAnswer> {
    throw this.unavailable('当前平台不支持闪验一键登录');
  }
  async getPhoneInfo(): Promise<ShanyanAnswer> {
    throw this.unavailable('当前平台不支持闪验一键登录');
  }
  async openAuth(): Promise<ShanyanAnswer> {
    throw this.unavailable('当前平台不支持闪验一键登录');
  }
}
