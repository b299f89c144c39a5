import { describe, expect, it } from 'vitest';
import { AppSettingsWeb } from './app_settings_plugin';
import { AudioSessionWeb } from './audio_session_plugin';
import { MediaPickerWeb } from './media_picker_plugin';
import { registerOwnPlugin } from './own_plugin';
import { PhotoLibraryWeb } from './photo_library_plugin';
import { ShanyanWeb } from './shanyan_web';
import { VendorPushWeb } from './vendor_push/vendor_push_web';
import { WechatWeb } from './wechat/wechat_web';

/** A device whose build carries none of our native halves. */
const bareDevice = { isNativePlatform: () => true, isPluginAvailable: () => false };

type Call = (plugin: never) => Promise<unknown>;
const unavailable = { code: 'UNAVAILABLE' };

// Each of our plugins, the call a feature makes first, and what a browser answers to it.
const PLUGINS: [string, () => object | Promise<object>, Call, { value?: unknown; error?: object }][] = [
  ['Wechat', async () => new WechatWeb(), (p: WechatWeb) => p.isInstalled(), { value: { installed: false } }],
  [
    'Wechat',
    async () => new WechatWeb(),
    (p: WechatWeb) => p.sendAuth({ scope: 's', state: 't' }),
    { error: unavailable },
  ],
  [
    'Shanyan',
    async () => new ShanyanWeb(),
    (p: ShanyanWeb) => p.init({ appId: 'a' }),
    { error: unavailable },
  ],
  [
    'VendorPush',
    async () => new VendorPushWeb(),
    (p: VendorPushWeb) => p.getClientId(),
    { error: unavailable },
  ],
  [
    'MediaPicker',
    () => new MediaPickerWeb(),
    (p: MediaPickerWeb) => p.isAvailable(),
    { value: { value: false } },
  ],
  [
    'AudioSession',
    () => new AudioSessionWeb(undefined),
    (p: AudioSessionWeb) => p.useAmbient(),
    { value: { value: false } },
  ],
  [
    'AppSettings',
    () => new AppSettingsWeb(),
    (p: AppSettingsWeb) => p.openAppSettings(),
    { error: unavailable },
  ],
  [
    'PhotoLibrary',
    () => new PhotoLibraryWeb(true),
    (p: PhotoLibraryWeb) => p.save({ name: 'a.png', kind: 'image', dataB64: '' }),
    { error: unavailable },
  ],
];

describe('our own plugins on a device without their native half', () => {
  it.each(PLUGINS)('%s answers as in a browser', async (name, web, call, expected) => {
    const registered: string[] = [];
    const plugin = registerOwnPlugin(name, web, bareDevice, <T>(n: string) => {
      registered.push(n);
      return {} as T;
    });
    // Capacitor's native proxy is never asked: it would fail with "not implemented".
    expect(registered).toEqual([]);
    const result = call(plugin as never);
    if (expected.error) await expect(result).rejects.toMatchObject(expected.error);
    else await expect(result).resolves.toEqual(expected.value);
  });

  it('uses Capacitor registration in a browser and where the native half exists', () => {
    for (const platform of [
      { isNativePlatform: () => false, isPluginAvailable: () => false },
      { isNativePlatform: () => true, isPluginAvailable: (n: string) => n === 'Wechat' },
    ]) {
      const native = { via: 'capacitor' };
      const plugin = registerOwnPlugin(
        'Wechat',
        () => new WechatWeb(),
        platform,
        <T>() => native as T,
      );
      expect(plugin).toBe(native);
    }
  });

  it('loads the web half once and is no thenable', async () => {
    let loads = 0;
    const plugin = registerOwnPlugin<MediaPickerWeb>(
      'MediaPicker',
      () => {
        loads++;
        return new MediaPickerWeb();
      },
      bareDevice,
    );
    expect(await Promise.resolve(plugin)).toBe(plugin);
    await plugin.isAvailable();
    await plugin.isAvailable();
    expect(loads).toBe(1);
  });

  it('asks for a web half whose code did not come again on the next call', async () => {
    let loads = 0;
    const plugin = registerOwnPlugin<MediaPickerWeb>(
      'MediaPicker',
      async () => {
        loads++;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return new MediaPickerWeb();
      },
      bareDevice,
    );
    await expect(plugin.isAvailable()).rejects.toThrow('dynamically imported');
    await expect(plugin.isAvailable()).resolves.toEqual({ value: false });
    expect(loads).toBe(2);
  });
});
