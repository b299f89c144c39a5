import { reportFault } from '../observability/logan/console_sink';
import {
  BackgroundAudio,
  type BackgroundAudioConfig,
  type BackgroundAudioPlugin,
} from '../platform/background_audio_plugin';

export const BACKGROUND_AUDIO_CHANNEL_NAME = '岚澈学堂音频播放';

/** The media notification of the audio player, under the app's own id. */
export function backgroundAudioConfig(applicationId: string): BackgroundAudioConfig {
  return {
    channelName: BACKGROUND_AUDIO_CHANNEL_NAME,
    channelId: `${applicationId}.audio`,
    icon: 'mipmap/ic_launcher',
    ongoing: true,
    stopForegroundOnPause: true,
  };
}

/**
 * Starts the background-audio service; a failure is reported and start-up goes on
 * without background playback. Whether it started is the answer.
 */
export async function startBackgroundAudio(
  applicationId: string,
  plugin: Pick<BackgroundAudioPlugin, 'init'> = BackgroundAudio,
  report: (message: string, error: unknown) => void = (_m, e) => reportFault(e),
): Promise<boolean> {
  try {
    return (await plugin.init(backgroundAudioConfig(applicationId))).started;
  } catch (e) {
    report('background audio failed to start', e);
    return false;
  }
}
