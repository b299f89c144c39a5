import type { PlatformPreferences } from '../storage/platform_preferences';

export const PUSH_DEVICE_NO_KEY = 'push.deviceNo';

/** The installation's stable push device number. */
export interface PushDeviceNoStore {
  read(): string | null;
  write(value: string): Promise<void>;
}

export class InMemoryPushDeviceNoStore implements PushDeviceNoStore {
  private value: string | null = null;
  read(): string | null {
    return this.value;
  }
  async write(value: string): Promise<void> {
    this.value = value;
  }
}

export class SharedPrefsPushDeviceNoStore implements PushDeviceNoStore {
  constructor(private readonly prefs: PlatformPreferences) {}
  read(): string | null {
    return this.prefs.getString(PUSH_DEVICE_NO_KEY);
  }
  write(value: string): Promise<void> {
    return this.prefs.setString(PUSH_DEVICE_NO_KEY, value);
  }
}

/** 16 secure random bytes as 32 lowercase hex digits. */
export function generatePushDeviceNo(
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Resolves the number once per process: a stored one wins, else a new one is stored. */
export class PushDeviceNoResolver {
  private memo: Promise<string> | null = null;

  constructor(
    private readonly store: PushDeviceNoStore,
    private readonly generate: () => string = generatePushDeviceNo,
  ) {}

  resolve(): Promise<string> {
    if (!this.memo) this.memo = this.run();
    return this.memo;
  }

  private async run(): Promise<string> {
    const stored = this.store.read();
    if (stored) return stored;
    const fresh = this.generate();
    await this.store.write(fresh);
    return fresh;
  }
}
