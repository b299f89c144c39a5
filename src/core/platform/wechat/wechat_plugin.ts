import { registerOwnPlugin } from '../own_plugin';
import type { WechatSdk } from './wechat_sdk';

export const WechatPlugin = registerOwnPlugin<WechatSdk>('Wechat', () =>
  import('./wechat_web').then((m) => new m.WechatWeb()),
);
