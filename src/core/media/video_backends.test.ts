/*
 * Checks which hls.js settings the alternative backend yields per platform and buffer text, and
 * how starting background audio reports success and failure. The audio service is replaced by
 * small objects passed in by the tests, so no real service is started.
 */
import { describe, expect, it } from 'vitest';
import { startBackgroundAudio } from './background_audio';
import { hlsOverrideFor, hlsSettingsFor, START_UP_VIDEO_BACKEND } from './video_backends';

describe('the alternative video backend', () => {
  // The start-up buffer "2000+30000" is in milliseconds, hence 2 and 30 seconds; its log level
  // "warning" leaves debug off.
  it.each([
    ['ios', { maxBufferLength: 2, maxMaxBufferLength: 30, debug: false }],
    ['android', null],
    ['web', null],
  ])('on %s the start-up backend gives %j', (platform, expected) => {
    expect(hlsOverrideFor(START_UP_VIDEO_BACKEND, platform)).toEqual(expected);
  });

  // One case for each way to be rejected: maximum below minimum, a minimum of zero, and a text
  // without the "min+max" form.
  it.each([
    ['30000+2000', { debug: false }],
    ['0+100', { debug: false }],
    ['2s', { debug: false }],
  ])('a buffer of %s keeps the hls.js defaults', (buffer, expected) => {
    expect(hlsSettingsFor({ platforms: ['ios'], playerOptions: { buffer }, globalOptions: {} })).toEqual(
      expected,
    );
  });

  it('registers nothing: the platform player everywhere', () => {
    expect(hlsOverrideFor(null, 'ios')).toBeNull();
  });
});

describe('startBackgroundAudio', () => {
  it('starts the service with the media notification under the app id', async () => {
    const seen: unknown[] = [];
    const started = await startBackgroundAudio('com.norvane.kiv', {
      init: async (config) => {
        seen.push(config);
        return { started: true };
      },
    });
    expect(started).toBe(true);
    expect(seen).toEqual([
      {
        channelName: '岚澈学堂音频播放',
        channelId: 'com.norvane.kiv.audio',
        icon: 'mipmap/ic_launcher',
        ongoing: true,
        stopForegroundOnPause: true,
      },
    ]);
  });

  it('reports a failure and lets start-up go on', async () => {
    const reports: unknown[] = [];
    const boom = new Error('no service');
    // The rejected init() must surface as a resolved `false` and one report carrying the error.
    const started = await startBackgroundAudio('a', { init: async () => Promise.reject(boom) }, (_m, e) =>
      reports.push(e),
    );
    expect([started, reports]).toEqual([false, [boom]]);
  });
});
