/*
 * Works out where a round back button fits in the margin column of a dual-screen landscape window,
 * draws it over the children and tells everything below through a context that it is there.
 * `kivSideBackButtonRect` is pure geometry; `KivSideBack` feeds it the window's state and
 * publishes the result, which page headers read through `KivSideBackScope` to leave out their own
 * back button. Scopes nest: one that draws no button passes on the id of the outer one.
 */
import { useAtomValue } from 'jotai';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppWindowGeometry, appWindowGeometryProvider, type Rect } from '@/core/orientation';
import { KivChevronLeftIcon } from '../icons/kiv_icons';
import { type KivMediaData, useKivMediaData } from '../page/kiv_media';
import './kiv_side_back.css';

const BUTTON = 48;
const MIN_COLUMN = 64;

/** The edge back button's rect in a dual-screen landscape window, or null when there is none. */
export function kivSideBackButtonRect(
  geometry: AppWindowGeometry,
  media: KivMediaData,
  avoidRect?: Rect | null,
): Rect | null {
  const { width: W, height: H } = media.size;
  if (!geometry.isDuoLandscape(media.size)) return null;
  const column = geometry.barEdge === 'left' ? media.viewPadding.left : media.viewPadding.right;
  if (column < MIN_COLUMN) return null;
  // Centres the button in the column. With a column of 80 on the right of a 1000 wide window, x is
  // 1000 - 64 = 936, which leaves 16 on both sides of the 48 px button.
  const x = geometry.barEdge === 'left' ? (column - BUTTON) / 2 : W - (column + BUTTON) / 2;
  let y = Math.max(geometry.insets.top, 8);
  const lower = H - Math.max(geometry.insets.bottom, media.viewInsets.bottom);
  // The order by top edge is what makes one pass enough: y only grows, so a button pushed below
  // one obstacle can still run into a later one, but not into one already passed. The spread
  // builds a new array, so the sort leaves `geometry.displayFeatures` as it was.
  const obstacles = [...geometry.displayFeatures, ...(avoidRect ? [avoidRect] : [])].sort(
    (a, b) => a.top - b.top,
  );
  for (const o of obstacles) {
    // Edges that merely touch do not count as an overlap. From y = 8, an obstacle reaching from 0
    // to 40 across the column moves the button to 48; one from 90 to 120 then overlaps its 48 to
    // 96 and moves it on to 128.
    if (o.left < x + BUTTON && o.right > x && o.top < y + BUTTON && y < o.bottom) y = o.bottom + 8;
  }
  // A button pushed past the lower limit is given up, not squeezed in, and the pages then keep
  // their own.
  return y + BUTTON <= lower ? { left: x, top: y, right: x + BUTTON, bottom: y + BUTTON } : null;
}

interface SideBackScopeValue {
  readonly active: boolean;
  /**
   * Id of the nearest enclosing side back that has a button. It can be set while `active` is
   * false: the button then belongs to an outer scope.
   */
  readonly hostedId: string | null;
}

const SideBackScope = createContext<SideBackScopeValue | null>(null);

export const KivSideBackScope = Object.freeze({
  /** Whether an edge back button stands in for this page's own back button. */
  useIsActive(): boolean {
    return useContext(SideBackScope)?.active ?? false;
  },
  useHostedId(): string | null {
    return useContext(SideBackScope)?.hostedId ?? null;
  },
});

export interface KivSideBackProps {
  children: ReactNode;
  /**
   * Without a handler no rect is worked out, so no button is drawn.
   */
  onBack?: (() => void) | null;
  id: string;
  avoidRect?: Rect | null;
}

/** The circular back button in the margin column of a dual-screen landscape window. */
export function KivSideBack({ children, onBack, id, avoidRect }: KivSideBackProps) {
  const geometry = useAtomValue(appWindowGeometryProvider);
  const media = useKivMediaData();
  const outerHosted = useContext(SideBackScope)?.hostedId ?? null;
  const rect = onBack ? kivSideBackButtonRect(geometry, media, avoidRect) : null;
  // The scope's own button wins over an outer one. Where it has none, the outer id goes through,
  // and `active` stays false unless both share the same id, so a header in here keeps its own back
  // button.
  const hostedId = rect ? id : outerHosted;
  const active = hostedId === id;
  // Kept by identity so that a button that only moves does not render the context's readers again.
  const scope = useMemo(() => ({ active, hostedId }), [active, hostedId]);
  return (
    <SideBackScope.Provider value={scope}>
      <div className="kiv-side-back">
        {children}
        {rect && onBack ? (
          <button
            type="button"
            className="kiv-side-back__button"
            data-testid={id}
            aria-label="返回"
            title="返回"
            style={{ left: rect.left, top: rect.top }}
            onClick={onBack}
          >
            <KivChevronLeftIcon size={24} />
          </button>
        ) : null}
      </div>
    </SideBackScope.Provider>
  );
}
