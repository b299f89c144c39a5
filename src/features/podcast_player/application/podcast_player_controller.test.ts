import { describe, expect, it, vi } from 'vitest';
import { KivAudioFocus } from '@/core/media/kiv_audio_focus';
import { createAppStore } from '@/core/state/overridable';
import type { PodcastPlaylistItem } from '@/features/shop_guide/data/shop_guide_podcast_models';
import { FakePodcastEngine } from '../testing/fake_podcast_engine';
import { PodcastPlayerController, shopGuidePlayableAudioUrl } from './podcast_player_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

const item = (id: number, audioUrl = `https://cdn.test/${id}.mp3`): PodcastPlaylistItem => ({
  contentId: id,
  title: `第${id}讲`,
  coverUrl: '',
  audioUrl,
  audioDuration: null,
  formType: 3,
  teacherName: null,
});

function setup(playlist: PodcastPlaylistItem[] = [item(1), item(2), item(3)]) {
  const engine = new FakePodcastEngine();
  const focus = new KivAudioFocus();
  const events: string[] = [];
  const studies: number[] = [];
  const flushes: number[] = [];
  const positions: Array<[number, number]> = [];
  const repo = {
    fetchPodcastPlaylist: vi.fn(async () => ({
      items: playlist,
      total: playlist.length,
      pageNo: 1,
      pageSize: 50,
    })),
    submitPlayEvent: vi.fn(async (id: number, e: string) => {
      events.push(`${e}:${id}`);
    }),
    submitStudy: vi.fn(async (id: number) => {
      studies.push(id);
    }),
    fetchFullContentDetail: vi.fn(async (id: number) => ({
      content:
        id === 404
          ? null
          : ({
              id,
              title: `详情${id}`,
              coverUrl: '',
              formType: 2,
              audioUrl: null,
              videoUrl: `//v.test/${id}.mp4`,
            } as never),
    })),
  };
  const progress = {
    onAudioPosition: (id: number, pos: number) => positions.push([id, pos]),
    flush: async (id: number) => {
      flushes.push(id);
    },
  };
  const accountListeners: Array<() => void> = [];
  const c = new PodcastPlayerController(createAppStore(), {
    engine,
    focus,
    repository: () => repo,
    progress: () => progress,
    onAccountChange: (l) => {
      accountListeners.push(l);
      return () => {};
    },
  });
  const switchAccount = () => {
    for (const l of accountListeners) l();
  };
  const start = (id: number, extra: Partial<Parameters<typeof c.play>[0]> = {}) =>
    c.play({
      audioUrl: ` https://cdn.test/${id}.mp3 `,
      contentId: id,
      coverUrl: null,
      title: `第${id}讲`,
      ...extra,
    });
  return { c, engine, focus, repo, events, studies, flushes, positions, start, switchAccount };
}

