/*
 * Checks the sound-focus counter, the rewriting of media URLs, the duration text and the music
 * handle that plays through a video player controller. The handle tests swap in an in-memory
 * controller that records its calls and lets a test emit player states. They then compare the
 * recorded calls and the play, pause and ended events with what a listener should have heard.
 */
import { describe, expect, it } from 'vitest';
import { KivAudioFocus } from './kiv_audio_focus';
import { musicDurationText, VideoPlayerMusicAudioHandle } from './music_audio';
import { InMemoryVideoPlayerController, secureMediaUrl } from './video_player_controller';

/**
 * Queued microtasks run before a zero timeout fires, so events that are delivered a microtask late
 * have arrived once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Collects each controller the factory makes, so that a test can drive it, and starts listening
 * right after construction in order to catch the first play event.
 */
function handle(url = 'http://cdn.example.com/a.mp3', durationMs = 59_000) {
  const players: InMemoryVideoPlayerController[] = [];
  const h = new VideoPlayerMusicAudioHandle(
    url,
    (u) => {
      const p = new InMemoryVideoPlayerController(u, { durationMs });
      players.push(p);
      return p;
    },
    undefined,
  );
  const events: string[] = [];
  const durations: string[] = [];
  h.events.listen((e) => events.push(e));
  h.durationText.listen((d) => durations.push(d));
  return { h, players, events, durations };
}

describe('KivAudioFocus', () => {
  it('never counts below zero and ignores calls after disposal', () => {
    const f = new KivAudioFocus();
    f.acquire();
    f.acquire();
    f.release();
    f.release();
    // The third release has no matching acquire. The count goes 2, 1, 0 and stays there; at -1 the
    // next acquire would only bring it back to 0 and the podcast would not step back.
    f.release();
    expect(f.count).toBe(0);
    f.dispose();
    f.acquire();
    expect(f.count).toBe(0);
  });
});

describe('secureMediaUrl', () => {
  // Plain http and scheme-less addresses become https and outer spaces are trimmed. The match is
  // case-sensitive, so the upper-case address passes unchanged, and so does the loopback one.
  it.each([
    ['http://a.com/x.mp3', 'https://a.com/x.mp3'],
    ['//a.com/x.mp3', 'https://a.com/x.mp3'],
    ['  https://a.com/x  ', 'https://a.com/x'],
    ['HTTP://A.COM/x', 'HTTP://A.COM/x'],
    ['http://127.0.0.1:8790/stub-media/a.webm', 'http://127.0.0.1:8790/stub-media/a.webm'],
  ])('%s → %s', (input, out) => expect(secureMediaUrl(input)).toBe(out));
});

describe('musicDurationText', () => {
  // Fractions are dropped, so 59.9 reads as 59 seconds and 0.9 as nothing. 3725 is 3600 + 2 * 60 +
  // 5, hence 1h02m05s; minutes are padded to two digits only after an hour.
  it.each([
    [0.9, ''],
    [59, '0m59s'],
    [185, '3m05s'],
    [59.9, '0m59s'],
    [3599, '59m59s'],
    [3600, '1h00m00s'],
    [3725, '1h02m05s'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s s → "%s"', (s, text) => expect(musicDurationText(s)).toBe(text));
});

describe('VideoPlayerMusicAudioHandle', () => {
  it('plays over https at once, reports the duration, and ends once', async () => {
    const t = handle();
    await t.h.loaded;
    await tick();
    expect(t.players[0]!.url).toBe('https://cdn.example.com/a.mp3');
    expect(t.players[0]!.calls).toEqual(['initialize', 'play']);
    expect(t.events).toEqual(['play']);
    expect(t.durations).toEqual(['0m59s']);
    t.players[0]!.emit({ completed: true, playing: false });
    // The repeated completed state must not produce a second ended event.
    t.players[0]!.emit({ completed: true });
    await tick();
    expect(t.events).toEqual(['play', 'ended']);
    expect(t.h.playing).toBe(false);
  });

  it('restarts from the beginning when toggled after the end', async () => {
    const t = handle();
    await t.h.loaded;
    t.players[0]!.emit({ completed: true, playing: false });
    await t.h.toggle();
    await tick();
    // Only the last two calls matter: the seek to 0 has to come before play, or the track would
    // resume at its end.
    expect(t.players[0]!.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(t.events).toEqual(['play', 'ended', 'play']);
  });

  it('keeps a paused track paused across a suppression, and resumes a playing one', async () => {
    const t = handle();
    await t.h.loaded;
    // The user pauses first, so the suppression has nothing to stop and lifting it must not start
    // the track.
    await t.h.toggle();
    await t.h.setSuppressed(true);
    await t.h.setSuppressed(false);
    await tick();
    expect(t.events).toEqual(['play', 'pause']);
    await t.h.toggle();
    await t.h.setSuppressed(true);
    // A repeated suppression adds no second pause and does not forget that the track was playing,
    // so the single lift below resumes it.
    await t.h.setSuppressed(true);
    await t.h.setSuppressed(false);
    await tick();
    expect(t.events).toEqual(['play', 'pause', 'play', 'pause', 'play']);
  });

  it('releases a player that finishes loading after disposal, and stays quiet after a failed load', async () => {
    let open!: () => void;
    const players: InMemoryVideoPlayerController[] = [];
    const h = new VideoPlayerMusicAudioHandle(
      'https://a/b.mp3',
      (u) => {
        const p = new InMemoryVideoPlayerController(u);
        // Holds initialize open until the test calls open, which puts the disposal in the middle
        // of loading.
        p.initGate = new Promise((r) => {
          open = r;
        });
        players.push(p);
        return p;
      },
      undefined,
    );
    await h.dispose();
    open();
    await h.loaded;
    // No play in between: the late player is disposed of without having made a sound.
    expect(players[0]!.calls).toEqual(['initialize', 'dispose']);

    const failing = new VideoPlayerMusicAudioHandle(
      'https://a/c.mp3',
      (u) => {
        const p = new InMemoryVideoPlayerController(u);
        p.failWith = new Error('404');
        return p;
      },
      undefined,
    );
    const events: string[] = [];
    failing.events.listen((e) => events.push(e));
    await failing.loaded;
    expect(failing.hasPlayer).toBe(false);
    // Toggling without a player resolves quietly, and the events still add up to one play followed
    // by one pause.
    await failing.toggle();
    await tick();
    expect(events).toEqual(['play', 'pause']);
  });

  it('reports pause when the browser refuses to play, so nothing spins without sound', async () => {
    const h = new VideoPlayerMusicAudioHandle(
      'https://a/d.mp3',
      (u) => {
        const p = new InMemoryVideoPlayerController(u);
        // Stands for a browser that blocks sound without a user gesture: play rejects although
        // loading went well.
        p.play = async () => {
          throw new Error('NotAllowedError');
        };
        return p;
      },
      undefined,
    );
    const events: string[] = [];
    h.events.listen((e) => events.push(e));
    await h.loaded;
    expect(h.playing).toBe(false);
    await h.toggle();
    // Two attempts, the automatic start and the toggle, each report play and then take it back
    // with pause.
    expect(events).toEqual(['play', 'pause', 'play', 'pause']);
    expect(h.playing).toBe(false);
  });
});
