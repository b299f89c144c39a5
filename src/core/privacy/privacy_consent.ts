import { atom } from 'jotai';
import { defaultedProvider } from '../state/defaulted_provider';

/** Key of the stored agreement to the service agreement and privacy policy. */
export const PRIVACY_CONSENT_KEY = 'userHasAgreeProtocol';

export interface PrivacyConsentStore {
  read(): boolean;
  write(agreed: boolean): Promise<void>;
}

/** The part of the platform preferences the consent store uses. */
export interface BoolPreferences {
  getBool(key: string): boolean | null | undefined;
  setBool(key: string, value: boolean): Promise<unknown>;
}

export class SharedPrefsPrivacyConsentStore implements PrivacyConsentStore {
  constructor(private readonly prefs: BoolPreferences) {}

  read(): boolean {
    return this.prefs.getBool(PRIVACY_CONSENT_KEY) === true;
  }

  async write(agreed: boolean): Promise<void> {
    await this.prefs.setBool(PRIVACY_CONSENT_KEY, agreed);
  }
}

export class InMemoryPrivacyConsentStore implements PrivacyConsentStore {
  private agreed = false;

  read(): boolean {
    return this.agreed;
  }

  async write(agreed: boolean): Promise<void> {
    this.agreed = agreed;
  }
}

/** Outside services may start once the user agreed, or for a user who is already signed in. */
export function mayInitThirdPartySdkNow(agreed: boolean, { hasSession = false } = {}): boolean {
  return agreed || hasSession;
}

/**
 * Defers the outside services (WeChat registration, crash reports) until consent: runs them at
 * start-up when consent is stored, else once when it arrives.
 */
export class StartupSdkGate {
  private initialised: boolean;

  constructor(
    readonly mayStart: boolean,
    private readonly earlyAction: () => unknown,
    private readonly lateAction: () => unknown,
  ) {
    this.initialised = mayStart;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  initNow(): void {
    if (this.mayStart) void this.earlyAction();
  }

  async run(startInsideCrashReporter: () => Promise<void> | void, startPlain: () => unknown): Promise<void> {
    if (this.mayStart) await startInsideCrashReporter();
    else void startPlain();
  }

  /** Bound so the root widget can hold it as a plain callback. */
  readonly onConsentGranted = async (): Promise<void> => {
    if (this.initialised) return;
    this.initialised = true;
    await this.earlyAction();
    await this.lateAction();
  };
}

/** Start-up binds the store over the preferences; until then (and in tests) one in memory. */
export const privacyConsentStoreProvider = defaultedProvider<PrivacyConsentStore>(
  'privacyConsentStoreProvider',
  () => new InMemoryPrivacyConsentStore(),
);

const grantedOverride = atom<boolean | null>(null);

/** True once the user agreed; only ever goes from false to true. */
export const privacyConsentGrantedProvider = atom((get) => {
  const granted = get(grantedOverride);
  return granted ?? get(privacyConsentStoreProvider).read();
});
privacyConsentGrantedProvider.debugLabel = 'privacyConsentGrantedProvider';

/**
 * Sets the state first, then stores it; completes when stored, with false when the store
 * refused it (the consent holds for this run all the same).
 */
export const grantPrivacyConsentProvider = atom(null, async (get, set): Promise<boolean> => {
  set(grantedOverride, true);
  try {
    await get(privacyConsentStoreProvider).write(true);
    return true;
  } catch {
    return false;
  }
});
