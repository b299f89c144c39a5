/**
 * `load` run once, its promise shared by every caller until it fails: a failure is not kept, so
 * the next call runs `load` again (code that did not arrive is fetched afresh).
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const started = load();
    pending = started;
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
}
