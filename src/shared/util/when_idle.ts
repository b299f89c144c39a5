type IdleScheduler = (cb: () => void, options: { timeout: number }) => number;

/** Runs `fn` once the main thread is idle, and at the latest after `timeoutMs`. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(fn, { timeout: timeoutMs });
  else setTimeout(fn, 0);
}
