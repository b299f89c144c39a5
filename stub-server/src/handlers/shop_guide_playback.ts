// What the learning section's player talks to: podcast media made here (WAV tones of 20 s to
// 10 min, served with Range), the podcast playlist, the greeting sound, and the recorded play
// events, study counts and progress reports (GET /__test/learning/events).
// Switches: learningProgressFail ("refuse", or a count of failing reports), podcastPlaylistFail
// (true), entryAudio ("off", "on", "noUrl"; default "noUrl").

import { sendWithRange } from '../byte_ranges';
import type { StubContext, StubModule } from '../context';
import { onReset, takeCountedFailure } from '../context';
import { fail, type GatewayAnswer, ok } from '../gateway';
import { toneWav } from '../media_wav';

export interface LearningEvents {
  playEvents: { contentId: number; event: string }[];
  study: { contentId: number; searchKeyword?: string }[];
  progress: { contentId: number; positionSec: number; deltaSec: number; durationSec: number; ok: boolean }[];
}

const events: LearningEvents = { playEvents: [], study: [], progress: [] };
onReset(() => {
  events.playEvents = [];
  events.study = [];
  events.progress = [];
});

let playlistCalls = 0;
onReset(() => {
  playlistCalls = 0;
});

interface PlayableContent {
  id: number;
  title: string;
  formType: number;
  teacherName: string;
  coverUrl: string;
}

/** Seeded contents are numbered 5000 + n; podcasts are every third, their rank counts them. */
const rankOf = (id: number) => Math.floor((id - 5000) / 3);

/** The first four podcasts last 20 s (quick to hear to the end), the rest up to 10 min. */
export function podcastSeconds(id: number): number {
  const n = id - 5000;
  return rankOf(id) < 4 ? 20 : 20 + ((n * 37) % 581);
}

/** Every seventh podcast from the sixth on has no sound yet. */
const hasAudio = (id: number) => rankOf(id) % 7 !== 5;

/** The media fields of a content's reply. */
export function playableMedia(o: string, c: { id: number; formType: number }, videoEmpty: boolean) {
  const podcast = c.formType === 3 && c.id > 0;
  return {
    audioUrl: podcast && hasAudio(c.id) ? `${o}/stub-media/podcast-${podcastSeconds(c.id)}.wav` : null,
    audioDuration: podcast ? podcastSeconds(c.id) : null,
    videoUrl: c.formType === 2 && !videoEmpty ? `${o}/stub-media/sample.webm` : '',
  };
}

/** 50 podcasts, a few without sound; every second answer lists them under "rows". */
export function podcastPlaylist(
  ctx: StubContext,
  o: string,
  podcasts: readonly PlayableContent[],
): GatewayAnswer {
  if (ctx.switches.podcastPlaylistFail) return fail(500, '播放列表加载失败');
  playlistCalls += 1;
  const rows = podcasts
    .filter((c) => c.id > 0)
    .slice(0, 50)
    .map((c) => ({
      contentId: c.id,
      title: c.title,
      coverUrl: c.coverUrl,
      audioUrl: playableMedia(o, c, false).audioUrl ?? '',
      audioDuration: podcastSeconds(c.id),
      formType: 3,
      teacherName: c.teacherName,
    }));
  return ok(playlistCalls % 2 === 0 ? { rows, total: rows.length } : { list: rows, pageNo: 1, pageSize: 50 });
}

export function recordPlayEvent(p: Record<string, unknown>): GatewayAnswer {
  events.playEvents.push({ contentId: Number(p.contentId), event: String(p.event) });
  return ok({});
}

export function recordStudy(p: Record<string, unknown>): GatewayAnswer {
  const row: LearningEvents['study'][number] = { contentId: Number(p.contentId) };
  if (typeof p.searchKeyword === 'string') row.searchKeyword = p.searchKeyword;
  events.study.push(row);
  return ok({});
}

export function recordProgress(ctx: StubContext, p: Record<string, unknown>): GatewayAnswer {
  const refused =
    ctx.switches.learningProgressFail === 'refuse' || takeCountedFailure(ctx, 'learningProgressFail');
  events.progress.push({
    contentId: Number(p.contentId),
    positionSec: Number(p.positionSec),
    deltaSec: Number(p.deltaSec),
    durationSec: Number(p.durationSec),
    ok: !refused,
  });
  return refused ? fail(503, '服务繁忙') : ok({});
}

export function entryAudio(ctx: StubContext, o: string): Record<string, unknown> {
  const mode = ctx.switches.entryAudio ?? 'noUrl';
  return {
    enabled: mode !== 'off',
    audioUrl: mode === 'on' ? `${o}/stub-media/greeting.wav` : '',
  };
}

const MAX_SECONDS = 600;

export const shopGuidePlayback: StubModule = (_ctx, _gateway, app) => {
  const tones = new Map<number, Buffer>();
  app.get('/stub-media/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const m = /^podcast-(\d+)\.wav$/.exec(name);
    const seconds = name === 'greeting.wav' ? 3 : m ? Number(m[1]) : 0;
    if (seconds < 1 || seconds > MAX_SECONDS) return reply.code(404).send();
    let body = tones.get(seconds);
    if (!body) {
      body = toneWav(seconds, name === 'greeting.wav' ? [660, 880] : [392, 493.88]);
      tones.set(seconds, body);
    }
    return sendWithRange(req, reply, body, 'audio/wav');
  });
  app.get('/__test/learning/events', async () => events);
};
