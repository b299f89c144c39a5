import { useRef, useState } from 'react';
import { headerTitleOpacity, shouldRedrawOpacity } from '../util/podcast_timeline';

/** The collapsing header's title opacity, redrawn in steps of 0.02 or at the ends. */
export function useHeaderOpacity() {
  const [opacity, setOpacity] = useState(0);
  const current = useRef(0);
  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    const next = headerTitleOpacity(e.currentTarget.scrollTop);
    if (!shouldRedrawOpacity(current.current, next)) return;
    current.current = next;
    setOpacity(next);
  };
  return { opacity, onScroll };
}
