/**
 * The one place that writes to the developer console. Log lines go through `KivLog`, which
 * redacts them; this serves only the log's own start-up failure and faults that the runtime
 * cannot report itself.
 */
export function consoleWarn(message: string): void {
  console.warn(message);
}

/** Hands an unexpected fault to the runtime (window "error" listeners, the crash client). */
export function reportFault(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
