import { describe, expect, it } from 'vitest';
import { BackgroundAudioWeb } from './background_audio_plugin';

function fakeNavigator() {
  const handlers = new Map<string, (() => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (a: string, h: (() => void) | null) => handlers.set(a, h),
  };
  return { nav: { mediaSession: session } as unknown as Navigator, session, handlers };
}

describe('background audio in a browser', () => {
  it('is the Media Session: the item, its state and the buttons as media actions', async () => {
    const { nav, session, handlers } = fakeNavigator();
    (globalThis as { MediaMetadata?: unknown }).MediaMetadata ??= class {
      constructor(readonly init: unknown) {}
    };
    const web = new BackgroundAudioWeb(nav);
    const config = {
      channelName: 'c',
      channelId: 'id',
      icon: 'i',
      ongoing: true,
      stopForegroundOnPause: true,
    };
    await expect(web.init(config)).resolves.toEqual({ started: true });
    const actions: string[] = [];
    await web.addListener('mediaAction', (e: { action: string }) => actions.push(e.action));
    handlers.get('seekforward')?.();
    handlers.get('pause')?.();
    expect(actions).toEqual(['seekforward', 'pause']);
    await web.setNowPlaying({ id: '1', title: '第一讲', album: '岚澈学堂', artUrl: null });
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: '第一讲',
      album: '岚澈学堂',
      artwork: [],
    });
    await web.setPlaybackState({ playing: true });
    expect(session.playbackState).toBe('playing');
  });

  it('without a Media Session it has not started and its calls do nothing', async () => {
    const web = new BackgroundAudioWeb({} as Navigator);
    const config = {
      channelName: 'c',
      channelId: 'id',
      icon: 'i',
      ongoing: true,
      stopForegroundOnPause: true,
    };
    await expect(web.init(config)).resolves.toEqual({ started: false });
    await expect(web.setPlaybackState({ playing: true })).resolves.toBeUndefined();
  });
});
