import { Capacitor } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';
import type { ShanyanChannel } from './shanyan_channel';

/** The app's own one-tap plugin; a browser gets the implementation that reports it absent. */
export const ShanyanPlugin = registerOwnPlugin<ShanyanChannel>('Shanyan', () =>
  import('./shanyan_web').then((m) => new m.ShanyanWeb()),
);

/** Carrier one-tap needs the native side (SIM card, cellular data); a browser has neither. */
export function isShanyanAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Shanyan');
}
