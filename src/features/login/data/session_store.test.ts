import { describe, expect, it } from 'vitest';
import { AppEnv } from '@/core/env/app_env';
import { Session } from '@/core/session/session';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { SharedPrefsSessionStore } from './session_store';

const REQUIRED = {
  'auth.env': 'prod',
  'auth.sessionId': 's-1',
  'auth.ccbBase': 'https://ccb.example',
  'auth.lumoBase': 'https://gw.example/lumo',
};

const session = new Session({
  sessionId: 's-9',
  mpUserId: 42,
  tpelCcbUrl: 'https://ccb.example',
  lumoBase: 'https://gw.example/lumo',
  appName: 'ticketKiv',
  isGuest: false,
  mobile: '13800138000',
  docUploadBase: 'https://doc.example/',
  cloudBillShowEnabled: true,
  clothingMbtiVisible: false,
});

/** Records the order of writes and removals. */
class RecordingPrefs extends InMemoryPlatformPreferences {
  readonly ops: string[] = [];
  override setString(k: string, v: string) {
    this.ops.push(`set ${k}`);
    return super.setString(k, v);
  }
  override setInt(k: string, v: number) {
    this.ops.push(`set ${k}`);
    return super.setInt(k, v);
  }
  override setBool(k: string, v: boolean) {
    this.ops.push(`set ${k}`);
    return super.setBool(k, v);
  }
  override remove(k: string) {
    this.ops.push(`remove ${k}`);
    return super.remove(k);
  }
}

describe('SharedPrefsSessionStore.read', () => {
  it.each([
    ['no environment key', { ...REQUIRED, 'auth.env': undefined }],
    ['another environment', { ...REQUIRED, 'auth.env': 'test' }],
    ['an empty content-center base', { ...REQUIRED, 'auth.ccbBase': '' }],
    ['an empty gateway base', { ...REQUIRED, 'auth.lumoBase': '' }],
    ['no session id', { ...REQUIRED, 'auth.sessionId': undefined }],
  ])('reads no session with %s', async (_name, values) => {
    const seed = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    expect(
      await new SharedPrefsSessionStore(new InMemoryPlatformPreferences(seed), AppEnv.prod).read(),
    ).toBeNull();
  });

  it('a test-environment record is not read by a production store, and the reverse', async () => {
    const prefs = new InMemoryPlatformPreferences({ ...REQUIRED, 'auth.env': 'test' });
    expect(await new SharedPrefsSessionStore(prefs, AppEnv.prod).read()).toBeNull();
    expect(await new SharedPrefsSessionStore(prefs, AppEnv.test).read()).not.toBeNull();
  });

  it('fills the optional fields with their defaults', async () => {
    const s = await new SharedPrefsSessionStore(
      new InMemoryPlatformPreferences(REQUIRED),
      AppEnv.prod,
    ).read();
    expect(s?.toFields()).toEqual({
      sessionId: 's-1',
      mpUserId: 0,
      tpelCcbUrl: 'https://ccb.example',
      lumoBase: 'https://gw.example/lumo',
      appName: 'ticketKiv',
      isGuest: false,
      mobile: '',
      docUploadBase: '',
      cloudBillShowEnabled: false,
      clothingMbtiVisible: true,
    });
  });
});

describe('SharedPrefsSessionStore write and clear', () => {
  it('writes every field with the environment last and reads the same session back', async () => {
    const prefs = new RecordingPrefs();
    const store = new SharedPrefsSessionStore(prefs, AppEnv.prod);
    await store.write(session);
    expect(prefs.ops.at(-1)).toBe('set auth.env');
    expect(prefs.ops).toHaveLength(11);
    expect((await store.read())?.equals(session)).toBe(true);
  });

  it('removes the environment first, the old product version too, and then reads nothing', async () => {
    const prefs = new RecordingPrefs({ ...REQUIRED, 'auth.productVersion': '1.0.0' });
    const store = new SharedPrefsSessionStore(prefs, AppEnv.prod);
    await store.clear();
    expect(prefs.ops[0]).toBe('remove auth.env');
    expect(prefs.keys().filter((k) => k.startsWith('auth.'))).toEqual([]);
    expect(await store.read()).toBeNull();
  });

  it('a write interrupted before the environment leaves no readable session', async () => {
    const prefs = new RecordingPrefs();
    let writes = 0;
    prefs.setBool = async () => {
      writes++;
      throw new Error('disk full');
    };
    const store = new SharedPrefsSessionStore(prefs, AppEnv.prod);
    await expect(store.write(session)).rejects.toThrow('disk full');
    expect(writes).toBe(1);
    expect(await store.read()).toBeNull();
  });
});
