import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the last next page of a list failed, for a list whose controller keeps no such flag:
 * while it holds the list does not ask again by itself (only the user does). A reload from page 1
 * clears it.
 */
export function useNextPageFailure(reloading: boolean): [boolean, (failed: boolean) => void] {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (reloading) setFailed(false);
  }, [reloading]);
  return [failed, setFailed];
}

/**
 * The next page of a list that pages by hand, asked when its end comes near: one load at a time,
 * none once the list is complete, and the failure flag above (the list keeps what it had).
 * `loadingMore` draws the footer's busy state. A list that starts again without a reload from
 * page 1 (another filter, a pull that starts over) passes a new `listKey`: its flags clear, and a
 * page still on its way for the list before leaves them alone when it lands.
 */
export function useNextPageOnNearEnd(
  reloading: boolean,
  noMore: boolean,
  loadMore: () => Promise<unknown>,
  listKey: unknown = null,
): { onNearEnd: () => void; moreFailed: boolean; loadingMore: boolean } {
  const [moreFailed, setMoreFailed] = useNextPageFailure(reloading);
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef<{ key: unknown } | null>(null);
  const shownKey = useRef(listKey);
  shownKey.current = listKey;
  // a list that started over: what its predecessor left is not its own
  const [flagsOf, setFlagsOf] = useState(listKey);
  if (flagsOf !== listKey) {
    setFlagsOf(listKey);
    setLoadingMore(false);
    setMoreFailed(false);
  }
  // read when asked: a scroll may come after a render but before its effects ran
  const latest = useRef({ noMore, loadMore });
  latest.current = { noMore, loadMore };
  const onNearEnd = useCallback(() => {
    if (inFlight.current?.key === shownKey.current || latest.current.noMore) return;
    const run = { key: shownKey.current };
    inFlight.current = run;
    setLoadingMore(true);
    const settle = (failed: boolean) => {
      if (inFlight.current !== run) return;
      inFlight.current = null;
      if (run.key !== shownKey.current) return;
      setLoadingMore(false);
      setMoreFailed(failed);
    };
    void latest.current.loadMore().then(
      () => settle(false),
      () => settle(true),
    );
  }, [setMoreFailed]);
  return { onNearEnd, moreFailed, loadingMore };
}
