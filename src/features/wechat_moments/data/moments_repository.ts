/*
 * Talks to the Moments back end: plain REST calls for the daily pool, feedback, tags and
 * preferences, and an event stream for copy generation. A generation goes from generateStream
 * through its lazy listen into runStream, where one settled flag, one timer and one abort signal
 * are shared by the event loop, the watchdog and cancel. Whichever of them ends the run first
 * wins, and the others then find the flag set.
 */
import type { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { type MomentsRestClient, MomentsRestException } from '@/core/network/rest/moments_rest_client';
import { guardedSseStream } from '@/core/network/sse/guarded_sse_stream';
import { type SseClient, SseHttpError, SseJsonAnswerError } from '@/core/network/sse/http_sse_client';
import { jsonTextForm } from '@/shared/util/json_readers';
import {
  type CopyStreamEvent,
  type DailyPoolResponse,
  dailyPoolFromJson,
  type GenerateRequest,
  generateRequestJson,
  generateResponseFromJson,
} from './moments_models';
import type { MomentsScene } from './moments_scene';
import { type MomentsTag, momentsTagFromJson } from './moments_tag';
import {
  type PreferenceDto,
  type PreferenceUpsertBody,
  preferenceDtoFromJson,
  preferenceUpsertJson,
} from './preference_models';

export const MOMENTS_API = '/api/app/moments-share';
/** Silence allowed at the start and after a "reset" (the model is thinking). */
export const STREAM_START_IDLE_MS = 45_000;
/** Silence allowed once the server is writing. */
export const STREAM_IDLE_MS = 20_000;
/** The transport's own idle cut stays out of the watchdog's way. */
const TRANSPORT_IDLE_MS = STREAM_START_IDLE_MS + 15_000;

type Json = Record<string, unknown>;
const isObj = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : jsonTextForm(v));

/**
 * Broken JSON, and valid JSON that is not an object such as [1] or 5, both come back as {}, so the
 * readers just see missing keys.
 */
function parseObject(text: string): Json {
  try {
    const v: unknown = JSON.parse(text);
    return isObj(v) ? v : {};
  } catch {
    return {};
  }
}

/** A subscription to one generation: cancelling it aborts the request. */
export interface CopyStreamSubscription {
  cancel(): void;
}

/** One generation; nothing is sent until it is listened to, and it settles exactly once. */
export interface CopyStream {
  listen(onEvent: (event: CopyStreamEvent) => void, onDone: () => void): CopyStreamSubscription;
}

export interface TimerPort {
  set(run: () => void, ms: number): () => void;
}

