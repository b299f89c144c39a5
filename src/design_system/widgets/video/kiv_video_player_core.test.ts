/*
 * Drives KivVideoPlayerCore without React or a browser, using in-memory players, a hand-set clock
 * and a hand-run frame queue. A test starts the core, emits player values or sends commands, and
 * compares the ordered log of callbacks. Work put off to the next frame shows up after runFrames,
 * and promise work after flush, so the place of these two calls decides what an assertion sees.
 * The last groups also test the watch-time, buffering and URL helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import { KivAudioFocus } from '@/core/media/kiv_audio_focus';
import { InMemoryVideoPlayerController } from '@/core/media/video_player_controller';
import { AppOrientationController, InMemoryOrientationSystem } from '@/core/orientation';
import type { FullScreenHost } from './kiv_video_kit';
import { KivVideoPlayCommand } from './kiv_video_play_command';
import { KivVideoPlayerCore, type KivVideoPlayerOptions } from './kiv_video_player_core';
import { KivBufferingStallTracker, KivEarlyExitTracker, videoUrlTail } from './kiv_video_trackers';

/**
 * A zero timeout fires after the queued promise callbacks, so a chain that waits on no timer of
 * its own is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Resolves without a DOM and reports no external exit. Left out, the kit would fall back to its
 * browser host, whose default argument reads document.
 */
const nullHost: FullScreenHost = {
  enter: async () => {},
  exit: async () => {},
  onExternalExit: () => () => {},
};

function setup(
  overrides: Partial<KivVideoPlayerOptions> = {},
  initial: { width?: number; height?: number } = {},
) {
  // One list takes all the option callbacks, so an equality check covers their order relative to
  // each other as well.
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const logs: [string, number | undefined][] = [];
  const players: InMemoryVideoPlayerController[] = [];
  const focus = new KivAudioFocus();
  const system = new InMemoryOrientationSystem();
  const orientation = new AppOrientationController(system, { shortestSideLogical: 390 }, false);
  const command = new KivVideoPlayCommand();
  // Time stands still until a test calls setNow.
  let now = 0;
  // The address has surrounding spaces and no scheme on purpose; the first test expects it trimmed
  // and on https. Overrides are spread last and win over these values.
  const options: KivVideoPlayerOptions = {
    url: ' //cdn.example.com/v/clip.mp4 ',
    autoPlay: true,
    allowFullScreen: true,
    rewindOnEnd: false,
    showControls: true,
    earlyExitThresholdMs: 30_000,
    command,
    onStarted: () => events.push('started'),
    onCompleted: () => events.push('completed'),
    onPlayingChanged: (p) => events.push(`playing:${p}`),
    onLeaveWhilePlaying: (pos) => events.push(`leave:${pos}`),
    onProgress: (pos, d) => events.push(`progress:${pos}/${d}`),
    onSizeKnown: (w, h) => events.push(`size:${w}x${h}`),
    onError: (e) => events.push(`error:${String(e)}`),
    onEarlyExit: (r) => events.push(`earlyExit:${r.watchedMs}`),
    ...overrides,
  };
  const core = new KivVideoPlayerCore(options, {
    makePlayer: (url) => {
      const p = new InMemoryVideoPlayerController(url, {
        width: initial.width ?? 1920,
        height: initial.height ?? 1080,
      });
      players.push(p);
      return p;
    },
    audioFocus: focus,
    log: { log: (t, k) => logs.push([t, k]) },
    afterFrame: (fn) => frames.push(fn),
    now: () => now,
    // Resolves at once, so waits inside the core cost no real time and a single flush gets past
    // them.
    sleep: async () => {},
    fullScreenHost: nullHost,
  });
  // Runs until the queue is empty, which includes frames queued by the callbacks themselves.
  const runFrames = () => {
    while (frames.length) frames.shift()!();
  };
  return {
    core,
    command,
    focus,
    system,
    orientation,
    events,
    logs,
    players,
    runFrames,
    // A getter, so it gives the newest player even after a retry. It has nothing to return before
    // mount has made the first one.
    get player() {
      return players[players.length - 1]!;
    },
    setNow: (ms: number) => {
      now = ms;
    },
    // The order matters: mount begins the asynchronous initialisation, flush lets it finish, and
    // runFrames then delivers what was put off to a frame.
    async start() {
      core.mount(orientation);
      await flush();
      runFrames();
    },
  };
}

