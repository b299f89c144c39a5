/** `work`'s outcome, or the failure `timedOut()` gives when it has not settled within `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number, timedOut: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