describe('starting, pausing, seeking and speed', () => {
  it('loads, plays and sends "start" once; the same item again only plays on', async () => {
    const { c, engine, events, start } = setup();
    await start(1, { startPositionMs: 5000 });
    expect(c.state).toMatchObject({
      contentId: 1,
      audioUrl: 'https://cdn.test/1.mp3',
      isPlaying: true,
      isStarting: false,
      durationMs: 60_000,
      positionMs: 5000,
    });
    await settle();
    expect(events).toEqual(['start:1']);
    engine.calls.length = 0;
    await c.pause();
    await start(1, { startPositionMs: 30_000 });
    expect(engine.calls).toEqual(['pause', 'play']);
    expect(c.state.positionMs).toBe(5000);
    await settle();
    expect(events).toEqual(['start:1']);
  });

  it('pause while loading cancels the start: loaded, not played until resume', async () => {
    const { c, engine, start } = setup();
    engine.hold = true;
    const p = start(1);
    await settle();
    await c.pause();
    expect(c.state.isStarting).toBe(false);
    engine.release();
    await p;
    expect(engine.calls).not.toContain('play');
    expect(c.state.isPlaying).toBe(false);
    await c.resume();
    expect(c.state.isPlaying).toBe(true);
  });

  it('a play refused by the autoplay rule reads as paused, not as a failure', async () => {
    const { c, engine, start } = setup();
    engine.refusePlay = true;
    await start(1);
    await settle();
    expect(c.state).toMatchObject({ contentId: 1, isPlaying: false, isStarting: false, errorText: null });
  });

  it.each([
    ['empty', '  ', '音频地址为空，无法播放'],
    ['broken', 'https://cdn.test/broken.mp3', '音频加载失败，请稍后重试'],
  ])('an %s URL leaves the player idle with its message', async (_k, url, text) => {
    const { c, engine } = setup();
    engine.failUrls.add('https://cdn.test/broken.mp3');
    await c.setSpeed(1.5);
    await c.play({ audioUrl: url, contentId: 9, coverUrl: null, title: 't' });
    expect(c.state).toMatchObject({ contentId: null, errorText: text, speed: 1.5, isPlaying: false });
  });

  it('an empty URL flushes and stops the item that plays before going idle', async () => {
    const { c, engine, flushes, start } = setup();
    await start(1);
    await c.play({ audioUrl: '', contentId: 2, coverUrl: null, title: 't' });
    expect(flushes).toContain(1);
    expect(engine.calls).toContain('stop');
    expect(c.state.contentId).toBeNull();
  });

  it('a start overtaken while it loads leaves the newer item untouched, also for the same content', async () => {
    const { c, engine, start } = setup();
    engine.hold = true;
    const first = start(1);
    await settle();
    const second = start(2);
    await settle();
    engine.release();
    await Promise.all([first, second]);
    expect(c.state).toMatchObject({ contentId: 2, isPlaying: true });
    // restarting a content with another URL while it loads
    engine.hold = true;
    const a = c.play({ audioUrl: 'https://cdn.test/a.mp3', contentId: 3, coverUrl: null, title: 'a' });
    await settle();
    const b = c.play({ audioUrl: 'https://cdn.test/b.mp3', contentId: 3, coverUrl: null, title: 'b' });
    await settle();
    engine.failUrls.add('https://cdn.test/a.mp3');
    engine.release();
    await Promise.all([a, b]);
    expect(c.state).toMatchObject({ contentId: 3, title: 'b', errorText: null, isPlaying: true });
  });

  it('seek clamps at zero; speed 0 or less is ignored and a speed set while idle is kept', async () => {
    const { c, engine, start } = setup();
    await c.setSpeed(0);
    await c.setSpeed(-1);
    await c.setSpeed(1.25);
    await start(1);
    expect(engine.calls).toContain('speed:1.25');
    await c.seek(-300);
    expect(c.state.positionMs).toBe(0);
    expect(engine.calls).toContain('seek:0');
  });
});

