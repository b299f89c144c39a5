import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { registerOwnPlugin } from '../own_plugin';
import type { WechatSdk } from './wechat_sdk';

const wechatWebCode = onceUntilFailed(() => import('./wechat_web'));

export const WechatPlugin = registerOwnPlugin<WechatSdk>('Wechat', () =>
  wechatWebCode().then((m) => new m.WechatWeb()),
);
