// the start tracks: the day keys' module, without dayjs
import { formatYmdHms } from '@/shared/util/calendar_day';
import { untilDone } from '@/shared/util/until_done';
import { createKivHttp, type KivHttp } from '../../network/http/kiv_http';
import type { Session } from '../../session/session';
import { isSecureEndpoint } from '../secure_endpoint';
import type { TrackFacts } from './track_facts';

export const kivTrackProductCode = 'ticketKivAndroid';
export const kivTrackPlatform = 'android';
const TRACK_TIMEOUT_MS = 10_000;

export type TrackParams = Readonly<Record<string, unknown>>;

/** Reports user actions of signed-in users to the tracking service. */
export interface KivTrackService {
  /** Fire-and-forget; failures are swallowed. */
  track(eventType: string, params?: TrackParams): void;
  /** True when the post was made and answered; false when skipped or failed. Never throws. */
  trackAndConfirm(eventType: string, params?: TrackParams): Promise<boolean>;
}

/** yyyy-MM-dd HH:mm:ss in local time. */
export function trackDatetime(d: Date): string {
  return formatYmdHms(d);
}

export interface TrackPostFields {
  eventType: string;
  datetime: Date;
  versionName: string;
  osVersion: string;
  brand: string;
  model: string;
  userId: string;
  sessionId: string;
  /** The event's Chinese label; empty for an unknown type. */
  eventLabel: string;
}

// the label table loads with the first post, not with the start; a table that did not arrive is
// asked for again once the network is back or the app returns to the foreground, and the posts
// made meanwhile wait for it rather than being lost
let labelTable: Promise<ReadonlyMap<string, string>> | null = null;
const eventLabels = () => {
  labelTable ??= untilDone('track_labels', () =>
    import('./kiv_track_labels').then((m) => m.KIV_TRACK_EVENT_LABELS),
  ).done;
  return labelTable;
};

/** The post body: the caller's parameters first, then the fixed fields in their order, no "step". */
export function buildTrackPost(params: TrackParams, f: TrackPostFields): Record<string, unknown> {
  const body: Record<string, unknown> = { ...params };
  body.path1 = params.path1 ?? params.step ?? '';
  body.productCode = kivTrackProductCode;
  body.event = 'orvel_front';
  body.type = 'md';
  body.eventType = f.eventType;
  body.eventLabel = f.eventLabel;
  body.datetime = trackDatetime(f.datetime);
  body.productVersion = f.versionName;
  body.systemVersion = f.osVersion;
  body.brand = f.brand;
  body.model = f.model;
  body.userId = f.userId;
  body.sn = f.userId;
  if (f.sessionId !== '') body.sessionId = f.sessionId;
  delete body.step;
  return body;
}

export interface HttpKivTrackServiceDeps {
  /** The session at the time of sending; null while nobody is signed in. */
  readSession: () => Session | null;
  /** The deployment's tracking address (path "/"). */
  endpoint: string;
  facts: TrackFacts;
  http?: KivHttp;
  now?: () => Date;
  /** Resolves when posts may be made; until then they wait (the start's first paint comes first). */
  ready?: () => Promise<void>;
}

/** Posts one JSON object per event to the tracking endpoint. */
export class HttpKivTrackService implements KivTrackService {
  private readonly http: KivHttp;

  constructor(private readonly deps: HttpKivTrackServiceDeps) {
    this.http = deps.http ?? createKivHttp();
  }

  track(eventType: string, params: TrackParams = {}): void {
    void this.trackAndConfirm(eventType, params);
  }

  async trackAndConfirm(eventType: string, params: TrackParams = {}): Promise<boolean> {
    try {
      let session: Session | null;
      try {
        session = this.deps.readSession();
      } catch {
        session = null;
      }
      const userId = session ? String(session.mpUserId) : '';
      if (!session || userId === '' || userId === '0') return false;
      if (!isSecureEndpoint(this.deps.endpoint)) return false;
      const at = this.deps.now?.() ?? new Date();
      await this.deps.ready?.();
      const [versionName, device, labelOf] = await Promise.all([
        this.deps.facts.versionName(),
        this.deps.facts.deviceFacts(),
        eventLabels(),
      ]);
      const body = buildTrackPost(params, {
        eventType,
        datetime: at,
        versionName,
        ...device,
        userId,
        sessionId: session.sessionId,
        eventLabel: labelOf.get(eventType) ?? '',
      });
      const answer = await this.http.post(this.deps.endpoint, body, {
        headers: { 'Content-Type': 'application/json' },
        timeout: TRACK_TIMEOUT_MS,
        responseType: 'text',
        validateStatus: () => true,
      });
      return answer.status >= 200 && answer.status < 300;
    } catch {
      return false;
    }
  }
}
