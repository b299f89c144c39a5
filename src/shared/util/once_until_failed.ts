/**
 * `load` run once, its promise shared by every caller until it fails: a failure is not kept, so
 * the next call runs `load` again (code that did not arrive is fetched afresh). A caller only
 * gets the failure of a load begun by its own call or after it: one that joined a load already
 * under way (a fetch ahead of time while the network was down) gets a load of its own when that
 * one fails, so a retry made once the network is back does not inherit the old failure.
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const start = () => {
    const started = load();
    pending = started;
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
  return () => {
    const joined = pending;
    if (!joined) return start();
    // the failed load has let go of `pending` by now (its handler came first): callers that
    // joined it share the next load
    return joined.catch(() => pending ?? start());
  };
}
