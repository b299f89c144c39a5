import { syncBuiltinESMExports } from 'node:module';
import net from 'node:net';
import timers from 'node:timers';
import timersPromises from 'node:timers/promises';
import { promisify } from 'node:util';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
// the app's log gets its redaction with its file engine; every test's log has it from the start
import './src/core/observability/logan/redact';

// A wait for a state is bounded against a hang, not timed: the libraries' default of one second
// is spent by a code import or a render alone while several suites share every core. A test that
// means a shorter bound still passes its own.
const WAIT_BOUND_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_BOUND_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_BOUND_MS, ...options },
  )) as typeof vi.waitFor;

// The long bound is for code imports and first renders. A fake answers within a few frames: a
// test whose fake waits seconds of real time passes only while the bound covers it, and a screen
// that meets such an answer late is not tested in time. Real-time waits set from a test's own code
// (a test file or `src/testing/`) for longer fail the test, whether through the global timers,
// `node:timers` or `node:timers/promises` (whose `setTimeout`, `setInterval` and `scheduler.wait`
// keep timers of their own, so each is wrapped where it is exported); the app's own timers, and any
// global timer under `vi.useFakeTimers()`, are not counted.
const FAKE_ANSWER_BOUND_MS = 50;
const TEST_CODE_FRAME = /\.test\.tsx?:|[\\/]src[\\/]testing[\\/]/;
const SLOW_FAKES = Symbol.for('kiv.unitSlowFakes');
const fakesHolder = globalThis as { [SLOW_FAKES]?: string[] };
const slowFakes: string[] = fakesHolder[SLOW_FAKES] ?? installSlowFakeGuard();

/** Notes a wait past the bound set from test code; called by the wrappers below only. */
function noteWait(slow: string[], delay: unknown): void {
  const ms = Number(delay ?? 0);
  if (!(ms > FAKE_ANSWER_BOUND_MS)) return;
  // the frame of whoever set the wait: past this function's and the wrapper's own
  const caller = (new Error().stack ?? '').split('\n')[3] ?? '';
  if (TEST_CODE_FRAME.test(caller) && !caller.includes('node_modules'))
    slow.push(`${ms} ms, ${caller.trim()}`);
}

function installSlowFakeGuard(): string[] {
  const slow: string[] = [];
  fakesHolder[SLOW_FAKES] = slow;
  const { setTimeout: wait, setInterval: every, scheduler } = timersPromises;
  const waitNoted = ((...args: Parameters<typeof wait>) => {
    noteWait(slow, args[0]);
    return wait(...args);
  }) as typeof wait;
  timersPromises.setTimeout = waitNoted;
  timersPromises.setInterval = ((...args: Parameters<typeof every>) => {
    noteWait(slow, args[0]);
    return every(...args);
  }) as typeof every;
  const schedulerWait = scheduler.wait.bind(scheduler);
  scheduler.wait = (...args: Parameters<typeof schedulerWait>) => {
    noteWait(slow, args[0]);
    return schedulerWait(...args);
  };
  // the global timers (the environment's own) and `node:timers`' (Node's), each with its promised
  // form for `promisify`, which otherwise reaches the builtin's unwrapped
  const timed = <T extends (...args: never[]) => unknown>(real: T): T =>
    Object.assign(
      function (this: unknown, ...args: Parameters<T>) {
        noteWait(slow, args[1]);
        return real.apply(this, args);
      },
      { [promisify.custom]: waitNoted },
    ) as unknown as T;
  globalThis.setTimeout = timed(globalThis.setTimeout);
  globalThis.setInterval = timed(globalThis.setInterval);
  timers.setTimeout = timed(timers.setTimeout);
  timers.setInterval = timed(timers.setInterval);
  // `import { setTimeout } from 'node:timers/promises'` reads the builtin's named exports, which
  // are copied from its object once: this hands them the wrappers
  syncBuiltinESMExports();
  return slow;
}

function failOnSlowFakes(): void {
  if (slowFakes.length === 0) return;
  const found = slowFakes.splice(0);
  throw new Error(
    `a test's fake waited real time past ${FAKE_ANSWER_BOUND_MS} ms (${found.join('; ')}): answer within a frame, or drive the wait by fake timers`,
  );
}

// A unit test opens no real socket: a request that escapes its fakes (the local deployment names
// the stub on 127.0.0.1) would land on whatever listens there. Only servers the test itself started
// (a stub on port 0) may be reached; any other connection is refused and fails the test.
type SocketGuard = { own: Set<number>; refused: string[] };
const GUARD = Symbol.for('kiv.unitSocketGuard');
const holder = globalThis as { [GUARD]?: SocketGuard };
const guard: SocketGuard = holder[GUARD] ?? installSocketGuard();

function installSocketGuard(): SocketGuard {
  const state: SocketGuard = { own: new Set(), refused: [] };
  holder[GUARD] = state;
  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const at = this.address();
      if (at && typeof at === 'object') state.own.add(at.port);
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    // net.connect hands in its normalised [options, callback]; a direct call gives (port, host)
    const first = Array.isArray(args[0]) ? args[0][0] : args[0];
    const to: { port?: unknown; host?: unknown; path?: unknown } =
      typeof first === 'object' && first !== null ? first : { port: first, host: args[1] };
    if (to.path == null && !state.own.has(Number(to.port))) {
      state.refused.push(`${String(to.host ?? 'localhost')}:${String(to.port)}`);
      process.nextTick(() => this.destroy(new Error('unit tests open no real socket')));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;
  return state;
}

function failOnRefused(): void {
  if (guard.refused.length === 0) return;
  const to = guard.refused.splice(0);
  throw new Error(`a unit test opened a real socket to ${to.join(', ')}: give it a fake`);
}

afterEach(() => {
  cleanup();
  failOnRefused();
  failOnSlowFakes();
});
afterAll(failOnRefused);