describe('KivVideoPlayerCore setup', () => {
  it('plays a scheme-relative URL over https and reports the picture size', async () => {
    const t = setup();
    await t.start();
    expect(t.player.url).toBe('https://cdn.example.com/v/clip.mp4');
    // No playing event is logged even with autoPlay on, so tests that need playback emit playing:
    // true themselves.
    expect(t.events).toEqual(['size:1920x1080']);
    expect(t.core.getSnapshot()).toMatchObject({ initialized: true, visible: true, error: null });
    // 1920 is greater than 1080, so fullScreenOrientationsFor picks the landscape pair.
    expect(t.core.getSnapshot().kit?.fullScreenOrientations).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  it('shows the error after a failed initialisation and sets up again on retry', async () => {
    const t = setup();
    const failing = new Error('404');
    const core = t.core;
    // Swaps the factory inside the finished core. This has to happen before start, because mount
    // is what asks for the first player.
    (
      core as unknown as { deps: { makePlayer: (u: string) => InMemoryVideoPlayerController } }
    ).deps.makePlayer = (url) => {
      const p = new InMemoryVideoPlayerController(url);
      // Checked before the push, so the first player fails and the second, made by the retry,
      // initialises.
      if (t.players.length === 0) p.failWith = failing;
      t.players.push(p);
      return p;
    };
    await t.start();
    expect(core.getSnapshot().error).toBe(failing);
    expect(t.events).toEqual(['error:Error: 404']);
    core.retry();
    // The error is gone as soon as retry returns, before the new player is ready, so the error
    // view does not linger during the second attempt.
    expect(core.getSnapshot().error).toBeNull();
    await flush();
    expect(core.getSnapshot().initialized).toBe(true);
    expect(t.players).toHaveLength(2);
  });
});

describe('the tick', () => {
  it('reports playing changes, start and completion once, and throttles progress to 5 s steps', async () => {
    const t = setup();
    await t.start();
    // The first tick reports progress at 0 and also accounts for the first playing:false in the
    // log below.
    t.player.emit({ positionMs: 0 });
    t.player.emit({ playing: true, positionMs: 1000 });
    // 4999 ms past the last reported position 0, one short of the 5 s step, so nothing is
    // reported. The next tick, at 6000, is.
    t.player.emit({ positionMs: 4999 });
    t.player.emit({ positionMs: 6000 });
    // A backward move counts too: from 6000 to 1000 is a distance of 5000 ms.
    t.player.emit({ positionMs: 1000 });
    t.player.emit({ positionMs: 60_000, completed: true, playing: false });
    t.player.emit({ positionMs: 60_000, completed: true });
    // The playing changes wait for this call, which is why all three stand at the end of the log
    // although they happened earlier.
    t.runFrames();
    expect(t.events).toEqual([
      'size:1920x1080',
      'progress:0/60000',
      'started',
      'progress:6000/60000',
      'progress:1000/60000',
      'completed',
      'progress:60000/60000',
      'playing:false',
      'playing:true',
      'playing:false',
    ]);
    expect(t.command.positionMs).toBe(60_000);
    expect(t.command.durationMs).toBe(60_000);
  });

  it('with auto-play off pauses playback that does not come from the command and does not call onStarted', async () => {
    const t = setup({ autoPlay: false });
    await t.start();
    // Playback starts here without a command, so with auto-play off the core answers with a pause.
    t.player.emit({ playing: true });
    expect(t.player.calls.at(-1)).toBe('pause');
    expect(t.events).not.toContain('started');
    t.command.play();
    await flush();
    expect(t.events).toContain('started');
  });

  it('holds the audio focus from playback to completion; a plain pause keeps it; two players count 2', async () => {
    const a = setup();
    await a.start();
    a.player.emit({ playing: true });
    a.runFrames();
    expect(a.focus.count).toBe(1);
    // Pausing keeps the focus, so the count stays at 1 until completion brings it to 0.
    a.player.emit({ playing: false });
    a.runFrames();
    expect(a.focus.count).toBe(1);
    a.player.emit({ completed: true });
    a.runFrames();
    expect(a.focus.count).toBe(0);

    const shared = new KivAudioFocus();
    const one = setup();
    const two = setup();
    // Both cores must share one focus object before they start; setup gave each its own, where the
    // count could not reach 2.
    for (const p of [one, two])
      (p.core as unknown as { deps: { audioFocus: KivAudioFocus } }).deps.audioFocus = shared;
    await one.start();
    await two.start();
    one.player.emit({ playing: true });
    two.player.emit({ playing: true });
    one.runFrames();
    two.runFrames();
    expect(shared.count).toBe(2);
    // Unmounting gives back this core's hold alone, so the count goes from 2 to 1.
    one.core.unmount();
    one.runFrames();
    expect(shared.count).toBe(1);
  });

  it('rewinds a completed video to its first frame, paused, with its volume back', async () => {
    const t = setup({ rewindOnEnd: true, showControls: false });
    await t.start();
    t.player.emit({ playing: true, volume: 0.6 });
    // Drops the calls made during start, leaving the rewind sequence to be compared by itself.
    t.player.calls.length = 0;
    t.player.emit({ completed: true, playing: false, positionMs: 60_000 });
    await flush();
    // The volume goes to 0 before the short play and returns after the last seek, so the rewind is
    // silent and 0.6 has to be remembered across it.
    expect(t.player.calls).toEqual(['pause', 'seek:0', 'volume:0', 'play', 'pause', 'seek:0', 'volume:0.6']);
    expect(t.player.value.playing).toBe(false);
    expect(t.core.flags.holdPaused).toBe(true);
  });

  it('logs buffering stalls with a running count and total', async () => {
    const t = setup({ url: 'https://cdn.example.com/v/lesson-7.mp4?sign=1' });
    await t.start();
    // The clock is set before the emit, because the tick handles the new value at once and takes
    // the time from it.
    const at = (ms: number, buffering: boolean, positionMs: number) => {
      t.setNow(ms);
      t.player.emit({ buffering, positionMs });
    };
    at(1000, true, 2000);
    at(2500, false, 2000);
    at(4000, true, 9000);
    // This stall lasts 4250 - 4000 = 250 ms, logged as 0.3s; with the earlier 1500 ms the total is
    // 1750 ms, logged as 1.8s.
    at(4250, false, 9100);
    expect(t.logs).toEqual([
      ['video.buffering start pos=2.0s url=lesson-7.mp4', 7],
      ['video.buffering end pos=2.0s stall=1.5s count=1 total=1.5s url=lesson-7.mp4', 7],
      ['video.buffering start pos=9.0s url=lesson-7.mp4', 7],
      ['video.buffering end pos=9.1s stall=0.3s count=2 total=1.8s url=lesson-7.mp4', 7],
    ]);
  });
});

describe('commands', () => {
  it('ignores commands before the video is ready; a seek asked before is done by the first later notification', async () => {
    const t = setup({ autoPlay: false });
    // Mounted without start, so the seek below arrives while initialisation is still pending.
    t.core.mount(t.orientation);
    t.command.seekTo(12_000);
    expect(t.players[0]!.calls).toEqual(['initialize']);
    await flush();
    // This notification carries out the waiting seek and no play yet; the play call after it is
    // the one that reaches the player.
    t.command.play();
    expect(t.player.calls.slice(1)).toEqual(['seek:12000']);
    t.command.play();
    t.command.pause();
    expect(t.player.calls.slice(2)).toEqual(['play', 'pause']);
  });
});

describe('covering and the app lifecycle', () => {
  it('pauses once when covered, reports one departure and no playing:false, and resumes on uncover', async () => {
    const t = setup();
    await t.start();
    t.player.emit({ playing: true, positionMs: 7000 });
    t.runFrames();
    // Emptied in place, since the callbacks hold this same array.
    t.events.length = 0;
    t.core.setCovered(true);
    t.runFrames();
    expect(t.core.getSnapshot().visible).toBe(false);
    // The pause caused by covering is told as a departure, not as playing:false. Unlike a plain
    // pause, it also gives up the audio focus.
    expect(t.events).toEqual(['leave:7000']);
    expect(t.focus.count).toBe(0);
    t.core.setCovered(false);
    t.runFrames();
    expect(t.player.value.playing).toBe(true);
    expect(t.events).toEqual(['leave:7000', 'playing:true']);
    // Covered again after the uncover: reported again; disposal while covered adds nothing.
    t.core.setCovered(true);
    t.runFrames();
    t.core.unmount();
    t.runFrames();
    // Two departures for two covers: the unmount finds the player already covered and adds no
    // third.
    expect(t.events.filter((e) => e.startsWith('leave'))).toEqual(['leave:7000', 'leave:7000']);
  });

  it('stays paused on uncover while the app is in the background', async () => {
    const t = setup();
    await t.start();
    t.player.emit({ playing: true });
    t.core.onLifecycle('hidden');
    expect(t.player.value.playing).toBe(false);
    t.core.setCovered(true);
    t.core.setCovered(false);
    // Being in the background and being covered are separate reasons to pause. Uncovering removes
    // one, and playback waits until the app is resumed as well.
    expect(t.player.value.playing).toBe(false);
    t.core.onLifecycle('resumed');
    expect(t.player.value.playing).toBe(true);
  });

  it('reports leaving when disposed during playback', async () => {
    const t = setup();
    await t.start();
    t.player.emit({ playing: true, positionMs: 3000 });
    t.core.unmount();
    // Frames are run after the unmount, so a report still queued at that point is logged too.
    t.runFrames();
    expect(t.events).toContain('leave:3000');
    expect(t.player.disposed).toBe(true);
  });

  it('ignores the cover check in full screen', async () => {
    const t = setup();
    await t.start();
    t.player.emit({ playing: true });
    t.core.getSnapshot().kit!.enterFullScreen();
    // Were visible to turn false here, KivVideoPlayer would replace the full-screen picture with
    // the poster.
    t.core.setCovered(true);
    expect(t.player.value.playing).toBe(true);
    expect(t.core.getSnapshot().visible).toBe(true);
  });
});

describe('full-screen orientation lease', () => {
  // One row for each outcome of fullScreenOrientationsFor: wider than high, higher than wide, and
  // square.
  it.each([
    [1920, 1080, ['landscapeLeft', 'landscapeRight']],
    [720, 1280, ['portraitUp', 'portraitDown']],
    [800, 800, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('a %sx%s picture leases %j while in full screen and gives it back after', async (w, h, leased) => {
    const t = setup({}, { width: w, height: h });
    await t.start();
    const kit = t.core.getSnapshot().kit!;
    kit.enterFullScreen();
    // The kit returns early when it is already in full screen, so this second call must not take a
    // second lease.
    kit.enterFullScreen();
    expect(t.orientation.liveLeaseCount).toBe(1);
    expect(t.system.calls.at(-1)).toEqual(leased);
    kit.exitFullScreen();
    expect(t.orientation.liveLeaseCount).toBe(0);
    expect(t.system.calls.at(-1)).toEqual(['portraitUp']);
    expect(kit.afterFullScreenOrientations).toEqual(['portraitUp']);
  });

  it('releases the lease when the player goes away in full screen', async () => {
    const t = setup();
    await t.start();
    t.core.getSnapshot().kit!.enterFullScreen();
    // There is no exitFullScreen before this, so the unmount itself has to return the lease.
    t.core.unmount();
    expect(t.orientation.liveLeaseCount).toBe(0);
  });
});

describe('early exit', () => {
  it('counts only small forward steps as watched time', () => {
    const tr = new KivEarlyExitTracker();
    // Steps of 1000, 1500 and 500 add up to 3000. The jump from 2500 to 10000 and the step back to
    // 9000 add nothing.
    for (const p of [0, 1000, 2500, 10_000, 9000, 9500]) tr.onPosition(p);
    expect(tr.watchedMs).toBe(3000);
  });

  // The rows pin the limit to the smaller of the threshold and 95 % of the duration: 20000 ms
  // gives 19000, while 600000 ms leaves it at 30000. With no duration known, the threshold alone
  // applies.
  it.each([
    ['not started', { started: false, completed: false, durationMs: 60_000 }, 0, false],
    ['completed', { started: true, completed: true, durationMs: 60_000 }, 0, false],
    ['no duration yet', { started: true, completed: false, durationMs: 0 }, 10_000, true],
    ['30 s watched', { started: true, completed: false, durationMs: 600_000 }, 30_000, false],
    ['95 % of a short video', { started: true, completed: false, durationMs: 20_000 }, 19_000, false],
    ['under 95 % of a short video', { started: true, completed: false, durationMs: 20_000 }, 18_999, true],
  ])('%s', (_name, args, watched, expected) => {
    const tr = new KivEarlyExitTracker();
    tr.watchedMs = watched;
    expect(tr.shouldReport({ ...args, thresholdMs: 30_000 })).toBe(expected);
  });

  it('reports once when a viewer leaves within 30 s', async () => {
    const t = setup();
    await t.start();
    // Three steps of 1000 ms make 3000 ms watched, well below the 30 s threshold.
    for (const p of [0, 1000, 2000, 3000]) t.player.emit({ playing: true, positionMs: p });
    t.core.unmount();
    // No frames are run after the unmount, so the early exit has to be reported during it.
    expect(t.events.filter((e) => e.startsWith('earlyExit'))).toEqual(['earlyExit:3000']);
  });
});

describe('trackers', () => {
  it('ignores repeated buffering flags and resets', () => {
    const b = new KivBufferingStallTracker();
    expect(b.onTick(false, 0, 0)).toBeNull();
    expect(b.onTick(true, 0, 1500)).toBe('start pos=1.5s');
    // The flag was already true, so this is no new stall and there is nothing to log.
    expect(b.onTick(true, 5, 1500)).toBeNull();
    b.reset();
    expect(b.stallCount).toBe(0);
  });

  // The tail is what follows the last slash, without the query; a text with no slash is kept
  // whole.
  it.each([
    ['https://a.com/x/y/clip.m3u8?t=1', 'clip.m3u8'],
    ['no-slash', 'no-slash'],
    ['a/b c', 'b c'],
  ])('tail of %s is %s', (url, tail) => expect(videoUrlTail(url)).toBe(tail));
});
