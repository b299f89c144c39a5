import type { FastifyInstance } from 'fastify';
import type { GatewayRegistry } from './registry';
import { buildDataSet, type DataSet, localToday } from './seed/data_set';

/** Shared state of one stub process: the seeded data set and switches that tests flip. */
export interface StubContext {
  data: DataSet;
  /** Requests to routes or API names the stub does not know; end-to-end tests fail on any. */
  unknown: string[];
  /** Free-form switches set by tests through /__test/set (e.g. maintenance, forced codes). */
  switches: Record<string, unknown>;
  /** The app's requests since the last reset, in order (the latest 2,000), for specs that count pages. */
  requests: StubRequestRecord[];
  reset(): void;
}

/**
 * A context seeded for `today`, or else for STUB_TODAY, or else for the day in China at each
 * reset: a run that crosses midnight seeds each test for the day its browser sees.
 */
export function createContext(
  today = process.env.STUB_TODAY,
  now: () => Date = () => new Date(),
): StubContext {
  const day = () => today ?? localToday(now());
  const ctx: StubContext = {
    data: buildDataSet(day()),
    unknown: [],
    switches: {},
    requests: [],
    reset() {
      ctx.data = buildDataSet(day());
      ctx.unknown = [];
      ctx.switches = {};
      ctx.requests = [];
      for (const hook of resetHooks) hook(ctx);
    },
  };
  return ctx;
}

/**
 * One request of the app: a gateway call by its API name, any other by method and path; its
 * short scalar parameters (query, form or JSON fields), as the handler read them.
 */
export interface StubRequestRecord {
  name: string;
  params: Record<string, string>;
}

const REQUEST_LOG_SIZE = 2000;
const PARAM_MAX_CHARS = 200;

export function recordRequest(ctx: StubContext, name: string, source: unknown): void {
  const params: Record<string, string> = {};
  if (source && typeof source === 'object')
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      if (v === null || typeof v === 'object') continue;
      const text = String(v);
      if (text.length <= PARAM_MAX_CHARS) params[k] = text;
    }
  ctx.requests.push({ name, params });
  if (ctx.requests.length > REQUEST_LOG_SIZE) ctx.requests.splice(0, ctx.requests.length - REQUEST_LOG_SIZE);
}

const resetHooks: Array<(ctx: StubContext) => void> = [];
/** Lets a handler module clear its own state when a test resets the stub. */
export function onReset(hook: (ctx: StubContext) => void): void {
  resetHooks.push(hook);
}

/** A switch holding a count fails that many requests, one fewer each time, then lets them through. */
export function takeCountedFailure(ctx: StubContext, name: string): boolean {
  const left = ctx.switches[name];
  if (typeof left !== 'number' || left <= 0) return false;
  ctx.switches[name] = left - 1;
  return true;
}

const HOLD_LIMIT_MS = 20_000;
const HOLD_POLL_MS = 20;

/**
 * Waits while the switch `name` is true (at most 20 s), so a test can act while a request is under
 * way and then let it through by clearing the switch.
 */
export async function heldWhileSwitched(ctx: StubContext, name: string): Promise<void> {
  for (const end = Date.now() + HOLD_LIMIT_MS; ctx.switches[name] === true && Date.now() < end; )
    await new Promise((resolve) => setTimeout(resolve, HOLD_POLL_MS));
}

/** A handler module registers gateway APIs and, where it needs them, plain HTTP routes. */
export type StubModule = (ctx: StubContext, gateway: GatewayRegistry, app: FastifyInstance) => void;
