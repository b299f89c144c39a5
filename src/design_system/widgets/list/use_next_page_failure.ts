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
 */
export function useNextPageOnNearEnd(
  reloading: boolean,
  noMore: boolean,
  loadMore: () => Promise<unknown>,
): { onNearEnd: () => void; moreFailed: boolean } {
  const [moreFailed, setMoreFailed] = useNextPageFailure(reloading);
  const loadingMore = useRef(false);
  // read when asked: a scroll may come after a render but before its effects ran
  const latest = useRef({ noMore, loadMore });
  latest.current = { noMore, loadMore };
  const onNearEnd = useCallback(() => {
    if (loadingMore.current || latest.current.noMore) return;
    loadingMore.current = true;
    void latest.current
      .loadMore()
      .then(
        () => setMoreFailed(false),
        () => setMoreFailed(true),
      )
      .finally(() => {
        loadingMore.current = false;
      });
  }, [setMoreFailed]);
  return { onNearEnd, moreFailed };
}
