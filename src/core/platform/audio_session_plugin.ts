import { WebPlugin } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';

/** The native side of "com.norvane/audio_session". */
export interface AudioSessionPlugin {
  /** Lets a short sound mix with other audio. */
  useAmbient(): Promise<{ value: boolean }>;
  /** Back to the normal playback session. */
  restorePlayback(): Promise<{ value: boolean }>;
}

type BrowserAudioSession = { type: string };

/**
 * Browsers that have the Audio Session API (navigator.audioSession) switch its type; elsewhere
 * the browser mixes page audio on its own terms and the answer is false.
 */
export class AudioSessionWeb extends WebPlugin implements AudioSessionPlugin {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {
    super();
  }

  private session(): BrowserAudioSession | null {
    const s = (this.nav as (Navigator & { audioSession?: BrowserAudioSession }) | undefined)?.audioSession;
    return s && typeof s.type === 'string' ? s : null;
  }

  async useAmbient(): Promise<{ value: boolean }> {
    const s = this.session();
    if (!s) return { value: false };
    s.type = 'ambient';
    return { value: s.type === 'ambient' };
  }

  async restorePlayback(): Promise<{ value: boolean }> {
    const s = this.session();
    if (!s) return { value: false };
    s.type = 'playback';
    return { value: s.type === 'playback' };
  }
}

export const AUDIO_SESSION_CHANNEL = 'com.norvane/audio_session';

export const AudioSession = registerOwnPlugin<AudioSessionPlugin>(
  'AudioSession',
  () => new AudioSessionWeb(),
);
