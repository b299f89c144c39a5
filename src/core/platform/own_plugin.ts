import { Capacitor, registerPlugin } from '@capacitor/core';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

/** What the registration needs to know of the platform it runs on. */
export interface PluginPlatform {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

type WebFactory<T> = () => T | Promise<T>;
type Register = <T>(name: string, options: { web: WebFactory<T> }) => T;

/**
 * Registers one of the app's own plugins. In a browser, and on a device whose build carries no
 * native half of it, every call goes to the web implementation, so a missing native side
 * reports itself unavailable exactly as a browser does instead of failing with Capacitor's
 * "not implemented" error.
 */
export function registerOwnPlugin<T extends object>(
  name: string,
  web: WebFactory<T>,
  platform: PluginPlatform = Capacitor,
  register: Register = registerPlugin as Register,
): T {
  if (!platform.isNativePlatform() || platform.isPluginAvailable(name)) return register<T>(name, { web });
  // a web half whose code did not come is asked for again by the next call
  const load = onceUntilFailed(() => Promise.resolve().then(web));
  return new Proxy({} as T, {
    get(_target, prop) {
      // Not a thenable: awaiting the plugin handle must give the handle itself.
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      return async (...args: unknown[]) => {
        const impl = (await load()) as Record<string, unknown>;
        const method = impl[prop];
        if (typeof method !== 'function') throw new Error(`${name}.${prop} is not implemented`);
        return (method as (...a: unknown[]) => unknown).apply(impl, args);
      };
    },
  });
}
