// A phone's network for a cold start (CDP network conditions on every request of the page) and a
// record of what the page asked for, in milliseconds after its navigation.
import type { CDPSession } from '@playwright/test';

/** Lighthouse's mobile profile: a 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export interface RequestRecord {
  url: string;
  /** When it was asked for and when its last byte came, in ms after navigation (null: never came). */
  sent: number;
  finished: number | null;
  /** Bytes over the wire, headers included. */
  bytes: number;
  /** What asked for it: the CDP initiator's type ("parser", "script", "preload", "other"). */
  initiator: string;
  /** A gateway post's API name, read from its form. */
  api: string | null;
  /** The file whose code asked for it, from the initiator's stack (a script's request). */
  by: string | null;
}

export interface RequestLog {
  /** Every request so far; `timeOrigin` is the page's `performance.timeOrigin` (epoch ms). */
  requests(timeOrigin: number): RequestRecord[];
}

/**
 * Puts the page of `cdp` on the phone's network (when `network`) and records its requests. Call
 * before navigating.
 */
export async function recordRequests(cdp: CDPSession, network: boolean): Promise<RequestLog> {
  // CDP's timestamps are monotonic seconds; a request's wall time ties them to the page's clock
  let wallMinusMonotonic: number | null = null;
  // times in CDP's monotonic milliseconds until read
  const byId = new Map<string, RequestRecord>();
  cdp.on('Network.requestWillBeSent', (e) => {
    wallMinusMonotonic ??= e.wallTime * 1000 - e.timestamp * 1000;
    // a redirect keeps its id: the first ask counts
    if (byId.has(e.requestId)) return;
    if (!/^https?:/.test(e.request.url)) return;
    byId.set(e.requestId, {
      url: e.request.url,
      sent: e.timestamp * 1000,
      finished: null,
      bytes: 0,
      initiator: e.initiator.type,
      api: apiNameOf(e.request.postData),
      by: askingFile(e.initiator.stack),
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    r.finished = e.timestamp * 1000;
    r.bytes = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  // the profile's cache is fresh per start; no request is served from memory of an earlier one
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (network) await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  return {
    requests(timeOrigin) {
      const offset = (wallMinusMonotonic ?? 0) - timeOrigin;
      return [...byId.values()].map((r) => ({
        ...r,
        sent: r.sent + offset,
        finished: r.finished === null ? null : r.finished + offset,
      }));
    },
  };
}

interface InitiatorStack {
  callFrames: Array<{ url: string }>;
  parent?: InitiatorStack;
}

/** The last part of the first script address on the stack (the asking chunk), parents included. */
function askingFile(stack: InitiatorStack | undefined): string | null {
  for (let s = stack; s; s = s.parent) {
    const url = s.callFrames.find((f) => f.url)?.url;
    if (url) return url.split('/').pop() ?? null;
  }
  return null;
}

/** The "apiKey" field of a multipart gateway form. */
function apiNameOf(body: string | undefined): string | null {
  return body ? (/name="apiKey"\r?\n\r?\n([^\r\n]*)/.exec(body)?.[1] ?? null) : null;
}

/**
 * What the page asked for before `at` (ms after navigation): the requests and their bytes, whole,
 * since a request on its way shares the link with the content's own.
 */
export function askedBefore(
  requests: readonly RequestRecord[],
  at: number,
): { bytes: number; count: number } {
  const asked = requests.filter((r) => r.sent <= at);
  return { count: asked.length, bytes: asked.reduce((n, r) => n + r.bytes, 0) };
}

/** Each request's line for a look at the waterfall: when asked, when done, its size and path. */
export function waterfall(requests: readonly RequestRecord[]): string[] {
  return [...requests]
    .sort((a, b) => a.sent - b.sent)
    .map(
      (r) =>
        `${(r.sent / 1000).toFixed(2).padStart(6)}–${r.finished === null ? '  never' : (r.finished / 1000).toFixed(2).padStart(6)} s ${(r.bytes / 1024).toFixed(1).padStart(6)} KB ${r.initiator.padEnd(7)} ${new URL(r.url).pathname}${new URL(r.url).search.slice(0, 60)}${r.api ? ` ${r.api}` : ''}${r.by ? ` ← ${r.by}` : ''}`,
    );
}
