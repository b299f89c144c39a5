import { describe, expect, it, vi } from 'vitest';
import type { MusicAudioEvent, VideoPlayerMusicAudioHandle } from '@/core/media/music_audio';
import { Broadcast } from '@/core/state/broadcast';
import { ShopGuideEntryAudioPlayer } from './shop_guide_entry_audio_player';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(config = { enabled: true, audioUrl: 'https://cdn.test/hi.wav' }, busy = false) {
  const calls: string[] = [];
  let answer!: (v: unknown) => void;
  const repo = {
    fetchEntryAudio: vi.fn(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    ),
  };
  const handles: Array<{ events: Broadcast<MusicAudioEvent>; dispose: () => Promise<void> }> = [];
  const music = {
    open: (url: string) => {
      calls.push(`open:${url}`);
      const h = {
        events: new Broadcast<MusicAudioEvent>('microtask'),
        dispose: async () => {
          calls.push('dispose');
        },
      };
      handles.push(h);
      return h as unknown as VideoPlayerMusicAudioHandle;
    },
  };
  const session = {
    useAmbient: async () => {
      calls.push('ambient');
      return true;
    },
    restorePlayback: async () => {
      calls.push('restore');
      return true;
    },
  };
  const doc = new EventTarget() as unknown as Document;
  const player = new ShopGuideEntryAudioPlayer({
    repository: () => repo as never,
    music,
    session,
    isPodcastBusy: () => busy,
    doc,
  });
  return { player, calls, handles, reply: () => answer({ circleQrUrl: null, ...config }) };
}

describe('the greeting sound', () => {
  it('plays mixed with other audio and restores the session when it ends', async () => {
    const { player, calls, handles, reply } = setup();
    const p = player.start();
    await settle();
    reply();
    await p;
    expect(calls).toEqual(['ambient', 'open:https://cdn.test/hi.wav']);
    handles[0].events.add('ended');
    await settle();
    expect(calls).toEqual(['ambient', 'open:https://cdn.test/hi.wav', 'dispose', 'restore']);
  });

  it.each([
    ['a podcast plays', { enabled: true, audioUrl: 'https://cdn.test/hi.wav' }, true],
    ['it is disabled', { enabled: false, audioUrl: 'https://cdn.test/hi.wav' }, false],
    ['its address is empty', { enabled: true, audioUrl: ' ' }, false],
  ])('nothing plays and the session is left alone when %s', async (_k, config, busy) => {
    const { player, calls, reply } = setup(config, busy);
    const p = player.start();
    await settle();
    reply();
    await p;
    expect(calls).toEqual([]);
  });

  it('leaving the home while the setting loads plays nothing', async () => {
    const { player, calls, reply } = setup();
    const p = player.start();
    await settle();
    await player.stop();
    reply();
    await p;
    expect(calls).toEqual([]);
  });
});
