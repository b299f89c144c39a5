import { useEffect, useState } from 'react';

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