describe('play events and auto-advance', () => {
  it('sends "complete" once when both rules fire, then advances with a study count', async () => {
    const { c, engine, events, studies, start } = setup();
    await start(1);
    engine.position(59_200);
    engine.end();
    await settle();
    await settle();
    expect(events.filter((e) => e === 'complete:1')).toHaveLength(1);
    expect(c.state).toMatchObject({ contentId: 2, autoAdvanceTick: 1, completedTick: 1 });
    expect(studies).toEqual([2]);
  });

  it('an item resumed after its end and ended again is not handled twice', async () => {
    const { c, engine, start } = setup();
    await start(7, { queue: [item(7)] });
    engine.end();
    await settle();
    expect(c.state).toMatchObject({ contentId: 7, completedTick: 1, positionMs: 0, isPlaying: false });
    await c.resume();
    engine.end();
    await settle();
    expect(c.state.completedTick).toBe(1);
  });

  it.each([
    ['a queue of one never advances', [item(7)], 7, 7],
    ['the last of a pinned queue wraps to the first', [item(5), item(6), item(7)], 7, 5],
    ['an id not in the queue stops there', [item(5), item(6)], 7, 7],
  ])('%s', async (_k, queue, startId, nextId) => {
    const { c, engine, start } = setup();
    await start(startId, { queue });
    engine.end();
    await settle();
    await settle();
    expect(c.state.contentId).toBe(nextId);
    expect(c.pinnedQueue?.map((i) => i.contentId)).toEqual(queue.map((i) => i.contentId));
  });

  it('a revived queue keeps only well-formed items', async () => {
    const { c, start } = setup();
    await start(5, { queue: [item(5), { contentId: '6', audioUrl: 7 } as never, null as never, item(6)] });
    expect(c.pinnedQueue?.map((i) => i.contentId)).toEqual([5, 6]);
  });

  it('a queue item without sound is resolved through its detail; none playable ends there', async () => {
    const { c, engine, repo, start } = setup();
    await start(5, { queue: [item(5), item(6, ''), item(404, '')] });
    engine.end();
    await settle();
    await settle();
    expect(repo.fetchFullContentDetail).toHaveBeenCalledWith(6);
    expect(c.state).toMatchObject({ contentId: 6, audioUrl: 'https://v.test/6.mp4', title: '详情6' });
    engine.end();
    await settle();
    await settle();
    expect(c.state.contentId).toBe(6);
  });

  it('a user start without a queue drops the pinned one and fetches the playlist; a failed one means no next', async () => {
    const { c, engine, repo, start } = setup();
    await start(5, { queue: [item(5), item(6)] });
    await start(1);
    expect(c.pinnedQueue).toBeNull();
    expect(repo.fetchPodcastPlaylist).toHaveBeenCalledTimes(1);
    repo.fetchPodcastPlaylist.mockRejectedValue(new Error('down'));
    engine.end();
    await settle();
    await settle();
    expect(c.state.contentId).toBe(2);
  });

  it.each([
    ['left at 29 s of a long item', 29_000, 600_000, true],
    ['left at 30 s', 30_000, 600_000, false],
    ['left at 19 s of a 20 s item', 19_000, 20_000, false],
    ['left at 10 s, duration never known', 10_000, null, true],
  ])('bounce30 when %s: %s', async (_k, pos, duration, sent) => {
    const { engine, events, start } = setup();
    engine.durationMs = duration;
    await start(1);
    engine.position(pos);
    await start(2);
    await settle();
    expect(events.includes('bounce30:1')).toBe(sent);
  });

  it('an item that never played sends no bounce', async () => {
    const { engine, events, start } = setup();
    engine.refusePlay = true;
    await start(1);
    engine.refusePlay = false;
    await start(2);
    await settle();
    expect(events).toEqual(['start:2']);
  });
});

