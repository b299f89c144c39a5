import { registerPlugin } from '@capacitor/core';
import type { WechatSdk } from './wechat_sdk';

export const WechatPlugin = registerPlugin<WechatSdk>('Wechat', {
  web: () => import('./wechat_web').then((m) => new m.WechatWeb()),
});
