import { describe, expect, it } from 'vitest';
import { InMemoryVideoPlayerController } from '@/core/media/video_player_controller';
import { PlayerPodcastEngine, tryParseUri } from './podcast_audio_engine';
import type { PodcastMediaItem, PodcastMediaSession } from './podcast_media_session';

function setup() {
  const players: InMemoryVideoPlayerController[] = [];
  const items: PodcastMediaItem[] = [];
  const states: boolean[] = [];
  let actions: Parameters<PodcastMediaSession['bind']>[0] | null = null;
  const session: PodcastMediaSession = {
    bind: (a) => {
      actions = a;
    },
    setItem: (i) => items.push(i),
    setPlaying: (p) => states.push(p),
    clear: () => {},
  };
  const engine = new PlayerPodcastEngine((url) => {
    const p = new InMemoryVideoPlayerController(url, { durationMs: 20_000 });
    players.push(p);
    return p;
  }, session);
  const seen: string[] = [];
  engine.playingStream.listen((p) => seen.push(`playing:${p}`));
  engine.completedStream.listen(() => seen.push('completed'));
  return { engine, players, items, states, seen, actions: () => actions };
}

describe('PlayerPodcastEngine', () => {
  it('loads one source at its start, tags the media item and reports the duration', async () => {
    const { engine, players, items } = setup();
    await expect(engine.setUrl('https://cdn.test/a.wav', 5000, '  ', '12', '第一讲')).resolves.toBe(20_000);
    expect(players[0].calls).toEqual(['initialize', 'seek:5000']);
    expect(items).toEqual([{ id: '12', title: '第一讲', album: '岚澈学堂', artUrl: null }]);
    await engine.setUrl('https://cdn.test/b.wav', 0, 'https://cdn.test/c.png', '13', '第二讲');
    expect(players[0].disposed).toBe(true);
    expect(items[1].artUrl).toBe('https://cdn.test/c.png');
  });

  it('a media address that does not parse fails the load', async () => {
    const { engine, players } = setup();
    await expect(engine.setUrl('not a url', 0, null, '1', 't')).rejects.toThrow();
    expect(players).toHaveLength(0);
  });

  it('repeated states are left out; two ends of the same item are two events', async () => {
    const { engine, players, seen, states } = setup();
    await engine.setUrl('https://cdn.test/a.wav', 0, null, '1', 't');
    const p = players[0];
    await engine.play();
    p.emit({ playing: true });
    p.emit({ playing: false, completed: true });
    p.emit({ completed: true });
    await engine.seek(0);
    p.emit({ playing: true });
    p.emit({ playing: false, completed: true });
    expect(seen).toEqual([
      'playing:true',
      'playing:false',
      'completed',
      'playing:true',
      'playing:false',
      'completed',
    ]);
    expect(states).toEqual([true, false, true, false]);
  });

  it('the system controls skip 10 s either way', async () => {
    const { engine, players, actions } = setup();
    await engine.setUrl('https://cdn.test/a.wav', 0, null, '1', 't');
    players[0].emit({ positionMs: 4000 });
    actions()?.seekBackward();
    actions()?.seekForward();
    expect(players[0].calls.slice(-2)).toEqual(['seek:0', 'seek:10000']);
  });

  it.each([
    [null, null],
    ['   ', null],
    ['https://cdn.test/c.png ', 'https://cdn.test/c.png'],
  ])('tryParseUri(%s) = %s', (text, uri) => {
    expect(tryParseUri(text)).toBe(uri);
  });
});