const realTimers: TimerPort = {
  set(run, ms) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The body of a refused stream's answer: code 4003 means the session is gone. */
function sessionCodeOf(error: unknown): { code: number; message: string } | null {
  const body = error instanceof SseHttpError || error instanceof SseJsonAnswerError ? error.body : null;
  if (body === null) return null;
  const j = parseObject(body);
  // Any numeric code is passed on, not just 4003; a code sent as text, such as "4003", gives null.
  return typeof j.code === 'number' ? { code: j.code, message: String(j.message ?? '') } : null;
}

/** The Moments feature's one access to the back end. */
export class MomentsRepository {
  constructor(
    private readonly rest: MomentsRestClient,
    private readonly sse: SseClient,
    private readonly session: Pick<SessionInvalidationSink, 'notifyContentCenterInvalid'>,
    private readonly timers: TimerPort = realTimers,
  ) {}

  generateStream(request: GenerateRequest): CopyStream {
    return {
      listen: (onEvent, onDone) => this.runStream(request, onEvent, onDone),
    };
  }

  private runStream(
    request: GenerateRequest,
    onEvent: (event: CopyStreamEvent) => void,
    onDone: () => void,
  ): CopyStreamSubscription {
    const abort = new AbortController();
    // Raised by the first ending, cancel included; afterwards nothing but that ending's own
    // callbacks reaches the listener.
    let settled = false;
    let stopTimer: (() => void) | null = null;
    const stop = () => {
      stopTimer?.();
      stopTimer = null;
      if (!abort.signal.aborted) abort.abort('stream_cancelled');
    };
    // The flag goes up before the callbacks, so neither a cancel from inside onEvent nor the abort
    // made by stop can bring a second ending. The last event comes before onDone.
    const settle = (event: CopyStreamEvent) => {
      if (settled) return;
      settled = true;
      onEvent(event);
      stop();
      onDone();
    };
    // Replaces the running timer, so the limit counts from the latest event and not from the start
    // of the stream.
    const arm = (ms: number) => {
      stopTimer?.();
      stopTimer = this.timers.set(
        () => settle({ kind: 'failed', message: 'stream_timeout', rejected: false }),
        ms,
      );
    };
    const url = this.rest.urlFor(`${MOMENTS_API}/generate/stream`);
    // Armed before the request is made, so the wait for a connection counts toward the 45 seconds.
    arm(STREAM_START_IDLE_MS);
    void (async () => {
      try {
        const events = guardedSseStream(this.sse, url, generateRequestJson(request), {
          signal: abort.signal,
          idleMs: TRANSPORT_IDLE_MS,
        });
        for await (const e of events) {
          // Events that still arrive after an ending are dropped here, before arm could start a
          // timer that nothing would stop.
          if (settled) return;
          // A delta after a reset brings the limit back from 45 to 20 seconds; event names not
          // handled below still count as a sign of life.
          arm(e.event === 'reset' ? STREAM_START_IDLE_MS : STREAM_IDLE_MS);
          const data = parseObject(e.data);
          if (e.event === 'delta') {
            const delta = textOf(data.delta);
            // The text itself is not forwarded: the listener learns that some arrived and gets the
            // response with "done".
            if (delta !== '') onEvent({ kind: 'delta' });
          } else if (e.event === 'done') {
            settle({ kind: 'done', response: generateResponseFromJson(data) });
          } else if (e.event === 'error') {
            if (typeof data.code === 'number')
              this.session.notifyContentCenterInvalid(data.code, String(data.message ?? ''));
            settle({
              kind: 'failed',
              message:
                data.message === undefined || data.message === null ? 'stream_error' : textOf(data.message),
              rejected: data.rejected === true,
            });
          }
        }
        // Reached when the stream ends by itself; after a "done" or "error" settle ignores this
        // call.
        settle({ kind: 'failed', message: 'stream_closed', rejected: false });
      } catch (error) {
        // The abort made by cancel or the timeout can surface as an error here, and must not be
        // reported as a second failure or a session problem.
        if (settled) return;
        const session = sessionCodeOf(error);
        if (session) this.session.notifyContentCenterInvalid(session.code, session.message);
        settle({
          kind: 'failed',
          message: error instanceof MomentsRestException ? error.message : 'stream_error',
          rejected: false,
        });
      }
    })();
    return {
      cancel: () => {
        // Cancelling is silent: neither a last event nor onDone is delivered.
        settled = true;
        stop();
      },
    };
  }

  /**
   * An empty actionSource is sent as 'home_card' and a missing scene as null.
   */
  async getDailyPool(actionSource: string, shopId: number, scene?: MomentsScene): Promise<DailyPoolResponse> {
    const data = await this.rest.get(`${MOMENTS_API}/daily-pool`, {
      shop_id: shopId,
      scene: scene ?? null,
      action_source: actionSource === '' ? 'home_card' : actionSource,
    });
    return dailyPoolFromJson(data);
  }

  async sendFeedback(body: Json): Promise<void> {
    await this.rest.post(`${MOMENTS_API}/feedback`, body);
  }

  /**
   * An answer that is not an array gives an empty list, and elements that are not objects are
   * dropped: [{"id": 1}, null] gives one tag.
   */
  async listTags(shopId: number): Promise<MomentsTag[]> {
    const data = await this.rest.get(`${MOMENTS_API}/tags`, { shopId });
    return Array.isArray(data) ? data.filter(isObj).map(momentsTagFromJson) : [];
  }

  /**
   * A non-object answer is read as {} and gives shopId 0, length 'short', style 'random' and null
   * elsewhere; a value of the wrong type rejects instead.
   */
  async getPreference(shopId: number): Promise<PreferenceDto> {
    const data = await this.rest.get(`${MOMENTS_API}/preference`, { shopId });
    return preferenceDtoFromJson(isObj(data) ? data : {});
  }

  async putPreference(body: PreferenceUpsertBody): Promise<PreferenceDto> {
    const data = await this.rest.put(`${MOMENTS_API}/preference`, preferenceUpsertJson(body));
    return preferenceDtoFromJson(isObj(data) ? data : {});
  }

  /**
   * An answer that is not an object still resolves, as a tag with id 0 and empty text.
   */
  async addTag(shopId: number, text: string): Promise<MomentsTag> {
    const data = await this.rest.post(`${MOMENTS_API}/tags`, { shop_id: shopId, text });
    return momentsTagFromJson(isObj(data) ? data : {});
  }

  async setTagSelected(tagId: number, shopId: number, selected: boolean): Promise<MomentsTag> {
    const data = await this.rest.patch(`${MOMENTS_API}/tags/${tagId}`, { shop_id: shopId, selected });
    return momentsTagFromJson(isObj(data) ? data : {});
  }

  async deleteTag(tagId: number, shopId: number): Promise<void> {
    await this.rest.delete(`${MOMENTS_API}/tags/${tagId}`, { shopId });
  }
}