describe('stepping aside for videos and the video hand-over', () => {
  it('pauses while a video holds the sound and plays again when it lets go, unless the user paused', async () => {
    const { c, focus, start } = setup();
    await start(1);
    focus.acquire();
    await settle();
    expect(c.state.isPlaying).toBe(false);
    focus.release();
    await settle();
    expect(c.state.isPlaying).toBe(true);
    focus.acquire();
    await settle();
    await c.pause();
    focus.release();
    await settle();
    expect(c.state.isPlaying).toBe(false);
  });

  it('a podcast still starting waits for the video too', async () => {
    const { c, engine, focus, start } = setup();
    engine.hold = true;
    const p = start(1);
    await settle();
    focus.acquire();
    engine.release();
    await p;
    expect(engine.calls).not.toContain('play');
    focus.release();
    await settle();
    expect(c.state.isPlaying).toBe(true);
  });

  it('a take-over stops the podcast (flush, bounce) and keeps its queue; updates follow only that video', async () => {
    const { c, engine, events, flushes, start } = setup();
    await start(1, { queue: [item(1), item(2)] });
    engine.position(3000);
    const video = {
      contentId: 8,
      coverUrl: null,
      durationMs: 0,
      mediaUrl: ' ',
      positionMs: 0,
      queue: null,
      title: '视频',
    };
    await c.takeOverForVideo(video);
    expect(c.state.contentId).toBe(1);
    await c.takeOverForVideo({ ...video, mediaUrl: 'https://v.test/8.mp4' });
    await settle();
    expect(flushes).toContain(1);
    expect(events).toContain('bounce30:1');
    expect(engine.calls).toContain('stop');
    expect(c.state).toMatchObject({ contentId: 8, videoOwned: true, isPlaying: true });
    expect(c.pinnedQueue?.map((i) => i.contentId)).toEqual([1, 2]);
    c.updateVideoCapsulePosition(9, 1, 1);
    c.updateVideoCapsulePosition(8, 90_000, 12_000);
    c.updateVideoCapsulePlaying(8, false);
    expect(c.state).toMatchObject({ positionMs: 12_000, durationMs: 90_000, isPlaying: false });
    // the engine's flag and seeks do not touch the video's item
    engine.playingStream.emit(true);
    await c.seek(20_000);
    expect(c.state.isPlaying).toBe(false);
    expect(engine.calls).not.toContain('seek:20000');
  });

  it('a hand-off continues the same listening as sound: no second "start", no bounce', async () => {
    const { c, engine, events } = setup();
    await c.takeOverForVideo({
      contentId: 8,
      coverUrl: null,
      durationMs: 90_000,
      mediaUrl: 'https://v.test/8.mp4',
      positionMs: 0,
      queue: null,
      title: '视频',
    });
    await c.handOffFromVideo({
      contentId: 8,
      coverUrl: null,
      mediaUrl: 'https://v.test/8.mp4',
      positionMs: 12_000,
      title: '视频',
    });
    await settle();
    expect(engine.calls).toContain('setUrl:8@12000');
    expect(c.state).toMatchObject({ contentId: 8, videoOwned: false, isPlaying: true });
    expect(events).toEqual([]);
    // the engine already holds it: a second hand-off seeks and resumes without reloading
    engine.calls.length = 0;
    await c.handOffFromVideo({
      contentId: 8,
      coverUrl: null,
      mediaUrl: 'https://v.test/8.mp4',
      positionMs: 40_000,
      title: '视频',
    });
    expect(engine.calls.some((x) => x.startsWith('setUrl'))).toBe(false);
    expect(engine.calls).toContain('seek:40000');
  });

  it('a release keeps the item to resume as sound, or clears the player', async () => {
    const { c, engine } = setup();
    const take = {
      contentId: 8,
      coverUrl: null,
      durationMs: 90_000,
      mediaUrl: 'https://v.test/8.mp4',
      positionMs: 0,
      queue: null,
      title: '视频',
    };
    await c.takeOverForVideo(take);
    c.updateVideoCapsulePosition(8, 90_000, 15_000);
    c.releaseVideoOwnership(9, false);
    expect(c.state.videoOwned).toBe(true);
    c.releaseVideoOwnership(8, true);
    expect(c.state).toMatchObject({ contentId: 8, videoOwned: false });
    await c.resume();
    expect(engine.calls).toContain('setUrl:8@15000');
    await c.takeOverForVideo({ ...take, contentId: 10 });
    c.releaseVideoOwnership(10, false);
    expect(c.state.contentId).toBeNull();
  });
});

describe('another account', () => {
  it("ends the previous account's item without reports and forgets its queue", async () => {
    const { c, engine, events, flushes, start, switchAccount } = setup();
    await start(1, { queue: [item(1), item(2)] });
    engine.position(3000);
    await settle();
    switchAccount();
    await settle();
    expect(c.state.contentId).toBeNull();
    expect(c.pinnedQueue).toBeNull();
    expect(engine.calls).toContain('stop');
    expect(events).toEqual(['start:1']);
    expect(flushes).toEqual([]);
  });
});

describe('shopGuidePlayableAudioUrl', () => {
  it.each([
    [{ formType: 3, audioUrl: ' https://a.test/1.mp3 ', videoUrl: null }, 'https://a.test/1.mp3'],
    [{ formType: 2, audioUrl: null, videoUrl: '//v.test/2.mp4' }, 'https://v.test/2.mp4'],
    [{ formType: 3, audioUrl: '  ', videoUrl: 'http://v.test/3.mp4' }, 'https://v.test/3.mp4'],
    [{ formType: 1, audioUrl: null, videoUrl: null }, ''],
  ])('%o → %s', (detail, url) => {
    expect(shopGuidePlayableAudioUrl(detail)).toBe(url);
  });
});
