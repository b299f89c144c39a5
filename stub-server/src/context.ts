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
  reset(): void;
}

export function createContext(today = process.env.STUB_TODAY ?? localToday()): StubContext {
  const ctx: StubContext = {
    data: buildDataSet(today),
    unknown: [],
    switches: {},
    reset() {
      ctx.data = buildDataSet(today);
      ctx.unknown = [];
      ctx.switches = {};
      for (const hook of resetHooks) hook(ctx);
    },
  };
  return ctx;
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
