import { defaultedProvider } from '../state/defaulted_provider';

/**
 * The player used instead of the platform's own on some platforms: hls.js with its own buffer
 * and log settings. `playerOptions.buffer` is "minimum+maximum" in milliseconds.
 */
export interface AlternativeVideoBackend {
  readonly platforms: readonly string[];
  readonly playerOptions: Readonly<Record<string, string>>;
  readonly globalOptions: Readonly<Record<string, string>>;
}

/** What start-up registers: iOS only, a 2 s to 30 s buffer, warnings and worse logged. */
export const START_UP_VIDEO_BACKEND: AlternativeVideoBackend = {
  platforms: ['ios'],
  playerOptions: { buffer: '2000+30000' },
  globalOptions: { log: 'warning' },
};

/** The hls.js settings of a backend; a buffer text that is not "min+max" keeps the defaults. */
export interface HlsSettings {
  readonly maxBufferLength?: number;
  readonly maxMaxBufferLength?: number;
  readonly debug: boolean;
}

export function hlsSettingsFor(backend: AlternativeVideoBackend): HlsSettings {
  const m = /^(\d+)\+(\d+)$/.exec(backend.playerOptions.buffer ?? '');
  // hls.js prints warnings and errors on its own; "debug" would add everything below them.
  const debug = backend.globalOptions.log === 'debug' || backend.globalOptions.log === 'verbose';
  if (!m) return { debug };
  const min = Number(m[1]) / 1000;
  const max = Number(m[2]) / 1000;
  if (!(max >= min) || min <= 0) return { debug };
  return { maxBufferLength: min, maxMaxBufferLength: max, debug };
}

/** The registered alternative backend (null: the platform's own player everywhere). */
export const alternativeVideoBackendProvider = defaultedProvider<AlternativeVideoBackend | null>(
  'alternativeVideoBackendProvider',
  () => null,
);

/** The hls.js settings to force on this platform, or null to play as the platform does. */
export function hlsOverrideFor(
  backend: AlternativeVideoBackend | null,
  platform: string,
): HlsSettings | null {
  if (!backend?.platforms.includes(platform)) return null;
  return hlsSettingsFor(backend);
}
