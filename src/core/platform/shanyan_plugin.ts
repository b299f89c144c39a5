import { Capacitor } from '@capacitor/core';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { registerOwnPlugin } from './own_plugin';
import type { ShanyanChannel } from './shanyan_channel';

const shanyanWebCode = onceUntilFailed(() => import('./shanyan_web'));

/** The app's own one-tap plugin; a browser gets the implementation that reports it absent. */
export const ShanyanPlugin = registerOwnPlugin<ShanyanChannel>('Shanyan', () =>
  shanyanWebCode().then((m) => new m.ShanyanWeb()),
);

/** Carrier one-tap needs the native side (SIM card, cellular data); a browser has neither. */
export function isShanyanAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Shanyan');
}
