import { WebPlugin } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';

/**
 * The HarmonyOS pasteboard channel "com.norvane/ohos_pasteboard": "probe" answers what the
 * pasteboard holds without reading it ({ hasText, changeCount, bootTimeMs }); "readText" and
 * "writeText" move its plain text ({ text }), "clear" empties it.
 */
export interface OhosPasteboardChannel {
  probe(): Promise<unknown>;
  readText(): Promise<{ text?: unknown }>;
  writeText(options: { text: string }): Promise<void>;
  clear(): Promise<void>;
}

export const OHOS_PASTEBOARD_CHANNEL_NAME = 'com.norvane/ohos_pasteboard';

/** A browser has no HarmonyOS pasteboard: every call fails as unavailable. */
export class OhosPasteboardWeb extends WebPlugin implements OhosPasteboardChannel {
  async probe(): Promise<unknown> {
    throw this.unavailable('当前平台没有鸿蒙剪贴板');
  }
  async readText(): Promise<{ text?: unknown }> {
    throw this.unavailable('当前平台没有鸿蒙剪贴板');
  }
  async writeText(_options: { text: string }): Promise<void> {
    throw this.unavailable('当前平台没有鸿蒙剪贴板');
  }
  async clear(): Promise<void> {
    throw this.unavailable('当前平台没有鸿蒙剪贴板');
  }
}

/** The app's own HarmonyOS pasteboard plugin; no provider selects it yet. */
export const OhosPasteboardPlugin = registerOwnPlugin<OhosPasteboardChannel>(
  'OhosPasteboard',
  () => new OhosPasteboardWeb(),
);
