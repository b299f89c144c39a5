import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A ref for a marker near the end of a list: while it is within 120 px of view and paging is
 * allowed, asks for the next page. It checks again after every change of the list's length and
 * whenever paging is allowed again, so a first page too short to fill the screen pages on and a
 * page that could not be asked while another load ran is asked once that load settles, even when
 * that load changed neither the length nor the permission (a page of another list). After a
 * failed page it waits until the marker has left the view (the user scrolled away) or the list
 * changed, so a failure in view is never asked again in a loop. The marker is followed by a callback
 * ref: a marker drawn anew (its branch mounted again) is observed in place of the old one, which,
 * detached, would never report again.
 */
export function usePageOnNearEnd(enabled: boolean, loadMore: () => Promise<void>, length: number) {
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => setMarker(el), []);
  const busy = useRef(false);
  const held = useRef(false);
  // the observer of the latest render: a load that settles looks again through it, since the
  // observer that started the load may have been replaced meanwhile (paging turned off and on by
  // another load, whose first report came while this load was still busy and was dropped)
  const watching = useRef<{ io: IntersectionObserver; el: HTMLDivElement } | null>(null);
  const load = useRef(loadMore);
  load.current = loadMore;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new length releases a failure's hold
  useEffect(() => {
    held.current = false;
  }, [length]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-observe when the list grows
  useEffect(() => {
    const el = marker;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) {
          held.current = false;
          return;
        }
        if (busy.current || held.current) return;
        busy.current = true;
        load
          .current()
          .catch(() => {
            held.current = true;
          })
          .finally(() => {
            busy.current = false;
            // the marker may have stayed in view the whole time, so no crossing would tell: look
            // again (a new observation reports where it is now)
            const now = watching.current;
            if (now) {
              now.io.unobserve(now.el);
              now.io.observe(now.el);
            }
          });
      },
      { rootMargin: '0px 0px 120px 0px' },
    );
    const mine = { io, el };
    watching.current = mine;
    io.observe(el);
    return () => {
      if (watching.current === mine) watching.current = null;
      io.disconnect();
    };
  }, [enabled, length, marker]);
  return ref;
}
