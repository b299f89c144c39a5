import { useContext } from 'react';
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from 'react-router';

/**
 * Pops the current route when there is one to go back to; null outside a router or on the
 * first entry. Read from the router's contexts so kit views also work outside a router.
 */
export function useKivRoutePop(): (() => void) | null {
  const nav = useContext(UNSAFE_NavigationContext);
  const loc = useContext(UNSAFE_LocationContext);
  if (!nav || !loc || loc.location.key === 'default') return null;
  return () => nav.navigator.go(-1);
}
