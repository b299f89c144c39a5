import { useSetAtom } from 'jotai';
import {
  type ContextType,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Location, NavigationType, UNSAFE_LocationContext, useOutlet } from 'react-router';
import { handFocusBack, useFocusOpeners } from './focus_return';
import { useBehindModal } from './modal_layers';
import './navigation.css';
import { CurrentPageRouteContext, useKivNavigator } from './navigation_hooks';
import { drawnLocationProvider, drawnTopPageProvider } from './navigation_providers';
import type { NavSnapshot, PageView } from './page_stack';

type LocationContextValue = ContextType<typeof UNSAFE_LocationContext>;

/** Location contexts that stay the same object per location, so pages beneath do not re-render. */
export function useFrozenLocations() {
  const cache = useRef(new Map<string, LocationContextValue>());
  return (location: Location): LocationContextValue => {
    let value = cache.current.get(location.key);
    if (!value) {
      value = { location, navigationType: NavigationType.Pop };
      cache.current.set(location.key, value);
    }
    return value;
  };
}

interface Exiting {
  readonly page: PageView;
  readonly element: ReactNode;
}

/**
 * The root outlet: every page of the root stack stays mounted, the top one shown, pages beneath
 * hidden (or visible under a page that is not opaque) and fade pages fading in and out.
 * Place it as the element of a path-less root route whose children are the app's routes.
 * `draws` false for a page unmounts its content (its frame stays, empty) until the stack drops it.
 */
export function KivPageStack({ draws }: { draws?: (page: PageView) => boolean } = {}) {
  const navigator = useKivNavigator();
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const outlet = useOutlet();
  const live = useContext(UNSAFE_LocationContext);
  const frozen = useFrozenLocations();
  const elements = useRef(new Map<string, ReactNode>());
  const [exiting, setExiting] = useState<readonly Exiting[]>([]);
  // under a modal pop-up nothing behind takes focus or taps (a toast is no pop-up)
  const behindModal = useBehindModal();
  const shown = useRef<readonly PageView[]>([]);
  // Fade-outs end on their own timers: a later stack change must not cancel them, or the page
  // would stay mounted for good; only unmounting the stack clears them.
  const fadeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = fadeTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  // The stack moves on only together with the rendered location: the router may commit its
  // new location a render later than the navigator publishes, and the new top page needs it.
  const settled = useRef<NavSnapshot>(snapshot);
  if (live.location.key === snapshot.topKey) settled.current = snapshot;
  const pages = settled.current.pages;
  const top = pages[pages.length - 1];
  if (top && live.location.key === settled.current.topKey) elements.current.set(top.id, outlet);
  useFocusBackOnReturn(top?.id ?? null, pages, behindModal);
  const setDrawnTop = useSetAtom(drawnTopPageProvider);
  const drawnTop = top?.route ?? null;
  useLayoutEffect(() => setDrawnTop(drawnTop), [drawnTop, setDrawnTop]);
  useLayoutEffect(() => () => setDrawnTop(null), [setDrawnTop]);
  const setDrawnLocation = useSetAtom(drawnLocationProvider);
  const drawnPath = live.location.pathname;
  useLayoutEffect(() => setDrawnLocation(drawnPath), [drawnPath, setDrawnLocation]);
  useLayoutEffect(() => () => setDrawnLocation(null), [setDrawnLocation]);

  useEffect(() => {
    const before = shown.current;
    shown.current = pages;
    const leaving = before.filter(
      (p) => p.options.transition === 'fade' && !pages.some((q) => q.id === p.id),
    );
    if (leaving.length > 0) {
      const items = leaving.map((page) => ({ page, element: elements.current.get(page.id) }));
      setExiting((list) => [...list, ...items]);
      for (const item of items) {
        const timer = setTimeout(() => {
          fadeTimers.current.delete(timer);
          setExiting((list) => list.filter((x) => x.page.id !== item.page.id));
        }, item.page.options.transitionMs);
        fadeTimers.current.add(timer);
      }
    }
    for (const id of [...elements.current.keys()])
      if (!pages.some((p) => p.id === id)) elements.current.delete(id);
  }, [pages]);

  const rendered = [
    ...pages.map((page) => ({ page, element: elements.current.get(page.id), leaving: false })),
    ...exiting
      .filter((x) => !pages.some((p) => p.id === x.page.id))
      .map((x) => ({ page: x.page, element: x.element, leaving: true })),
  ];

  // One keyed list, so a fade page that leaves keeps its mounted content while it fades out.
  return (
    <div className="kiv-page-stack" inert={behindModal || undefined}>
      {rendered.map(({ page, element, leaving }, i) => {
        const isTop = !leaving && i === pages.length - 1;
        const visible = leaving || isTop || pages.slice(i + 1).every((p) => !p.options.opaque);
        const fade = page.options.transition === 'fade';
        const className = leaving
          ? 'kiv-page kiv-page-fade-out'
          : fade
            ? 'kiv-page kiv-page-fade-in'
            : 'kiv-page';
        return (
          <div
            key={page.id}
            className={className}
            style={
              fade ? ({ '--kiv-page-transition-ms': `${page.options.transitionMs}ms` } as object) : undefined
            }
            data-kiv-page={page.route.name}
            data-kiv-page-id={page.id}
            data-kiv-focus-scope={page.id}
            hidden={!visible}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            <CurrentPageRouteContext.Provider value={page.route}>
              <UNSAFE_LocationContext.Provider value={isTop ? live : frozen(page.location)}>
                {draws && !draws(page) ? null : element}
              </UNSAFE_LocationContext.Provider>
            </CurrentPageRouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A page shown again (the page over it went back) gets focus back on the control that last had it
 * or was last tapped, the row that opened the page above, not `body`. A page that a modal pop-up
 * covers is left to the pop-up's own focus return.
 */
function useFocusBackOnReturn(topId: string | null, pages: readonly PageView[], behindModal: boolean): void {
  const openers = useFocusOpeners();
  const shownTop = useRef<string | null>(null);
  const noted = useRef<readonly PageView[]>([]);
  useLayoutEffect(() => {
    const gone = noted.current.filter((p) => !pages.some((q) => q.id === p.id));
    noted.current = pages;
    openers.forget(gone.map((p) => p.id));
  }, [openers, pages]);
  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = topId;
    if (topId === null || before === null || before === topId || behindModal) return;
    // only a page that was beneath has a control noted; a page just pushed has none
    const mark = openers.inScope(topId);
    if (!mark) return;
    return handFocusBack(mark, document.querySelector(`[data-kiv-page-id="${CSS.escape(topId)}"]`));
  }, [openers, topId, behindModal]);
}
