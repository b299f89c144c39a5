import {
  AUDIO_SESSION_CHANNEL,
  AudioSession,
  type AudioSessionPlugin,
} from '../platform/audio_session_plugin';

/**
 * Switches the audio session: ambient for a greeting sound that mixes with other audio, playback
 * for everything else. Calls never fail towards the caller: a failure is false.
 */
export class AudioSessionChannel {
  readonly channel = AUDIO_SESSION_CHANNEL;

  constructor(private readonly plugin: AudioSessionPlugin = AudioSession) {}

  async useAmbient(): Promise<boolean> {
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the channel's method name, not a React hook
      return (await this.plugin.useAmbient())?.value === true;
    } catch {
      return false;
    }
  }

  async restorePlayback(): Promise<boolean> {
    try {
      return (await this.plugin.restorePlayback())?.value === true;
    } catch {
      return false;
    }
  }
}
